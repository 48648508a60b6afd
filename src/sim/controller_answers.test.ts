/*
 * Checks how simulated controllers answer raw command payloads. Profiles are turned into
 * controllers, payloads go in as byte arrays whose first byte is the command, and the replies are
 * decoded with the app's own parsers (firmware info, live values, configuration schemas), so
 * encoder and parser are tested against each other. Most groups talk through a raw client and also
 * reach into the controller's state to steer or compare values; the last group sends through the
 * app's link instead. Timers are faked around each test, so time that matters to a result is
 * advanced by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ControllerSubType, ControllerType } from "../common/controller_identity";
import { FirmwareInfo } from "../common/firmware_info";
import { Flavor } from "../common/flavor";
import { Fv } from "../common/fv";
import { Response } from "../common/response";
import { APP_CONFIGURATION_SCHEMA } from "../state/app_configuration";
import { DisplayParams } from "../state/display_params";
import { MC_CONFIGURATION_SCHEMA, MCConfiguration } from "../state/mc_configuration";
import { APP_TAGS, MOTOR_TAGS } from "./config_seeds";
import { NO_FAULTS_TEXT } from "./controller_state";
import {
  CORVANELO_ZK,
  DRAVINE_FERROX_AM,
  DRAVINE_R40_MX,
  MYRANT_TEVRIN,
  OZRA_ORBIS,
  oldDateProfile,
  type SimProfile,
  UNSUPPORTED,
  ZEPHRA_R55,
  ZIZORARE_FERROX,
  ZIZORARE_R40,
} from "./profiles";
import { rawClient } from "./raw_client";
import { connectedSimLink, firmware, settle } from "./sim_fixture";
import { concat } from "./sim_frame";
import { patchRecord, readRecord } from "./sim_records";

// Live values are computed from the moment a command arrives, so the clock has to be under the
// test's control. The calls to advanceTimersByTimeAsync below also need fake timers to be
// installed.
beforeEach(() => {
  vi.useFakeTimers();
});
// Puts the real clock back even after a failed test, so a faked one does not carry over.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Maps each byte to the character with the same code, so 0x15 becomes "\x15". Trailing zero bytes
 * are kept, which makes padding in a reply show up as a mismatch.
 */
const text = (bytes: Uint8Array) => String.fromCharCode(...bytes);
const ascii = (s: string) => Array.from(s, (c) => c.charCodeAt(0));
/**
 * Reads the four big-endian bytes that follow the command byte: 12 d6 20 7a gives 0x12d6207a. The
 * final unsigned shift matters when the first byte is 0x80 or more, because the bitwise result
 * would otherwise be negative and match no positive tag.
 */
const tagOf = (reply: Uint8Array) =>
  ((reply[1]! << 24) | (reply[2]! << 16) | (reply[3]! << 8) | reply[4]!) >>> 0;

/**
 * Builds a fresh controller per call, so state changed in one test does not reach the next. The
 * returned helpers share one client, and `state` is the same object the controller answers from:
 * setting a field on it changes the next reply.
 */
async function connect(profile: SimProfile) {
  const client = await rawClient(profile.create());
  const state = client.controller.state!;
  /** The one reply to a payload, or none. */
  const ask = async (payload: readonly number[], controllerId?: number) => {
    // Leaving out `controllerId` addresses the connected controller; a number forwards the command
    // to that CAN id.
    const replies = await client.send(payload, { controllerId });
    // Sitting in the helper, this makes each use of `ask` also check that a command is not
    // answered twice. An undefined result therefore means silence.
    expect(replies.length).toBeLessThanOrEqual(1);
    return replies[0];
  };
  const live = async (fv: Fv, controllerId?: number) => {
    // The first reply byte repeats the command and is cut off before decoding. `fv` must be the
    // variant of the controller being asked, since it selects the field layout. A silent
    // controller makes this throw instead of returning nothing.
    const reply = await ask([4], controllerId);
    return DisplayParams.fromBuffer(reply!.subarray(1), fv)!;
  };
  return { ...client, state, ask, live };
}

