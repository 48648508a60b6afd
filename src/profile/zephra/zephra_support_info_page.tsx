/*
 * Lists the care chapters as tappable cards and opens the chosen one on a text page. A fixed table
 * drives the list: its type value is all that the text page receives, so that value decides which
 * text appears.
 */
import { tr } from "../../l10n/translate";
import { openPage } from "../../settings/myrant/myrant_page_opener";
import { MyrantCard } from "../../settings/myrant/myrant_setting_widgets";
import { MyrantSettingsFrame } from "../../settings/myrant/myrant_settings_frame";
import { ZephraSupportInfoTextPage } from "./zephra_support_info_text_page";
import { ZephraSupportInfoTextPageType } from "./zephra_support_texts";
import "./zephra_support.css";

/**
 * The order here is the order on screen. The number is written out, not computed, and is also the
 * React key, so a new chapter needs a number of its own.
 */
const CHAPTERS: readonly { number: string; title: string; type: ZephraSupportInfoTextPageType }[] = [
  { number: "1.", title: "Precautions for Use", type: ZephraSupportInfoTextPageType.precautionsForUse },
  { number: "2.", title: "Motor Care", type: ZephraSupportInfoTextPageType.motorCare },
  { number: "3.", title: "Controller Care", type: ZephraSupportInfoTextPageType.controllerCare },
  { number: "4.", title: "Product Range", type: ZephraSupportInfoTextPageType.productRange },
  { number: "5.", title: "Warranty", type: ZephraSupportInfoTextPageType.warranty },
];

/**
 * The card knows nothing of chapter types; the parent binds the type into `onTap`.
 */
function SupportInfoItem({ number, title, onTap }: { number: string; title: string; onTap: () => void }) {
  return (
    <MyrantCard className="support-item" onTap={onTap}>
      <span className="support-item-number">{number}</span>
      <span className="support-item-title">{title}</span>
    </MyrantCard>
  );
}

/** "Motor & Controller Care": the five chapters, each opening its text. */
export function ZephraSupportInfoPage() {
  // The text page is passed as a ready element, without the loader function used to open this
  // page, because its module is imported above.
  const toTextPage = (type: ZephraSupportInfoTextPageType) =>
    void openPage(<ZephraSupportInfoTextPage type={type} />);
  return (
    <MyrantSettingsFrame
      title={tr("Motor & Controller Care")}
      fontSize={22}
      testId="support-info-page"
      appBarGap={60}
    >
      <div className="support-items">
        {CHAPTERS.map((c) => (
          <SupportInfoItem
            key={c.number}
            number={c.number}
            title={c.title}
            onTap={() => toTextPage(c.type)}
          />
        ))}
      </div>
    </MyrantSettingsFrame>
  );
}
