// "Controller Calibration" (Ozra firmware): the throttle voltages and their calibrations, the motor
// temperature cut-off, the sensor switches, field weakening, the sensor calibrations and restores,
// and the battery voltages per cell count. The firmware reuses app fields for these meanings.

import type { MotorSensor } from "../../common/motor_sensors";
import { AppConfigKeys } from "../../common/setting_keys";
import { CalibrationType, MotorCalibrationDialog } from "../calibration/motor_calibration_dialog";
import { ThrottleCalibrationDialog } from "../calibration/throttle_calibration_dialog";
import { RestoreTableDialog, RestoreType } from "../procedures/restore_table_dialog";
import { useSettingPageDelegate } from "../setting_page";
import { SettingPageDelegate } from "../setting_page_delegate";
import { motorSensorIs } from "./advanced_page";
import { LOW_BATTERY_REDUCTION_ROW } from "./battery_page";
import type { PageFacts } from "./page_facts";
import { RowsPage } from "./rows_page";
import type { RowEnv, SettingRow } from "./setting_rows";

/** Motor type 28 allows 70 %; else the battery model's own maximum, else 100 %. */
export function fieldWeakeningPercentageMax(f: PageFacts): number {
  // Tested before the battery model, so for type 28 the 70 holds even where the model names a
  // higher maximum. The slider takes this function itself as its `max`, so the limit comes from
  // the page's facts and not from a number fixed at module load.
  if (f.shownInt(AppConfigKeys.motorType) === 28) return 70;
  // 100 stands in both when there is no battery preset and when the preset names no maximum. `??`
  // replaces only null and undefined, so a preset maximum of 0 stays 0; with `||` it would turn
  // into 100.
  return f.batteryPreset?.fieldWeakeningMax ?? 100;
}

/** A calibration or restore of the motor's sensor, for the motors of its kind only. */
const sensorProcedure = (
  title: string,
  name: "MotorCalibrationDialog" | "RestoreTableDialog",
  type: MotorSensor,
): SettingRow => ({
  kind: "operation",
  title,
  buttonText: "Setup",
  when: motorSensorIs(type),
  // One `type` decides both when the row is shown and what it runs, so a hall sensor motor cannot
  // be offered the encoder's procedure. It also serves as the member name in `CalibrationType` and
  // `RestoreType`, so a sensor used here needs a member of the same name in both.
  task: (_env, shownTitle) =>
    name === "MotorCalibrationDialog"
      ? new MotorCalibrationDialog(shownTitle, CalibrationType[type])
      : new RestoreTableDialog(shownTitle, RestoreType[type]),
});

/** The throttle wizard over a live value, staging its two voltages on the page. */
const throttleWizard =
  (valueKey: string, startKey: string, endKey: string, lowerLimit: number | undefined, upperLimit: number) =>
  (env: RowEnv, title: string) =>
    new ThrottleCalibrationDialog(title, env.delegate, valueKey, startKey, endKey, lowerLimit, upperLimit);

/**
 * No `scale` is given, so the number typed is the number stored, in volts. The bounds of 0 and 100
 * are the same for all cell counts.
 */
const batteryVolts = (title: string, key: string): SettingRow => ({
  kind: "text",
  title,
  key,
  unit: "V",
  min: 0,
  max: 100,
  decimalPlace: 1,
  needPassword: true,
});

/**
 * The rows made here share their keys with the wizard at the top of their group, so the voltages a
 * wizard stages are the ones these rows show. Change a key in both places, or the wizard and its
 * rows part ways.
 */
const throttleVolts = (title: string, key: string): SettingRow => ({
  kind: "subText",
  title,
  key,
  unit: "V",
  needPassword: true,
});

/**
 * Go by the title and not the key to learn what a row sets: `app_ppm_conf.safe_start` holds the
 * motor temperature sensor switch, and `app_balance_conf.booster_angle` the 24s minimum voltage.
 * The twist throttle's wizard has limits of 0.7 and 5.5, while the thumb throttle's has no lower
 * limit and an upper one of 5. The low battery row stands here without a condition, whereas the
 * Battery page adds one for the new family. A motor with neither sensor sees none of the four
 * sensor procedures.
 */