/**
 * One old-date profile per edition, paired with a label for the test title. `as const` keeps each
 * pair a tuple, so the test callback receives a typed profile.
 */
const OLD_DATES = Flavor.values.map((f) => [`old-date (${f.name})`, oldDateProfile(f)] as const);

describe("device detail", () => {
  it.each([
    [ZIZORARE_R40, ControllerType.r40, ControllerSubType.normal, "20241015", Fv.jov0503, "zizorare"],
    [ZIZORARE_FERROX, ControllerType.ferrox, ControllerSubType.normal, "20240912", Fv.jov0502, "zizorare"],
    [OZRA_ORBIS, ControllerType.orbis, ControllerSubType.normal, "20250328", Fv.ozra, "ozra"],
    [DRAVINE_FERROX_AM, ControllerType.ferrox, ControllerSubType.am, "20241105", Fv.jov0503, "dravine"],
    [DRAVINE_R40_MX, ControllerType.r40, ControllerSubType.mx, "20240930", Fv.jov0503, "dravine"],
    [CORVANELO_ZK, ControllerType.r20, ControllerSubType.zk, "20241202", Fv.jov0503, "corvanelo"],
    [MYRANT_TEVRIN, ControllerType.r20tevrin, ControllerSubType.normal, "20250115", Fv.myrant, "myrant"],
    [ZEPHRA_R55, ControllerType.r55, ControllerSubType.normal, "20241210", Fv.zephra, "zephra"],
  ])(
    "of %# parses to its model, variant, date and data variant, and only its edition takes it",
    async (profile, type, subType, date, fv, edition) => {
      const { ask, state } = await connect(profile);
      const info = FirmwareInfo.fromBuffer((await ask([111]))!)!;
      expect(info).toMatchObject({ major: 5, controllerType: type, subType, date, fv });
      expect(info.fv).toBe(state.fv);
      expect(info.serialNumber).toBe(state.detail.serial);
      // Runs the check of each edition over the same info, so a second edition accepting the
      // controller fails the test just as a missing one does.
      expect(Flavor.values.filter((f) => info.support(f)).map((f) => f.name)).toEqual([edition]);
      // Every one of them takes the token prefix.
      expect(info.date >= "20240909").toBe(true);
    },
  );

  it.each(OLD_DATES)(
    "of the %s controller is accepted by its edition, dated before the token, without serial",
    async (_, profile) => {
      const { ask, state } = await connect(profile);
      const info = FirmwareInfo.fromBuffer((await ask([111]))!)!;
      expect(info.date < "20240909").toBe(true);
      expect(info.fv).toBe(state.fv);
      expect(info.serialNumber).toBeUndefined();
      expect(Flavor.values.filter((f) => info.support(f)).map((f) => f.name)).toEqual([profile.edition]);
    },
  );

  it("of the unsupported controller names firmware 6.0, whose data variant is unknown", async () => {
    const { ask } = await connect(UNSUPPORTED);
    const info = FirmwareInfo.fromBuffer((await ask([111]))!)!;
    expect(info).toMatchObject({ major: 6, minor: 0, controllerType: ControllerType.orbis, fv: Fv.unknown });
    expect(info.toStr()).toBe("Orbis 20250110 6.0");
  });

  it("of a CAN sub-controller comes from that controller; an id nobody on the bus has gets no answer", async () => {
    const { ask, controller, state } = await connect(MYRANT_TEVRIN);
    // Kept as a reference for the identity check below, which fails if the detail object is
    // replaced, even by an equal one.
    const detail = state.detail;
    const serials = [];
    for (const id of [undefined, 2, 3, undefined])
      serials.push(FirmwareInfo.fromBuffer((await ask([111], id))!)!.serialNumber);
    // Asking the nodes leaves the connected controller as it was.
    expect(serials).toEqual([
      "MY53TEV-2501-00880",
      "MY53TEV-2501-00881",
      "MY53TEV-2501-00882",
      "MY53TEV-2501-00880",
    ]);
    expect(state.detail).toBe(detail);
    expect(await ask([111], 9)).toBeUndefined();
    // The call to id 9 is recorded although it got no reply: the command arrives, finds no such
    // node and is dropped at that point.
    expect(controller.callsTo(111).map((c) => c.controllerId)).toEqual([undefined, 2, 3, undefined, 9]);
  });
});

