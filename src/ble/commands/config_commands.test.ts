/*
 * Runs the configuration reads, writes, restore and save against a simulated controller and checks
 * three things: the commands it received, the records it ends up holding, and what the device and
 * the notifiers show. Most tests connect through a helper that teaches the simulator to answer
 * from a small store of records, while the part-way restore tests use a simulated profile with its
 * own state. The link is shared by the tests and has to be connected afresh in each one before any
 * command runs. Timers are faked, so commands are awaited through settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Fv } from "../../common/fv";
import { StatusCode } from "../../common/response";
import { NodeAssets } from "../../platform/memory/node_assets";
import { Platform } from "../../platform/platform";
import { ZIZORARE_R40 } from "../../sim/profiles";
import { connectedSimLink, firmware, type SimLink, settle } from "../../sim/sim_fixture";
import {
  APP_CONFIGURATION_SCHEMA,
  APPConfiguration,
  APPConfigurationNotifier,
} from "../../state/app_configuration";
import {
  MC_CONFIGURATION_SCHEMA,
  MCConfiguration,
  MCConfigurationNotifier,
} from "../../state/mc_configuration";
import type { RecordSchema } from "../../state/record_schema";
import {
  getApp,
  getAppDefault,
  getMotor,
  getMotorDefault,
  loadSetting,
  restoreDefault,
  setMotor,
} from "./config_commands";
import { saveSetting } from "./save_setting";

const MOTOR_TAG = 0x83d6207a;
/**
 * A second tag that is also accepted for motor records; the first read test puts it in place of
 * MOTOR_TAG.
 */
const MOTOR_TAG_2 = 0x968a9b08;
const APP_TAG = 0xc29ad144;

/** A record payload of the variant with the given values, every other field 0. */
function record(schema: RecordSchema, fv: Fv, values: Record<string, number>): Uint8Array {
  // encode receives nothing but the slots, so the variant has to travel in slot 0.
  const slots = schema.initialValues();
  slots[0] = fv;
  for (const field of schema.fields) {
    const v = values[field.key];
    // Testing for undefined lets an explicit 0 through. Values arrive as numbers, so bool fields
    // are converted here. A key that the schema does not know is ignored without an error, and its
    // intended field stays 0.
    if (v !== undefined) slots[field.index] = field.type === "bool" ? v !== 0 : v;
  }
  return schema.encode(slots);
}

/**
 * The signature comes before the spread, so a test can override it through values.
 */
const motorRecord = (fv: Fv, values: Record<string, number>) =>
  record(MC_CONFIGURATION_SCHEMA, fv, { signature: MOTOR_TAG, ...values });
const appRecord = (fv: Fv, values: Record<string, number>) =>
  record(APP_CONFIGURATION_SCHEMA, fv, { signature: APP_TAG, ...values });

const withCmd = (cmd: number, payload: Uint8Array) => Uint8Array.from([cmd, ...payload]);

/** A controller that keeps what it is sent: current and default records, per CAN id. */
function teachRecords(link: SimLink, fv: Fv) {
  // Every source has its own number, so an assertion can tell where a value came from: 120 is the
  // current motor record, 80 the default and 33 the one behind CAN id 5. The fractions 0.25 and
  // 0.125 are exact in binary, so they survive encoding and can be compared with toBe.
  const store = {
    motor: motorRecord(fv, { l_current_max: 120, si_motor_poles: 10 }),
    app: appRecord(fv, { "app_ppm_conf.hyst": 0.25 }),
    motorDefault: motorRecord(fv, { l_current_max: 80, si_motor_poles: 8 }),
    appDefault: appRecord(fv, { "app_ppm_conf.hyst": 0.125 }),
    can: motorRecord(fv, { l_current_max: 33 }),
  };
  const c = link.controller;
  // The store is read when the command arrives, so a record that a test assigns later is what the
  // next read returns.
  c.teach(14, (cmd) => withCmd(14, cmd.controllerId === 5 ? store.can : store.motor));
  c.teach(15, () => withCmd(15, store.motorDefault));
  c.teach(17, () => withCmd(17, store.app));
  c.teach(18, () => withCmd(18, store.appDefault));
  // slice drops the command byte and copies the rest, leaving the bare record that the read
  // replies put their own command byte in front of. The acknowledgement is the command byte alone.
  c.teach(13, (cmd) => {
    store.motor = cmd.payload.slice(1);
    return Uint8Array.from([13]);
  });
  c.teach(16, (cmd) => {
    store.app = cmd.payload.slice(1);
    return Uint8Array.from([16]);
  });
  return store;
}

