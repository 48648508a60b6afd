// The simulated controllers: one or two per edition, an old-firmware one and an unsupported one.
import { Flavor, type FlavorName } from "../common/flavor";
import { Fv } from "../common/fv";
import {
  APP_TAGS,
  type AppSpec,
  appValues,
  type BikeSpec,
  bikeAppValues,
  DEFAULT_APP_SPEC,
  MOTOR_TAGS,
  type MotorSpec,
  motorValues,
} from "./config_seeds";
import { teachController } from "./controller_answers";
import { type DeviceDetail, type SimControllerSeed, SimControllerState } from "./controller_state";
import type { LiveSeed } from "./live_values";
import {
  FERROX_MOTOR,
  ORBIS_MOTOR,
  R20_MOTOR,
  R40_MOTOR,
  R55_MOTOR,
  TALVO_MOTOR,
  TEVRIN_MOTOR,
} from "./sim_motors";
import type { RecordValues } from "./sim_records";
import {
  type SimService,
  SimulatedController,
  type SimulatedControllerOptions,
} from "./simulated_controller";

/** A simulated controller as it is advertised, and what it is made from. */
export interface SimProfile {
  /** Its Bluetooth device id. */
  readonly id: string;
  readonly name: string;
  readonly rssi: number;
  /** The edition that accepts it, when one does. */
  readonly edition: FlavorName | undefined;
  readonly services: readonly SimService[];
  readonly seed: () => SimControllerSeed;
  /** A new controller of this profile, taught its answers; the options override the profile's. */
  create(options?: SimulatedControllerOptions): SimulatedController;
}

function profile(
  p: Omit<SimProfile, "create" | "services"> & { services?: readonly SimService[] },
): SimProfile {
  const services = p.services ?? ["uart"];
  return {
    ...p,
    services,
    create(options = {}) {
      const controller = new SimulatedController({
        id: p.id,
        name: p.name,
        rssi: p.rssi,
        services,
        ...options,
      });
      return teachController(controller, new SimControllerState(p.seed()));
    },
  };
}

// ---- seeds

interface SeedOptions {
  readonly detail: DeviceDetail;
  readonly fv: Fv;
  readonly motor: MotorSpec;
  readonly app?: Partial<AppSpec>;
  /** The bike's own settings that the Myrant and Zephra firmware keeps in the app record. */
  readonly bike?: BikeSpec;
  /** Index into the tag pairs (0: first tags, 1: second tags). */
  readonly tag?: 0 | 1;
  readonly topSpeedKmh: number;
  readonly levels?: number;
  readonly odometerKm: number;
  readonly motorChanges?: RecordValues;
  readonly appChanges?: RecordValues;
  readonly faultText?: string;
  readonly canNodes?: readonly SimControllerSeed[];
}

function seed(o: SeedOptions): SimControllerSeed {
  const app = { ...DEFAULT_APP_SPEC, ...o.app };
  const tag = o.tag ?? 0;
  const live: LiveSeed = {
    cells: o.motor.cells,
    batteryAh: o.motor.batteryAh,
    packResistance: 0.002 * o.motor.cells,
    wheelDiameterM: o.motor.wheelDiameterM,
    gearRatio: o.motor.gearRatio,
    topSpeedKmh: o.topSpeedKmh,
    peakPhaseCurrent: o.motor.phaseMax,
    peakBatteryCurrent: o.motor.batteryMax,
    levels: o.levels ?? 5,
    odometerKm: o.odometerKm,
    ampHoursUsed: Math.round(o.motor.batteryAh * 18) / 100,
    ambientC: 24,
    canId: app.canId,
  };
  return {
    detail: o.detail,
    fv: o.fv,
    motorDefaults: motorValues(o.motor, o.fv, MOTOR_TAGS[tag]),
    appDefaults: { ...appValues(app, APP_TAGS[tag]), ...(o.bike ? bikeAppValues(o.bike) : {}) },
    motorChanges: o.motorChanges,
    appChanges: o.appChanges,
    live,
    faultText: o.faultText,
    canNodes: o.canNodes,
  };
}

