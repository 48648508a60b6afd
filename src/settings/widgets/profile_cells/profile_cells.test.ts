/*
 * Checks the Ferrox, R20 and R40 profile cells over a simulated controller, from the stored values
 * a lookup reads to the settings a choice leaves pending. Tests of a cell or lookup start with
 * `connect`, which fills the controller's records, reads them into the device and installs the
 * link as the `BleManager` instance that lookups use by default. Expected limits are mostly taken
 * from the preset tables themselves, so a changed limit needs no edit here unless a test pins its
 * number. The staging step is also tested alone, against a plain map.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BleManager } from "../../../ble/ble_manager";
import { getApp, getMotor } from "../../../ble/commands/config_commands";
import { ControllerSubType as S, ControllerType as T } from "../../../common/controller_identity";
import { FirmwareInfo } from "../../../common/firmware_info";
import { Fv } from "../../../common/fv";
import { OZRA_ORBIS, type SimProfile, ZIZORARE_FERROX, ZIZORARE_R40 } from "../../../sim/profiles";
import { connectedSimLink, type SimLink, settle } from "../../../sim/sim_fixture";
import { APP_CONFIGURATION_SCHEMA } from "../../../state/app_configuration";
import { SettingPageDelegate } from "../../setting_page_delegate";
import { FerroxCell, pageMotorSource, R20Cell, R40Cell } from ".";
import { replacePreset } from "./preset_staging";
import { FERROX_REGION_PRESETS, R20_0502_PRESETS } from "./profile_presets";

const REGION = "imu_conf.sample_rate_hz";
const MODE = "imu_conf.mode";
/**
 * Belongs to the motor record, while the next key belongs to the app record. On 5.2 the R20's
 * motor follows from the two together, so its tests fill both records.
 */
const BATTERY_TYPE = "si_battery_type";
const CTRL_TYPE = "app_chuk_conf.ctrl_type";
// The one preset key the 5.3 firmware keeps elsewhere (street pedal-assist torque, mid).
const PAS_TORQUE_MID = "imu_conf.gyro_offset_comp_clamp";
const PAS_TORQUE_MID_0503 = "imu_conf.accel_offsets__0";

/**
 * Replaced by each `connect`, so a test that connects twice would keep just the second link.
 */
let link: SimLink;

/**
 * Picks the simulated device by firmware alone; the model comes from the `FirmwareInfo` handed to
 * the link. An R20 on 5.2 therefore runs on the Ferrox profile. A variant needs an entry here
 * before `connect` can take it.
 */
const PROFILE_OF: Partial<Record<Fv, SimProfile>> = {
  [Fv.jov0502]: ZIZORARE_FERROX,
  [Fv.jov0503]: ZIZORARE_R40,
  [Fv.ozra]: OZRA_ORBIS,
};

/**
 * Connects a simulated controller of the variant, reporting itself as that model and holding
 * `app` (and `motor`) values, with both records read; gives a page over it.
 */
async function connect(
  type: T,
  fv: Fv,
  app: Record<string, number> = {},
  { subType = S.normal, motor = {} }: { subType?: S; motor?: Record<string, number> } = {},
): Promise<SettingPageDelegate> {
  // The minor version is 2 for `jov0502` and 3 for any other variant, `ozra` included.
  const info = new FirmwareInfo(5, fv === Fv.jov0502 ? 2 : 3, type, subType, "20241015", fv);
  link = await connectedSimLink(PROFILE_OF[fv]!.create(), info);
  // The records must be filled before the two reads below, or the device would hold the profile's
  // own values instead of the test's.
  link.controller.state!.setValues("app", app);
  link.controller.state!.setValues("motor", motor);
  await link.device.setFirmwareVersion(fv);
  await settle(getApp(link.ble));
  await settle(getMotor(link.ble));
  // The lookups without a source and the cells' firmware checks go through this instance, so it
  // must be set before a test calls them.
  BleManager.setInstance(link.ble);
  return new SettingPageDelegate(link.ble);
}

/**
 * Plain objects let a test build its expectation by spreading a preset next to the choice's own
 * key.
 */
const entries = (map: ReadonlyMap<string, number>) => Object.fromEntries(map);
const region = (index: number) => entries(FERROX_REGION_PRESETS[index]!);
const r20Preset = (index: number) => entries(R20_0502_PRESETS[index]!);
/** A preset as the 5.3 firmware stores it. */
const on0503 = (preset: Record<string, number>): Record<string, number> => {
  // Moves one value to its 5.3 key and keeps the rest: a preset `{ x: 1, [PAS_TORQUE_MID]: 5 }`
  // becomes `{ x: 1, [PAS_TORQUE_MID_0503]: 5 }`. The preset must define that key, as the `!`
  // takes its value for granted.
  const { [PAS_TORQUE_MID]: value, ...rest } = preset;
  return { ...rest, [PAS_TORQUE_MID_0503]: value! };
};

