// THROTTLE: the throttle mode (the one value this page saves), a preview of the curve's shape, and
// the shape, timing and calibration controls. What the controller does not store is shown
// read-only, so nothing on the page looks saved that is not.
import { type ReactNode, useState } from "react";
import { MyrantSettingKeys } from "../../common/myrant_setting_keys";
import { tr } from "../../l10n/translate";
import { useRoute } from "../../toolkit/route_context";
import { TabController } from "../../toolkit/tab_view";
import { Palette } from "../../toolkit/theme";
import { noop } from "../../utils/noop";
import { EdgeInsets } from "../../widgets/geometry";
import { MyrantSelectionTab } from "../../widgets/myrant_button";
import { MyrantDivider } from "../widgets/tab_bar";
import { MyrantLineChart, MyrantLineChartController } from "./myrant_line_chart";
import { Gap, MyrantPageTabBar } from "./myrant_page_parts";
import { MyrantReadOnly } from "./myrant_read_only";
import { MyrantSettingInputCell, MyrantSettingSwitchCell, MyrantSliderCell } from "./myrant_setting_cells";
import { MyrantSettingUtils } from "./myrant_setting_utils";
import {
  MyrantCard,
  MyrantSettingRowIcon,
  MyrantSettingRowSelectButtons,
  MyrantSettingText,
} from "./myrant_setting_widgets";
import { MyrantSettingsFrame } from "./myrant_settings_frame";
import {
  curveForShape,
  MyrantThrottleModeEnum,
  type MyrantThrottleSection,
  throttleSections,
  throttleSectionTitle,
} from "./myrant_throttle_modes";
import "./myrant_setting_sections.css";

/**
 * Cuts the fraction off instead of rounding, so 25.9 would read 25.
 */
const wholeNumber = (v: number) => String(Math.trunc(v));
/**
 * Keeps the decimal on whole stops too: -2 reads "-2.0" and 0 reads "0.0".
 */
const oneDecimal = (v: number) => v.toFixed(1);

/** A slider of a setting the controller does not keep: reported at the end of a drag, to nobody. */
interface FixedSlider {
  /**
   * Also the React key in the list of timing sliders, so titles there have to differ.
   */
  readonly title: string;
  /** Minimum, maximum and step. */
  readonly range: readonly [number, number, number];
  /**
   * The position the slider starts from, a fixed figure and not a reading from the controller.
   */
  readonly value: number;
  readonly unit: string;
  /**
   * Captions for the start, middle and end of the range, such as 0, 250 and 500 for a range of 0
   * to 500. They are written by hand, so a changed range needs new ones.
   */
  readonly labels: readonly string[];
  /**
   * When left out, no title style is passed to the cell.
   */
  readonly titleSize?: number;
  /** A heading over the slider. */
  readonly heading?: string;
}

/** The timing sliders of THROTTLE SETUP, in page order. */
const TIMING_SLIDERS: readonly FixedSlider[] = [
  {
    title: "Throttle Sensitivity",
    range: [0, 500, 10],
    value: 200,
    unit: "MS",
    labels: ["0Ms", "250Ms", "500Ms"],
  },
  { title: "Throttle Dead Band", range: [0, 10, 1], value: 5, unit: "%", labels: ["0%", "5%", "10%"] },
  {
    title: "Throttle Off Time",
    heading: "Throttle Off Time",
    range: [0, 50, 5],
    value: 25,
    unit: "Ms",
    labels: ["0Ms", "25Ms", "50Ms"],
  },
];

/** REGEN SETUP's slider; its texts are not translated. */
const REGEN_SLIDER: FixedSlider = {
  title: "Off Throttle Regen Percentage",
  range: [0, 40, 1],
  value: 20,
  unit: "%",
  labels: ["0%", "20%", "40%"],
  titleSize: 14,
};

/**
 * Builds the cell for one fixed slider. Only the title goes through `translate`; unit and labels
 * are shown as written. The heading is not drawn here, so a caller that wants it has to place it
 * above the result.
 */
function fixedSlider(
  { title, range: [min, max, step], value, unit, labels, titleSize }: FixedSlider,
  translate: (text: string) => string,
) {
  return (
    <MyrantSliderCell
      title={translate(title)}
      min={min}
      max={max}
      step={step}
      value={value}
      unit={unit}
      labels={labels}
      formatter={wholeNumber}
      titleStyle={titleSize === undefined ? undefined : { fontSize: titleSize }}
      sideInset={4}
      reportMode={500}
      onChanged={noop}
    />
  );
}

