import { APPConfigurationNotifier } from "../state/app_configuration";
import { AppConfigKeys, LEVEL_KEYS, MotorConfigKeys } from "./setting_keys";

type Opt = number | undefined;
const __ = undefined;

/** Every field of a preset; the constructor's argument. */
export type BatteryModelPresetFields = Pick<BatteryModelPreset, Exclude<keyof BatteryModelPreset, "toMap">>;

type ValueField = Exclude<keyof BatteryModelPresetFields, "name">;

// The configuration key of each value a preset writes, in the order they are written.
const CONFIG_KEYS: readonly (readonly [ValueField, string])[] = [
  ["streetPowerLevel1", LEVEL_KEYS.streetThrottlePower[0]],
  ["streetPowerLevel2", LEVEL_KEYS.streetThrottlePower[1]],
  ["streetPowerLevel3", LEVEL_KEYS.streetThrottlePower[2]],
  ["racePowerLevel1", LEVEL_KEYS.raceThrottlePower[0]],
  ["racePowerLevel2", LEVEL_KEYS.raceThrottlePower[1]],
  ["racePowerLevel3", LEVEL_KEYS.raceThrottlePower[2]],
  ["streetPhaseCurrent1", LEVEL_KEYS.streetThrottleTorque[0]],
  ["streetPhaseCurrent2", LEVEL_KEYS.streetThrottleTorque[1]],
  ["streetPhaseCurrent3", LEVEL_KEYS.streetThrottleTorque[2]],
  ["racePhaseCurrent1", LEVEL_KEYS.raceThrottleTorque[0]],
  ["racePhaseCurrent2", LEVEL_KEYS.raceThrottleTorque[1]],
  ["racePhaseCurrent3", LEVEL_KEYS.raceThrottleTorque[2]],
  ["phaseCurrentMax", MotorConfigKeys.batteryCurrentMaxRegenRsMode],
  ["streetRegen", AppConfigKeys.streetRegen],
  ["raceRegen", AppConfigKeys.raceRegen],
  ["streetBatteryCurrent", AppConfigKeys.batteryStreetModeLimit],
  ["raceBatteryCurrent", AppConfigKeys.batteryRaceModeLimit],
  ["fieldWeakening", AppConfigKeys.fieldWeakening],
  ["streetSpeedLimit", AppConfigKeys.streetSpeedLimit],
  ["raceSpeedLimit", AppConfigKeys.raceSpeedLimit],
  ["offThrottleRegen", AppConfigKeys.offThrottleRegen],
];

/** Where the chosen model's index comes from: "app_adc_conf.rev_button_inverted" of the app record. */
type PresetIndexSource = () => number | undefined;

/**
 * One of the battery models offered for controllers of the ozra variant: the values that choosing
 * it writes, and the limits of the sliders that adjust them. Fields that may be absent are "?".
 */
export class BatteryModelPreset {
  readonly name!: string;
  /** Power levels and the slider maxima, kW. */
  readonly streetPowerLevel1?: number;
  readonly streetPowerLevel2?: number;
  readonly streetPowerLevel3?: number;
  readonly racePowerLevel1!: number;
  readonly racePowerLevel2!: number;
  readonly racePowerLevel3!: number;
  readonly streetPowerMax!: number;
  readonly racePowerMax!: number;
  /** Motor (phase) currents, A; the maximum is written to the motor configuration. */
  readonly streetPhaseCurrent1?: number;
  readonly streetPhaseCurrent2?: number;
  readonly streetPhaseCurrent3?: number;
  readonly racePhaseCurrent1!: number;
  readonly racePhaseCurrent2!: number;
  readonly racePhaseCurrent3!: number;
  readonly phaseCurrentMax?: number;
  /** Regen strength and its slider maxima, %. */
  readonly streetRegen?: number;
  readonly raceRegen?: number;
  readonly streetRegenMax?: number;
  readonly raceRegenMax?: number;
  /** Battery current limits and their slider maxima, A. */
  readonly streetBatteryCurrent!: number;
  readonly raceBatteryCurrent!: number;
  readonly streetBatteryCurrentMax!: number;
  readonly raceBatteryCurrentMax!: number;
  /** Field weakening and its slider maximum, %. */
  readonly fieldWeakening?: number;
  readonly fieldWeakeningMax?: number;
  readonly streetSpeedLimit?: number;
  readonly raceSpeedLimit?: number;
  /** Off-throttle regen, its slider maximum and step, %. */
  readonly offThrottleRegen?: number;
  readonly offThrottleRegenMax?: number;
  readonly offThrottleRegenStep?: number;

