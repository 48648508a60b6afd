// Plausible configuration records of e-bike motor controllers, made from a few facts about the
// motor, the battery and the bike. The simulated controllers and the motor presets both use them.
import { Fv } from "../common/fv";
import { MyrantSettingKeys as K } from "../common/myrant_setting_keys";
import type { RecordValues } from "./sim_records";

/** The two layout tags a motor record may begin with. */
export const MOTOR_TAGS = [0x83d6207a, 0x968a9b08] as const;
/** The two layout tags an app record may begin with. */
export const APP_TAGS = [0xc29ad144, 0xde88e057] as const;

export type RotorSensor = "hall" | "encoder" | "sensorless";

/** What sets a motor record apart: the motor's electrical data, its limits and the bike around it. */
export interface MotorSpec {
  /** Magnet poles (twice the pole pairs). */
  readonly poles: number;
  readonly resistanceMOhm: number;
  readonly inductanceUH: number;
  readonly ldLqDiffUH: number;
  readonly fluxMWb: number;
  /** Phase current limits in A: motoring, braking (as a positive number) and the absolute trip. */
  readonly phaseMax: number;
  readonly phaseBrake: number;
  readonly absMax: number;
  /** Battery current limits in A: drawn, and fed back (positive). */
  readonly batteryMax: number;
  readonly batteryRegen: number;
  readonly erpmMax: number;
  readonly cells: number;
  readonly batteryAh: number;
  readonly wheelDiameterM: number;
  /** Motor turns per wheel turn. */
  readonly gearRatio: number;
  readonly sensor: RotorSensor;
  /** Electrical angle of hall state 1 in degrees, and whether the states run backwards. */
  readonly hallAngle: number;
  readonly hallReversed: boolean;
  readonly encoderOffset: number;
  readonly noLoadCurrent: number;
  /** Field-weakening current in A (0: none). */
  readonly fieldWeakening: number;
  readonly motorTempLimits: readonly [start: number, end: number];
  readonly fetTempLimits: readonly [start: number, end: number];
  /** 0 NTC 10k, 1 PTC, 2 KTY83, 3 NTC 100k, 4 KTY84. */
  readonly motorTempSensor: number;
  readonly switchingHz: number;
}

/** Hall states in the order a forward-turning rotor passes them. */
const HALL_SEQUENCE = [1, 3, 2, 6, 4, 5];
const SENSOR_MODES: Readonly<Record<RotorSensor, number>> = { sensorless: 0, encoder: 1, hall: 2 };

/** The field-oriented hall table: the rotor angle of each hall state on a 0..200 scale, 255 for the two impossible states. */
export function focHallTable(angle: number, reversed: boolean): number[] {
  const table = new Array<number>(8).fill(255);
  HALL_SEQUENCE.forEach((state, k) => {
    const degrees = (((angle + (reversed ? -60 : 60) * k) % 360) + 360) % 360;
    table[state] = Math.round((degrees * 200) / 360) % 200;
  });
  return table;
}

function indexed(prefix: string, values: readonly number[]): Record<string, number> {
  return Object.fromEntries(values.map((v, i) => [`${prefix}__${i}`, v]));
}

