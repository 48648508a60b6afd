/*
 * Runs the live-value poll and the small service commands against a simulated controller under
 * fake timers. A fresh link is connected before each test, then its controller is taught replies
 * by command number, and `settle` drives the returned promise to its end. The checks look at both
 * sides: what the caller receives, and what the controller logged as payloads and call counts.
 * Hooks and timers are global, so they are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Fv } from "../../common/fv";
import { JovCmdResult, StatusCode } from "../../common/response";
import { connectedSimLink, firmware, type SimLink, settle } from "../../sim/sim_fixture";
import { resetLinkHooks, setLinkHooks } from "../link_hooks";
import {
  addDerivedKeys,
  getFaults,
  getUart,
  pingCan,
  restoreHallSensor,
  setLevel,
  setMode,
  torqueCmd,
} from "./live_commands";

let link: SimLink;

beforeEach(async () => {
  // The timers must be fake before the link is connected, since the connection already runs on the
  // simulated latency.
  vi.useFakeTimers();
  link = await connectedSimLink({ latencyMs: 5 });
});

afterEach(() => {
  resetLinkHooks();
  vi.useRealTimers();
});

/** A live-values reply of `size` payload bytes with the status byte and the input values placed. */
function liveReply(size: number, status = 0): Uint8Array {
  const reply = new Uint8Array(1 + size);
  reply[0] = 4;
  // Payload index 56 is reply index 57, because the command byte comes first. A payload of 56
  // bytes or fewer has no such byte and stays all zero.
  if (size > 56) reply[1 + 56] = status;
  return reply;
}

/**
 * Runs exactly one round of `getUart`. The loop asks `stop` before and after each request, so the
 * counter answers false at 0 and 1 and true at 2, just before a second request would go out.
 */
async function pollOnce(size: number, fv: Fv) {
  link.device.firmwareInfo = firmware("20240101", fv);
  await link.device.setFirmwareVersion(fv);
  link.controller.teach(4, () => liveReply(size, 0x40));
  const maps: Map<string, number>[] = [];
  let polls = 0;
  await settle(
    getUart(
      link.ble,
      () => polls++ >= 2,
      undefined,
      (map) => maps.push(map),
      { interval: 100 },
    ),
  );
  return maps;
}

describe("getUart", () => {
  // The sizes sit on the edge of what a layout needs: 86 bytes decode on jov0503 but 85 do not,
  // and 138 decode on zephra but 137 do not. A payload that is too short makes the check fail, so
  // no map reaches the caller.
  it.each([
    [86, Fv.jov0503, 1],
    [85, Fv.jov0503, 0],
    [86, Fv.ozra, 1],
    [138, Fv.zephra, 1],
    [137, Fv.zephra, 0],
    [74, Fv.myrant, 1],
  ])("a %i-byte payload on %s gives %i maps: the variant's own layout decides", async (size, fv, count) => {
    expect(await pollOnce(size, fv)).toHaveLength(count);
  });

  it("adds the brake and motor power on jov controllers, the status bits on ozra", async () => {
    // The status is 0x40, bit 6 alone: (0x40 >> 6) & 1 gives Brake 1, and on ozra `B56_6` is the
    // one key set to 1. Motor power is 0 because the rest of the reply is zero.
    const [jov] = await pollOnce(86, Fv.jov0503);
    expect(jov?.get("Brake")).toBe(1);
    expect(jov?.get("Motor Power")).toBe(0);
    const [ozra] = await pollOnce(86, Fv.ozra);
    expect([0, 1, 2, 3, 4, 5, 6, 7].map((b) => ozra?.get(`B56_${b}`))).toEqual([0, 0, 0, 0, 0, 0, 1, 0]);
    expect(ozra?.has("Brake")).toBe(false);
  });

  it("derives motor power as input voltage times input current, 0 without them", () => {
    const map = new Map([
      ["Input_V", 52.5],
      ["reset_avg_input_current", 10],
    ]);
    // 52.5 × 10 = 525. The zephra call below matches neither variant branch, so its map stays
    // empty and the 10-byte payload does no harm.
    addDerivedKeys(map, new Uint8Array(86), Fv.jov0502);
    expect(map.get("Motor Power")).toBe(525);
    const none = new Map<string, number>();
    addDerivedKeys(none, new Uint8Array(10), Fv.zephra);
    expect(none.size).toBe(0);
  });

  it("drops the reply that comes after a stop", async () => {
    await link.device.setFirmwareVersion(Fv.jov0503);
    link.controller.teach(4, () => liveReply(86));
    let stop = false;
    const seen: unknown[] = [];
    const loop = getUart(
      link.ble,
      () => stop,
      undefined,
      (m) => seen.push(m),
    );
    // Long enough for the request to leave, while the reply is not yet handed to the caller. The
    // second `stop` check in `getUart` then returns before `onData`.
    await vi.advanceTimersByTimeAsync(6);
    stop = true;
    await settle(loop);
    expect(seen).toEqual([]);
    expect(link.controller.callsTo(4)).toHaveLength(1);
  });

  it("ends on a refusal, leaving the page only when one is given and still shown", async () => {
    await link.device.setFirmwareVersion(Fv.jov0503);
    const left: string[] = [];
    setLinkHooks({ showFirstScreen: () => left.push("home") });
    // `stop` never turns true in the three runs below, so each can end only through the refusal.
    // Just the run with a mounted page may add "home".
    link.controller.on(4, { authCheck: JovCmdResult.forbidden });
    await settle(
      getUart(
        link.ble,
        () => false,
        undefined,
        () => {},
      ),
    );
    expect(left).toEqual([]);
    await settle(
      getUart(
        link.ble,
        () => false,
        undefined,
        () => {},
        { popContext: { mounted: true } },
      ),
    );
    await settle(
      getUart(
        link.ble,
        () => false,
        undefined,
        () => {},
        { popContext: { mounted: false } },
      ),
    );
    expect(left).toEqual(["home"]);
  });
});