/**
 * The page shows exactly `values` where it differs from the controller: each reads its value
 * (pending first), and nothing else is pending. (A value the controller already holds is not.)
 */
function expectShown(page: SettingPageDelegate, values: Record<string, number>): void {
  // Reads through the page rather than from the pending map, so a limit equal to the stored value
  // passes as well.
  expect(Object.fromEntries(Object.keys(values).map((key) => [key, page.getPresetDouble(key)]))).toEqual(
    values,
  );
  // Catches leftovers, such as a limit from an earlier choice that `values` does not name.
  expect([...page.pendingSettings.keys()].filter((key) => !(key in values))).toEqual([]);
}

beforeEach(() => {
  vi.useFakeTimers();
});

// The instance is global to the module, so it is cleared to keep one test's controller from
// answering the next test's lookups.
afterEach(() => {
  BleManager.setInstance(undefined);
  vi.useRealTimers();
});

/** Each model's lookups of the stored index and motor name. */
const LOOKUPS = {
  Ferrox: [T.ferrox, () => FerroxCell.getMotorTypeIndex(), () => FerroxCell.getMotor().name],
  R40: [T.r40, () => R40Cell.getMotorTypeIndex(), () => R40Cell.getMotor().name],
  "R20 5.3": [T.r20, () => R20Cell.getMotorTypeIndex0503(), () => R20Cell.getMotor()?.name],
  "R20 5.2": [T.r20, () => R20Cell.getMotorTypeIndex0502(), () => R20Cell.getMotor()?.name],
} as const;

// A stored value outside a list falls back to index 0: region 7 reads as USA and R40 mode 2 as the
// first motor. The R20 on 5.2 combines two keys: battery type 1 gives index 1, or 2 when the
// control type is 1 as well, and battery type 0 or 2 gives index 0 whatever that says here.
describe("the motor lookups read the controller's stored values", () => {
  // biome-ignore format: a table
  it.each([
    // model, fv, app values, motor values, index, motor
    ["Ferrox", Fv.jov0503, { [REGION]: 2 }, {}, 2, "EU"],
    ["Ferrox", Fv.jov0502, { [REGION]: 3 }, {}, 3, "Unrestricted"],
    ["Ferrox", Fv.jov0503, { [REGION]: 7 }, {}, 0, "USA"],
    ["R40", Fv.jov0503, { [MODE]: 1 }, {}, 1, "Z3 Pro Gen 3"],
    ["R40", Fv.jov0503, { [MODE]: 2 }, {}, 0, "Z3 Pro Gen 4"],
    ["R20 5.3", Fv.jov0503, { [MODE]: 3 }, {}, 3, "Z3 Umbra Gen 3"],
    ["R20 5.3", Fv.jov0503, { [MODE]: 4 }, {}, 0, "Z3 Pro Gen 4"],
    ["R20 5.2", Fv.jov0502, { [CTRL_TYPE]: 1 }, { [BATTERY_TYPE]: 0 }, 0, "Z3 Pro"],
    ["R20 5.2", Fv.jov0502, { [CTRL_TYPE]: 0 }, { [BATTERY_TYPE]: 1 }, 1, "Z3 Umbra Gen 1"],
    ["R20 5.2", Fv.jov0502, { [CTRL_TYPE]: 1 }, { [BATTERY_TYPE]: 1 }, 2, "Z3 Umbra Gen 3"],
    ["R20 5.2", Fv.jov0502, { [CTRL_TYPE]: 1 }, { [BATTERY_TYPE]: 2 }, 0, "Z3 Pro"],
    ["R20 5.2", Fv.jov0502, { [CTRL_TYPE]: 5 }, { [BATTERY_TYPE]: 1 }, 1, "Z3 Umbra Gen 1"],
    ["R20 5.3", Fv.ozra, { [MODE]: 1 }, {}, 1, undefined],
  ] as const)("%s on %s with %j %j: %i, %s", async (model, fv, app, motor, index, name) => {
    // The table holds functions, not results, because the lookups must run after `connect` has
    // installed the controller.
    const [type, indexOf, motorOf] = LOOKUPS[model];
    await connect(type, fv, app, { motor });
    expect([indexOf(), motorOf()]).toEqual([index, name]);
  });

  // Region 0 is stored and 2 is pending. The default source sees just the stored 0, USA, while the
  // page source returns the pending 2, EU.
  it("follows a page's pending choice when asked through the page", async () => {
    const page = await connect(T.ferrox, Fv.jov0503, { [REGION]: 0 });
    page.setValue(REGION, 2);
    expect(FerroxCell.getMotor().name).toBe("USA");
    expect(FerroxCell.getMotor(pageMotorSource(page)).name).toBe("EU");
  });
});

