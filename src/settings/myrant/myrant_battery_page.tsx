// "BATTERY": series and model, current limits and voltage protection of the connected controller.
import { useState } from "react";
import type { Argb } from "../../common/flavor";
import { MyrantSettingKeys } from "../../common/myrant_setting_keys";
import { tr } from "../../l10n/translate";
import { Palette } from "../../toolkit/theme";
import { MyrantDialog } from "../../widgets/myrant_dialog";
import { type VoltageBound, voltageRefusal } from "./myrant_battery_voltages";
import { Gap } from "./myrant_page_parts";
import {
  MyrantSettingInputCell,
  MyrantSettingSelectionCell,
  MyrantSettingSwitchCell2,
  MyrantSliderCell,
} from "./myrant_setting_cells";
import { MyrantSettingUtils } from "./myrant_setting_utils";
import { MyrantSettingHeading } from "./myrant_setting_widgets";
import { MyrantSettingsFrame } from "./myrant_settings_frame";
import "./myrant_setting_sections.css";

/** The series choices, stored by position; shown as written in every language. */
export const BATTERY_SERIES = ["16s (60v)", "20s (72v)", "22s (82v)", "24s (90v)", "26s (100v)"] as const;

/** The reduction level is a share of full power: its sliders end at 100 %. */
const PERCENT_MAX = 100;

/**
 * Cuts the decimals off instead of rounding: 59.9 is shown as "59".
 */
const whole = (value: number) => String(Math.trunc(value));
const percentLabels = ["0%", `${PERCENT_MAX}%`];
/**
 * Start, middle and end of the scale; an odd maximum has its middle cut, so 75 gives "0", "37" and
 * "75".
 */
const ampLabels = (max: number) => ["0", whole(max / 2), whole(max)];

export interface MyrantBatteryPageProps {
  /** Accepted for the callers' sake; it changes nothing on the page. */
  readonly unused?: boolean;
  /**
   * Allows the model choice, which still appears only if the connected controller has the battery
   * model setting.
   */
  readonly showBatteryModel: boolean;
  /** One "Current Limit" slider in place of "Street Mode" and "Race Mode". */
  readonly showCurrentLimit: boolean;
}

/**
 * What the sliders of this page may differ in; the start at 0, the step and the way of reporting
 * are fixed in `batterySlider`.
 */
interface BatterySliderArgs {
  /**
   * The English title, not yet translated: it serves both as the React key and as the text looked
   * up by `tr`.
   */
  readonly title: string;
  readonly titleColor: Argb;
  readonly max: number;
  readonly value: number;
  readonly unit: string;
  readonly labels: readonly string[];
  readonly onChanged: (value: number) => void;
  /**
   * Draws the slider as a card of its own, with a side inset of 12 instead of 4.
   */
  readonly onCard: boolean;
  /**
   * Counts as false when left out, as the percentage sliders do.
   */
  readonly limitPrefix?: boolean;
}

/** A limit slider from 0 in steps of 5, reported when a drag ends. */
function batterySlider(a: BatterySliderArgs) {
  return (
    <MyrantSliderCell
      key={a.title}
      title={tr(a.title)}
      titleStyle={{ color: a.titleColor, fontSize: 14, fontWeight: 700 }}
      min={0}
      max={a.max}
      step={5}
      value={a.value}
      unit={a.unit}
      labels={a.labels}
      formatter={whole}
      onChanged={a.onChanged}
      sideInset={a.onCard ? 12 : 4}
      carded={a.onCard}
      showLimitPrefix={a.limitPrefix ?? false}
      reportMode={500}
    />
  );
}