describe("service commands", () => {
  it("reads the fault text byte by byte, and gives up after ten tries", async () => {
    // The answer comes back as command 21, not 20. The byte 0xb0 alone is not valid UTF-8, so it
    // survives only if each byte becomes one character.
    link.controller.teach(20, () =>
      Uint8Array.from([21, ...Array.from("FAULT_CODE_OVER_TEMP\xb0", (c) => c.charCodeAt(0))]),
    );
    expect((await settle(getFaults(link.ble))).data).toBe("FAULT_CODE_OVER_TEMP\xb0");
    expect([...link.controller.callsTo(20)[0]!.payload]).toEqual(
      [20, ..."faults"].map((c) => (typeof c === "number" ? c : c.charCodeAt(0))),
    );
    // From here the controller stays silent: ten tries of 3 s each make the 30 s, and with the
    // first, answered call the log holds 11 entries.
    link.controller.teach(20, () => undefined);
    const t0 = Date.now();
    const timedOut = await settle(getFaults(link.ble));
    expect(timedOut.status).toBe(StatusCode.timeout);
    expect(Date.now() - t0).toBeGreaterThanOrEqual(30_000);
    expect(link.controller.callsTo(20)).toHaveLength(11);
  });

  // A reply of the command byte alone is still a success, with an empty list of ids.
  it.each([
    [[62], []],
    [
      [62, 1, 7],
      [1, 7],
    ],
  ])("pings the CAN bus: reply %j gives %j", async (reply, ids) => {
    link.controller.teach(62, () => Uint8Array.from(reply));
    const response = await settle(pingCan(link.ble));
    expect(response.isSuccess).toBe(true);
    expect(response.data).toEqual(ids);
  });

  it("sends the fixed payloads, waiting only where a reply is wanted", async () => {
    // `setMode` and `torqueCmd` share command 8 and differ in the last payload byte, so only the
    // torque trigger is answered. The mode and level steps must succeed without a reply.
    link.controller.teach(8, (c) => (c.payload[4] === 100 ? Uint8Array.from([8]) : undefined));
    link.controller.teach(9, () => undefined);
    link.controller.teach(10, () => Uint8Array.from([21, 0x4f, 0x4b]));
    expect((await settle(setMode(link.ble))).isSuccess).toBe(true);
    expect((await settle(setLevel(link.ble))).isSuccess).toBe(true);
    expect((await settle(torqueCmd(link.ble))).isSuccess).toBe(true);
    expect((await settle(restoreHallSensor(link.ble))).isSuccess).toBe(true);
    // The log keeps the order of the calls. The hall value 3000 is sent big-endian as 0x0bb8: 11 ×
    // 256 + 184.
    expect(link.controller.log.map((c) => [...c.payload])).toEqual([
      [8, 0, 0, 0, 0],
      [9, 0, 0, 0, 0],
      [8, 0, 0, 0, 100],
      [10, 0, 0, 0x0b, 0xb8],
    ]);
  });
});