const ALL_PROFILES = [
  ZIZORARE_R40,
  ZIZORARE_FERROX,
  OZRA_ORBIS,
  DRAVINE_FERROX_AM,
  DRAVINE_R40_MX,
  CORVANELO_ZK,
  MYRANT_TEVRIN,
  ZEPHRA_R55,
  UNSUPPORTED,
  ...OLD_DATES.map(([, p]) => p),
];

describe("configuration records", () => {
  it.each(ALL_PROFILES.map((p) => [p.id, p] as const))(
    "of %s, and of each controller behind it, have their variant's layout and a valid tag",
    async (_, profile) => {
      const { ask, state } = await connect(profile);
      // `busIds` includes the connected controller's own id. That one is asked without forwarding,
      // the others through their id, and each may have its own data variant.
      for (const id of state.busIds) {
        const fv = state.node(id)!.fv;
        for (const [command, schema, tags] of [
          [14, MC_CONFIGURATION_SCHEMA, MOTOR_TAGS],
          [15, MC_CONFIGURATION_SCHEMA, MOTOR_TAGS],
          [17, APP_CONFIGURATION_SCHEMA, APP_TAGS],
          [18, APP_CONFIGURATION_SCHEMA, APP_TAGS],
        ] as const) {
          const reply = (await ask([command], id === state.canId ? undefined : id))!;
          expect(reply[0]).toBe(command);
          // The command byte is not part of the record, hence the minus one.
          expect(reply.length - 1).toBe(schema.layoutFor(fv).size);
          expect(tags).toContain(tagOf(reply));
          // If decoding fails, the optional access yields undefined and the comparison fails
          // instead of throwing.
          expect(schema.decode(reply.subarray(1), fv)?.[1]).toBe(tagOf(reply));
        }
      }
    },
  );

  it("keep plausible values: current ones differ from the factory ones where the rider changed them", async () => {
    const { ask } = await connect(ZIZORARE_R40);
    const current = MCConfiguration.fromBuffer((await ask([14]))!.subarray(1), Fv.jov0503)!;
    const factory = MCConfiguration.fromBuffer((await ask([15]))!.subarray(1), Fv.jov0503)!;
    expect([current.lCurrentMax, factory.lCurrentMax]).toEqual([320, 350]);
    expect(current.siBatteryCells).toBe(20);
    expect(current.focMotorR).toBeCloseTo(0.0098, 6);
    expect([current.hallTable0, current.hallTable7]).toEqual([255, 255]);
  });

  it("are stored as written and read back, on the controller the write was forwarded to", async () => {
    const { ask, state } = await connect(OZRA_ORBIS);
    // Controller 2 sits behind the connected one. The motor record is written to it and the app
    // record to the connected one, so a write landing on the wrong side shows up in either
    // direction.
    const rear = state.node(2)!;
    const motor = patchRecord(MC_CONFIGURATION_SCHEMA, Fv.ozra, rear.motor, { l_current_max: 420 });
    // A stored write is acknowledged with the bare command byte.
    expect(await ask([13, ...motor], 2)).toEqual(Uint8Array.of(13));
    const app = patchRecord(APP_CONFIGURATION_SCHEMA, Fv.ozra, state.app, { "imu_conf.type": 11 });
    expect(await ask([16, ...app])).toEqual(Uint8Array.of(16));

    expect((await ask([14], 2))!.subarray(1)).toEqual(motor);
    // The connected controller still has its own 550, so the 420 went to controller 2 alone.
    expect(
      readRecord(MC_CONFIGURATION_SCHEMA, Fv.ozra, (await ask([14]))!.subarray(1)).get("l_current_max"),
    ).toBe(550);
    expect(state.values("app").get("imu_conf.type")).toBe(11);
    expect(rear.values("app").get("imu_conf.type")).toBe(9);
  });

  it("are refused, unanswered and unchanged when a write has the wrong size or tag", async () => {
    const { ask, state } = await connect(ZIZORARE_FERROX);
    const before = state.motor;
    expect(await ask([13, ...state.motor.subarray(0, 400)])).toBeUndefined();
    // The copy is essential: changing a byte through a subarray would alter the controller's own
    // record, and the identity check below would not notice.
    const wrongTag = state.motor.slice();
    // Replaces just the first tag byte. The length stays right, so the refusal must come from the
    // tag, reported as 12d6207a.
    wrongTag[0] = 0x12;
    expect(await ask([13, ...wrongTag])).toBeUndefined();
    expect(state.motor).toBe(before);
    expect(state.refusedWrites.map((w) => w.reason)).toEqual([
      "400 bytes, the jov0502 layout has 457",
      "unknown tag 12d6207a",
    ]);
  });

  it("get factory sensor values back on the restore commands, which print their result", async () => {
    const { ask, state } = await connect(MYRANT_TEVRIN);
    const factoryHall = state.values("motor").get("foc_hall_table__1");
    // Both groups are changed up front, so each restore command can be shown to reset its own keys
    // and leave the other's alone.
    state.setValues("motor", { foc_hall_table__1: 7, foc_encoder_offset: 12 });
    // The argument is a big-endian 32-bit number: 0x0bb8 is 11 * 256 + 184 = 3000, which selects
    // the Hall table.
    const reply = (await ask([10, 0x00, 0x00, 0x0b, 0xb8]))!;
    expect(text(reply.subarray(0, 1))).toBe("\x15");
    expect(text(reply.subarray(1))).toMatch(/Hall sensor table restored/);
    expect(state.values("motor").get("foc_hall_table__1")).toBe(factoryHall);
    expect(state.values("motor").get("foc_encoder_offset")).toBe(12);
    // 0x1388 is 19 * 256 + 136 = 5000, which selects the encoder settings.
    await ask([10, 0x00, 0x00, 0x13, 0x88]);
    expect(state.values("motor").get("foc_encoder_offset")).toBe(180);
    // An argument of 1 is no restore target, so nothing is reset or printed.
    expect(await ask([10, 0, 0, 0, 1])).toBeUndefined();
  });
});