const v53 = { major: 5, minor: 3 } as const;

/** A fault log as the terminal command "faults" prints it. */
export function faultLog(
  entries: readonly { readonly fault: string; readonly details: Readonly<Record<string, string>> }[],
): string {
  const lines = [`Faults since start-up: ${entries.length}`];
  for (const [i, entry] of entries.entries()) {
    lines.push(`#${i + 1} ${entry.fault}`);
    for (const [name, value] of Object.entries(entry.details)) lines.push(`  ${name}: ${value}`);
  }
  return lines.join("\n");
}

// ---- the profiles

export const ZIZORARE_R40 = profile({
  id: "sim-zizorare-r40",
  name: "JOV-R40-7A21",
  rssi: -52,
  edition: "zizorare",
  seed: () =>
    seed({
      detail: { ...v53, model: "R40", dateText: "20241015", serial: "JV53R40-2410-00731" },
      fv: Fv.jov0503,
      motor: R40_MOTOR,
      app: { imuMode: 0, appToUse: 11 },
      topSpeedKmh: 75,
      odometerKm: 1843,
      motorChanges: { l_current_max: 320, l_in_current_max: 110 },
      // The Jov firmware keeps the pack's cells in series in this field.
      appChanges: { "app_nrf_conf.retries": R40_MOTOR.cells },
      faultText: faultLog([
        {
          fault: "FAULT_CODE_OVER_TEMP_FET",
          details: {
            "Input voltage": "71.8 V",
            "Motor current": "212.4 A",
            "Input current": "96.1 A",
            "Duty cycle": "0.88",
            ERPM: "24310",
            "MOSFET temp": "86.2 C",
            "Motor temp": "74.9 C",
          },
        },
      ]),
    }),
});

export const ZIZORARE_FERROX = profile({
  id: "sim-zizorare-ferrox",
  name: "JOV-FERROX-3C09",
  rssi: -61,
  edition: "zizorare",
  seed: () =>
    seed({
      detail: { major: 5, minor: 2, model: "Ferrox", dateText: "20240912", serial: "JV52FRX-2409-01877" },
      fv: Fv.jov0502,
      motor: FERROX_MOTOR,
      // Region 2: EU.
      app: { imuSampleRateHz: 2, appToUse: 11, pasMagnets: 12 },
      topSpeedKmh: 45,
      levels: 9,
      odometerKm: 612,
    }),
});

/** An Orbis behind which a second Orbis drives the rear wheel. */
export const OZRA_ORBIS = profile({
  id: "sim-ozra-orbis",
  name: "OZRA-ORBIS-5D",
  rssi: -49,
  edition: "ozra",
  seed: () =>
    seed({
      detail: { ...v53, model: "Orbis", dateText: "20250328", serial: "OZ53ORB-2503-00412" },
      fv: Fv.ozra,
      motor: ORBIS_MOTOR,
      // Motor type 9: the MX4 preset.
      app: { imuType: 9 },
      topSpeedKmh: 95,
      levels: 3,
      odometerKm: 3377,
      canNodes: [
        seed({
          detail: { ...v53, model: "Orbis", dateText: "20250328", serial: "OZ53ORB-2503-00413" },
          fv: Fv.ozra,
          motor: { ...ORBIS_MOTOR, hallAngle: 118, phaseMax: 500 },
          app: { canId: 2, imuType: 9 },
          topSpeedKmh: 95,
          levels: 3,
          odometerKm: 3377,
        }),
      ],
    }),
});

export const DRAVINE_FERROX_AM = profile({
  id: "sim-dravine-ferrox-am",
  name: "Dravine-640AM-11",
  rssi: -55,
  edition: "dravine",
  seed: () =>
    seed({
      detail: { ...v53, model: "Ferrox", dateText: "20241105AM", serial: "DR53FAM-2411-00088" },
      fv: Fv.jov0503,
      motor: { ...FERROX_MOTOR, phaseMax: 75, batteryMax: 40 },
      app: { imuSampleRateHz: 3, appToUse: 11 },
      topSpeedKmh: 50,
      odometerKm: 254,
    }),
});