let link: SimLink;

async function connect(fv: Fv) {
  link = await connectedSimLink();
  // This date is below TOKEN_FIRMWARE_DATE, so requests here go out without the device token.
  link.device.firmwareInfo = firmware("20240101", fv);
  await link.device.setFirmwareVersion(fv);
  return teachRecords(link, fv);
}

/**
 * Repeats count too: a command sent three times for want of a reply is listed three times.
 */
const commands = () => link.controller.log.map((c) => c.key);

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Puts the plain file assets back after servePreset; otherwise a preset served for one test
  // would reach the next.
  Platform.install({ ...Platform.adapters, assets: new NodeAssets() });
  vi.useRealTimers();
});

describe("configuration reads", () => {
  it("accepts either motor tag on any variant and feeds the device and the notifier", async () => {
    const store = await connect(Fv.ozra);
    store.motor = motorRecord(Fv.ozra, { signature: MOTOR_TAG_2, l_current_max: 150 });
    const response = await settle(getMotor(link.ble));
    expect(response.isSuccess).toBe(true);
    expect(link.device.setting.motorMap.get("l_current_max")).toBe(150);
    expect([...link.device.setting.motorList]).toEqual([...store.motor]);
    expect(MCConfigurationNotifier.instance.lCurrentMax.value).toBe(150);
  });

  // The first reply is long enough but has the wrong tag. The second has the right tag and nothing
  // behind it, so a matching tag alone must not be enough.
  it.each([
    ["a foreign tag", Uint8Array.from([14, 1, 2, 3, 4, 5, 6])],
    ["five bytes with a good tag", Uint8Array.from([14, 0x83, 0xd6, 0x20, 0x7a])],
  ])("fails on %s and stores nothing", async (_name, reply) => {
    await connect(Fv.jov0503);
    await settle(getMotor(link.ble));
    // Compared with toBe below, so the stored list must be the same object and not merely equal
    // bytes.
    const before = link.device.setting.motorList;
    link.controller.once(14, { reply });
    const response = await settle(getMotor(link.ble));
    expect([response.status, response.reason]).toEqual([StatusCode.failed, "failed"]);
    expect(link.device.setting.motorList).toBe(before);
  });

  it("keeps the app notifier on the current record when the defaults are read; the motor notifier follows both", async () => {
    await connect(Fv.jov0503);
    await settle(getApp(link.ble));
    // The defaults overwrite the app settings stored on the device (0.125) while the notifier
    // stays at 0.25. For the motor record below, both move to 80.
    await settle(getAppDefault(link.ble));
    expect(link.device.setting.appMap.get("app_ppm_conf.hyst")).toBe(0.125);
    expect(APPConfigurationNotifier.instance.appPpmConfHyst.value).toBe(0.25);
    await settle(getMotorDefault(link.ble));
    expect(link.device.setting.motorMap.get("l_current_max")).toBe(80);
    expect(MCConfigurationNotifier.instance.lCurrentMax.value).toBe(80);
  });

  it("does not read the motor record when the app read failed", async () => {
    await connect(Fv.jov0503);
    link.controller.on(17, { drop: true });
    const response = await settle(loadSetting(link.ble));
    expect(response.status).toBe(StatusCode.timeout);
    // The app record is read first and tried three times; no 14 follows, so the failure ends the
    // load before the motor read.
    expect(commands()).toEqual([17, 17, 17]);
  });
});