describe("choosing an entry stages the choice and its limits", () => {
  it.each([
    ["EU on a Ferrox 5.2", T.ferrox, Fv.jov0502, S.normal, 2, { [REGION]: 2, ...region(2) }],
    [
      "EU on a Ferrox 5.3, its limits under the 5.3 keys",
      T.ferrox,
      Fv.jov0503,
      S.normal,
      2,
      { [REGION]: 2, ...on0503(region(2)) },
    ],
    [
      "Unrestricted on a Ferrox 5.3",
      T.ferrox,
      Fv.jov0503,
      S.normal,
      3,
      { [REGION]: 3, ...on0503(region(3)) },
    ],
    ["a region on a Ferrox of the am sub-type", T.ferrox, Fv.jov0503, S.am, 2, { [REGION]: 2 }],
  ])("%s", async (_case, type, fv, subType, choice, staged) => {
    // Region 0 is stored so that the chosen region differs from it and becomes pending.
    const page = await connect(type, fv, { [REGION]: 0 }, { subType });
    new FerroxCell(FerroxCell.key, page, FerroxCell.regionList, "Profile").setValue(choice);
    expectShown(page, staged);
  });

  // Pins literal numbers, unlike the table above, so a wrong value in the EU preset itself fails
  // here.
  it("EU takes the street throttle away and limits both speeds to 25 km/h", async () => {
    const page = await connect(T.ferrox, Fv.jov0502);
    new FerroxCell(FerroxCell.key, page, FerroxCell.regionList, "Profile").setValue(2);
    const street = ["imu_conf.accel_confidence_decay", "imu_conf.rot_roll", "app_ppm_conf.tc_max_diff"];
    const torque = ["imu_conf.mahony_kp", "imu_conf.rot_pitch", "app_ppm_conf.hyst"];
    for (const key of [...street, ...torque]) expect(page.getPresetDouble(key)).toBe(0);
    expect(page.getPresetDouble("app_ppm_conf.pulse_start")).toBe(25);
    expect(page.getPresetDouble("app_ppm_conf.pulse_end")).toBe(25);
  });

  // Battery type 1 with control type 1 is index 2, the Umbra Gen 3. Choosing index 1 keeps the
  // battery type and stages control type 0.
  it("on an R20 5.2 a motor is two keys and its limits; the Z3 Pro leaves the generation as stored", async () => {
    const page = await connect(T.r20, Fv.jov0502, { [CTRL_TYPE]: 1 }, { motor: { [BATTERY_TYPE]: 1 } });
    const cell = R20Cell.jov0502(page, "Motor Type");
    expect(cell.selectedText()).toBe("Z3 Umbra Gen 3");
    expect(cell.needPassword).toBe(true);
    cell.setValue(1);
    expectShown(page, { [BATTERY_TYPE]: 1, [CTRL_TYPE]: 0, ...r20Preset(1) });
    // The Z3 Pro does not set the control type, so the page must show the stored 1 again and not
    // the 0 that the previous choice left pending.
    cell.setValue(0);
    expectShown(page, { [BATTERY_TYPE]: 0, [CTRL_TYPE]: 1, ...r20Preset(0) });
  });

  // The makers call `pageOf`, a `const` declared further down. That works because they run inside
  // the tests, after the whole module was evaluated; calling it directly in the table would throw.
  it.each([
    ["an R20 5.3", async () => R20Cell.jov0503(await pageOf(T.r20), "Motor Type"), 3],
    ["an R40", async () => new R40Cell(R40Cell.key, await pageOf(T.r40), R40Cell.motorList, "Motor Type"), 1],
  ])("on %s a motor is only its mode, behind the admin code", async (_model, make, choice) => {
    const cell = await make();
    expect(cell.needPassword).toBe(true);
    cell.setValue(choice);
    // Compares the whole pending map, so a single limit staged beside the mode would fail the
    // test.
    expect(entries((cell.delegate as SettingPageDelegate).pendingSettings)).toEqual({ [MODE]: choice });
  });
});