export const DRAVINE_R40_MX = profile({
  id: "sim-dravine-r40-mx",
  name: "Dravine-640MX-07",
  rssi: -58,
  edition: "dravine",
  seed: () =>
    seed({
      detail: { ...v53, model: "R40", dateText: "20240930MX", serial: "DR53RMX-2409-00161" },
      fv: Fv.jov0503,
      motor: R40_MOTOR,
      app: { imuMode: 1 },
      topSpeedKmh: 72,
      odometerKm: 977,
    }),
});

export const CORVANELO_ZK = profile({
  id: "sim-corvanelo-zk",
  name: "CORVANELO-ZK-42",
  rssi: -57,
  edition: "corvanelo",
  seed: () =>
    seed({
      detail: { ...v53, model: "R20", dateText: "20241202ZK", serial: "CV53R20-2412-00042" },
      fv: Fv.jov0503,
      motor: R20_MOTOR,
      app: { imuMode: 1, medianFilter: false },
      topSpeedKmh: 62,
      odometerKm: 128,
    }),
});

/**
 * A 20s bike on the "20s (72v) Stock Surron Ultra Bee" battery (preset maxima 185 A), RPM mode in
 * 2WD and torque mode in 4WD, limited to 25 and 45 km/h.
 */
const MYRANT_BIKE: BikeSpec = {
  seriesIndex: 1,
  batteryModel: 9,
  streetLimit: 150,
  raceLimit: 180,
  lowBatteryLevel: 60,
  voltage16s: [48, 67.2],
  slowVoltageCutoff: true,
  driveModes: [0, 1],
  speedLimits: [25, 45],
  mph: false,
  gearRatio: TEVRIN_MOTOR.gearRatio,
  wheelDiameterMm: TEVRIN_MOTOR.wheelDiameterM * 1000,
  throttleMode: 1,
};

/** An R20-TEVRIN with two more behind it: front and rear motor. */
export const MYRANT_TEVRIN = profile({
  id: "sim-myrant-tevrin",
  name: "MYRANT-TEVRIN-88",
  rssi: -47,
  edition: "myrant",
  seed: () => {
    // The nodes behind it are the same controller on the same bike but for their serial and motor.
    const controller = (serial: string): Omit<SeedOptions, "motor"> => ({
      detail: { ...v53, model: "R20-TEVRIN", dateText: "20250115", serial },
      fv: Fv.myrant,
      bike: MYRANT_BIKE,
      tag: 1,
      topSpeedKmh: 70,
      odometerKm: 5210,
    });
    const node = (canId: number, serial: string, phaseMax: number) =>
      seed({
        ...controller(serial),
        motor: { ...TEVRIN_MOTOR, phaseMax, hallAngle: TEVRIN_MOTOR.hallAngle + 20 * canId },
        app: { canId },
      });
    return seed({
      ...controller("MY53TEV-2501-00880"),
      motor: TEVRIN_MOTOR,
      canNodes: [node(2, "MY53TEV-2501-00881", 260), node(3, "MY53TEV-2501-00882", 280)],
    });
  },
});

/**
 * A 20s bike on the "20s (72v) E Ride Stock Battery" (preset maxima 150 A). The short layout has no
 * fields for the battery limits and the 16s voltages, so those values stay out of its record.
 */
const ZEPHRA_BIKE: BikeSpec = {
  seriesIndex: 1,
  batteryModel: 12,
  streetLimit: 120,
  raceLimit: 150,
  lowBatteryLevel: 50,
  voltage16s: [48, 67.2],
  slowVoltageCutoff: true,
  driveModes: [0, 1],
  speedLimits: [25, 45],
  mph: false,
  gearRatio: R55_MOTOR.gearRatio,
  wheelDiameterMm: R55_MOTOR.wheelDiameterM * 1000,
  throttleMode: 2,
};