describe("configuration writes", () => {
  it("sends the unchanged record for a map without motor keys", async () => {
    const store = await connect(Fv.jov0503);
    await settle(getMotor(link.ble));
    // A write assigns a new array to store.motor, so this reference keeps the earlier bytes.
    const before = store.motor;
    await settle(setMotor(link.ble, new Map([["app_ppm_conf.hyst", 3]])));
    expect([...link.controller.callsTo(13)[0]!.payload.subarray(1)]).toEqual([...before]);
  });

  it("refuses a value its field cannot hold and sends nothing", async () => {
    await connect(Fv.jov0503);
    await settle(getMotor(link.ble));
    const response = await settle(setMotor(link.ble, new Map([["si_motor_poles", 300]])));
    expect(response.status).toBe(StatusCode.failed);
    expect(link.controller.callsTo(13)).toEqual([]);
  });

  it("reads the connected controller's record first when the stored one came from another controller", async () => {
    const store = await connect(Fv.jov0503);
    // This leaves the record of CAN id 5 in the device's settings. Merging into it would write
    // that controller's 33 to the connected one, so setMotor first reads again without the id: 14
    // for id 5, 14 for the connected controller, then 13. The result keeps 120 and gains -20.
    await settle(getMotor(link.ble, { controllerId: 5 }));
    expect(link.device.setting.motorMap.get("l_current_max")).toBe(33);
    await settle(setMotor(link.ble, new Map([["l_current_min", -20]])));
    expect(commands()).toEqual([14, 14, 13]);
    const written = MCConfiguration.fromBuffer(store.motor, Fv.jov0503)!;
    expect([written.lCurrentMax, written.lCurrentMin]).toEqual([120, -20]);
  });
});

describe("restoreDefault", () => {
  it("writes the defaults back with the overrides and reads both records", async () => {
    const store = await connect(Fv.jov0503);
    const text = await settle(restoreDefault(link.ble, new Map([["l_current_max", 99]])));
    expect(text).toBe("Successfully restored.");
    // Each record goes through the same three steps, the app first: read the defaults (18, 15),
    // write them with the overrides (16, 13), read the result back (17, 14).
    expect(commands()).toEqual([18, 16, 17, 15, 13, 14]);
    expect(MCConfiguration.fromBuffer(store.motor, Fv.jov0503)!.lCurrentMax).toBe(99);
    expect(APPConfiguration.fromBuffer(store.app, Fv.jov0503)!.appPpmConfHyst).toBe(0.125);
  });

  it("names the failed step, and puts back the motor record it had replaced", async () => {
    await connect(Fv.jov0503);
    // Gives the device a motor record to return to. The restore loads the defaults with 80 over
    // it, and once the write times out the 120 has to be back.
    await settle(getMotor(link.ble));
    link.controller.on(13, { drop: true });
    const text = await settle(restoreDefault(link.ble, new Map()));
    expect(text).toBe(
      "Restore default failed: Unable to save motor setting - timeout. Please try again later.",
    );
    // The app defaults were written and read back; the motor defaults were never written.
    expect(link.device.setting.motorMap.get("l_current_max")).toBe(120);
    expect(link.device.setting.appMap.get("app_ppm_conf.hyst")).toBe(0.125);
  });

  it("answers with the action and reason of a timed-out defaults read", async () => {
    await connect(Fv.jov0503);
    await settle(getApp(link.ble));
    link.controller.on(15, { drop: true });
    const text = await settle(restoreDefault(link.ble, new Map()));
    expect(text).toBe(
      "Restore default failed: Unable to load motor default setting - timeout. Please try again later.",
    );
  });
});

