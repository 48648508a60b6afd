// The motors behind the preset motor files: motor-type number, asset path and the motor's data.
import type { MotorSpec, RotorSensor } from "../src/sim/config_seeds";

/**
 * One preset as PRESET_MOTORS exposes it. The type numbers start at 2 and skip 4 to 6, so an entry
 * has to be found by its type and not by its position: type 7 sits at index 2.
 */
export interface PresetMotor {
  /** The motor-type number that selects the preset. */
  readonly type: number;
  /** Asset path, relative to the shipped assets' root. */
  readonly path: string;
  /**
   * Built by spec() from the table row, partly copied and partly computed, so one changed cell can
   * move several fields.
   */
  readonly spec: MotorSpec;
}

/**
 * Column order of ROWS. The labels exist for the type checker only: spec() and PRESET_MOTORS read
 * the columns by position. Two swapped number columns would still compile, so a new column has to
 * take the same place here, in each row and in the destructuring. The names carry the units:
 * milliohm, microhenry, milliweber.
 */
type Row = [
  type: number,
  path: string,
  poles: number,
  resistanceMOhm: number,
  inductanceUH: number,
  fluxMWb: number,
  phaseMax: number,
  batteryMax: number,
  sensor: RotorSensor,
  hallAngle: number,
  hallReversed: boolean,
  cells: number,
  fieldWeakening: number,
];

// biome-ignore format: one motor per line
const ROWS: readonly Row[] = [
  [2, "assets/preset/138_water_cooled_mid_drive_11.04.2024.xml", 10, 9.1, 38, 19.4, 450, 150, "hall", 38, false, 20, 0],
  [3, "assets/preset/QS138_70H_V3_MotorXML.xml", 10, 11.2, 42, 21.6, 400, 130, "hall", 52, false, 20, 0],
  [7, "assets/preset/KO_F_Hall_MotorXML.xml", 8, 6.3, 22, 13.8, 500, 180, "hall", 284, true, 20, 30],
  [8, "assets/preset/KO_F-Sepc_Encoder_MotorXML.xml", 8, 6.3, 22, 13.8, 500, 180, "encoder", 284, true, 20, 30],
  [9, "assets/preset/MX4 Standard motor_config_2025-04-16-103751(Orbis 20250328B).xml", 10, 4.8, 13, 11.9, 550, 200, "hall", 104, false, 20, 60],
  [10, "assets/preset/Surron 2023 UB 2000ms.xml", 10, 5.6, 15, 12.4, 520, 180, "hall", 166, false, 20, 40],
  [11, "assets/preset/PDK.xml", 8, 3.9, 10, 10.2, 600, 220, "hall", 212, true, 20, 50],
  [12, "assets/preset/PMV-80 V1 motor_config_2024-12-03-160925(Orbis 20241017T).xml", 12, 3.1, 8.5, 9.7, 650, 240, "encoder", 0, false, 20, 70],
  [13, "assets/preset/Sotion_FW01_Hall_MotorXML.xml", 10, 7.4, 20, 14.9, 420, 150, "hall", 74, false, 20, 0],
  [14, "assets/preset/motor_V3.xml", 10, 8.2, 26, 16.3, 380, 120, "hall", 128, true, 20, 0],
  [15, "assets/preset/Talaria_XXX_Rev_2.xml", 8, 9.6, 31, 15.5, 300, 100, "hall", 196, false, 16, 0],
  [16, "assets/preset/QS_165_Hall_Motor_XML_V2.xml", 10, 5.2, 24, 23.8, 600, 200, "hall", 342, false, 20, 0],
  [17, "assets/preset/Eride_Pro_Motor_XML_V7.xml", 10, 6.8, 18, 13.1, 480, 170, "hall", 246, false, 20, 40],
  [18, "assets/preset/Sotion_FW02_Hall_MotorXML.xml", 10, 6.1, 17, 13.5, 460, 160, "hall", 88, true, 20, 20],
  [19, "assets/preset/XE4_Motor_Config.xml", 8, 11.8, 35, 17.2, 280, 90, "sensorless", 0, false, 16, 0],
  [20, "assets/preset/Big_Block_R1.xml", 12, 2.9, 9, 12.8, 700, 250, "encoder", 0, false, 20, 80],
  [21, "assets/preset/MX5 Motor 2000.xml", 10, 4.2, 12, 11.6, 600, 220, "hall", 118, false, 20, 60],
  [22, "assets/preset/Surron UB 2024 2000ms.xml", 10, 5.4, 14.5, 12.2, 540, 190, "hall", 172, false, 20, 40],
  [23, "assets/preset/PDK60 Race motor_config_2024-12-03-162944(Orbis 20240909B).xml", 8, 3.4, 9.2, 9.9, 700, 260, "encoder", 0, false, 20, 80],
  [24, "assets/preset/EW16KZB.xml", 16, 14.5, 55, 28.4, 320, 110, "hall", 20, true, 20, 0],
  [25, "assets/preset/ReRodeR1Motor3000.xml", 10, 7.9, 23, 15.1, 400, 140, "hall", 302, false, 20, 0],
  [26, "assets/preset/Sotion FW01 Pro.xml", 10, 6.6, 18.5, 14.2, 480, 170, "hall", 80, false, 20, 30],
  [27, "assets/preset/EridePro3.0MotorFinal.xml", 10, 6.2, 16.8, 12.9, 520, 185, "hall", 254, false, 20, 40],
  [28, "assets/preset/GTS01Motor.xml", 8, 10.3, 29, 16.8, 350, 120, "sensorless", 0, false, 20, 0],
  [29, "assets/preset/SRMotor.xml", 10, 5.9, 16, 12.6, 500, 175, "hall", 140, true, 20, 40],
  [30, "assets/preset/PDK60 Core motor_config_2025-03-27-104248(Orbis 20250203B).xml", 8, 3.6, 9.6, 10.1, 640, 230, "encoder", 0, false, 20, 70],
];