/**
 * Stands in for `tr` where a slider's title has to stay as written.
 */
const untranslated = (text: string) => text;

export interface MyrantThrottlePageProps {
  /** The 2WD/4WD tab strip under the title (the Myrant home). */
  readonly showWheelDriveTabs: boolean;
  /** Four sections instead of two, with the dual-hall switch and the secondary card (the Zephra home). */
  readonly extendedSections: boolean;
}

/**
 * The page keeps its state here and draws one section at a time: the section index picks a name
 * from the list for this form, and the name picks the builder. The builders are plain functions
 * that close over this state, not components of their own, so they must not call hooks.
 */
export function MyrantThrottlePage({ showWheelDriveTabs, extendedSections }: MyrantThrottlePageProps) {
  // Needed after the save in `_setModeSelected`, to tell whether the page is still there.
  const route = useRoute();
  // The 2WD/4WD tabs only move their indicator: nothing on the page depends on them.
  const [tabController] = useState(() => new TabController(2));
  // Made once by the state initialiser, so the chart and the shape slider's callback keep sharing
  // one controller across renders.
  const [lineChartController] = useState(() => new MyrantLineChartController());
  // A position in `sections`, not a fixed section: 1 is calibration in the short form but regen in
  // the extended one.
  const [sectionIndex, setSectionIndex] = useState(0);
  // Read once, when the page mounts; after that only a successful save moves it. A stored 0 is the
  // Exponential mode and gives 1, and a stored value that no mode has gives -1, which matches no
  // button.
  const [modeIndex, setModeIndex] = useState(() =>
    MyrantThrottleModeEnum.indexOf(
      MyrantThrottleModeEnum.fromValue(MyrantSettingUtils.getThrottleModeType()),
    ),
  );
  // Every rebuild builds the shown section afresh, with its starting values.
  const [generation, setGeneration] = useState(0);
  // The generation is part of each section's key, so going from "throttle-0" to "throttle-1" makes
  // React drop the old section and mount a new one. State held inside the cells is lost, while
  // state held by the page stays.
  const rebuild = () => setGeneration((g) => g + 1);
  // This choice and the two after it live in the page only and are not saved. Each starts at 0,
  // the first option of its row, and is kept when a section is rebuilt.
  const [mainThrottleFunction, setMainThrottleFunction] = useState(0);
  const [secondaryThrottleFunction, setSecondaryThrottleFunction] = useState(0);
  const [throttleTypeChoice, setThrottleTypeChoice] = useState(0);

  const sections = throttleSections(extendedSections);

  // Both updates come from one tap and are rendered together, so the new section appears with its
  // new key at once.
  const _setupSelected = (index: number) => {
    setSectionIndex(index);
    rebuild();
  };

  // Saves the mode at a button's position, and moves the selection only after the save has
  // succeeded. Tapping position 1 finds Exponential and stores its value 0, not the position.
  const _setModeSelected = async (position: number) => {
    const mode = MyrantThrottleModeEnum.members[position];
    // A position outside the three members saves nothing.
    if (mode === undefined) return;
    // A failure has shown its reason; the previous mode stays selected.
    if (!(await MyrantSettingUtils.setThrottleModeType(mode.value))) return;
    // The save is awaited, so the page may have been closed meanwhile; its state is then left
    // alone.
    if (!route.mounted) return;
    setModeIndex(position);
    // The shape slider is mounted again with this and so returns to 0.
    rebuild();
  };

  // The one section with live controls. The mode buttons appear only if the controller offers that
  // setting; the rest is shown either way. The shape slider has three stops, -2, 0 and 2, one for
  // each curve, and it changes the preview without saving anything. The timing sliders sit in the
  // read-only part.
  const _throttleWidget = () => (
    <div className="myrant-setting-section" key={`throttle-${generation}`}>
      <MyrantSettingText text={tr("Throttle Setup")} fontSize={22} color={Palette.white} bold />
      <Gap height={16} />
      {MyrantSettingUtils.isAvailable(MyrantSettingKeys.throttleModeType) && (
        <>
          <MyrantSettingText text={tr("Throttle Mode Type")} fontSize={18} color={Palette.white} bold />
          <Gap height={16} />
          <div data-testid="throttle-mode">
            <MyrantSettingRowSelectButtons
              options={MyrantThrottleModeEnum.titles}
              selectedIndex={modeIndex}
              onSelect={(i) => void _setModeSelected(i)}
            />
          </div>
        </>
      )}
      <Gap height={12} />
      <MyrantLineChart controller={lineChartController} />
      <Gap height={12} />
      <MyrantSliderCell
        title={tr("Throttle Shape")}
        min={-2}
        max={2}
        step={2}
        value={0}
        labels={["-2.0", "0", "+2.0"]}
        formatter={oneDecimal}
        sideInset={4}
        reportMode={0}
        onChanged={(v) => lineChartController.set(curveForShape(v))}
      />
      <Gap height={12} />
      <MyrantReadOnly>
        {TIMING_SLIDERS.map((slider, i) => (
          <div key={slider.title} className="myrant-section-column">
            {i > 0 && <Gap height={12} />}
            {slider.heading !== undefined && (
              <MyrantSettingText text={tr(slider.heading)} fontSize={24} color={Palette.white} bold />
            )}
            {fixedSlider(slider, tr)}
          </div>
        ))}
      </MyrantReadOnly>
    </div>
  );

  // Shows fixed figures, the switch on and the slider at 20%, with nothing read from the
  // controller. The texts skip `tr`, which is why the slider is given `untranslated`.
  const _regenSetupWidget = () => (
    <div className="myrant-setting-section" key={`regen-${generation}`}>
      <MyrantReadOnly>
        <MyrantSettingText text="Off Throttle" fontSize={20} color={Palette.white} bold />
        <Gap height={10} />
        <MyrantSettingSwitchCell title="Off Throttle Regen" value dividerHeight={32} onChanged={noop} />
        <Gap height={12} />
        {fixedSlider(REGEN_SLIDER, untranslated)}
      </MyrantReadOnly>
    </div>
  );

  // One voltage row with one decimal. The title is shown as passed, so the caller decides whether
  // to translate it. The change handler answers true without storing anything, so a caller that
  // needs the value saved cannot use this as it is.
  const voltageCell = (title: string, value: number) => (
    <MyrantSettingInputCell
      title={title}
      value={value}
      unit="V"
      decimals={1}
      alignment="center"
      titleBuilder={(t) => <span className="myrant-plain-title">{t}</span>}
      valueWidth={80}
      valueHeight={30}
      onChanged={async () => true}
    />
  );

  // The read-only wrapper goes inside the card, so anything handed to this function is locked, and
  // a control that should work has to be placed elsewhere.
  const calibrationCard = (children: ReactNode) => (
    <MyrantCard>
      <MyrantReadOnly>{children}</MyrantReadOnly>
    </MyrantCard>
  );

  // The voltages are read from the settings on every render of this section, not kept in state.
  // The extended form adds the dual-hall switch to the main card and a second card below it.
  const _calibrationWidget = () => (
    <div
      className="myrant-setting-section"
      key={`calibration-${generation}`}
      data-testid="throttle-calibration"
    >
      <MyrantSettingText text={tr("Calibration")} fontSize={20} color={Palette.white} bold />
      <Gap height={16} />
      {calibrationCard(
        <>
          <MyrantSettingRowIcon title={tr("Main Throttle Calibration")} onTap={noop} />
          <Gap height={16} />
          {voltageCell(
            tr("Custom Min Throttle Voltage(Range: 0.00V to 5.00V)"),
            MyrantSettingUtils.getCustomMinThrottleVoltage(),
          )}
          <Gap height={16} />
          {voltageCell(
            tr("Custom Max Throttle Voltage(Range: 0.00V to 5.00V)"),
            MyrantSettingUtils.getCustomMaxThrottleVoltage(),
          )}
          {extendedSections && (
            <>
              <Gap height={16} />
              <MyrantSettingSwitchCell
                title="Enable Dual Hall Throttle"
                value
                dividerHeight={32}
                onChanged={noop}
              />
            </>
          )}
        </>,
      )}
      {extendedSections && (
        <>
          <Gap height={16} />
          {calibrationCard(
            <>
              <MyrantSettingRowIcon title="Secondary Throttle Calibration" onTap={noop} />
              <Gap height={16} />
              {voltageCell(
                "Custom Min Thumb Throttle Voltage(Range: 0.00V to 5.00V)",
                MyrantSettingUtils.getCustomMinThrottleVoltage(),
              )}
              <Gap height={16} />
              {voltageCell(
                "Custom Max Thumb Throttle Voltage(Range: 0.00V to 5.00V)",
                MyrantSettingUtils.getCustomMaxThrottleVoltage(),
              )}
            </>,
          )}
        </>
      )}
    </div>
  );

  // A caption with its row of option buttons. Title and options are shown as passed, and the
  // selected index belongs to the caller.
  const choice = (
    title: string,
    options: readonly string[],
    selected: number,
    onSelect: (i: number) => void,
  ) => (
    <>
      <MyrantSettingText text={title} fontSize={16} color={Palette.kitTitleGrey} bold />
      <Gap height={12} />
      <MyrantSettingRowSelectButtons options={options} selectedIndex={selected} onSelect={onSelect} />
    </>
  );

  // The two functionality rows have different options, so an index means nothing without its row:
  // 2 is "Off" for the main throttle but "E-Clutch" for the secondary one. The last row has a
  // larger white heading and so does not go through `choice`.
  const _throttleTypeWidget = () => (
    <div className="myrant-setting-section" key={`type-${generation}`}>
      <MyrantReadOnly>
        <MyrantSettingText text="Throttle Type" fontSize={20} color={Palette.white} bold />
        <Gap height={10} />
        {choice(
          "Main Throttle Functionality",
          ["Acceleration", "Regen Brake", "Off"],
          mainThrottleFunction,
          setMainThrottleFunction,
        )}
        <Gap height={16} />
        {choice(
          "Secondary Throttle Functionality",
          ["Acceleration", "Regen Brake", "E-Clutch", "Off"],
          secondaryThrottleFunction,
          setSecondaryThrottleFunction,
        )}
        <Gap height={16} />
        <MyrantSettingText text="R20-R40 Throttle Type" fontSize={20} color={Palette.white} bold />
        <Gap height={12} />
        <MyrantSettingRowSelectButtons
          options={["Bluetooth\n  Remote", "Main Throttle", "No Throttle"]}
          selectedIndex={throttleTypeChoice}
          onSelect={setThrottleTypeChoice}
        />
      </MyrantReadOnly>
    </div>
  );

  // The record type demands a builder for every section name, so a new section without one does
  // not compile. The entries are functions and only the chosen one is called, so the calibration
  // voltages are not read while another section is open.
  const builders: Readonly<Record<MyrantThrottleSection, () => ReactNode>> = {
    throttle: _throttleWidget,
    regen: _regenSetupWidget,
    calibration: _calibrationWidget,
    throttleType: _throttleTypeWidget,
  };
  const section = sections[sectionIndex];
  // An index past the end of the list gives an empty block instead of a failing call. That could
  // happen if the page went from four sections to two while the last was open.
  const _selectedWidget = section === undefined ? <div /> : builders[section]();

  // No scroll mode is given, so the whole page scrolls, header included. The frame's bottom
  // padding is also left at 0, and the last gap makes the room under the content. The tab titles
  // are mapped from `sections` in order, which is what lets the tapped index be used directly as
  // the section index.
  return (
    <MyrantSettingsFrame title={tr("THROTTLE")} fontSize={32} testId="myrant-throttle-page">
      <div className="myrant-section-column">
        {showWheelDriveTabs && (
          <>
            <MyrantPageTabBar labels={["2WD", "4WD"]} controller={tabController} />
            <Gap height={24} />
          </>
        )}
        <div style={{ padding: "0 8px" }}>
          <MyrantSelectionTab
            options={sections.map(throttleSectionTitle)}
            selectedIndex={sectionIndex}
            padding={EdgeInsets.symmetric({ horizontal: 4, vertical: 16 })}
            borderRadius={20}
            onSelected={_setupSelected}
          />
        </div>
        <Gap height={22} />
        <MyrantDivider color={Palette.tabCaption} />
        <Gap height={12} />
        {_selectedWidget}
        <Gap height={32} />
      </div>
    </MyrantSettingsFrame>
  );
}