describe("a restore that fails part-way", () => {
  /** The command each step sends; the controller drops it to fail the step. */
  const COMMAND_OF_STEP = [18, 16, 17, 15, 13, 14];
  // The lengths are compared first because every visits only the indexes of a, so a shorter a that
  // matches the start of b would pass.
  const sameBytes = (a: Uint8Array, b: Uint8Array) => a.length === b.length && a.every((v, i) => v === b[i]);

  // The app record is written at step 2 and the motor record at step 5. A dropped write changes
  // nothing, so a record counts as restored only when a later step fails: the app from step 3 on,
  // the motor at step 6, where just the read back is lost.
  it.each([
    // failing step (0: every step succeeds), its action, the app and motor records the controller then holds
    [1, "load app default setting", "old", "old"],
    [2, "save app setting", "old", "old"],
    [3, "load app setting", "restored", "old"],
    [4, "load motor default setting", "restored", "old"],
    [5, "save motor setting", "restored", "old"],
    [6, "load motor setting", "restored", "restored"],
    [0, "none fails", "restored", "restored"],
  ])(
    "at step %s (%s) leaves the device and both notifiers holding what the controller holds: app %s, motor %s",
    async (step, action, appHeld, motorHeld) => {
      link = await connectedSimLink(ZIZORARE_R40.create(), firmware("20241015", Fv.jov0503));
      await link.device.setFirmwareVersion(Fv.jov0503);
      const state = link.controller.state!;
      // Moves the app value away from the override of 0.5, so an old app record can be told from a
      // restored one.
      state.setValues("app", { "app_ppm_conf.hyst": 0.25 });
      expect((await settle(loadSetting(link.ble))).isSuccess).toBe(true);
      const old = { app: state.app, motor: state.motor };
      // Installed after loadSetting, which sends 17 and 14 itself and would fail at those steps.
      // Steps count from 1, so step 5 takes index 4, command 13; step 0 is falsy and drops
      // nothing.
      if (step) link.controller.on(COMMAND_OF_STEP[step - 1]!, { drop: true });

      const overrides = new Map([
        ["l_current_max", 250],
        ["app_ppm_conf.hyst", 0.5],
      ]);
      const text = await settle(restoreDefault(link.ble, overrides));

      expect(text).toBe(
        step
          ? `Restore default failed: Unable to ${action} - timeout. Please try again later.`
          : "Successfully restored.",
      );
      // "restored" here means only that the bytes differ from before; the value checks below
      // confirm that the overrides 0.5 and 250 arrived.
      const held = (record: Uint8Array, before: Uint8Array) =>
        sameBytes(record, before) ? "old" : "restored";
      expect([held(state.app, old.app), held(state.motor, old.motor)]).toEqual([appHeld, motorHeld]);
      expect(state.values("app").get("app_ppm_conf.hyst")).toBe(appHeld === "old" ? 0.25 : 0.5);
      expect(state.values("motor").get("l_current_max")).toBe(motorHeld === "old" ? 320 : 250);

      // The list is compared with the controller's bytes and the map with a fresh decoding of
      // them, so a map left behind by a replaced list is noticed. After a failure at step 3 or 6
      // this must hold although the read back never came.
      const { setting } = link.device;
      expect([...setting.appList]).toEqual([...state.app]);
      expect(setting.appMap).toEqual(link.device.getAppCodec().decode(state.app));
      expect([...setting.motorList]).toEqual([...state.motor]);
      expect(setting.motorMap).toEqual(link.device.getMotorCodec().decode(state.motor));
      // Compared by position, so a notifier's observables have to stand in the order of the
      // configuration's values.
      const shown = (notifier: { observables: readonly { value: unknown }[] }) =>
        notifier.observables.map((o) => o.value);
      expect(shown(APPConfigurationNotifier.instance)).toEqual(
        APPConfiguration.fromBuffer(state.app, Fv.jov0503)!.values,
      );
      expect(shown(MCConfigurationNotifier.instance)).toEqual(
        MCConfiguration.fromBuffer(state.motor, Fv.jov0503)!.values,
      );
    },
  );
});

