/*
 * Exercises the fake Bluetooth controller and its central against each other, over a link that
 * runs on a fake clock. Most cases open a link through the shared helper, teach the controller an
 * answer, write framed commands and then compare its log, its error lists or the notifications
 * that came back. Nothing moves until the clock is advanced, so an assertion about a reply has to
 * follow a write that did so, or an explicit advance. The cases run from frame parsing and
 * prefixes through deliberate faults to the rules the central enforces on writes and connections.
 */
import { createRequire } from "node:module";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { toSendFrame } from "../ble/frame";
import { BLACK_BOX_LINK, UART_LINK } from "../ble/gatt";
import { loadLzo } from "../ble/lzo/lzo";
import { jovReplyKey } from "../common/cmd_uint8_list";
import { JovCmdResult } from "../common/response";
import { BleConnectTimeoutError } from "../platform/ble_central";
import { settle } from "./sim_fixture";
import { concat, readFrame } from "./sim_frame";
import { SimulatedCentral } from "./simulated_central";
import { SimulatedController, type SimulatedControllerOptions } from "./simulated_controller";

/**
 * Compressed input comes from this separate package, so the decompressor under test is not checked
 * against its own output. It is fetched with a created `require` because an ES module has none.
 */
const native = createRequire(import.meta.url)("lzo") as { compress(input: Uint8Array): Buffer };
const bytes = (...values: number[]) => Uint8Array.from(values);
const frame = (payload: Uint8Array, blackBox = false) => toSendFrame(payload, { blackBox });

// Runs before the fake timers are switched on, so the decompressor loads in real time.
beforeAll(async () => {
  await loadLzo();
});
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** A raw client of the central: what arrives as notifications, and a writer of slices. */
async function client(options: SimulatedControllerOptions = {}) {
  const controller = new SimulatedController(options);
  const central = new SimulatedCentral([controller]);
  const notes: Uint8Array[] = [];
  const links: boolean[] = [];
  central.setValueListener((_, __, value) => notes.push(value));
  central.setConnectionListener((_, connected) => links.push(connected));
  await settle(central.connect(controller.id, 3000));
  // Only the first offered service counts: `["blackBox"]` selects the black-box link, and leaving
  // the option out selects the UART.
  const link = options.services?.[0] === "blackBox" ? BLACK_BOX_LINK : UART_LINK;
  await central.setNotifications(controller.id, link.service, link.notify, true);
  const write = async (...slices: Uint8Array[]) => {
    // Each slice is awaited because the central rejects a write that overlaps another.
    for (const s of slices) await central.writeWithoutResponse(controller.id, link.service, link.write, s);
    // One latency for the slice to arrive and one for the reply to return; the extra 1 ms still
    // advances the clock when the latency is 0. At 20 ms this moves 41 ms. A fault's `delayMs` is
    // not covered, so such a test must advance further itself.
    await vi.advanceTimersByTimeAsync(controller.latencyMs * 2 + 1);
  };
  const received = () => concat(...notes);
  return { controller, central, notes, links, write, received };
}