/** Saves one protection voltage unless it is out of order with the other; refusals say why. */
async function saveVoltage(bound: VoltageBound, volts: number): Promise<boolean> {
  // The other bound is read at the moment of saving, not at render, so an entry is judged against
  // the latest stored value. With a stored maximum of 67.2, a minimum of 70 is refused, while 48.5
  // goes on to the setter.
  const other =
    bound === "minimum"
      ? MyrantSettingUtils.get16MaximumBatteryVoltage()
      : MyrantSettingUtils.get16MinimumBatteryVoltage();
  const refusal = voltageRefusal(bound, volts, other);
  if (refusal !== undefined) {
    // The dialog is not waited for: the cell gets its `false` at once, and the setter is not
    // reached.
    MyrantDialog.showInfo(refusal, tr("OK"));
    return false;
  }
  // The setter's own result becomes the answer to the cell.
  return bound === "minimum"
    ? MyrantSettingUtils.set16MinimumBatteryVoltage(volts)
    : MyrantSettingUtils.set16MaximumBatteryVoltage(volts);
}

/**
 * Shows a control only when its setting is available on the connected controller and the flags
 * allow it. Apart from the percentage level, which is React state, the values are read from
 * `MyrantSettingUtils` again at each render.
 */
export function MyrantBatteryPage({ showBatteryModel, showCurrentLimit }: MyrantBatteryPageProps) {
  const has = (key: string) => MyrantSettingUtils.isAvailable(key);
  // Both percentage sliders stand for the one stored level, so they move together.
  const [level, setLevel] = useState(() =>
    Math.min(MyrantSettingUtils.getLowBatteryPowerReductionLevel(), PERCENT_MAX),
  );
  // The stored level is read once, when the page mounts, and capped at 100, so a stored 120 would
  // show as 100. From then on this state leads: it is set first, so both sliders move at once, and
  // the save is started without waiting for it.
  const changeLevel = (value: number) => {
    setLevel(value);
    void MyrantSettingUtils.setLowBatteryPowerReductionLevel(value);
  };
  // Decides on both percentage sliders, since "Current Limit" stands for this same setting.
  const showLevel = has(MyrantSettingKeys.lowBatteryPowerReductionLevel);
  // The street and race limits are tested one by one, so a layout with just one of them shows that
  // one alone. With the single current limit both stay hidden, even if the controller has them.
  const showStreet = !showCurrentLimit && has(MyrantSettingKeys.batteryStreetModeLimit);
  const showRace = !showCurrentLimit && has(MyrantSettingKeys.batteryRaceModeLimit);
  const showMin = has(MyrantSettingKeys.minimumBatteryVoltage16s);
  const showMax = has(MyrantSettingKeys.maximumBatteryVoltage16s);
  const showCutoff = has(MyrantSettingKeys.slowVoltageCutoff);
  const streetMax = MyrantSettingUtils.getBatteryStreetModeLimitMaxValue();
  const raceMax = MyrantSettingUtils.getBatteryRaceModeLimitMaxValue();

  // Both uses share `level` and `changeLevel` and differ only in title and card, so a drag on
  // either one redraws both and starts one save.
  const levelSlider = (title: string, onCard: boolean) =>
    batterySlider({
      title,
      titleColor: Palette.white,
      max: PERCENT_MAX,
      value: level,
      unit: "%",
      labels: percentLabels,
      onChanged: changeLevel,
      onCard,
    });
  // Unlike the percentage sliders, this one takes its value straight from the settings at each
  // render, and its scale and labels follow the maximum it is given.
  const ampSlider = (title: string, max: number, value: number, save: (v: number) => Promise<boolean>) =>
    batterySlider({
      title,
      titleColor: Palette.sliderTitleGrey,
      max,
      value,
      unit: "A",
      labels: ampLabels(max),
      // The slider takes no result back, so the promise of the save is dropped here.
      onChanged: (v) => void save(v),
      onCard: true,
      limitPrefix: true,
    });
  // The cell's own range is left open on both sides, so that range and order are judged in
  // `saveVoltage`, which has a message for each case. The promise is returned, not dropped, so the
  // cell learns whether the entry was accepted.
  const voltageCell = (title: string, bound: VoltageBound, value: number) => (
    <MyrantSettingInputCell
      key={title}
      title={tr(title)}
      value={value}
      min={Number.NEGATIVE_INFINITY}
      max={Number.POSITIVE_INFINITY}
      unit="V"
      alignment="start"
      decimals={2}
      valueWidth={110}
      valueHeight={34}
      onChanged={(v) => saveVoltage(bound, v)}
    />
  );

  // Street and race are already false with the single current limit, so either branch asks the
  // same thing: whether at least one slider will follow the heading. Without this the heading
  // could stand over an empty section.
  const showLimits = showCurrentLimit ? showLevel : showStreet || showRace || showLevel;
  return (
    <MyrantSettingsFrame fontSize={32} bottomPadding={32} title={tr("BATTERY")} testId="myrant-battery-page">
      <div className="myrant-section-column">
        <MyrantSettingHeading text={tr("Battery Specifications")} />
        <Gap height={12} />
        {has(MyrantSettingKeys.batterySeries) && (
          <MyrantSettingSelectionCell
            key="Battery Series"
            title={tr("Battery Series")}
            options={BATTERY_SERIES}
            selectedIndex={MyrantSettingUtils.getBatterySeriesIndex()}
            onChanged={(index) => MyrantSettingUtils.setBatterySeries(index)}
          />
        )}
        {showBatteryModel && has(MyrantSettingKeys.batteryModel) && (
          <>
            <Gap height={12} />
            <MyrantSettingSelectionCell
              key="Battery Model"
              title={tr("Battery Model")}
              options={MyrantSettingUtils.batteryModelList}
              selectedIndex={MyrantSettingUtils.getBatteryModelIndex()}
              onChanged={(index) => MyrantSettingUtils.setBatteryModel(index)}
            />
          </>
        )}
        {showLimits && (
          <>
            <Gap height={16} />
            <MyrantSettingHeading text={tr("Battery Current Limit")} />
            <Gap height={12} />
          </>
        )}
        {showCurrentLimit && showLevel && levelSlider("Current Limit", true)}
        {showStreet &&
          ampSlider("Street Mode", streetMax, MyrantSettingUtils.getBatteryStreetModeLimit(), (v) =>
            MyrantSettingUtils.setBatteryStreetModeLimit(v),
          )}
        {showStreet && showRace && <Gap height={12} />}
        {showRace &&
          ampSlider("Race Mode", raceMax, MyrantSettingUtils.getBatteryRaceModeLimit(), (v) =>
            MyrantSettingUtils.setBatteryRaceModeLimit(v),
          )}
        {showLevel && (
          <>
            <Gap height={16} />
            {levelSlider("Low Battery Power Reduction Level", false)}
          </>
        )}
        {(showMin || showMax || showCutoff) && (
          <>
            <Gap height={24} />
            <MyrantSettingHeading text={tr("Battery Voltage Protection")} />
            <Gap height={16} />
          </>
        )}
        {showMin && (
          <>
            {voltageCell(
              "16s Minimum Battery Voltage",
              "minimum",
              MyrantSettingUtils.get16MinimumBatteryVoltage(),
            )}
            <Gap height={12} />
          </>
        )}
        {showMax && (
          <>
            {voltageCell(
              "16s Maximum Battery Voltage",
              "maximum",
              MyrantSettingUtils.get16MaximumBatteryVoltage(),
            )}
            <Gap height={12} />
          </>
        )}
        {showCutoff && (
          <MyrantSettingSwitchCell2
            key="Slow Voltage Cut off Setting"
            title={tr("Slow Voltage Cut off Setting")}
            value={MyrantSettingUtils.getSlowVoltageCutoff()}
            onChanged={(on) => void MyrantSettingUtils.setSlowVoltageCutoff(on)}
          />
        )}
      </div>
    </MyrantSettingsFrame>
  );
}