/** A complete motor record for `spec`, by configuration key, in the values that `fv`'s layout can hold. */
export function motorValues(spec: MotorSpec, fv: Fv | null, tag: number = MOTOR_TAGS[0]): RecordValues {
  // Divided as integers, so that 10.2 mWb reads 0.0102 and not 0.010199999999999999.
  const r = Math.round(spec.resistanceMOhm * 1e4) / 1e7;
  const l = Math.round(spec.inductanceUH * 1e4) / 1e10;
  const flux = Math.round(spec.fluxMWb * 1e4) / 1e7;
  const pairs = spec.poles / 2;
  // Six-step commutation table; the two impossible states hold "none", which the older layout keeps signed.
  const none = fv === Fv.jov0502 ? -1 : 255;
  const steps = [1, 3, 2, 5, 6, 4].map((s) => (spec.hallReversed ? 7 - s : s));
  const nominal = spec.cells * 3.7;
  return {
    signature: tag,
    pwm_mode: 1,
    comm_mode: 0,
    motor_type: 2,
    sensor_mode: spec.sensor === "hall" ? 1 : 0,
    l_current_max: spec.phaseMax,
    l_current_min: -spec.phaseBrake,
    l_in_current_max: spec.batteryMax,
    l_in_current_min: -spec.batteryRegen,
    l_abs_current_max: spec.absMax,
    l_min_erpm: -spec.erpmMax,
    l_max_erpm: spec.erpmMax,
    l_erpm_start: 0.8,
    l_max_erpm_fbrake: 300,
    l_max_erpm_fbrake_cc: 1500,
    l_min_vin: Math.round(spec.cells * 2.8),
    l_max_vin: Math.round(spec.cells * 4.2 + 6),
    l_battery_cut_start: Math.round(spec.cells * 3.3 * 10) / 10,
    l_battery_cut_end: Math.round(spec.cells * 3.0 * 10) / 10,
    l_slow_abs_current: true,
    l_temp_fet_start: spec.fetTempLimits[0],
    l_temp_fet_end: spec.fetTempLimits[1],
    l_temp_motor_start: spec.motorTempLimits[0],
    l_temp_motor_end: spec.motorTempLimits[1],
    l_temp_accel_dec: 0.15,
    l_min_duty: 0.005,
    l_max_duty: 0.95,
    l_watt_max: Math.round((nominal * spec.batteryMax) / 100) * 100,
    l_watt_min: -Math.round((nominal * spec.batteryRegen) / 100) * 100,
    l_current_max_scale: 1,
    l_current_min_scale: 1,
    l_duty_start: 1,
    sl_min_erpm: 150,
    sl_min_erpm_cycle_int_limit: 1100,
    sl_max_fullbreak_current_dir_change: 10,
    sl_cycle_int_limit: 62,
    sl_phase_advance_at_br: 0.8,
    sl_cycle_int_rpm_br: 80000,
    sl_bemf_coupling_k: 600,
    ...indexed("hall_table", [none, ...steps, none]),
    hall_sl_erpm: 2000,
    // Current loop tuned for a 1 ms time constant: kp = L / tc, ki = R / tc.
    foc_current_kp: Math.round(spec.inductanceUH * 1e3) / 1e6,
    foc_current_ki: Math.round(spec.resistanceMOhm * 1e3) / 1e3,
    foc_f_sw: spec.switchingHz,
    foc_f_zv: spec.switchingHz,
    foc_dt_us: 0.12,
    foc_encoder_inverted: false,
    foc_encoder_offset: spec.encoderOffset,
    foc_encoder_ratio: pairs,
    foc_encoder_sin_gain: 1,
    foc_encoder_cos_gain: 1,
    foc_encoder_sin_offset: 1.65,
    foc_encoder_cos_offset: 1.65,
    foc_encoder_sincos_filter_constant: 0.5,
    foc_sensor_mode: SENSOR_MODES[spec.sensor],
    foc_pll_kp: 2000,
    foc_pll_ki: 30000,
    foc_motor_l: l,
    foc_motor_ld_lq_diff: Math.round(spec.ldLqDiffUH * 1e4) / 1e10,
    foc_motor_r: r,
    foc_motor_flux_linkage: flux,
    // The observer gain that suits the flux linkage: 1000 / λ².
    foc_observer_gain: Math.round(1000 / (flux * flux)),
    foc_observer_gain_slow: 0.05,
    foc_observer_offset: -1,
    foc_duty_dowmramp_kp: 50,
    foc_duty_dowmramp_ki: 1000,
    foc_openloop_rpm: spec.sensor === "sensorless" ? 1500 : 400,
    foc_openloop_rpm_low: 0,
    foc_d_gain_scale_start: 0.9,
    foc_d_gain_scale_max_mod: 0.2,
    foc_sl_openloop_hyst: 0.1,
    foc_sl_openloop_time_lock: 0,
    foc_sl_openloop_time_ramp: 0.1,
    foc_sl_openloop_time: 0.05,
    ...indexed("foc_hall_table", focHallTable(spec.hallAngle, spec.hallReversed)),
    foc_hall_interp_erpm: 500,
    foc_sl_erpm: spec.sensor === "encoder" ? 3500 : 4000,
    foc_sample_v0_v7: false,
    foc_sample_high_current: false,
    foc_sat_comp: 0,
    foc_temp_comp: false,
    foc_temp_comp_base_temp: 25,
    foc_current_filter_const: 0.1,
    foc_cc_decoupling: 0,
    foc_observer_type: 0,
    foc_hfi_voltage_start: 20,
    foc_hfi_voltage_run: 4,
    foc_hfi_voltage_max: 6,
    foc_sl_erpm_hfi: 2000,
    foc_hfi_start_samples: 65,
    foc_hfi_obs_ovr_sec: 0.001,
    foc_hfi_samples: 1,
    foc_offsets_cal_on_boot: true,
    ...indexed("foc_offsets_current", [2048.6, 2051.2, 2046.9]),
    ...indexed("foc_offsets_voltage", [0.0012, -0.0008, 0.0005]),
    ...indexed("foc_offsets_voltage_undriven", [0.0021, 0.0017, -0.0006]),
    foc_phase_filter_enable: true,
    foc_phase_filter_max_erpm: 4000,
    foc_mtpa_mode: spec.ldLqDiffUH > 0 ? 1 : 0,
    foc_fw_current_max: spec.fieldWeakening,
    foc_fw_duty_start: 0.9,
    foc_fw_ramp_time: 0.2,
    foc_fw_q_current_factor: 0.02,
    gpd_buffer_notify_left: 200,
    gpd_buffer_interpol: 0,
    gpd_current_filter_const: 0.1,
    gpd_current_kp: 0.03,
    gpd_current_ki: 50,
    sp_pid_loop_rate: 5,
    s_pid_kp: 0.004,
    s_pid_ki: 0.004,
    s_pid_kd: 0.0001,
    s_pid_kd_filter: 0.2,
    s_pid_min_erpm: 900,
    s_pid_allow_braking: true,
    s_pid_ramp_erpms_s: -1,
    p_pid_kp: 0.025,
    p_pid_ki: 0,
    p_pid_kd: 0.0004,
    p_pid_kd_proc: 0.00035,
    p_pid_kd_filter: 0.2,
    p_pid_ang_div: 1,
    p_pid_gain_dec_angle: 0,
    p_pid_offset: 0,
    cc_startup_boost_duty: 0.01,
    cc_min_current: 0.05,
    cc_gain: 0.0046,
    cc_ramp_step_max: 0.04,
    m_fault_stop_time_ms: 500,
    m_duty_ramp_step: 0.02,
    m_current_backoff_gain: 0.5,
    m_encoder_counts: 8192,
    m_sensor_port_mode: spec.sensor === "encoder" ? 1 : 0,
    m_invert_direction: false,
    m_drv8301_oc_mode: 0,
    m_drv8301_oc_adj: 16,
    m_bldc_f_sw_min: 3000,
    m_bldc_f_sw_max: 35000,
    m_dc_f_sw: 25000,
    m_ntc_motor_beta: 3380,
    m_out_aux_mode: 0,
    m_motor_temp_sens_type: spec.motorTempSensor,
    m_ptc_motor_coeff: 0.61,
    m_hall_extra_samples: 1,
    si_motor_poles: spec.poles,
    si_gear_ratio: spec.gearRatio,
    si_wheel_diameter: spec.wheelDiameterM,
    si_battery_type: 0,
    si_battery_cells: spec.cells,
    si_battery_ah: spec.batteryAh,
    si_motor_nl_current: spec.noLoadCurrent,
    "bms.type": 0,
    "bms.t_limit_start": 45,
    "bms.t_limit_end": 65,
    "bms.soc_limit_start": 0.05,
    "bms.soc_limit_end": 0,
    "bms.fwd_can_mode": 0,
  };
}