/**
 * Mode 0 is stored, so the choices 3 and 1 above both end up pending.
 */
const pageOf = (type: T) => connect(type, Fv.jov0503, { [MODE]: 0 });

describe("another choice replaces the limits of the previous one", () => {
  // `a` and `b` stand for the previous choice's limits and `c` for an edit made elsewhere on the
  // page. Both limits are removed, then `b` is staged as 3, so `a` is gone and `c` keeps its 9.
  it("drops every limit the previous choice staged, also those the next one does not define", () => {
    const staged = new Map([
      ["a", 1],
      ["b", 2],
      ["c", 9],
    ]);
    const delegate = {
      setValue: (key: string, value: number) => void staged.set(key, value),
      removeValue: (key: string) => void staged.delete(key),
    };
    replacePreset(
      delegate,
      new Map([
        ["a", 1],
        ["b", 2],
      ]),
      new Map([["b", 3]]),
      Fv.jov0502,
    );
    expect(entries(staged)).toEqual({ c: 9, b: 3 });
  });

  it("a region chosen, then another, stages only the second's limits; back to the stored one leaves nothing", async () => {
    // The controller holds region 0 together with that region's limits. Going back to 0 then
    // stages nothing but stored values, which do not count as pending, so the map ends up empty.
    const page = await connect(T.ferrox, Fv.jov0503, { [REGION]: 0, ...on0503(region(0)) });
    const cell = new FerroxCell(FerroxCell.key, page, FerroxCell.regionList, "Profile");
    cell.setValue(3);
    cell.setValue(2);
    expectShown(page, { [REGION]: 2, ...on0503(region(2)) });
    cell.setValue(0);
    expect(entries(page.pendingSettings)).toEqual({});
  });
});

describe("the defaults a restore writes after the controller's own", () => {
  it.each([
    [
      "a Ferrox 5.2 in Canada",
      T.ferrox,
      Fv.jov0502,
      S.normal,
      { [REGION]: 1 },
      {},
      { [REGION]: 1, ...region(1) },
    ],
    [
      "a Ferrox 5.3 in the EU, under the 5.3 keys",
      T.ferrox,
      Fv.jov0503,
      S.normal,
      { [REGION]: 2 },
      {},
      { [REGION]: 2, ...on0503(region(2)) },
    ],
    ["a Ferrox of the am sub-type", T.ferrox, Fv.jov0503, S.am, { [REGION]: 2 }, {}, {}],
    ["a Ferrox of the tidewell sub-type", T.ferrox, Fv.jov0503, S.tidewell, { [REGION]: 2 }, {}, {}],
    [
      "an R20 5.2 with an Umbra Gen 3",
      T.r20,
      Fv.jov0502,
      S.normal,
      { [CTRL_TYPE]: 1 },
      { [BATTERY_TYPE]: 1 },
      { [BATTERY_TYPE]: 1, [CTRL_TYPE]: 1, ...r20Preset(2) },
    ],
    ["an R20 5.3", T.r20, Fv.jov0503, S.normal, { [MODE]: 2 }, {}, {}],
  ])("%s", async (_case, type, fv, subType, app, motor, expected) => {
    await connect(type, fv, app, { subType, motor });
    const map = type === T.ferrox ? FerroxCell.defaultSettingMap() : R20Cell.defaultSettingMap();
    expect(entries(map)).toEqual(expected);
  });

  // The size guards the other side: dropping the two speed limits must leave 25 entries, the
  // region key among them.
  it("leaves out both speed limits in Unrestricted", async () => {
    await connect(T.ferrox, Fv.jov0503, { [REGION]: 3 });
    const map = FerroxCell.defaultSettingMap();
    expect(map.has("app_ppm_conf.pulse_start") || map.has("app_ppm_conf.pulse_end")).toBe(false);
    expect(map.size).toBe(25);
  });
});

// Staging translates keys by firmware, so the pending keys are held against the record layout of
// the same variant. A key with no field there is listed in `missing`, which names it in the
// failure.
it.each([Fv.jov0502, Fv.jov0503])(
  "every preset key, as staged on %s, is a field of that firmware's app record",
  async (fv) => {
    const fields = new Set(APP_CONFIGURATION_SCHEMA.layoutFor(fv).steps.map((step) => step.field.key));
    const page = await connect(T.ferrox, fv);
    new FerroxCell(FerroxCell.key, page, FerroxCell.regionList, "Profile").setValue(2);
    const missing = [...page.pendingSettings.keys()].filter((key) => !fields.has(key));
    expect(missing).toEqual([]);
  },
);
