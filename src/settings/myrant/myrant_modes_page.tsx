// "MODES": drive mode and throttle speed limit, each for two-wheel and four-wheel drive.
import { useState } from "react";
import { tr } from "../../l10n/translate";
import { TabController } from "../../toolkit/tab_view";
import { Palette } from "../../toolkit/theme";
import { useObservable } from "../../toolkit/use_observable";
import { Gap, MyrantPageTabBar } from "./myrant_page_parts";
import { MyrantSettingInputCell, MyrantSettingSelectionCell } from "./myrant_setting_cells";
import { MyrantSettingUtils } from "./myrant_setting_utils";
import { MyrantCard, MyrantSettingFixedButton, MyrantSettingText } from "./myrant_setting_widgets";
import { MyrantSettingsFrame } from "./myrant_settings_frame";
import "./myrant_setting_sections.css";

/** What one drive's card reads and writes; the page builds the card afresh for each drive. */
interface Drive {
  /**
   * Serves three purposes: the text to translate, the card's `data-drive` attribute and its React
   * key. It must therefore differ between drives.
   */
  readonly heading: string;
  /**
   * An index into `wdModeList`. It is a function so that the stored value is read at each render,
   * not once when the module loads.
   */
  readonly getMode: () => number;
  readonly setMode: (index: number) => Promise<boolean>;
  /**
   * The bare number, shown with whichever unit is set: a stored 25 appears as 25km/h or 25mph.
   */
  readonly getLimit: () => number;
  readonly setLimit: (value: number) => Promise<boolean>;
}

/**
 * The order must match the tab labels "2WD" and "4WD", since the selected tab's index picks the
 * entry. Swapping one without the other would edit the wrong drive's values.
 */
const DRIVES: readonly Drive[] = [
  {
    heading: "2WD Speed Limit",
    getMode: () => MyrantSettingUtils.get2WdMode(),
    setMode: (i) => MyrantSettingUtils.set2WdMode(i),
    getLimit: () => MyrantSettingUtils.get2WDSpeedLimit(),
    setLimit: (v) => MyrantSettingUtils.set2WDSpeedLimit(v),
  },
  {
    heading: "4WD Speed Limit",
    getMode: () => MyrantSettingUtils.get4WdMode(),
    setMode: (i) => MyrantSettingUtils.set4WdMode(i),
    getLimit: () => MyrantSettingUtils.get4WDSpeedLimit(),
    setLimit: (v) => MyrantSettingUtils.set4WDSpeedLimit(v),
  },
];

function DriveCard({ drive }: { drive: Drive }) {
  // The card keeps no state of its own; values come from the drive's getters and edits go straight
  // to its setters. The limit cell refuses values outside 2 to 50, and the bounds too, so 2.5 is
  // saved while 2 is not.
  return (
    <div className="myrant-modes-card" data-testid="modes-card" data-drive={drive.heading}>
      <MyrantSettingText text={tr(drive.heading)} fontSize={24} color={Palette.white} bold />
      <Gap height={24} />
      <MyrantSettingSelectionCell
        title={tr("Mode")}
        options={MyrantSettingUtils.wdModeList}
        selectedIndex={drive.getMode()}
        onChanged={drive.setMode}
      />
      <Gap height={16} />
      <MyrantCard padding={{ left: 16, top: 12, right: 16, bottom: 12 }}>
        <MyrantSettingInputCell
          title={tr("Throttle Speed Limit")}
          value={drive.getLimit()}
          min={2}
          max={50}
          unit={MyrantSettingUtils.getSpeedLimitUnit()}
          alignment="center"
          decimals={0}
          valueWidth={80}
          valueHeight={34}
          titleBuilder={(title) => (
            <MyrantSettingText text={title} fontSize={15} color={Palette.white} bold />
          )}
          valueBuilder={(text, onTap) => (
            <MyrantSettingFixedButton
              text={text}
              onTap={onTap}
              height={30}
              width={72}
              color={Palette.valueGrey}
            />
          )}
          onChanged={drive.setLimit}
        />
      </MyrantCard>
    </div>
  );
}

export function MyrantModesPage() {
  // The initializer form creates the controller once for the page's lifetime; building it on every
  // render would put the selection back to the first tab. The 2 must equal the number of labels
  // and of entries in `DRIVES`.
  const [tabController] = useState(() => new TabController(2, 0));
  // Subscribes the page to the tab index, so choosing a tab renders it again with the other drive.
  const currentIndex = useObservable(tabController.index);
  // An index outside the list falls back to the first drive, so `drive` is always defined. Its
  // heading then keys the card below: a new key makes React discard the old card with any state
  // its cells hold, rather than reuse them for the other drive.
  const drive = DRIVES[currentIndex] ?? DRIVES[0]!;
  return (
    <MyrantSettingsFrame fontSize={32} title={tr("MODES")} testId="myrant-modes-page">
      <div className="myrant-section-column">
        <MyrantPageTabBar labels={["2WD", "4WD"]} controller={tabController} />
        <Gap height={24} />
        <DriveCard key={drive.heading} drive={drive} />
      </div>
    </MyrantSettingsFrame>
  );
}