/** What sets an app record apart. */
export interface AppSpec {
  /** The controller's id on the CAN bus. */
  readonly canId: number;
  /** 5: throttle and UART, 11: throttle, pedal sensor and UART. */
  readonly appToUse: number;
  /** Motor type number (`ozra`), or 0. */
  readonly imuType: number;
  /** Motor choice on R20 and R40 controllers. */
  readonly imuMode: number;
  /** Region on Ferrox controllers (0..3); a real sample rate elsewhere. */
  readonly imuSampleRateHz: number;
  /** Throttle voltages at rest and fully open. */
  readonly throttle: readonly [start: number, end: number];
  readonly pasMagnets: number;
  readonly medianFilter: boolean;
}

export const DEFAULT_APP_SPEC: AppSpec = {
  canId: 1,
  appToUse: 5,
  imuType: 0,
  imuMode: 0,
  imuSampleRateHz: 1000,
  throttle: [0.85, 4.2],
  pasMagnets: 12,
  medianFilter: false,
};

/** A complete app record for `spec`, by configuration key. */
export function appValues(spec: AppSpec, tag: number = APP_TAGS[0]): RecordValues {
  const [start, end] = spec.throttle;
  const ramps = { ramp_time_pos: 0.4, ramp_time_neg: 0.2 };
  return {
    signature: tag,
    controller_id: spec.canId,
    timeout_msec: 1000,
    timeout_brake_current: 0,
    send_can_status: 1,
    send_can_status_rate_hz: 50,
    can_baud_rate: 2,
    pairing_done: false,
    permanent_uart_enabled: true,
    shutdown_mode: 0,
    can_mode: 0,
    uavcan_esc_index: 0,
    uavcan_raw_mode: 0,
    uavcan_raw_rpm_max: 50000,
    servo_out_enable: false,
    kill_sw_mode: 0,
    app_to_use: spec.appToUse,
    "app_ppm_conf.ctrl_type": 0,
    "app_ppm_conf.pid_max_erpm": 15000,
    "app_ppm_conf.hyst": 0.15,
    "app_ppm_conf.pulse_start": 1,
    "app_ppm_conf.pulse_end": 2,
    "app_ppm_conf.pulse_center": 1.5,
    "app_ppm_conf.median_filter": spec.medianFilter,
    "app_ppm_conf.safe_start": 1,
    "app_ppm_conf.throttle_exp": 0,
    "app_ppm_conf.throttle_exp_brake": 0,
    "app_ppm_conf.throttle_exp_mode": 2,
    "app_ppm_conf.ramp_time_pos": ramps.ramp_time_pos,
    "app_ppm_conf.ramp_time_neg": ramps.ramp_time_neg,
    "app_ppm_conf.multi_esc": true,
    "app_ppm_conf.tc": false,
    "app_ppm_conf.tc_max_diff": 3000,
    "app_ppm_conf.max_erpm_for_dir": 4000,
    "app_ppm_conf.smart_rev_max_duty": 0.07,
    "app_ppm_conf.smart_rev_ramp_time": 3,
    "app_adc_conf.ctrl_type": 1,
    "app_adc_conf.hyst": 0.15,
    "app_adc_conf.voltage_start": start,
    "app_adc_conf.voltage_end": end,
    "app_adc_conf.voltage_center": Math.round(((start + end) / 2) * 100) / 100,
    "app_adc_conf.voltage2_start": start,
    "app_adc_conf.voltage2_end": end,
    "app_adc_conf.use_filter": true,
    "app_adc_conf.safe_start": 1,
    "app_adc_conf.cc_button_inverted": false,
    "app_adc_conf.rev_button_inverted": 0,
    "app_adc_conf.voltage_inverted": false,
    "app_adc_conf.voltage2_inverted": false,
    "app_adc_conf.throttle_exp": 0,
    "app_adc_conf.throttle_exp_brake": 0,
    "app_adc_conf.throttle_exp_mode": 2,
    "app_adc_conf.ramp_time_pos": 0.3,
    "app_adc_conf.ramp_time_neg": 0.1,
    "app_adc_conf.multi_esc": true,
    "app_adc_conf.tc": false,
    "app_adc_conf.tc_max_diff": 3000,
    "app_adc_conf.update_rate_hz": 500,
    app_uart_baudrate: 115200,
    "app_chuk_conf.ctrl_type": 1,
    "app_chuk_conf.hyst": 0.15,
    "app_chuk_conf.ramp_time_pos": 0.4,
    "app_chuk_conf.ramp_time_neg": 0.3,
    "app_chuk_conf.stick_erpm_per_s_in_cc": 3000,
    "app_chuk_conf.throttle_exp": 0,
    "app_chuk_conf.throttle_exp_brake": 0,
    "app_chuk_conf.throttle_exp_mode": 2,
    "app_chuk_conf.multi_esc": true,
    "app_chuk_conf.tc": false,
    "app_chuk_conf.tc_max_diff": 3000,
    "app_chuk_conf.use_smart_rev": true,
    "app_chuk_conf.smart_rev_max_duty": 0.07,
    "app_chuk_conf.smart_rev_ramp_time": 3,
    "app_nrf_conf.speed": 2,
    "app_nrf_conf.power": 3,
    "app_nrf_conf.crc_type": 1,
    "app_nrf_conf.retry_delay": 3,
    "app_nrf_conf.retries": 3,
    "app_nrf_conf.channel": 76,
    ...indexed("app_nrf_conf.address", [0xc6, 0xc5, 0]),
    "app_nrf_conf.send_crc_ack": true,
    "app_balance_conf.hertz": 832,
    "app_balance_conf.loop_time_filter": 0,
    "app_balance_conf.fault_pitch": 20,
    "app_balance_conf.fault_roll": 45,
    "app_balance_conf.fault_duty": 0.9,
    "app_balance_conf.fault_adc1": 2,
    "app_balance_conf.fault_adc2": 2,
    "app_balance_conf.fault_delay_pitch": 250,
    "app_balance_conf.fault_delay_roll": 250,
    "app_balance_conf.fault_delay_duty": 250,
    "app_balance_conf.fault_delay_switch_half": 250,
    "app_balance_conf.fault_delay_switch_full": 250,
    "app_balance_conf.fault_adc_half_erpm": 300,
    "app_balance_conf.tiltback_angle": 10,
    "app_balance_conf.tiltback_duty_angle": 10,
    "app_balance_conf.tiltback_speed": 5,
    "app_balance_conf.tiltback_duty_speed": 5,
    "app_balance_conf.tiltback_duty": 0.75,
    "app_balance_conf.tiltback_high_voltage": 100,
    "app_balance_conf.tiltback_low_voltage": 0,
    "app_balance_conf.tiltback_hv_angle": 10,
    "app_balance_conf.tiltback_hv_speed": 3,
    "app_balance_conf.tiltback_hv": 100,
    "app_balance_conf.tiltback_lv_angle": 10,
    "app_balance_conf.tiltback_lv_speed": 3,
    "app_balance_conf.tiltback_lv": 0,
    "app_balance_conf.tiltback_return_speed": 5,
    "app_balance_conf.startup_pitch_tolerance": 20,
    "app_balance_conf.startup_roll_tolerance": 8,
    "app_balance_conf.startup_speed": 30,
    "app_balance_conf.brake_current": 10,
    "app_balance_conf.brake_timeout": 1,
    "app_balance_conf.yaw_current_clamp": 10,
    "app_pas_conf.ctrl_type": spec.appToUse === 11 ? 1 : 0,
    "app_pas_conf.sensor_type": 0,
    "app_pas_conf.current_scaling": 1,
    "app_pas_conf.pedal_rpm_start": 10,
    "app_pas_conf.pedal_rpm_end": 120,
    "app_pas_conf.invert_pedal_direction": false,
    "app_pas_conf.magnets": spec.pasMagnets,
    "app_pas_conf.use_filter": true,
    "app_pas_conf.ramp_time_pos": 0.6,
    "app_pas_conf.ramp_time_neg": 0.3,
    "app_pas_conf.update_rate_hz": 500,
    "imu_conf.type": spec.imuType,
    "imu_conf.mode": spec.imuMode,
    "imu_conf.sample_rate_hz": spec.imuSampleRateHz,
    "imu_conf.accel_confidence_decay": 1,
    "imu_conf.mahony_kp": 0.3,
    "imu_conf.mahony_ki": 0,
    "imu_conf.madgwick_beta": 0.1,
    "imu_conf.gyro_offset_comp_clamp": 5,
  };
}

