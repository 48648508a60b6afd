// "Peripherals & Profiles" of the Zephra edition: bike information (the gear ratio and the wheel
// diameter reach the controller; the rest only the screen), lighting, and the configuration files.
import { useState } from "react";
import { MyrantSettingKeys } from "../../common/myrant_setting_keys";
import { tr } from "../../l10n/translate";
import { TabController } from "../../toolkit/tab_view";
import { Palette } from "../../toolkit/theme";
import { noop } from "../../utils/noop";
import { EdgeInsets } from "../../widgets/geometry";
import { MyrantSelectionTab } from "../../widgets/myrant_button";
import { SvgImage } from "../../widgets/svg/svg_image";
import { openPage } from "../myrant/myrant_page_opener";
import { Gap, MyrantPageTabBar } from "../myrant/myrant_page_parts";
import { saveGearRatio } from "../myrant/myrant_peripherals_page";
import {
  MyrantSettingInputCell,
  MyrantSettingSelectionCell,
  MyrantSettingSwitchCell,
  MyrantSliderCell,
} from "../myrant/myrant_setting_cells";
import { MyrantSettingUtils } from "../myrant/myrant_setting_utils";
import { MyrantCard, MyrantSettingHeading } from "../myrant/myrant_setting_widgets";
import { MyrantScrollArea, MyrantSettingsFrame } from "../myrant/myrant_settings_frame";
import { MyrantXMLProfileCard } from "../myrant/myrant_xml_profile_card";
import { MyrantDivider } from "../widgets/tab_bar";
import { ZephraSettingGradientSliderWidget } from "./zephra_setting_sliders";
import "../myrant/myrant_setting_sections.css";
import "./zephra_peripherals_page.css";

/**
 * The order matters: the page picks the card by index, 0 for bike information, 1 for lighting and
 * anything else for the XML profiles. A section added or moved here needs the same change in that
 * choice.
 */
const SECTIONS = ["BIKE INFORMATION", "LIGHTING CONTROL", "XML PROFILE"] as const;
/**
 * Shown as written, without translation. The selection cell always gets index 0, and its handler
 * answers true without storing the choice.
 */
const DISPLAYS = ["BC351", "SW102T", "Ultrabee Stock Display & Controls"] as const;
/** The gear-ratio label: a small card with the title and a question mark that opens the manual. */
function GearRatioTitle({ title }: { title: string }) {
  // Through the homes' opener: a double tap opens the manual once, and a module that cannot load
  // says so instead of failing unseen.
  const openManual = () => void openPage(() => import("./zephra_pdf_page").then((m) => <m.ZephraPdfPage />));
  // The whole card takes the tap, not just the question mark. The title is also given as the
  // accessible name, and the text span carries the ellipsis class for titles too long for the
  // card.
  return (
    <MyrantCard
      className="zephra-gear-ratio-title"
      padding={EdgeInsets.symmetric({ horizontal: 12, vertical: 6 })}
      ariaLabel={title}
      onTap={openManual}
    >
      <span className="myrant-cell-ellipsis zephra-gear-ratio-text">{title}</span>
      <SvgImage assetName="assets/zephra/question.svg" width={20} height={20} />
    </MyrantCard>
  );
}

/**
 * Two kinds of rows are mixed here. Gear ratio and wheel diameter appear only when their setting
 * is available, start from the value read through `MyrantSettingUtils` and pass edits on to a save
 * function. The magnets slider, the units and the display type are always shown with fixed
 * starting values, and their handlers save nothing. The gaps stand outside the conditions, so a
 * hidden row still leaves its spacing behind.
 */
function ZephraBikeInfoCard() {
  // Translated once on mount, in the order the two-tab controller counts them: Metric is 0 and
  // Imperial is 1. Adding a label means raising the controller's count as well.
  const [labels] = useState(() => [tr("Metric"), tr("Imperial")]);
  // The units only move the indicator.
  const [controller] = useState(() => new TabController(2));
  // Asked again on each render, not remembered. As it stands to the left of `&&`, the getter of an
  // unavailable setting is never called.
  const has = (key: string) => MyrantSettingUtils.isAvailable(key);
  return (
    <div className="myrant-setting-section" data-testid="zephra-bike-info-card">
      <MyrantSettingHeading text={tr("Bike Information")} />
      <Gap height={16} />
      {has(MyrantSettingKeys.gearRatio) && (
        <MyrantSettingInputCell
          title={tr("Gear Ratio")}
          value={MyrantSettingUtils.getGearRatio()}
          decimals={2}
          alignment="start"
          valueWidth={80}
          valueHeight={34}
          titleBuilder={(title) => <GearRatioTitle title={title} />}
          onChanged={saveGearRatio}
        />
      )}
      <Gap height={12} />
      {has(MyrantSettingKeys.wheelDiameter) && (
        <MyrantSettingInputCell
          title={tr("Wheel Diameter")}
          // Read back, so that the row shows what the controller holds rather than 0.
          value={MyrantSettingUtils.getWheelDiameter()}
          unit="mm"
          decimals={2}
          alignment="start"
          valueWidth={80}
          valueHeight={34}
          onChanged={(v) => MyrantSettingUtils.setWheelDiameter(v)}
        />
      )}
      <Gap height={16} />
      <MyrantSliderCell
        title="Wheel Magnets (R20-R40)"
        min={0}
        max={10}
        step={1}
        value={4}
        labels={["0", "5", "10"]}
        formatter={(v) => v.toFixed(1)}
        onChanged={noop}
        sideInset={16}
        carded
        showLimitPrefix={false}
        reportMode={500}
        rebuildOnChange
      />
      <Gap height={16} />
      <MyrantSettingHeading text="Measurement Units" fontSize={16} />
      <Gap height={8} />
      <MyrantPageTabBar look="zephra" labels={labels} controller={controller} />
      <Gap height={16} />
      <MyrantSettingHeading text="Display Type" fontSize={16} />
      <Gap height={8} />
      <MyrantSettingSelectionCell
        title="Display"
        options={DISPLAYS}
        selectedIndex={0}
        onChanged={async () => true}
      />
    </div>
  );
}

