// The level limits that choosing a motor (R20 on 5.2) or a region (Ferrox) loads into the page:
// power in W, torque in %, speed limits in km/h, under the keys of the Modes & Levels page.
// One row per key, in the order they are staged; one column per motor or region.

type Column = "z3Pro" | "umbraGen1" | "umbraGen3" | "usa" | "canada" | "eu" | "unrestricted";

const COLUMNS: readonly Column[] = ["z3Pro", "umbraGen1", "umbraGen3", "usa", "canada", "eu", "unrestricted"];

// biome-ignore format: one line per key, like the table it mirrors
const ROWS: readonly (readonly [key: string, values: readonly [number, number, number, number, number, number, number]])[] = [
  //                                       Z3 Pro  Umbra1 Umbra3  USA  Canada  EU  Unrestricted
  ["imu_conf.accel_confidence_decay",      [500,   300,   300,   300,  300,    0,   300]],   // street throttle power, low
  ["imu_conf.rot_roll",                    [1000,  550,   550,   550,  550,    0,   550]],   // street throttle power, mid
  ["app_ppm_conf.tc_max_diff",             [1500,  800,   800,   800,  750,    0,   800]],   // street throttle power, high
  ["imu_conf.mahony_kp",                   [50,    50,    50,    50,   50,     0,   50]],    // street throttle torque, low
  ["imu_conf.rot_pitch",                   [75,    75,    75,    75,   75,     0,   75]],    // street throttle torque, mid
  ["app_ppm_conf.hyst",                    [100,   100,   100,   100,  100,    0,   100]],   // street throttle torque, high
  ["imu_conf.mahony_ki",                   [300,   300,   300,   300,  300,    300, 300]],   // street pedal-assist power, low
  ["imu_conf.rot_yaw",                     [650,   550,   550,   550,  550,    550, 550]],   // street pedal-assist power, mid
  ["app_ppm_conf.throttle_exp",            [1000,  800,   800,   800,  750,    750, 800]],   // street pedal-assist power, high
  ["imu_conf.madgwick_beta",               [50,    50,    50,    50,   50,     50,  50]],    // street pedal-assist torque, low
  ["imu_conf.gyro_offset_comp_clamp",      [75,    75,    75,    75,   75,     75,  75]],    // street pedal-assist torque, mid
  ["app_ppm_conf.throttle_exp_brake",      [100,   100,   100,   100,  100,    100, 100]],   // street pedal-assist torque, high
  ["app_ppm_conf.pulse_start",             [100,   100,   100,   32,   32,     25,  100]],   // street speed limit
  ["app_chuk_conf.ramp_time_pos",          [1000,  500,   700,   500,  300,    300, 500]],   // race throttle power, low
  ["app_chuk_conf.smart_rev_max_duty",     [2500,  1000,  1350,  850,  750,    750, 1000]],  // race throttle power, mid
  ["app_balance_conf.roll_steer_erpm_kp",  [4000,  1500,  2000,  1200, 1000,   1000, 1500]], // race throttle power, high
  ["app_chuk_conf.ramp_time_neg",          [50,    50,    50,    50,   50,     50,  50]],    // race throttle torque, low
  ["app_chuk_conf.smart_rev_ramp_time",    [75,    75,    75,    75,   75,     75,  75]],    // race throttle torque, mid
  ["app_balance_conf.yaw_current_clamp",   [100,   100,   100,   100,  100,    100, 100]],   // race throttle torque, high
  ["app_chuk_conf.stick_erpm_per_s_in_cc", [600,   500,   500,   500,  300,    300, 500]],   // race pedal-assist power, low
  ["app_balance_conf.roll_steer_kp",       [1200,  1000,  1000,  850,  750,    750, 1000]],  // race pedal-assist power, mid
  ["app_ppm_conf.ramp_time_neg",           [2000,  1500,  1500,  1200, 1000,   1000, 1500]], // race pedal-assist power, high
  ["app_chuk_conf.hyst",                   [50,    50,    50,    50,   50,     50,  50]],    // race pedal-assist torque, low
  ["app_balance_conf.brake_current",       [75,    75,    75,    75,   75,     75,  75]],    // race pedal-assist torque, mid
  ["app_ppm_conf.max_erpm_for_dir",        [100,   100,   100,   100,  100,    100, 100]],   // race pedal-assist torque, high
  ["app_ppm_conf.pulse_end",               [100,   100,   100,   45,   32,     25,  100]],   // race speed limit
];

/** A preset: key → value, in the order the keys are staged. */
export type PresetMap = ReadonlyMap<string, number>;

function column(name: Column): PresetMap {
  const at = COLUMNS.indexOf(name);
  return new Map(ROWS.map(([key, values]) => [key, values[at]!]));
}

/** The keys of the two speed limits, street then race. */
export const SPEED_LIMIT_KEYS = ["app_ppm_conf.pulse_start", "app_ppm_conf.pulse_end"] as const;

/** The presets of the R20's motors on the 5.2 firmware, in list order. */
export const R20_0502_PRESETS: readonly PresetMap[] = [
  column("z3Pro"),
  column("umbraGen1"),
  column("umbraGen3"),
];

/** The presets of the Ferrox regions, in list order: USA, Canada, EU, Unrestricted. */
export const FERROX_REGION_PRESETS: readonly PresetMap[] = [
  column("usa"),
  column("canada"),
  column("eu"),
  column("unrestricted"),
];