  constructor(fields: BatteryModelPresetFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** The presets by index, the index being the controller's "app_adc_conf.rev_button_inverted". */
  static get presets(): readonly BatteryModelPreset[] {
    return PRESETS;
  }

  private static indexSource: PresetIndexSource = () =>
    APPConfigurationNotifier.instance.appAdcConfRevButtonInverted.value;

  /** Registers where the current index is read (the app configuration notifier). */
  static setIndexSource(source: PresetIndexSource): void {
    BatteryModelPreset.indexSource = source;
  }

  /** The preset at the index; nothing for a value that is no preset's index. */
  static at(index: number | undefined): BatteryModelPreset | undefined {
    if (index === undefined || !Number.isFinite(index)) return undefined;
    return BatteryModelPreset.presets[Math.trunc(index)];
  }

  /**
   * The preset the controller has chosen, read anew on every call. Nothing when no app record was
   * read or its value is outside the table; callers then show the value as unknown.
   */
  static get current(): BatteryModelPreset | undefined {
    return BatteryModelPreset.at(BatteryModelPreset.indexSource());
  }

  /** The values this preset writes, by configuration key; absent values are left out. */
  toMap(): Record<string, number> {
    const map: Record<string, number> = {};
    for (const [field, key] of CONFIG_KEYS) {
      const value = this[field];
      if (value !== undefined) map[key] = value;
    }
    return map;
  }
}

const PRESETS: readonly BatteryModelPreset[] = Object.freeze(buildPresets());

function buildPresets(): BatteryModelPreset[] {
  const names = [
    "16S (60V) Stock Surron LBX 2024 & Before",
    "16s (60v) Stock Surron bypass BMS",
    "16s (60v) Stock Talaria",
    "16s (60v) Stock Talaria bypass BMS",
    "16s (60v) Ozra Stock Harness",
    "20s (72v) Ozra Stock Harness",
    "20s (72v) Ozra High Power Harness",
    "22s (82v) Ozra High Power Harness",
    "Unlimited",
    "20s (72v) Stock Surron Ultra Bee",
    "22s (82v) Ozra Surron Ultra Bee",
    "16s (60v) MX4 Stock Battery",
    "20s (72V) E Ride Stock Battery",
    "20s (72v) Stock Talaria MX5",
    "20s (72V) Rerode R1 Stock Battery",
    "16s (60V) Talaria MX4 Stock Battery",
    "20s (72V) E-Ride 3.0 Stock Battery",
    "20s (72V) E-Ride SR Stock Battery",
    "16s (60V) Stock Surron 2025 Plus",
  ];
  // kW: street 1..3, race 1..3, street max, race max.
  const power: readonly [Opt, Opt, Opt, number, number, number, number, number][] = [
    [4, 5, 6, 4, 5, 6.5, 7, 7],
    [5, 6, 7, 6, 7, 8, 8, 8],
    [4, 4.5, 5, 4.5, 5, 5.5, 7.5, 7.5],
    [5, 6, 7, 6, 6.5, 7.5, 9.5, 9.5],
    [8, 10, 12, 10, 12, 15, 18, 18],
    [8, 10, 12, 10, 12, 15, 20, 20],
    [8, 10, 12, 10, 12, 15, 30, 30],
    [8, 10, 12, 10, 12, 15, 30, 30],
    [8, 10, 14, 15, 20, 25, 40, 40],
    [8, 10, 12, 12, 14, 16, 17, 17],
    [8, 10, 12, 10, 12, 15, 30, 30],
    [__, __, __, 7, 9, 10, 18, 18],
    [6, 10, 12, 10, 12, 15, 20, 20],
    [8, 10, 12, 12, 14, 18, 18, 18],
    [5, 7, 9, 5, 8, 10, 10, 10],
    [4, 5, 6, 8, 10, 11.5, 12, 12],
    [8, 12, 14, 10, 12, 16, 18, 18],
    [10, 15, 20, 15, 20, 30, 30, 30],
    [6, 8, 10, 8, 10, 13, 15, 15],
  ];
  // A: street 1..3, race 1..3, max.
  const phase: readonly [Opt, Opt, Opt, number, number, number, Opt][] = [
    [300, 350, 450, 300, 400, 500, 500],
    [300, 350, 400, 350, 400, 450, __],
    [250, 300, 325, 300, 325, 350, __],
    [300, 350, 400, 350, 400, 450, __],
    [350, 400, 450, 450, 500, 600, __],
    [350, 400, 450, 450, 500, 600, __],
    [350, 400, 450, 450, 500, 600, __],
    [350, 400, 450, 450, 500, 600, __],
    [400, 500, 600, 500, 700, 800, __],
    [450, 600, 700, 600, 750, 795, 800],
    [350, 400, 450, 450, 500, 600, __],
    [__, __, __, 350, 400, 450, __],
    [250, 350, 450, 400, 500, 600, __],
    [200, 300, 400, 300, 400, 600, 700],
    [300, 350, 400, 400, 450, 500, 500],
    [300, 350, 450, 400, 500, 600, 600],
    [350, 400, 450, 400, 500, 600, 600],
    [350, 400, 450, 400, 500, 800, 800],
    [300, 400, 500, 350, 500, 600, 600],
  ];
  // Regen %: street, race, street max, race max; battery A: street, race, street max, race max.
  const regenBattery: readonly [Opt, Opt, Opt, Opt, number, number, number, number][] = [
    [30, 30, 30, 30, 103, 103, 130, 130],
    [30, 30, __, __, 90, 110, 135, 135],
    [30, 30, __, __, 100, 135, 135, 135],
    [30, 30, __, __, 100, 135, 155, 155],
    [90, 90, __, __, 180, 220, 250, 250],
    [90, 90, __, __, 180, 220, 250, 250],
    [90, 90, __, __, 180, 220, 400, 400],
    [90, 90, __, __, 180, 220, 400, 400],
    [__, __, __, __, 500, 500, 500, 500],
    [10, 10, 10.1, 10.1, 170, 180, 185, 185],
    [90, 90, __, __, 180, 220, 400, 400],
    [__, __, __, __, 150, 150, 250, 250],
    [20, 20, 25, 25, 150, 150, 150, 150],
    [20, 20, 30, 30, 180, 180, 180, 180],
    [25, 25, 25, 25, 95, 95, 95, 95],
    [30, 30, 30, 30, 140, 160, 180, 180],
    [25, 25, 25, 25, 150, 150, 160, 160],
    [50, 50, 50, 50, 200, 250, 250, 250],
    [30, 30, 30, 30, 130, 130, 135, 135],
  ];
  // Field weakening %, its max; speed street, race; off-throttle regen %, its max, its step.
  const rest: readonly [Opt, Opt, Opt, Opt, Opt, Opt, Opt][] = [
    [15, 30, 45, 200, 20, __, __],
    [20, __, 45, 200, 20, __, __],
    [30, __, 45, 200, 20, __, __],
    [30, __, 45, 200, 20, __, __],
    [50, __, 45, 200, 20, __, __],
    [50, __, 45, 200, 20, __, __],
    [50, __, 45, 200, 20, __, __],
    [50, __, 45, 200, 20, __, __],
    [__, __, 45, 200, 20, __, __],
    [35, 35, 45, 200, 20, __, __],
    [5, __, 45, 200, 20, __, __],
    [50, __, __, __, 20, __, __],
    [50, __, 45, 200, 10, 10, 1],
    [75, 75, __, __, 5, 20, 1],
    [25, 25, __, __, __, __, __],
    [60, 60, __, __, __, __, __],
    [50, 55, __, __, __, __, __],
    [80, __, __, __, __, __, __],
    [40, 50, __, __, __, __, __],
  ];

  return names.map((name, i) => {
    const [
      streetPowerLevel1,
      streetPowerLevel2,
      streetPowerLevel3,
      racePowerLevel1,
      racePowerLevel2,
      racePowerLevel3,
      streetPowerMax,
      racePowerMax,
    ] = power[i]!;
    const [
      streetPhaseCurrent1,
      streetPhaseCurrent2,
      streetPhaseCurrent3,
      racePhaseCurrent1,
      racePhaseCurrent2,
      racePhaseCurrent3,
      phaseCurrentMax,
    ] = phase[i]!;
    const [
      streetRegen,
      raceRegen,
      streetRegenMax,
      raceRegenMax,
      streetBatteryCurrent,
      raceBatteryCurrent,
      streetBatteryCurrentMax,
      raceBatteryCurrentMax,
    ] = regenBattery[i]!;
    const [
      fieldWeakening,
      fieldWeakeningMax,
      streetSpeedLimit,
      raceSpeedLimit,
      offThrottleRegen,
      offThrottleRegenMax,
      offThrottleRegenStep,
    ] = rest[i]!;
    return new BatteryModelPreset({
      name,
      streetPowerLevel1,
      streetPowerLevel2,
      streetPowerLevel3,
      racePowerLevel1,
      racePowerLevel2,
      racePowerLevel3,
      streetPowerMax,
      racePowerMax,
      streetPhaseCurrent1,
      streetPhaseCurrent2,
      streetPhaseCurrent3,
      racePhaseCurrent1,
      racePhaseCurrent2,
      racePhaseCurrent3,
      phaseCurrentMax,
      streetRegen,
      raceRegen,
      streetRegenMax,
      raceRegenMax,
      streetBatteryCurrent,
      raceBatteryCurrent,
      streetBatteryCurrentMax,
      raceBatteryCurrentMax,
      fieldWeakening,
      fieldWeakeningMax,
      streetSpeedLimit,
      raceSpeedLimit,
      offThrottleRegen,
      offThrottleRegenMax,
      offThrottleRegenStep,
    });
  });
}
