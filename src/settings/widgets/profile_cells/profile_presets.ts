// The level limits that choosing a motor (R20 on 5.2) or a region (Ferrox) loads into the page:
// power in W, torque in %, speed limits in km/h, under the keys of the Modes & Levels page.
// One row per key, in the order they are staged; one column per motor or region.

import { AppConfigKeys as A, LEVEL_KEYS as L } from "../../../common/setting_keys";

type Column = "z3Pro" | "umbraGen1" | "umbraGen3" | "usa" | "canada" | "eu" | "unrestricted";

const COLUMNS: readonly Column[] = ["z3Pro", "umbraGen1", "umbraGen3", "usa", "canada", "eu", "unrestricted"];

// biome-ignore format: one line per key, like the table it mirrors
const ROWS: readonly (readonly [key: string, values: readonly [number, number, number, number, number, number, number]])[] = [
  //                            Z3 Pro  Umbra1 Umbra3  USA  Canada  EU  Unrestricted
  [L.streetThrottlePower[0],   [500,   300,   300,   300,  300,    0,   300]],   // street throttle power, low
  [L.streetThrottlePower[1],   [1000,  550,   550,   550,  550,    0,   550]],   // street throttle power, mid
  [L.streetThrottlePower[2],   [1500,  800,   800,   800,  750,    0,   800]],   // street throttle power, high
  [L.streetThrottleTorque[0],  [50,    50,    50,    50,   50,     0,   50]],    // street throttle torque, low
  [L.streetThrottleTorque[1],  [75,    75,    75,    75,   75,     0,   75]],    // street throttle torque, mid
  [L.streetThrottleTorque[2],  [100,   100,   100,   100,  100,    0,   100]],   // street throttle torque, high
  [L.streetPasPower[0],        [300,   300,   300,   300,  300,    300, 300]],   // street pedal-assist power, low
  [L.streetPasPower[1],        [650,   550,   550,   550,  550,    550, 550]],   // street pedal-assist power, mid
  [L.streetPasPower[2],        [1000,  800,   800,   800,  750,    750, 800]],   // street pedal-assist power, high
  [L.streetPasTorque[0],       [50,    50,    50,    50,   50,     50,  50]],    // street pedal-assist torque, low
  [L.streetPasTorque[1],       [75,    75,    75,    75,   75,     75,  75]],    // street pedal-assist torque, mid
  [L.streetPasTorque[2],       [100,   100,   100,   100,  100,    100, 100]],   // street pedal-assist torque, high
  [A.streetSpeedLimit,         [100,   100,   100,   32,   32,     25,  100]],   // street speed limit
  [L.raceThrottlePower[0],     [1000,  500,   700,   500,  300,    300, 500]],   // race throttle power, low
  [L.raceThrottlePower[1],     [2500,  1000,  1350,  850,  750,    750, 1000]],  // race throttle power, mid
  [L.raceThrottlePower[2],     [4000,  1500,  2000,  1200, 1000,   1000, 1500]], // race throttle power, high
  [L.raceThrottleTorque[0],    [50,    50,    50,    50,   50,     50,  50]],    // race throttle torque, low
  [L.raceThrottleTorque[1],    [75,    75,    75,    75,   75,     75,  75]],    // race throttle torque, mid
  [L.raceThrottleTorque[2],    [100,   100,   100,   100,  100,    100, 100]],   // race throttle torque, high
  [L.racePasPower[0],          [600,   500,   500,   500,  300,    300, 500]],   // race pedal-assist power, low
  [L.racePasPower[1],          [1200,  1000,  1000,  850,  750,    750, 1000]],  // race pedal-assist power, mid
  [L.racePasPower[2],          [2000,  1500,  1500,  1200, 1000,   1000, 1500]], // race pedal-assist power, high
  [L.racePasTorque[0],         [50,    50,    50,    50,   50,     50,  50]],    // race pedal-assist torque, low
  [L.racePasTorque[1],         [75,    75,    75,    75,   75,     75,  75]],    // race pedal-assist torque, mid
  [L.racePasTorque[2],         [100,   100,   100,   100,  100,    100, 100]],   // race pedal-assist torque, high
  [A.raceSpeedLimit,           [100,   100,   100,   45,   32,     25,  100]],   // race speed limit
];

/** A preset: key → value, in the order the keys are staged. */
export type PresetMap = ReadonlyMap<string, number>;

function column(name: Column): PresetMap {
  const at = COLUMNS.indexOf(name);
  return new Map(ROWS.map(([key, values]) => [key, values[at]!]));
}

/** The keys of the two speed limits, street then race. */
export const SPEED_LIMIT_KEYS = [A.streetSpeedLimit, A.raceSpeedLimit] as const;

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