describe("live values", () => {
  it.each([
    [ZIZORARE_R40, Fv.jov0503, 86],
    [OZRA_ORBIS, Fv.ozra, 86],
    [MYRANT_TEVRIN, Fv.myrant, 74],
    [ZEPHRA_R55, Fv.zephra, 138],
    [UNSUPPORTED, Fv.unknown, 74],
  ])("of %# come in the variant's live layout", async (profile, fv, size) => {
    const { ask } = await connect(profile);
    const reply = (await ask([4]))!;
    expect([reply[0], reply.length - 1]).toEqual([4, size]);
    const values = DisplayParams.fromBuffer(reply.subarray(1), fv)!;
    expect(values.batteryVoltage).toBeGreaterThan(40);
    expect(values.batteryVoltage).toBeLessThan(90);
    expect(values.controllerTemp).toBeGreaterThanOrEqual(25);
    expect(values.controllerTemp).toBeLessThanOrEqual(60);
  });

  it("move as the bike rides: speed, currents, voltage, counters and temperatures", async () => {
    const { live } = await connect(ZIZORARE_R40);
    const samples = [];
    // Each sample is taken before the clock moves, so the eight cover 0 to 14 seconds in steps of
    // two.
    for (let i = 0; i < 8; i++) {
      samples.push(await live(Fv.jov0503));
      await vi.advanceTimersByTimeAsync(2000);
    }
    const speeds = samples.map((s) => s.speed);
    expect(new Set(speeds).size).toBeGreaterThan(4);
    expect(Math.max(...speeds)).toBeGreaterThan(20);
    expect(Math.max(...samples.map((s) => s.motorPhaseCurrent))).toBeGreaterThan(100);
    expect(samples.at(-1)!.ampHoursUsed).toBeGreaterThan(samples[0]!.ampHoursUsed);
    expect(samples.at(-1)!.motorTemp).toBeGreaterThan(samples[0]!.motorTemp);
    expect(new Set(samples.map((s) => s.batteryVoltage)).size).toBeGreaterThan(1);
    // Motor speed follows road speed through the wheel and the gearing.
    const fast = samples.find((s) => s.speed > 20)!;
    // The right side is about 75.8 motor revolutions per minute for each km/h, or some 1516 at a
    // speed of 20. Zero digits allow the ratio to be off by less than 0.5; picking a fast sample
    // keeps field rounding small and avoids dividing by zero.
    expect(fast.motorRpm / fast.speed).toBeCloseTo((8 / 3.6 / (Math.PI * 0.56)) * 60, 0);
  });

  it("step the ride mode and the assist level on commands 8 and 9, each on its own controller", async () => {
    const { ask, live, state } = await connect(MYRANT_TEVRIN);
    const before = await live(Fv.myrant);
    // An argument of 0 performs the step but sends no reply, so the effect has to be read from the
    // next live values.
    expect(await ask([8, 0, 0, 0, 0])).toBeUndefined();
    expect(await ask([9, 0, 0, 0, 0])).toBeUndefined();
    const after = await live(Fv.myrant);
    // The mode flips between 0 and 1, hence `1 - before.mode`.
    expect([after.mode, after.assistLevel]).toEqual([1 - before.mode, before.assistLevel + 1]);
    expect((await live(Fv.myrant, 2)).assistLevel).toBe(before.assistLevel);
    // Past the highest level it starts again at 0, where the motor gives no drive.
    for (let level = after.assistLevel; level <= state.live.seed.levels; level++) await ask([9, 0, 0, 0, 0]);
    // The loop sends one step more than the levels left. With 5 levels and a start at 3, three
    // steps would go to 4, 5 and then 0.
    expect((await live(Fv.myrant)).assistLevel).toBe(0);
    expect((await live(Fv.myrant)).speed).toBe(0);
  });

  it("answer the torque trigger without stepping the mode", async () => {
    const { ask, live } = await connect(ZIZORARE_R40);
    // The trigger value 100 is acknowledged and returns before the step that 0 would cause.
    expect(await ask([8, 0, 0, 0, 100])).toEqual(Uint8Array.of(8));
    expect((await live(Fv.jov0503)).mode).toBe(0);
  });

  it.each([
    [ZIZORARE_R40, Fv.jov0503],
    [OZRA_ORBIS, Fv.ozra],
  ])("carry the brake in bit 6 and the other inputs in byte 56 of %#", async (profile, fv) => {
    const { ask, state } = await connect(profile);
    state.live.brake = true;
    state.live.inputs = 0b101;
    const payload = (await ask([4]))!.subarray(1);
    // Brake is bit 6 (0x40) and the inputs 0b101 are 0x05, which combine to 0x45.
    expect(payload[56]).toBe(0x45);
    const values = DisplayParams.fromBuffer(payload, fv)!;
    expect(values.ioState).toBe(0x45);
    expect(values.motorPhaseCurrent).toBeLessThanOrEqual(0);
    state.live.brake = false;
    // Here the command byte is still in front, so payload byte 56 is at index 57.
    expect((await ask([4]))![57]).toBe(0x05);
  });

  it("hold steered values and the fault code, and stand still when stopped", async () => {
    const { live, state } = await connect(ZEPHRA_R55);
    state.live.pin({ speed: 32.5, batteryVoltage: 77.7 });
    state.live.faultCode = 27;
    const first = await live(Fv.zephra);
    expect([first.speed, first.batteryVoltage, first.faultCode]).toEqual([32.5, 77.7, 27]);
    // Only the speed is released; the voltage stays pinned. With `moving` off, two reads five
    // seconds apart must then agree in every field.
    state.live.unpin("speed");
    state.live.moving = false;
    const a = await live(Fv.zephra);
    await vi.advanceTimersByTimeAsync(5000);
    const b = await live(Fv.zephra);
    expect(b).toEqual(a);
    expect(b.speed).not.toBe(32.5);
  });

  it("stay unanswered, with the reason noted, when a steered value does not fit its field", async () => {
    const { ask, state, controller } = await connect(ZIZORARE_R40);
    state.live.faultCode = 300;
    // Encoding 300 throws while the live record is built. The handler around the answer catches
    // that, notes the message under the command number and returns nothing, so the client sees
    // silence, not an exception.
    expect(await ask([4])).toBeUndefined();
    expect(controller.answerErrors[0]).toMatch(/^answer to 4 failed: .*faultCode/);
  });
});

