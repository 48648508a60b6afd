// The rows of "Modes & Levels": the motor or region, the mode after a restart, and for each mode
// (Street, Race) the bodies of its three sub-tabs. Maxima and the region rules follow what the page
// shows: a motor, region or battery chosen on the page counts before it is saved.

import { ControllerSubType, ControllerType } from "../../common/controller_identity";
import { AppConfigKeys, LEVEL_KEYS, type LevelKeys } from "../../common/setting_keys";
import { tr } from "../../l10n/translate";
import { ConfirmRaceModeDialog } from "../../login/race_mode";
import { MCConfigurationNotifier } from "../../state/mc_configuration";
import { ListValue, type Motor } from "../data_structures/list_value";
import { FerroxCell, R20Cell, R40Cell } from "../widgets/profile_cells";
import {
  CLASS_2_SPEED_MAX,
  CLASS_3_SPEED_MAX,
  pasSpeedLimitGuard,
  RACE_PAS_SPEED_LIMIT_KEY,
  STREET_PAS_SPEED_LIMIT_KEY,
  THROTTLE_ON_KEY,
} from "./class_limits";
import type { PageFacts } from "./page_facts";
import type { Dyn, SettingRow } from "./setting_rows";

const EU = 2;

// ---- the facts the 5.2/5.3 form is decided by

const ferrox = (f: PageFacts) => f.isModel(ControllerType.ferrox);
const am = (f: PageFacts) => f.isSubType(ControllerSubType.am);
const mx = (f: PageFacts) => f.isSubType(ControllerSubType.mx);
const bf = (f: PageFacts) => f.isSubType(ControllerSubType.bf);
/** A Ferrox of the `tidewell` sub-type: no tabs, one level block. */
export const tidewell = (f: PageFacts) => ferrox(f) && f.isSubType(ControllerSubType.tidewell);
/** A Ferrox of any sub-type but the normal one does not offer its region. */
const hideModel = (f: PageFacts) => ferrox(f) && !f.isSubType(ControllerSubType.normal);
/** The EU region has no street throttle. */
const regionNoStreetThrottle = (f: PageFacts) => ferrox(f) && FerroxCell.getMotorTypeIndex(f) === EU;
const throttleOn = (f: PageFacts) => f.shownInt(THROTTLE_ON_KEY) === 1;
/** Whether the page has the Race tab and the Race sub-tabs. */
export const showsRace = (f: PageFacts) => f.ozra || !bf(f);
/** Whether the page has the mode tabs and the sub-tabs. */
export const showsTabs = (f: PageFacts) => f.ozra || !tidewell(f);

const DEFAULT_POWER: Pick<Motor, "streetPowerMax" | "racePowerMax"> = {
  streetPowerMax: 5000,
  racePowerMax: 5000,
};
const FERROX_AM_POWER = { streetPowerMax: 1200, racePowerMax: 1200 };

/** The power limits (W) of the motor or region the page shows; a locked race mode keeps a third in Street. */
export function powerMaxima(f: PageFacts): { street: number; race: number } {
  let motor = DEFAULT_POWER;
  switch (f.firmwareInfo?.controllerType) {
    case ControllerType.ferrox:
      motor = am(f) ? FERROX_AM_POWER : FerroxCell.getMotor(f);
      break;
    case ControllerType.talvo:
      motor = FerroxCell.getMotor(f);
      break;
    case ControllerType.r20:
      motor = R20Cell.getMotor(f) ?? DEFAULT_POWER;
      break;
    case ControllerType.r40:
      motor = R40Cell.getMotor(f);
      break;
  }
  return {
    street: f.canSetRace ? motor.streetPowerMax : motor.streetPowerMax / 3,
    race: motor.racePowerMax,
  };
}

const streetPowerMax = (f: PageFacts) => powerMaxima(f).street;
const racePowerMax = (f: PageFacts) => powerMaxima(f).race;

