// POWER MODES of the Zephra edition: street and race tabs over five sections of level sliders,
// percentage sliders and speed-limit rows. A presentation only: nothing is read or written, and a
// section shown again starts from its fixed values.
import { useState } from "react";
import { tr } from "../../l10n/translate";
import { TabController } from "../../toolkit/tab_view";
import { Palette } from "../../toolkit/theme";
import { noop } from "../../utils/noop";
import { EdgeInsets } from "../../widgets/geometry";
import { MyrantSelectionTab } from "../../widgets/myrant_button";
import { MyrantDialog } from "../../widgets/myrant_dialog";
import { Gap, MyrantPageTabBar } from "../myrant/myrant_page_parts";
import { MyrantSliderCell, type MyrantTextStyle } from "../myrant/myrant_setting_cells";
import { MyrantCard, MyrantSettingHeading, MyrantSettingRowText } from "../myrant/myrant_setting_widgets";
import { MyrantScrollArea, MyrantSettingsFrame } from "../myrant/myrant_settings_frame";
import { MyrantDivider } from "../widgets/tab_bar";
import {
  LEVEL_LABELS,
  type LevelArray,
  MOTOR_PHASE_CURRENT,
  PEDAL_ASSIST_POWER_LEVEL,
  PEDAL_ASSIST_TORQUE_LEVEL,
  PERCENT_SLIDER,
  POWER_LEVEL,
  POWER_MODE_SECTIONS,
} from "./zephra_power_mode_sections";
import { ZephraSettingSliderArrayWidget } from "./zephra_setting_sliders";
import "../myrant/myrant_setting_sections.css";

/** A card of the three level sliders of one setting, from 0; their changes go nowhere. */
function LevelCard({ levels }: { levels: LevelArray }) {
  return (
    <ZephraSettingSliderArrayWidget
      title={tr(levels.title)}
      unit={levels.unit}
      items={levels.values.map((value, i) => ({
        label: LEVEL_LABELS[i] ?? "",
        min: 0,
        max: levels.max,
        step: levels.step,
        value,
        onChanged: noop,
      }))}
    />
  );
}

/** A percentage slider of the page; its changes go nowhere. */
function PercentSlider({ title, titleStyle }: { title: string; titleStyle?: MyrantTextStyle }) {
  return (
    <MyrantSliderCell
      title={title}
      {...PERCENT_SLIDER}
      titleStyle={titleStyle}
      onChanged={noop}
      sideInset={16}
      carded
      showLimitPrefix={false}
      reportMode={500}
      rebuildOnChange
    />
  );
}

/** A speed-limit row: always "0"; its dialog opens with "0" and its OK keeps nothing. */
function ValueRow({ title }: { title: string }) {
  const translated = tr(title);
  return (
    <MyrantCard>
      <MyrantSettingRowText
        title={translated}
        value="0"
        onTap={() =>
          MyrantDialog.showInputDigitalDialog({ prompt: translated, initialText: "0", onSubmit: noop })
        }
      />
    </MyrantCard>
  );
}

function _powerSettingsWidget() {
  return (
    <div className="myrant-section-column">
      <LevelCard levels={POWER_LEVEL} />
      <Gap height={16} />
      <LevelCard levels={MOTOR_PHASE_CURRENT} />
      <Gap height={16} />
      <PercentSlider title={tr("Reverse Strength")} />
    </div>
  );
}

function _regenWidget() {
  return (
    <div className="myrant-section-column">
      <Gap height={12} />
      <PercentSlider title={tr("Regen Brake Strength")} />
    </div>
  );
}

function _speedLimitWidget() {
  return (
    <div className="myrant-section-column">
      <MyrantSettingHeading text={tr("Race Mode Speed Limit")} />
      <Gap height={10} />
      <ValueRow title="Throttle Speed Limit" />
      <Gap height={16} />
      <MyrantSettingHeading text={tr("Pedal Assist (R20 - R40)")} />
      <Gap height={10} />
      <ValueRow title="Pedal Assist Speed Limit" />
    </div>
  );
}

function _fieldWeakeningWidget() {
  return (
    <div className="myrant-section-column">
      <Gap height={12} />
      <PercentSlider
        title={tr("Field Weakening Percentage")}
        titleStyle={{ fontSize: 16, fontWeight: 700 }}
      />
    </div>
  );
}

function _pedalAssistWidget() {
  return (
    <div className="myrant-section-column">
      <LevelCard levels={PEDAL_ASSIST_POWER_LEVEL} />
      <Gap height={16} />
      <LevelCard levels={PEDAL_ASSIST_TORQUE_LEVEL} />
    </div>
  );
}

const SECTION_BUILDERS = [
  _powerSettingsWidget,
  _regenWidget,
  _speedLimitWidget,
  _fieldWeakeningWidget,
  _pedalAssistWidget,
] as const;

export function ZephraPowerModePage() {
  // Texts made once, as the page is created: a change of language shows when it is opened again.
  const [modeTabs] = useState(() => [tr("STREET"), tr("RACE")]);
  const [sectionTitles] = useState(() => POWER_MODE_SECTIONS.map((title) => tr(title)));
  // STREET and RACE only move the indicator.
  const [_tabController] = useState(() => new TabController(2));
  const [_selectedIndex, setSelected] = useState(0);
  // Every choice of a section, the one shown included, builds the section anew from its fixed values.
  const [build, setBuild] = useState(0);
  const _setSelectedIndex = (index: number) => {
    setSelected(index);
    setBuild((n) => n + 1);
  };
  const Section = SECTION_BUILDERS[_selectedIndex];

  return (
    <MyrantSettingsFrame
      title={tr("POWER MODES")}
      fontSize={32}
      bottomPadding={32}
      testId="zephra-power-mode-page"
      scroll="content"
    >
      <MyrantScrollArea testId="zephra-power-mode-scroll">
        <div className="myrant-section-column">
          <MyrantPageTabBar look="zephra" labels={modeTabs} controller={_tabController} />
          <Gap height={12} />
          <MyrantSelectionTab
            options={sectionTitles}
            selectedIndex={_selectedIndex}
            padding={EdgeInsets.fromLTRB(8, 12, 8, 12)}
            borderRadius={10}
            onSelected={_setSelectedIndex}
          />
          <Gap height={22} />
          <MyrantDivider color={Palette.tabCaption} />
          <Gap height={12} />
          <div data-testid="zephra-power-mode-section">
            {Section !== undefined && <Section key={`${_selectedIndex}-${build}`} />}
          </div>
        </div>
      </MyrantScrollArea>
    </MyrantSettingsFrame>
  );
}