describe("service commands", () => {
  it('print the fault log on the terminal command "faults", one byte per character', async () => {
    const { ask, state } = await connect(ZIZORARE_FERROX);
    const faults = [20, ...ascii("faults")];
    expect(await ask(faults)).toEqual(Uint8Array.from([21, ...ascii(NO_FAULTS_TEXT)]));
    state.faultText = "Faults since start-up: 1\n#1 FAULT_CODE_DRV";
    expect(text((await ask(faults))!.subarray(1))).toBe(state.faultText);
    // Terminal text other than "faults" gets no reply.
    expect(await ask([20, ...ascii("delete_all_user")])).toBeUndefined();
  });

  it("print each controller's own fault log through the CAN forward", async () => {
    const { ask, state } = await connect(OZRA_ORBIS);
    state.node(2)!.faultText = "rear";
    expect(text((await ask([20, ...ascii("faults")], 2))!.subarray(1))).toBe("rear");
  });

  it.each([
    [MYRANT_TEVRIN, undefined, [2, 3]],
    [MYRANT_TEVRIN, 3, [1, 2]],
    [OZRA_ORBIS, undefined, [2]],
    [ZIZORARE_R40, undefined, []],
  ])("list the other controllers on the bus in the CAN ping (%#)", async (profile, id, ids) => {
    const { ask } = await connect(profile);
    // The controller that is asked leaves itself out: asked through id 3, it lists 1 and 2. A
    // controller alone on its bus still answers, with the command byte and no ids.
    expect(await ask([62], id)).toEqual(Uint8Array.from([62, ...ids]));
  });
});