/** A three-level block: from 0 to `max`, whole numbers. */
const levels = (
  title: string,
  keys: LevelKeys,
  unit: string,
  max: Dyn<number>,
  step: number,
): SettingRow => ({
  kind: "levels",
  title,
  keys,
  unit,
  max,
  decimalPlace: 0,
  step,
});

// ---- 5.2/5.3 form

const modelShown = (f: PageFacts) => !hideModel(f) && !bf(f) && !mx(f) && !am(f);

const modeAfterRestart = (raceTask: boolean): SettingRow => ({
  kind: "list",
  title: "Mode After Restart",
  key: "app_nrf_conf.power",
  items: () => [
    new ListValue(tr("Continue"), 0),
    new ListValue(tr("Street"), 1),
    new ListValue(tr("Race"), 2, false, raceTask ? new ConfirmRaceModeDialog() : undefined),
  ],
});

/** The rows above the tabs. */
export const MODES_5253_HEAD: readonly SettingRow[] = [
  {
    kind: "cell",
    title: "Profile",
    when: (f) => ferrox(f) && modelShown(f),
    make: ({ delegate }, title) => new FerroxCell(FerroxCell.key, delegate, FerroxCell.regionList, title),
  },
  {
    kind: "cell",
    title: "Motor Type",
    when: (f) => f.isModel(ControllerType.r20) && modelShown(f),
    make: ({ facts, delegate }, title) =>
      facts.jov0503 ? R20Cell.jov0503(delegate, title) : R20Cell.jov0502(delegate, title),
  },
  {
    kind: "cell",
    title: "Motor Type",
    when: (f) => f.isModel(ControllerType.r40) && modelShown(f),
    make: ({ delegate }, title) => new R40Cell(R40Cell.key, delegate, R40Cell.motorList, title),
  },
  { ...modeAfterRestart(true), when: (f) => !tidewell(f) && !bf(f) },
];

/** The body of each page index of the 5.2/5.3 form: Street 0..2, then Race 3..5. */
export const MODES_5253_BODIES: readonly (readonly SettingRow[])[] = [
  [
    { kind: "note", text: "Street Throttle is disabled", when: regionNoStreetThrottle },
    {
      ...levels("Throttle Power Level", LEVEL_KEYS.streetThrottlePower, "W", streetPowerMax, 50),
      when: (f) => !regionNoStreetThrottle(f),
    },
    {
      ...levels("Throttle Torque Level", LEVEL_KEYS.streetThrottleTorque, "%", 100, 5),
      when: (f) => !regionNoStreetThrottle(f),
    },
  ],
  [
    levels("Pedal Assist Power Level", LEVEL_KEYS.streetPasPower, "W", streetPowerMax, 50),
    levels("Pedal Assist Torque Level", LEVEL_KEYS.streetPasTorque, "%", 100, 5),
  ],
  [
    // The `bf` sub-type.
    {
      kind: "speed",
      title: "Throttle Speed Limit",
      key: AppConfigKeys.streetSpeedLimit,
      max: 100,
      when: (f) => bf(f) && throttleOn(f),
    },
    { kind: "speed", title: "PAS Street Limit", key: AppConfigKeys.raceSpeedLimit, max: 100, when: bf },
    // The new generation; `am` and `mx` keep to 20 mph (throttle) and 28 mph (PAS).
    {
      kind: "speed",
      title: "Throttle Speed Limit",
      key: AppConfigKeys.streetSpeedLimit,
      max: (f) => (am(f) || mx(f) ? CLASS_2_SPEED_MAX : 100),
      when: (f) => !bf(f) && f.newFamily && throttleOn(f),
    },
    {
      kind: "speed",
      title: "PAS Speed Limit",
      key: STREET_PAS_SPEED_LIMIT_KEY,
      max: (f) => (am(f) || mx(f) ? CLASS_3_SPEED_MAX : 100),
      guard: pasSpeedLimitGuard(false),
      when: (f) => !bf(f) && f.newFamily,
    },
    // The others.
    {
      kind: "speed",
      title: "Speed Limit",
      key: AppConfigKeys.streetSpeedLimit,
      max: 100,
      when: (f) => !bf(f) && !f.newFamily && throttleOn(f),
    },
  ],
  [
    levels("Throttle Power Level", LEVEL_KEYS.raceThrottlePower, "W", racePowerMax, 50),
    levels("Throttle Torque Level", LEVEL_KEYS.raceThrottleTorque, "%", 100, 5),
  ],
  [
    levels("Pedal Assist Power Level", LEVEL_KEYS.racePasPower, "W", racePowerMax, 50),
    levels("Pedal Assist Torque Level", LEVEL_KEYS.racePasTorque, "%", 100, 5),
  ],
  [
    // Only `am` lowers the Race limits; `mx` keeps them.
    {
      kind: "speed",
      title: "Throttle Speed Limit",
      key: AppConfigKeys.raceSpeedLimit,
      max: (f) => (am(f) ? CLASS_2_SPEED_MAX : 100),
      when: (f) => f.newFamily && throttleOn(f),
    },
    {
      kind: "speed",
      title: "PAS Speed Limit",
      key: RACE_PAS_SPEED_LIMIT_KEY,
      max: (f) => (am(f) ? CLASS_3_SPEED_MAX : 100),
      guard: pasSpeedLimitGuard(true),
      when: (f) => f.newFamily,
    },
    {
      kind: "speed",
      title: "Speed Limit",
      key: AppConfigKeys.raceSpeedLimit,
      max: 100,
      when: (f) => !f.newFamily && throttleOn(f),
    },
  ],
];