describe("the simulated controller's transport", () => {
  it("reassembles a frame written in slices and answers it", async () => {
    const { controller, write, received } = await client();
    controller.teach(14, () => bytes(14, 1, 2));
    const f = frame(bytes(14, 9, 9, 9));
    // The frame is 9 bytes, 4 of payload and 5 of framing, so the slices hold 2, 3 and 4 bytes.
    // The controller buffers the first two and gets a whole frame only with the third.
    await write(f.subarray(0, 2), f.subarray(2, 5), f.subarray(5));
    expect(controller.log).toHaveLength(1);
    expect(controller.log[0]).toMatchObject({ key: 14, payload: bytes(14, 9, 9, 9), service: "uart" });
    expect([...received()]).toEqual([...frame(bytes(14, 1, 2))]);
  });

  it("throws away frames with a bad CRC or end byte and parses the next one", async () => {
    const { controller, write } = await client();
    controller.teach(4, () => bytes(4));
    const badCrc = frame(bytes(4, 1));
    // Index 3 is the second payload byte, after the start and length bytes. It turns from 1 to 0
    // while the CRC still belongs to the old payload.
    badCrc[3]! ^= 1;
    const badEnd = frame(bytes(4, 2));
    badEnd[badEnd.length - 1] = 9;
    // The three frames are written separately because a frame error empties the whole receive
    // buffer. A good frame sharing a slice with a bad one would be lost with it.
    await write(badCrc);
    await write(badEnd);
    await write(frame(bytes(4, 3)));
    expect(controller.frameErrors).toEqual(["crc mismatch over 2 bytes", "bad end byte 9"]);
    expect(controller.log.map((c) => [...c.payload])).toEqual([[4, 3]]);
  });

  it("strips the black-box marker, CAN-forward and token prefixes", async () => {
    const { controller, central, notes } = await client({ services: ["blackBox"] });
    controller.teach(4, () => bytes(4, 7));
    // This token has its top bit set, so it compares equal only if the four bytes are joined as an
    // unsigned number; a signed result would be negative.
    const f = toSendFrame(bytes(4), { blackBox: true, controllerId: 3, token: 0xa1b2c3d4 });
    await central.writeWithoutResponse(controller.id, BLACK_BOX_LINK.service, BLACK_BOX_LINK.write, f);
    await vi.advanceTimersByTimeAsync(1);
    expect(controller.log[0]).toMatchObject({ controllerId: 3, token: 0xa1b2c3d4, service: "blackBox" });
    // Replies on the black-box service carry a leading byte too.
    expect([...notes[0]!]).toEqual([...frame(bytes(4, 7), true)]);
  });

  it("refuses a black-box frame without its marker", async () => {
    const { controller, central } = await client({ services: ["blackBox"] });
    // Start, length, CRC and end byte are all valid here. The refusal comes later, when prefixes
    // are stripped and the body starts with 4 instead of 1.
    await central.writeWithoutResponse(
      controller.id,
      BLACK_BOX_LINK.service,
      BLACK_BOX_LINK.write,
      frame(bytes(4)),
    );
    await vi.advanceTimersByTimeAsync(1);
    expect(controller.frameErrors).toEqual(["black-box frame without its marker"]);
  });

  it.each([
    [81, 3],
    [82, 61],
  ])("decompresses firmware data of command %i back to command %i", async (packed, plain) => {
    const { controller, write } = await client();
    // An answer of `undefined` sends nothing but still counts as taught, so the command is not
    // reported as unknown.
    controller.teach(plain, () => undefined);
    const data = new Uint8Array(170).fill(0x33);
    const lzo = native.compress(data);
    // After the command byte come four offset bytes (0, 0, 1, 0) and a two-byte length, high byte
    // first: 0 * 256 + 170 = 170. The logged payload keeps the offset and drops the length.
    await write(frame(bytes(packed, 0, 0, 1, 0, 0, 170, ...lzo)));
    expect(controller.log[0]).toMatchObject({
      key: plain,
      compressed: true,
      payload: bytes(plain, 0, 0, 1, 0, ...data),
    });
  });

  it("throws away compressed data that does not decompress to its announced length", async () => {
    const { controller, write } = await client();
    const lzo = native.compress(new Uint8Array(170));
    // Announces 171 bytes for data that unpacks to 170.
    await write(frame(bytes(81, 0, 0, 0, 0, 0, 171, ...lzo)));
    // At 10 bytes this passes the minimum length check, so the failure comes from unpacking the
    // data itself.
    await write(frame(bytes(81, 0, 0, 0, 0, 0, 170, 1, 2, 3)));
    expect(controller.log).toHaveLength(0);
    expect(controller.frameErrors).toHaveLength(2);
  });

  it("fails loudly on a command nobody taught it", async () => {
    const thrown: unknown[] = [];
    // The controller throws its complaint inside a microtask, where no caller could catch it and
    // the run would fail. Running the callback at once inside a `try` captures the error instead.
    vi.spyOn(globalThis, "queueMicrotask").mockImplementation((fn) => {
      try {
        fn();
      } catch (error) {
        thrown.push(error);
      }
    });
    const { controller, write } = await client();
    await write(frame(bytes(0xff, 0x01, 17)));
    expect(controller.untaughtCommands.map((c) => c.key)).toEqual([jovReplyKey(17)]);
    // The key is 0xFF00 with the id in the low byte: 65280 + 17 = 65297.
    expect(String(thrown[0])).toMatch(/not taught command 65297 \(jov.userList\)/);
  });

  it("stays silent on untaught commands when told to", async () => {
    const { controller, write, notes } = await client({ untaught: "ignore" });
    await write(frame(bytes(4)));
    expect(controller.untaughtCommands).toHaveLength(1);
    expect(notes).toEqual([]);
  });
});