export const ZEPHRA_R55 = profile({
  id: "sim-zephra-r55",
  name: "ZEPHRA-S-R55",
  rssi: -53,
  edition: "zephra",
  services: ["blackBox"],
  seed: () =>
    seed({
      detail: { ...v53, model: "R55", dateText: "20241210", serial: "ZP53R55-2412-00317" },
      fv: Fv.zephra,
      motor: R55_MOTOR,
      bike: ZEPHRA_BIKE,
      tag: 1,
      topSpeedKmh: 85,
      levels: 3,
      odometerKm: 2096,
      faultText: faultLog([
        {
          fault: "FAULT_CODE_UNDER_VOLTAGE",
          details: { "Input voltage": "58.9 V", "Motor current": "301.7 A", "Input current": "148.2 A" },
        },
        {
          fault: "FAULT_CODE_THROTTLE_VOLTAGE",
          details: { "Throttle voltage": "4.93 V" },
        },
      ]),
    }),
});

/** Firmware of a version this app does not know (6.0): its data variant is unknown in every edition. */
export const UNSUPPORTED = profile({
  id: "sim-unsupported",
  name: "ORBIS-FW6",
  rssi: -70,
  edition: undefined,
  seed: () =>
    seed({
      detail: { major: 6, minor: 0, model: "Orbis", dateText: "20250110", serial: "OZ60ORB-2501-00007" },
      fv: Fv.unknown,
      motor: ORBIS_MOTOR,
      tag: 1,
      topSpeedKmh: 95,
      odometerKm: 12,
    }),
});

/** Firmware dated before the first that takes the device token; its flash holds no serial. */
const OLD_DATE_DETAILS: Readonly<Record<FlavorName, { detail: DeviceDetail; fv: Fv; motor: MotorSpec }>> = {
  zizorare: {
    detail: { ...v53, model: "Talvo", dateText: "20240318", serial: undefined },
    fv: Fv.jov0503,
    motor: TALVO_MOTOR,
  },
  ozra: {
    detail: { ...v53, model: "Orbis", dateText: "20240320", serial: undefined },
    fv: Fv.ozra,
    motor: ORBIS_MOTOR,
  },
  dravine: {
    detail: { ...v53, model: "Ferrox", dateText: "20240305AM", serial: undefined },
    fv: Fv.jov0503,
    motor: FERROX_MOTOR,
  },
  corvanelo: {
    detail: { ...v53, model: "Ferrox", dateText: "20240410ZK", serial: undefined },
    fv: Fv.jov0503,
    motor: FERROX_MOTOR,
  },
  myrant: {
    detail: { ...v53, model: "R20-TEVRIN", dateText: "20240501", serial: undefined },
    fv: Fv.myrant,
    motor: TEVRIN_MOTOR,
  },
  zephra: {
    detail: { ...v53, model: "R70", dateText: "20240228", serial: undefined },
    fv: Fv.zephra,
    motor: R55_MOTOR,
  },
};

/** The old-firmware controller of an edition: accepted by it, but its requests carry no token. */
export function oldDateProfile(flavor: Flavor): SimProfile {
  const { detail, fv, motor } = OLD_DATE_DETAILS[flavor.name];
  return profile({
    id: "sim-old-date",
    name: `OLD-${detail.model.toUpperCase()}-${detail.dateText.slice(2, 6)}`,
    rssi: -66,
    edition: flavor.name,
    seed: () => seed({ detail, fv, motor, topSpeedKmh: 45, odometerKm: 8105 }),
  });
}

/** The profiles of each edition. */
export const EDITION_PROFILES: Readonly<Record<FlavorName, readonly SimProfile[]>> = {
  zizorare: [ZIZORARE_R40, ZIZORARE_FERROX],
  ozra: [OZRA_ORBIS],
  dravine: [DRAVINE_FERROX_AM, DRAVINE_R40_MX],
  corvanelo: [CORVANELO_ZK],
  myrant: [MYRANT_TEVRIN],
  zephra: [ZEPHRA_R55],
};

/** What the demo of an edition offers: its own controllers, its old-firmware one and the unsupported one. */
export function demoProfiles(flavor: Flavor = Flavor.current.value): SimProfile[] {
  return [...EDITION_PROFILES[flavor.name], oldDateProfile(flavor), UNSUPPORTED];
}
