// The configuration key behind each control of the Myrant and Zephra screens. Many are app fields
// that these editions' firmware reads for purposes of its own; the key, not the title, is what a
// control writes. Pages look a key up here to hide a control the connected layout lacks.
import { AppConfigKeys, MotorConfigKeys } from "./setting_keys";

/** The key of the 2WD drive mode; the 4WD mode needs a field of its own. */
const TWO_WD_MODE_KEY = "app_adc_conf.cc_button_inverted";

/**
 * The 4WD drive mode. No field of the app record was set aside for it, so it takes the radio channel
 * of the wireless-remote app: an integer field that every app layout carries (the short one too),
 * that no screen of any edition reads or writes, and whose own meaning is idle on these bikes, which
 * run no wireless remote. It is neither the battery model's field nor the 2WD mode's.
 */
const FOUR_WD_MODE_KEY = "app_nrf_conf.channel";

/** The keys of the hall table's eight entries share this prefix; the entry's index follows it. */
export const HALL_TABLE_KEY_PREFIX = "foc_hall_table__";

export const MyrantSettingKeys = Object.freeze({
  ...MotorConfigKeys,
  throttleModeType: AppConfigKeys.throttleModeType,
  customMaxThrottleVoltage: AppConfigKeys.customMaxThrottleVoltage,
  customMinThrottleVoltage: AppConfigKeys.customMinThrottleVoltage,
  gearRatio: AppConfigKeys.gearRatio,
  wheelDiameter: AppConfigKeys.wheelDiameter,
  batterySeries: AppConfigKeys.batterySeries,
  batteryModel: AppConfigKeys.batteryModel,
  batteryStreetModeLimit: AppConfigKeys.batteryStreetModeLimit,
  batteryRaceModeLimit: AppConfigKeys.batteryRaceModeLimit,
  lowBatteryPowerReductionLevel: AppConfigKeys.lowBatteryPowerReductionLevel,
  minimumBatteryVoltage16s: AppConfigKeys.minimumBatteryVoltage16s,
  maximumBatteryVoltage16s: AppConfigKeys.maximumBatteryVoltage16s,
  slowVoltageCutoff: AppConfigKeys.slowVoltageCutoff,
  twoWdMode: TWO_WD_MODE_KEY,
  fourWdMode: FOUR_WD_MODE_KEY,
  twoWdSpeedLimit: "app_adc_conf.voltage2_start",
  fourWdSpeedLimit: "app_adc_conf.voltage2_end",
  /** Not 0: the speed limits are shown in mph. */
  speedLimitUnit: AppConfigKeys.speedLimitUnit,
} as const);

/** The key of hall table entry `index` (0 to 7). */
export function hallTableKey(index: number): string {
  return `${HALL_TABLE_KEY_PREFIX}${index}`;
}