export const CONTROLLER_CALIBRATION_ROWS: readonly SettingRow[] = [
  {
    kind: "group",
    rows: [
      {
        kind: "operation",
        title: "Twist Throttle Calibration",
        buttonText: "Setup",
        joined: true,
        task: throttleWizard(
          "Throttle",
          AppConfigKeys.customMinThrottleVoltage,
          AppConfigKeys.customMaxThrottleVoltage,
          0.7,
          5.5,
        ),
      },
      throttleVolts("Custom Min Throttle Voltage", AppConfigKeys.customMinThrottleVoltage),
      throttleVolts("Custom Max Throttle Voltage", AppConfigKeys.customMaxThrottleVoltage),
    ],
  },
  {
    kind: "group",
    rows: [
      {
        kind: "operation",
        title: "Thumb Throttle Calibration",
        buttonText: "Setup",
        joined: true,
        task: throttleWizard(
          "Regen",
          "app_adc_conf.voltage2_start",
          "app_adc_conf.voltage2_end",
          undefined,
          5,
        ),
      },
      throttleVolts("Custom Min Thumb Throttle Voltage", "app_adc_conf.voltage2_start"),
      throttleVolts("Custom Max Thumb Throttle Voltage", "app_adc_conf.voltage2_end"),
    ],
  },
  {
    kind: "temperature",
    title: "Motor Temperature Cutoff Start",
    key: "app_balance_conf.kd_biquad_lowpass",
    min: 50,
    max: 150,
    needPassword: true,
  },
  {
    kind: "temperature",
    title: "Motor Temperature Cutoff End",
    key: "app_balance_conf.kd_biquad_highpass",
    min: 50,
    max: 150,
    needPassword: true,
  },
  { kind: "switch", title: "Motor Temperature Sensor", key: "app_ppm_conf.safe_start", needPassword: true },
  { kind: "switch", title: "Motor Hall/Encoder Sensor", key: "app_ppm_conf.multi_esc" },
  {
    kind: "slider",
    title: "Field Weakening Percentage",
    key: AppConfigKeys.fieldWeakening,
    unit: "%",
    min: 0,
    max: fieldWeakeningPercentageMax,
    step: 5,
    scale: 1,
  },
  { kind: "switch", title: "Slow Voltage Cut Out", key: AppConfigKeys.slowVoltageCutoff },
  sensorProcedure("Hall Sensor Calibration", "MotorCalibrationDialog", "hallSensor"),
  sensorProcedure("Encoder Calibration", "MotorCalibrationDialog", "encoder"),
  sensorProcedure("Restore Hall Sensor Table", "RestoreTableDialog", "hallSensor"),
  sensorProcedure("Restore Encoder", "RestoreTableDialog", "encoder"),
  LOW_BATTERY_REDUCTION_ROW,
  batteryVolts("16s Minimum Battery Voltage", AppConfigKeys.minimumBatteryVoltage16s),
  batteryVolts("16s Maximum Battery Voltage", AppConfigKeys.maximumBatteryVoltage16s),
  batteryVolts("20s Minimum Battery Voltage", "app_balance_conf.turntilt_angle_limit"),
  batteryVolts("20s Maximum Battery Voltage", "app_balance_conf.turntilt_start_angle"),
  batteryVolts("22s Minimum Battery Voltage", "app_balance_conf.torquetilt_off_speed"),
  batteryVolts("22s Maximum Battery Voltage", "app_balance_conf.torquetilt_strength"),
  batteryVolts("24s Minimum Battery Voltage", "app_balance_conf.booster_angle"),
  batteryVolts("24s Maximum Battery Voltage", "app_balance_conf.booster_ramp"),
];

export function ControllerCalibration() {
  // The rows are shared by all openings of the page, while staged values live in the delegate, so
  // nothing specific to one opening belongs in the row list.
  const delegate = useSettingPageDelegate(() => new SettingPageDelegate());
  return <RowsPage title="Controller Calibration" delegate={delegate} rows={CONTROLLER_CALIBRATION_ROWS} />;
}