/**
 * Copies the row's own figures and derives the remaining limits from them. Type 17, with phaseMax
 * 480, batteryMax 170, 18 uH, 13.1 mWb and field weakening 40, gets phaseBrake 144, absMax 648,
 * batteryRegen 51, ldLqDiffUH 4.5, noLoadCurrent 3.9 and, since 17 % 4 is 1, gearRatio 7.5. An
 * encoder row also gets its own offset, wrapped to a turn: type 12 gives 12 * 37.5 = 450, so 90.
 */
function spec(row: Row): MotorSpec {
  // The empty slot skips the path, which is no part of the motor data; without it, each later name
  // would take the column before its own.
  const [
    type,
    ,
    poles,
    resistanceMOhm,
    inductanceUH,
    fluxMWb,
    phaseMax,
    batteryMax,
    sensor,
    hallAngle,
    hallReversed,
    cells,
    fieldWeakening,
  ] = row;
  // From 16 poles on, the motor counts as direct drive: gearRatio 1, a 0.64 m wheel and erpmMax
  // 30000. Type 24 is the one row that qualifies; type 20, with 12 poles, gets gearRatio 7 and
  // erpmMax 90000.
  const hub = poles >= 16;
  return {
    poles,
    resistanceMOhm,
    inductanceUH,
    // Salient rotors on the field-weakened motors.
    ldLqDiffUH: fieldWeakening > 0 ? Math.round(inductanceUH * 0.25 * 10) / 10 : 0,
    fluxMWb,
    phaseMax,
    phaseBrake: Math.round(phaseMax * 0.3),
    absMax: Math.round(phaseMax * 1.35),
    batteryMax,
    batteryRegen: Math.round(batteryMax * 0.3),
    erpmMax: hub ? 30000 : poles >= 12 ? 90000 : 75000,
    cells,
    batteryAh: cells >= 20 ? 50 : 40,
    wheelDiameterM: hub ? 0.64 : 0.6,
    gearRatio: hub ? 1 : 7 + (type % 4) * 0.5,
    sensor,
    hallAngle,
    hallReversed,
    encoderOffset: sensor === "encoder" ? (type * 37.5) % 360 : 180,
    noLoadCurrent: Math.round(fluxMWb * 0.3 * 10) / 10,
    fieldWeakening,
    motorTempLimits: sensor === "encoder" ? [120, 140] : [100, 125],
    fetTempLimits: [85, 100],
    // KTY84 on the encoder motors, 10k NTC on the others.
    motorTempSensor: sensor === "encoder" ? 4 : 0,
    switchingHz: phaseMax >= 600 ? 20000 : 25000,
  };
}

/**
 * Computed once when the module loads, in the order of the table.
 */
export const PRESET_MOTORS: readonly PresetMotor[] = ROWS.map((row) => ({
  type: row[0],
  path: row[1],
  spec: spec(row),
}));
