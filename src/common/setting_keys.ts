// Configuration keys that several modules read or write, each named once by what it holds. Many are
// app fields that these controllers' firmware reads for a purpose of its own. A field that one
// firmware uses for one thing and another firmware for something else gets a name only for a
// purpose more than one module shares; a row that is the only user of a field keeps its literal key.

/** The motor configuration's FOC, limit and sensor keys, by the control that writes each. */
export const MotorConfigKeys = Object.freeze({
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
  /** The motor current limit of the R/S mode; a battery model writes its phase-current maximum here. */
  batteryCurrentMaxRegenRsMode: "si_motor_nl_current",
  motorDirection: "m_invert_direction",
} as const);

/** App configuration fields, by what these controllers' firmware reads them for. */
export const AppConfigKeys = Object.freeze({
  /** The motor type code; the advanced page and the calibration follow it. */
  motorType: "imu_conf.type",
  /** The motor's index: the R20 (5.3) and R40 motor lists, and the hall or encoder choice on Ozra. */
  motorMode: "imu_conf.mode",
  /** The Ferrox's region. */
  ferroxRegion: "imu_conf.sample_rate_hz",
  /** The R20's motor on the 5.2 firmware: 0 the Z3 Pro, 1 an Umbra. */
  r20MotorOn0502: "si_battery_type",
  /** On the Ozra firmware, the battery model's index. */
  batteryModel: "app_adc_conf.rev_button_inverted",
  /** The index of the battery series (16s, 20s, 22s). */
  batterySeries: "app_chuk_conf.ctrl_type",
  /** On the R20's 5.2 firmware the same field holds the Umbra's generation. */
  r20UmbraGenerationOn0502: "app_chuk_conf.ctrl_type",
  /** The torque sensor's kind: 1 a third-generation sensor; 0 and 15000 a second-generation one. */
  torqueSensor: "app_ppm_conf.pid_max_erpm",
  /** Whether a Corvanelo controller refuses race mode: 1 locked. */
  raceLock: "app_ppm_conf.median_filter",
  gearRatio: "app_balance_conf.startup_speed",
  wheelDiameter: "app_balance_conf.startup_roll_tolerance",
  throttleModeType: "app_adc_conf.throttle_exp_mode",
  customMaxThrottleVoltage: "app_adc_conf.voltage_end",
  customMinThrottleVoltage: "app_adc_conf.voltage_start",
  offThrottleRegen: "app_adc_conf.voltage_center",
  fieldWeakening: "app_balance_conf.booster_current",
  batteryStreetModeLimit: "app_balance_conf.torquetilt_angle_limit",
  batteryRaceModeLimit: "app_balance_conf.torquetilt_on_speed",
  lowBatteryPowerReductionLevel: "app_balance_conf.torquetilt_start_current",
  minimumBatteryVoltage16s: "app_balance_conf.torquetilt_filter",
  maximumBatteryVoltage16s: "app_balance_conf.turntilt_strength",
  slowVoltageCutoff: "app_chuk_conf.multi_esc",
  /** Not 0: speeds and distances in mph and miles. */
  speedLimitUnit: "app_pas_conf.invert_pedal_direction",
  /** 1: temperatures in °F; any other value: °C. */
  temperatureUnit: "app_pas_conf.ctrl_type",
  /** The battery's cells in series. */
  batteryCellsInSeries: "app_nrf_conf.retries",
  /** Some rows are shown only while the controller's own value here is one of a few (1, 198). */
  restrictedArea: "app_nrf_conf.address__0",
  streetRegen: "app_balance_conf.fault_adc1",
  raceRegen: "app_balance_conf.fault_adc2",
  streetSpeedLimit: "app_ppm_conf.pulse_start",
  raceSpeedLimit: "app_ppm_conf.pulse_end",
} as const);

/** The keys of a three-level block: low, mid, high. */
export type LevelKeys = readonly [string, string, string];

/** The level blocks of the Modes & Levels page, which the motor and battery presets also write. */
export const LEVEL_KEYS = Object.freeze({
  streetThrottlePower: ["imu_conf.accel_confidence_decay", "imu_conf.rot_roll", "app_ppm_conf.tc_max_diff"],
  streetThrottleTorque: ["imu_conf.mahony_kp", "imu_conf.rot_pitch", "app_ppm_conf.hyst"],
  streetPasPower: ["imu_conf.mahony_ki", "imu_conf.rot_yaw", "app_ppm_conf.throttle_exp"],
  streetPasTorque: [
    "imu_conf.madgwick_beta",
    "imu_conf.gyro_offset_comp_clamp",
    "app_ppm_conf.throttle_exp_brake",
  ],
  raceThrottlePower: [
    "app_chuk_conf.ramp_time_pos",
    "app_chuk_conf.smart_rev_max_duty",
    "app_balance_conf.roll_steer_erpm_kp",
  ],
  raceThrottleTorque: [
    "app_chuk_conf.ramp_time_neg",
    "app_chuk_conf.smart_rev_ramp_time",
    "app_balance_conf.yaw_current_clamp",
  ],
  racePasPower: [
    "app_chuk_conf.stick_erpm_per_s_in_cc",
    "app_balance_conf.roll_steer_kp",
    "app_ppm_conf.ramp_time_neg",
  ],
  racePasTorque: ["app_chuk_conf.hyst", "app_balance_conf.brake_current", "app_ppm_conf.max_erpm_for_dir"],
} as const satisfies Record<string, LevelKeys>);