/**
 * Each value is a starting position on a slider that ends at 255, so Blue at 250 begins almost at
 * the right. The colour is the right end of a gradient that starts from black. The label doubles
 * as the React key and has to stay unique.
 */
const RGB_SLIDERS = [
  { label: "Red", value: 30, color: Palette.ledRed },
  { label: "Green", value: 140, color: Palette.ledGreen },
  { label: "Blue", value: 250, color: Palette.ledBlue },
] as const;

/** Fixed English texts; nothing here reaches the controller. */
function ZephraLightingControlCard() {
  // All starting values are literals and each callback is `noop`, so a moved slider changes
  // nothing outside itself, and the three colours are not combined anywhere. The dimmer runs to
  // 100, not 255, and passes an empty colour list where the RGB sliders pass two colours.
  return (
    <div className="myrant-setting-section" data-testid="zephra-lighting-card">
      <MyrantSettingHeading text="Lighting Control" />
      <Gap height={16} />
      <MyrantCard>
        <div className="myrant-setting-section">
          <MyrantSettingSwitchCell title="Lighting" value={false} onChanged={noop} />
          <Gap height={16} />
          <MyrantSettingHeading text="RGB LED Color" fontSize={16} />
          <Gap height={22} />
          {RGB_SLIDERS.map(({ label, value, color }) => (
            <div key={label} className="zephra-rgb-slider">
              <ZephraSettingGradientSliderWidget
                labels={[label]}
                max={255}
                value={value}
                colors={[Palette.black, color]}
                onChanged={noop}
              />
            </div>
          ))}
          <Gap height={8} />
          <MyrantSettingHeading text="Dimmer" fontSize={16} />
          <Gap height={8} />
          <ZephraSettingGradientSliderWidget
            labels={["Dark", "Light"]}
            max={100}
            value={20}
            colors={[]}
            onChanged={noop}
          />
        </div>
      </MyrantCard>
    </div>
  );
}

/**
 * The selected index drives the page: the selection tab reports a tap through `_setupSelected`,
 * the re-render picks another card, and React unmounts the old one together with its local state.
 * Edits that were not passed on to a save function are lost at that point.
 */
export function ZephraPeripheralsPage() {
  // Translated once when the page is mounted, so the section names keep their language until it is
  // opened again, while the frame's title is translated on each render.
  const [titles] = useState(() => SECTIONS.map((title) => tr(title)));
  // Starts at 0, so the page opens on bike information. The index is local to the page and is not
  // kept when it closes.
  const [_selectedSection, _setupSelected] = useState(0);
  // A section shown again is made afresh; the one shown keeps its card when tapped again.
  const card =
    _selectedSection === 0 ? (
      <ZephraBikeInfoCard key="bike" />
    ) : _selectedSection === 1 ? (
      <ZephraLightingControlCard key="lighting" />
    ) : (
      <MyrantXMLProfileCard key="xml" />
    );
  // Only the card sits inside the scroll area. The section buttons and the divider stand before
  // it, so they stay in place while a long card scrolls.
  return (
    <MyrantSettingsFrame
      title={tr("Peripherals & Profiles")}
      fontSize={20}
      iconSize={28}
      bottomPadding={32}
      testId="zephra-peripherals-page"
      scroll="content"
    >
      <div className="myrant-section-column">
        <div className="zephra-peripherals-sections">
          <MyrantSelectionTab
            options={titles}
            selectedIndex={_selectedSection}
            padding={EdgeInsets.symmetric({ horizontal: 4, vertical: 16 })}
            borderRadius={20}
            onSelected={_setupSelected}
          />
        </div>
        <Gap height={24} />
        <MyrantDivider color={Palette.tabCaption} />
        <Gap height={12} />
      </div>
      <MyrantScrollArea testId="zephra-peripherals-scroll">
        <div className="myrant-section-column">{card}</div>
      </MyrantScrollArea>
    </MyrantSettingsFrame>
  );
}