describe("saveSetting", () => {
  /** Serves one preset motor record at its asset path, the rest from public/. */
  function servePreset(path: string, xml: string) {
    const files = new NodeAssets();
    Platform.install({
      ...Platform.adapters,
      assets: {
        // Only the exact path is replaced; other assets still load from disk.
        loadText: (p) => (p === path ? Promise.resolve(xml) : files.loadText(p)),
        loadBytes: (p) => files.loadBytes(p),
      },
    });
  }

  async function connected(fv: Fv) {
    const store = await connect(fv);
    await settle(getApp(link.ble));
    await settle(getMotor(link.ble));
    // Removes the two preparing reads, so commands() lists only what the save sends.
    link.controller.log.length = 0;
    return store;
  }

  // Pending values equal to the stored ones cause no write, and each write is followed by a read
  // of the same record. imu_conf.type belongs to the app record, hence 16 and 17; a preset would
  // add 13 and 14, but type 5 has none on ozra and type 11 has one only there.
  it.each([
    ["nothing changed", Fv.jov0503, { l_current_max: 120, "app_ppm_conf.hyst": 0.25 }, []],
    ["motor keys only", Fv.jov0503, { l_current_max: 100 }, [13, 14]],
    ["app keys only", Fv.jov0503, { "app_ppm_conf.hyst": 0.3 }, [16, 17]],
    ["both records", Fv.jov0503, { "app_ppm_conf.hyst": 0.3, l_current_max: 100 }, [16, 17, 13, 14]],
    ["a motor type without preset on ozra", Fv.ozra, { "imu_conf.type": 5 }, [16, 17]],
    ["a preset type on another variant", Fv.jov0503, { "imu_conf.type": 11 }, [16, 17]],
  ])("%s → commands %j", async (_name, fv, values, expected) => {
    await connected(fv);
    const response = await settle(saveSetting(link.ble, new Map(Object.entries(values))));
    expect([response.isSuccess, response.reason]).toEqual([true, "Saved Successfully."]);
    expect(commands()).toEqual(expected);
  });

  it("writes the ozra preset after the app record, and explicit motor keys over it", async () => {
    const preset = new MCConfiguration(
      MC_CONFIGURATION_SCHEMA.decode(
        motorRecord(Fv.ozra, { l_current_max: 250, si_motor_poles: 14 }),
        Fv.ozra,
      )!,
    );
    servePreset("assets/preset/PDK.xml", preset.toXmlStr());
    const store = await connected(Fv.ozra);
    const pending = new Map([
      ["imu_conf.type", 11],
      ["si_motor_poles", 16],
    ]);
    const response = await settle(saveSetting(link.ble, pending));
    expect(response.reason).toBe("Saved Successfully.");
    // The app record goes first, then the preset, then the explicit motor keys. The final record
    // therefore has 250 from the preset, and 16 poles in place of the preset's 14.
    expect(commands()).toEqual([16, 17, 13, 14, 13, 14]);
    const written = MCConfiguration.fromBuffer(store.motor, Fv.ozra)!;
    expect([written.lCurrentMax, written.siMotorPoles]).toEqual([250, 16]);
  });

  it("runs the preset step even when the motor type is unchanged", async () => {
    const preset = new MCConfiguration(MC_CONFIGURATION_SCHEMA.decode(motorRecord(Fv.ozra, {}), Fv.ozra)!);
    servePreset("assets/preset/PDK.xml", preset.toXmlStr());
    await connected(Fv.ozra);
    await settle(saveSetting(link.ble, new Map([["imu_conf.type", 11]])));
    await settle(saveSetting(link.ble, new Map([["imu_conf.type", 11]])));
    // The first save sends 16, 17, 13, 14. The second finds the app record unchanged and skips it,
    // yet writes the preset again with 13 and 14.
    expect(commands()).toEqual([16, 17, 13, 14, 13, 14]);
  });

  it("fails on a preset without a motor record, after the app record was written", async () => {
    servePreset("assets/preset/PDK.xml", "<APPConfiguration><x>1</x></APPConfiguration>");
    await connected(Fv.ozra);
    const response = await settle(saveSetting(link.ble, new Map([["imu_conf.type", 11]])));
    expect(response.reason).toBe(
      "Save setting failed: Unable to load motor XML file - Incorrect motor XML file. Please try again later.",
    );
    // The app record stays written: no second 16 puts the old one back.
    expect(commands()).toEqual([16, 17]);
  });

  it("reports a write that times out with its step", async () => {
    await connected(Fv.jov0503);
    link.controller.on(16, { drop: true });
    const response = await settle(
      saveSetting(
        link.ble,
        new Map([
          ["app_ppm_conf.hyst", 0.3],
          ["l_current_max", 1],
        ]),
      ),
    );
    expect([response.status, response.reason]).toEqual([
      StatusCode.timeout,
      "Save setting failed: Unable to save app setting - timeout. Please try again later.",
    ]);
    // Three tries of the app write and no 13: the pending l_current_max is not sent once the app
    // step has failed.
    expect(commands()).toEqual([16, 16, 16]);
  });
});
