// The configuration key behind each control of the Myrant and Zephra screens. Many are app fields
// that these editions' firmware reads for purposes of its own; the key, not the title, is what a
// control writes. Pages look a key up here to hide a control the connected layout lacks.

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
  resistance: "foc_motor_r",
  inductance: "foc_motor_l",
  inductanceDiff: "foc_motor_ld_lq_diff",
  fluxLinkage: "foc_motor_flux_linkage",
  currentKp: "foc_current_kp",
  currentKi: "foc_current_ki",
  observerGain: "foc_observer_gain",
  observerOffset: "foc_observer_offset",
  mtpaAlgorithmMode: "foc_mtpa_mode",
  fieldWeakeningCurrentMax: "foc_fw_current_max",
  fieldWeakeningDutyStart: "foc_fw_duty_start",
  fieldWeakeningRampTime: "foc_fw_ramp_time",
  qAxisCurrentFactor: "foc_fw_q_current_factor",
  dAxisGainScalingStart: "foc_d_gain_scale_start",
  dAxisGainScalingAtMaxMod: "foc_d_gain_scale_max_mod",
  maxErpm: "l_max_erpm",
  maxErpmReverse: "l_min_erpm",
  erpmLimitStart: "l_erpm_start",
  dutyCycleCurrentLimitStart: "l_duty_start",
  maximumDutyCycle: "l_max_duty",
  sensorlessErpm: "foc_sl_erpm",
  hallInterpolationErpm: "foc_hall_interp_erpm",
  hallSensorExtraSamples: "m_hall_extra_samples",
  tempComp: "foc_temp_comp",
  tempCompBaseTemp: "foc_temp_comp_base_temp",
  sensorPortMode: "m_sensor_port_mode",
  motorTemperatureSensorType: "m_motor_temp_sens_type",
  betaValueForMotorThermistor: "m_ntc_motor_beta",
  coefficientForPTCMotorThermistor: "m_ptc_motor_coeff",
  sampleInV0AndV7: "foc_sample_v0_v7",
  statorSaturationCompensation: "foc_sat_comp",
  openloopErpm: "foc_openloop_rpm",
  openloopErpmAtMinCurrent: "foc_openloop_rpm_low",
  openloopHysteresis: "foc_sl_openloop_hyst",
  openloopLockTime: "foc_sl_openloop_time_lock",
  openloopRampTime: "foc_sl_openloop_time_ramp",
  openloopTime: "foc_sl_openloop_time",
  abiEncoderCounts: "m_encoder_counts",
  encoderInverted: "foc_encoder_inverted",
  encoderRatio: "foc_encoder_ratio",
  encoderOffset: "foc_encoder_offset",
  batteryCurrentMax: "l_in_current_max",
  motorCurrentMaxBrake: "l_current_min",
  realTimeMotorCurrentMax: "l_current_max",
  slowAbsoluteCurrentLimit: "l_slow_abs_current",
  batteryCurrentMaxRegen: "l_in_current_min",
  batteryCurrentMaxRegenRsMode: "si_motor_nl_current",
  motorDirection: "m_invert_direction",
  throttleModeType: "app_adc_conf.throttle_exp_mode",
  customMaxThrottleVoltage: "app_adc_conf.voltage_end",
  customMinThrottleVoltage: "app_adc_conf.voltage_start",
  gearRatio: "app_balance_conf.startup_speed",
  wheelDiameter: "app_balance_conf.startup_roll_tolerance",
  batterySeries: "app_chuk_conf.ctrl_type",
  batteryModel: "app_adc_conf.rev_button_inverted",
  batteryStreetModeLimit: "app_balance_conf.torquetilt_angle_limit",
  batteryRaceModeLimit: "app_balance_conf.torquetilt_on_speed",
  lowBatteryPowerReductionLevel: "app_balance_conf.torquetilt_start_current",
  minimumBatteryVoltage16s: "app_balance_conf.torquetilt_filter",
  maximumBatteryVoltage16s: "app_balance_conf.turntilt_strength",
  slowVoltageCutoff: "app_chuk_conf.multi_esc",
  twoWdMode: TWO_WD_MODE_KEY,
  fourWdMode: FOUR_WD_MODE_KEY,
  twoWdSpeedLimit: "app_adc_conf.voltage2_start",
  fourWdSpeedLimit: "app_adc_conf.voltage2_end",
  /** Not 0: the speed limits are shown in mph. */
  speedLimitUnit: "app_pas_conf.invert_pedal_direction",
} as const);

/** The key of hall table entry `index` (0 to 7). */
export function hallTableKey(index: number): string {
  return `${HALL_TABLE_KEY_PREFIX}${index}`;
}