describe("through the app's link", () => {
  it.each([
    ["a new-date controller takes the token", ZEPHRA_R55, firmware("20241210", Fv.zephra), 0x0badcafe],
    [
      "an old-date controller does not",
      oldDateProfile(Flavor.zephra),
      firmware("20240228", Fv.zephra),
      undefined,
    ],
  ])("stores a record written in slices; %s", async (_, profile, firmware, token) => {
    const { ble, device, controller } = await connectedSimLink(profile.create(), firmware);
    // Both rows give the device the same token, so whether it appears on the recorded call depends
    // on the firmware date: 20241210 is past the token limit, 20240228 is before it.
    device.token = 0x0badcafe;
    const state = controller.state!;
    const record = patchRecord(MC_CONFIGURATION_SCHEMA, Fv.zephra, state.motor, { l_current_max: 380 });
    // `onData` hands the reply back unchanged, so the checks below see the command byte as well as
    // the record.
    const options = { timeout: 3000, onData: async (reply: Uint8Array) => Response.success({ data: reply }) };
    const written = await settle(ble.sendCmd(concat(Uint8Array.of(13), record), options));
    expect(written.data).toEqual(Uint8Array.of(13));
    expect(state.values("motor").get("l_current_max")).toBe(380);
    const read = await settle(ble.sendCmd(Uint8Array.of(14), options));
    // Comparing the full read-back with the record that was sent shows that the slices were joined
    // in order with no byte lost, which the single patched field could not prove.
    expect(read.data).toEqual(concat(Uint8Array.of(14), record));
    expect(controller.callsTo(13)[0]!.token).toBe(token);
  });
});
