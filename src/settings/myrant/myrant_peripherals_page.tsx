// "Peripherals & Profiles": Metric/Imperial tabs and the hall-sensor row whose button, after the
// admin code, opens the advanced page with the quad information and the configuration files.
import { type ReactNode, useState } from "react";
import { Flavor } from "../../common/flavor";
import { MyrantSettingKeys } from "../../common/myrant_setting_keys";
import { tr } from "../../l10n/translate";
import { TabController } from "../../toolkit/tab_view";
import { Palette } from "../../toolkit/theme";
import { EdgeInsets } from "../../widgets/geometry";
import { MyrantButton, MyrantSelectionTab } from "../../widgets/myrant_button";
import { MyrantDialog } from "../../widgets/myrant_dialog";
import { SvgImage } from "../../widgets/svg/svg_image";
import { MyrantDivider } from "../widgets/tab_bar";
import { anyAvailable } from "./myrant_foc_rows";
import { _toPage } from "./myrant_page_opener";
import { Gap, MyrantPageTabBar } from "./myrant_page_parts";
import { MyrantSettingInputCell } from "./myrant_setting_cells";
import { MyrantSettingUtils } from "./myrant_setting_utils";
import { MyrantSettingText } from "./myrant_setting_widgets";
import { type MyrantFrameScroll, MyrantScrollArea, MyrantSettingsFrame } from "./myrant_settings_frame";
import { MyrantXMLProfileCard } from "./myrant_xml_profile_card";
import "./myrant_setting_sections.css";

/**
 * The frame shared by the two pages below, so that both carry the same title and size and differ
 * only in test id, scrolling and content.
 */
function PeripheralsFrame({
  testId,
  scroll,
  children,
}: {
  testId: string;
  /**
   * Left out by the first page, which takes the frame's own default. The advanced page passes
   * "content" because it brings its own `MyrantScrollArea` for the cards.
   */
  scroll?: MyrantFrameScroll;
  children: ReactNode;
}) {
  return (
    <MyrantSettingsFrame title={tr("Peripherals & Profiles")} fontSize={24} testId={testId} scroll={scroll}>
      {children}
    </MyrantSettingsFrame>
  );
}

/**
 * The controller is made in a lazy state initialiser, so a new render keeps the same one and the
 * indicator stays where it was.
 */
export function MyrantPeripheralsPage() {
  // The tabs only move their indicator: nothing depends on them.
  const [controller] = useState(() => new TabController(2));
  // No options are passed, so `_toPage` falls back to its default and asks for the admin code. The
  // page is given as an element, which leaves nothing to load: only the code holds up the push.
  const openAdvanced = () => _toPage(<MyrantPeripheralsAdvancePage />);
  // The button holds nothing but an icon, so it repeats the row's title as its `ariaLabel` to have
  // a name for screen readers.
  return (
    <PeripheralsFrame testId="myrant-peripherals-page">
      <div className="myrant-section-column">
        <MyrantPageTabBar labels={[tr("Metric"), tr("Imperial")]} controller={controller} />
        <Gap height={16} />
        <div className="myrant-setting-row">
          <MyrantSettingText
            className="myrant-row-title"
            text={tr("Hall Sensor Calibration")}
            fontSize={18}
            color={Palette.kitTitleGrey}
            bold
          />
          <MyrantButton.outlined
            color={Flavor.current.value.primaryColor}
            padding={EdgeInsets.symmetric({ horizontal: 32, vertical: 8 })}
            ariaLabel={tr("Hall Sensor Calibration")}
            onPressed={openAdvanced}
          >
            <SvgImage assetName="assets/myrant/dashboard_setting.svg" width={24} height={24} />
          </MyrantButton.outlined>
        </div>
      </div>
    </PeripheralsFrame>
  );
}

/**
 * Does not ask for the admin code itself; that happens in `_toPage`, so any new way to this page
 * has to go through it as well.
 */
export function MyrantPeripheralsAdvancePage() {
  // Index 0 is the quad card and any other index the XML card, so the order of the options below
  // has to match. A newly opened page starts on the quad card.
  const [_selectedIndex, _setSelectedIndex] = useState(0);
  // Only the chosen card is mounted. Going to the XML card and back therefore builds the quad card
  // anew, and its values are read again.
  return (
    <PeripheralsFrame testId="myrant-peripherals-advance-page" scroll="content">
      <div className="myrant-section-column">
        <MyrantSelectionTab
          options={[tr("QUAD INFO"), tr("XML PROFILE")]}
          selectedIndex={_selectedIndex}
          padding={EdgeInsets.symmetric({ horizontal: 4, vertical: 16 })}
          borderRadius={20}
          onSelected={_setSelectedIndex}
        />
        <Gap height={24} />
        <MyrantDivider color={Palette.tabCaption} />
        <Gap height={24} />
      </div>
      {/* The page stands still; only a card taller than the room left scrolls. */}
      <MyrantScrollArea testId="myrant-peripherals-advance-scroll">
        <div className="myrant-section-column">
          {_selectedIndex === 0 ? <MyrantQuadInfoCard key="quad" /> : <MyrantXMLProfileCard key="xml" />}
        </div>
      </MyrantScrollArea>
    </PeripheralsFrame>
  );
}

/** Refuses a gear ratio that is not above 0 with its message; a ratio of 0 or below turns no wheel. */
export async function saveGearRatio(ratio: number): Promise<boolean> {
  // Written as a negated comparison so that NaN is refused too: `NaN > 0` is false, and so is `NaN
  // <= 0`, which would let it through. 0 and -1.5 are refused, 0.01 passes.
  if (!(ratio > 0)) {
    MyrantDialog.showInfo(tr("Please enter a value above 0."), tr("OK"));
    // False tells the cell that nothing was saved; the ratio never reaches `setGearRatio`.
    return false;
  }
  return MyrantSettingUtils.setGearRatio(ratio);
}

/** Gear ratio and wheel diameter, each read from the controller when the card is built. */
function MyrantQuadInfoCard() {
  // With neither value available the whole card goes, heading included. With just one of them the
  // card stays and shows that single row.
  if (!anyAvailable([MyrantSettingKeys.gearRatio, MyrantSettingKeys.wheelDiameter])) return null;
  // A plain function that returns a cell, not a component: defined inside the card, a component
  // would be a new type at each render and its cell would be mounted afresh, losing its state.
  const row = (title: string, value: number, unit: string, onChanged: (v: number) => Promise<boolean>) => (
    <MyrantSettingInputCell
      key={title}
      title={title}
      value={value}
      unit={unit}
      decimals={2}
      alignment="start"
      valueWidth={80}
      valueHeight={34}
      onChanged={onChanged}
    />
  );
  // Each row checks its own key, and `&&` stops at a false one, so the getter of an unavailable
  // value is not called.
  return (
    <div className="myrant-setting-section myrant-quad-info" data-testid="quad-info-card">
      <MyrantSettingText
        text={tr("Quad Information")}
        fontSize={20}
        color={Palette.white}
        bold
        textAlign="center"
      />
      <Gap height={16} />
      {MyrantSettingUtils.isAvailable(MyrantSettingKeys.gearRatio) &&
        row(tr("Gear Ratio"), MyrantSettingUtils.getGearRatio(), "", saveGearRatio)}
      <Gap height={8} />
      {MyrantSettingUtils.isAvailable(MyrantSettingKeys.wheelDiameter) &&
        row(tr("Wheel Diameter"), MyrantSettingUtils.getWheelDiameter(), "mm", (v) =>
          MyrantSettingUtils.setWheelDiameter(v),
        )}
    </div>
  );
}