/** A `tidewell` Ferrox's whole body. */
export const MODES_TIDEWELL_BODY: readonly SettingRow[] = [
  levels("Pedal Assist Torque Level", LEVEL_KEYS.streetPasTorque, "%", 100, 5),
];

// ---- Ozra form

export const MODES_OZRA_HEAD: readonly SettingRow[] = [modeAfterRestart(false)];

/** The motor's no-load current bounds the phase currents; 1000 A where its record has none. */
const phaseAmpsMax = () => MCConfigurationNotifier.instance.siMotorNlCurrent.value ?? 1000;

function ozraPowerBody(race: boolean): SettingRow[] {
  return [
    {
      kind: "levels",
      title: "Power Level",
      keys: race ? LEVEL_KEYS.raceThrottlePower : LEVEL_KEYS.streetThrottlePower,
      unit: "kW",
      max: (f) => (race ? f.batteryPreset?.racePowerMax : f.batteryPreset?.streetPowerMax) ?? 0,
      decimalPlace: 1,
      step: 0.5,
    },
    levels(
      "Motor Current (Phase Amps)",
      race ? LEVEL_KEYS.raceThrottleTorque : LEVEL_KEYS.streetThrottleTorque,
      "PA",
      phaseAmpsMax,
      10,
    ),
    {
      kind: "slider",
      title: "Reverse Strength",
      key: race ? "app_pas_conf.ramp_time_neg" : "app_pas_conf.ramp_time_pos",
      unit: "%",
      min: 0,
      max: 100,
      step: 5,
    },
  ];
}

function ozraRegenBody(race: boolean): SettingRow[] {
  return [
    {
      kind: "slider",
      title: "Regen Strength",
      key: race ? AppConfigKeys.raceRegen : AppConfigKeys.streetRegen,
      unit: "%",
      min: 10,
      max: (f) => (race ? f.batteryPreset?.raceRegenMax : f.batteryPreset?.streetRegenMax) ?? 100,
      step: 5,
    },
  ];
}

function ozraSpeedBody(race: boolean): SettingRow[] {
  return [
    {
      kind: "speed",
      title: "Speed Limit",
      key: race ? AppConfigKeys.raceSpeedLimit : AppConfigKeys.streetSpeedLimit,
      max: 200,
    },
  ];
}

export const MODES_OZRA_BODIES: readonly (readonly SettingRow[])[] = [
  ozraPowerBody(false),
  ozraRegenBody(false),
  ozraSpeedBody(false),
  ozraPowerBody(true),
  ozraRegenBody(true),
  ozraSpeedBody(true),
];