/**
 * The bike's own settings that the Myrant and Zephra firmware keeps in app fields of other
 * meaning: battery, drive modes, speed limits and the drive train.
 */
export interface BikeSpec {
  /** Index into the series list: 0 16s, 1 20s, 2 22s, 3 24s, 4 26s. */
  readonly seriesIndex: number;
  /** The stored battery-model key (also the index of its battery preset). */
  readonly batteryModel: number;
  /** Battery current limits in A, within the model's preset maxima. */
  readonly streetLimit: number;
  readonly raceLimit: number;
  /** % */
  readonly lowBatteryLevel: number;
  /** The pack's voltage window scaled to 16 cells, V. */
  readonly voltage16s: readonly [min: number, max: number];
  readonly slowVoltageCutoff: boolean;
  /** 0 RPM, 1 Torque. */
  readonly driveModes: readonly [twoWd: number, fourWd: number];
  /** Throttle speed limits, in the unit the flag selects. */
  readonly speedLimits: readonly [twoWd: number, fourWd: number];
  readonly mph: boolean;
  readonly gearRatio: number;
  readonly wheelDiameterMm: number;
  /** 0 exponential, 1 natural, 2 polynomial. */
  readonly throttleMode: number;
}

/** The app values of a bike's own settings, by configuration key. */
export function bikeAppValues(bike: BikeSpec): RecordValues {
  return {
    [K.batterySeries]: bike.seriesIndex,
    [K.batteryModel]: bike.batteryModel,
    [K.batteryStreetModeLimit]: bike.streetLimit,
    [K.batteryRaceModeLimit]: bike.raceLimit,
    [K.lowBatteryPowerReductionLevel]: bike.lowBatteryLevel,
    [K.minimumBatteryVoltage16s]: bike.voltage16s[0],
    [K.maximumBatteryVoltage16s]: bike.voltage16s[1],
    [K.slowVoltageCutoff]: bike.slowVoltageCutoff,
    [K.twoWdMode]: bike.driveModes[0],
    [K.fourWdMode]: bike.driveModes[1],
    [K.twoWdSpeedLimit]: bike.speedLimits[0],
    [K.fourWdSpeedLimit]: bike.speedLimits[1],
    [K.speedLimitUnit]: bike.mph,
    [K.gearRatio]: bike.gearRatio,
    [K.wheelDiameter]: bike.wheelDiameterMm,
    [K.throttleModeType]: bike.throttleMode,
  };
}