describe("fault levers", () => {
  it("applies a one-shot fault once and a sticky one until cleared", async () => {
    const { controller, write, notes } = await client();
    // A queued one-shot fault is used up before any sticky one is looked at, so just the first
    // command goes unanswered.
    controller.teach(4, () => bytes(4)).once(4, { drop: true });
    await write(frame(bytes(4)));
    expect(notes).toHaveLength(0);
    await write(frame(bytes(4)));
    expect(notes).toHaveLength(1);
    controller.on(4, { drop: true });
    await write(frame(bytes(4)));
    await write(frame(bytes(4)));
    expect(notes).toHaveLength(1);
    controller.clearFaults();
    await write(frame(bytes(4)));
    expect(notes).toHaveLength(2);
  });

  it("splits a reply at the given sizes and by the notification size", async () => {
    const { controller, write, notes, received } = await client({ notifySize: 4 });
    controller.teach(4, () => bytes(4, 1, 2, 3, 4, 5)).once(4, { splitAt: [1, 2] });
    await write(frame(bytes(4)));
    // The reply frame is 6 + 5 = 11 bytes. The listed sizes take 1 and 2, and the remaining 8 are
    // cut by the notification size into 4 and 4.
    expect(notes.map((n) => n.length)).toEqual([1, 2, 4, 4]);
    expect([...received()]).toEqual([...frame(bytes(4, 1, 2, 3, 4, 5))]);
  });

  it("merges a held reply into the next notification", async () => {
    const { controller, write, notes } = await client();
    // Echoing the payload makes the two replies differ, so their order inside the merged
    // notification can be checked.
    controller.teach(4, (c) => c.payload).once(4, { mergeWithNext: true });
    await write(frame(bytes(4, 1)));
    expect(notes).toHaveLength(0);
    await write(frame(bytes(4, 2)));
    expect([...notes[0]!]).toEqual([...frame(bytes(4, 1)), ...frame(bytes(4, 2))]);
  });

  it("delays, corrupts, long-frames and prefixes a token as told", async () => {
    const { controller, write, notes } = await client();
    controller.teach(4, () => bytes(4, 8));
    controller.once(4, { delayMs: 500 });
    await write(frame(bytes(4)));
    // `write` moved the clock by just 1 ms, far short of the 500 ms delay.
    expect(notes).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(500);
    expect(notes).toHaveLength(1);

    controller.once(4, { corruptCrc: true, longForm: true, token: 0x01020304 });
    await write(frame(bytes(4)));
    const bad = notes[1]!;
    expect(readFrame(bad)).toMatchObject({ kind: "error" });
    // The fault inverted this CRC byte, so inverting it again restores the frame and shows that
    // nothing else was spoiled.
    bad[bad.length - 2]! ^= 0xff;
    const good = readFrame(bad);
    // 3 is the start byte of the long form, used here although the body has only 10 bytes: 8 of
    // token header and 2 of reply.
    expect(bad[0]).toBe(3);
    expect(good.kind === "frame" && [...good.body]).toEqual([0xff, 0x01, 11, 0, 1, 2, 3, 4, 4, 8]);
  });

  it.each([
    [JovCmdResult.unauthorized, [0xff, 0x01, 10, 2, 14], false],
    [JovCmdResult.success, [0xff, 0x01, 10, 0, 14, 5], true],
  ])("answers through an authorisation check of result %i", async (result, body, answered) => {
    const { controller, write, received } = await client();
    const answer = vi.fn(() => bytes(14, 5));
    controller.teach(14, answer).once(14, { authCheck: result });
    await write(frame(bytes(14)));
    expect([...received()]).toEqual([...frame(Uint8Array.from(body))]);
    expect(answer).toHaveBeenCalledTimes(answered ? 1 : 0);
  });

  it("drops the link as a command arrives, and refuses connections until back in range", async () => {
    const { controller, central, write, links } = await client();
    controller.once(4, { loseLink: true });
    await write(frame(bytes(4)));
    expect(links).toEqual([true, false]);
    expect(central.isConnected(controller.id)).toBe(false);
    // Out of range, an attempt times out without using up a queued refusal.
    await expect(settle(central.connect(controller.id, 3000))).rejects.toBeInstanceOf(BleConnectTimeoutError);
    controller.returnLink();
    // Queued after the controller is back in range, this single refusal is spent by the next
    // attempt, so the one after it succeeds. The failed attempts add nothing to `links`.
    controller.refuseConnects(1, "error");
    await expect(settle(central.connect(controller.id, 3000))).rejects.toThrow("connection refused");
    await settle(central.connect(controller.id, 3000));
    expect(links).toEqual([true, false, true]);
  });
});

