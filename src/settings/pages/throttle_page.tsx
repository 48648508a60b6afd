// "Throttle": how the controller reads the rider's throttle.

import { AppConfigKeys } from "../../common/setting_keys";
import { ThrottleCalibrationDialog } from "../calibration/throttle_calibration_dialog";
import { useSettingPageDelegate } from "../setting_page";
import { SettingPageDelegate } from "../setting_page_delegate";
import { THROTTLE_ON_KEY, throttleOnGuard } from "./class_limits";
import { FamilyPage } from "./rows_page";
import { translatedList } from "./setting_lists";
import type { SettingRow } from "./setting_rows";

/**
 * These numbers are what the record holds under THROTTLE_ON_KEY, so changing one would change what
 * existing settings mean. The list is a function so that the labels go through translatedList when
 * the list is asked for, not once when the module loads.
 */
export const twistThrottleList = () =>
  translatedList([
    ["Off", 0],
    ["Acceleration", 1],
  ]);

/**
 * The numbering is separate from the twist list: "Acceleration" is 2 here and 1 there, so a value
 * read from one key must not be looked up in the other list.
 */
export const thumbThrottleList = () =>
  translatedList([
    ["Off", 0],
    ["Regen Brake", 1],
    ["Acceleration", 2],
    ["E-Clutch", 3],
  ]);

export const throttleExpoList = () =>
  translatedList([
    ["Exponential", 0],
    ["Natural", 1],
    ["Polynomial", 2],
  ]);

/**
 * Ramping Time has no scale here, so the slider's seconds are the stored number: 1.5 on screen is
 * 1.5 in the record. The Ozra rows use the same key with a scale.
 */
export const THROTTLE_5253_ROWS: readonly SettingRow[] = [
  { kind: "switch", title: "Throttle Control", key: THROTTLE_ON_KEY, guard: throttleOnGuard },
  {
    kind: "slider",
    title: "Ramping Time",
    key: "app_adc_conf.ramp_time_pos",
    unit: "s",
    min: 0,
    max: 5,
    decimalPlace: 1,
    step: 0.5,
  },
  {
    kind: "slider",
    title: "Input Deadband",
    key: "app_adc_conf.hyst",
    unit: "%",
    min: 0,
    max: 100,
    step: 5,
    // The 5.3 firmware stores the dead band as a fraction, the 5.2 firmware as a percentage.
    scale: (f) => (f.jov0503 ? 100 : 1),
  },
  {
    kind: "slider",
    title: "Soft Start",
    key: "app_adc_conf.update_rate_hz",
    unit: "%",
    min: 0,
    max: 100,
    step: 5,
  },
  {
    kind: "group",
    rows: [
      {
        kind: "operation",
        title: "Throttle Calibration",
        buttonText: "Setup",
        joined: true,
        // The dialog gets the page's own delegate and the same two keys that the subText rows
        // below display, so the keys here and there have to stay in step.
        task: (env, title) =>
          new ThrottleCalibrationDialog(
            title,
            env.delegate,
            "Throttle",
            AppConfigKeys.customMinThrottleVoltage,
            AppConfigKeys.customMaxThrottleVoltage,
            undefined,
            5,
          ),
      },
      {
        kind: "subText",
        title: "Min Throttle Voltage",
        key: AppConfigKeys.customMinThrottleVoltage,
        unit: "V",
      },
      {
        kind: "subText",
        title: "Max Throttle Voltage",
        key: AppConfigKeys.customMaxThrottleVoltage,
        unit: "V",
      },
    ],
  },
];

/**
 * A scale is the factor from the stored number to the shown one. Both ramping times are stored in
 * seconds and shown in milliseconds, so 250 on the slider is 0.25 in the record and the limit of
 * 500 is half a second. The deadband is a stored fraction, with its limit of 20 % at 0.2.
 */
export const THROTTLE_OZRA_ROWS: readonly SettingRow[] = [
  { kind: "section", title: "Twist Throttle" },
  { kind: "list", title: "Twist Throttle Functionality", key: THROTTLE_ON_KEY, items: twistThrottleList },
  { kind: "switch", title: "Off Throttle Regen", key: "app_adc_conf.safe_start" },
  {
    kind: "slider",
    title: "Off Throttle Regen Strength",
    key: AppConfigKeys.offThrottleRegen,
    unit: "%",
    min: 0,
    // Computed from the battery preset; with no preset the limit is the full 100 %. Because of
    // `??`, a preset limit of 0 is kept and does not turn into 100.
    max: (f) => f.batteryPreset?.offThrottleRegenMax ?? 100,
    // Falls back separately from the limit above, to steps of 5.
    step: (f) => f.batteryPreset?.offThrottleRegenStep ?? 5,
  },
  { kind: "section", title: "Thumb Throttle" },
  { kind: "list", title: "Thumb Throttle", key: "send_can_status", items: thumbThrottleList },
  { kind: "section", title: "Ramping & Curve" },
  {
    kind: "slider",
    title: "Ramping Time",
    key: "app_adc_conf.ramp_time_pos",
    unit: "ms",
    min: 0,
    max: 500,
    step: 10,
    scale: 1000,
  },
  {
    kind: "slider",
    title: "Negative Ramping Time",
    key: "app_adc_conf.ramp_time_neg",
    unit: "ms",
    min: 0,
    max: 100,
    step: 10,
    scale: 1000,
  },
  {
    kind: "slider",
    title: "Input Deadband",
    key: "app_adc_conf.hyst",
    unit: "%",
    min: 0,
    max: 20,
    step: 1,
    scale: 100,
  },
  {
    kind: "list",
    title: "Throttle Expo Mode",
    key: AppConfigKeys.throttleModeType,
    items: throttleExpoList,
  },
  {
    kind: "slider",
    title: "Throttle Expo.",
    key: "app_adc_conf.throttle_exp",
    min: -2,
    max: 2,
    decimalPlace: 1,
    step: 0.1,
  },
];

/**
 * The page itself holds no rows: it hands both forms to FamilyPage, keyed by controller family,
 * together with the one delegate they share.
 */
export function Throttle() {
  // Passed as a function, so that the hook decides when a delegate is built; a plain `new` here
  // would build another on each render.
  const delegate = useSettingPageDelegate(() => new SettingPageDelegate());
  return (
    <FamilyPage
      title="Throttle"
      delegate={delegate}
      forms={{ ozra: THROTTLE_OZRA_ROWS, jov5253: THROTTLE_5253_ROWS }}
    />
  );
}