describe("the simulated central", () => {
  it("rejects an overlapping write, a wrong characteristic, a value over the MTU and a write without link", async () => {
    const { controller, central } = await client();
    controller.teach(4, () => undefined);
    // Deliberately not awaited, so that the second write starts while this one is pending.
    const first = central.writeWithoutResponse(controller.id, UART_LINK.service, UART_LINK.write, bytes(1));
    await expect(
      central.writeWithoutResponse(controller.id, UART_LINK.service, UART_LINK.write, bytes(2)),
    ).rejects.toThrow(/overlapping write/);
    await first;
    await expect(
      central.writeWithoutResponse(controller.id, UART_LINK.service, UART_LINK.notify, bytes(2)),
    ).rejects.toThrow(/not a write characteristic/);
    await expect(
      central.writeWithoutResponse(controller.id, UART_LINK.service, UART_LINK.write, new Uint8Array(245)),
    ).rejects.toThrow(/does not fit the MTU of 247/);
    await central.disconnect(controller.id);
    await expect(
      central.writeWithoutResponse(controller.id, UART_LINK.service, UART_LINK.write, bytes(2)),
    ).rejects.toThrow(/not connected/);
  });

  it("delivers notifications only while they are on, and cancels a connection attempt on disconnect", async () => {
    const { controller, central, notes } = await client();
    await central.setNotifications(controller.id, UART_LINK.service, UART_LINK.notify, false);
    controller.sendPayload(bytes(4));
    await vi.advanceTimersByTimeAsync(1);
    expect(notes).toHaveLength(0);
    await central.disconnect(controller.id);
    // A refusal by timeout keeps the attempt pending. The clock is not advanced afterwards, so the
    // rejection has to come from the disconnect and not from the 3000 ms running out.
    controller.refuseConnects(1, "timeout");
    const attempt = central.connect(controller.id, 3000);
    await central.disconnect(controller.id);
    await expect(attempt).rejects.toThrow();
    expect(central.isConnected(controller.id)).toBe(false);
  });
});
