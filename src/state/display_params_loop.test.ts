/*
 * Runs the live-data loop against a simulated controller on fake time and counts the requests that
 * arrive and the updates that reach the notifier. The loop's state is module-wide and the notifier
 * is a singleton, so each test has to leave the loop stopped and the subscription removed. With
 * the default interval a period lasts 140 ms: 20 ms out, 20 ms back and a 100 ms pause. The tests
 * place starts and stops at chosen points of that period.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Fv } from "../common/fv";
import { JovCmdResult } from "../common/response";
import { connectedSimLink, type SimLink } from "../sim/sim_fixture";
import { DisplayParamsNotifier } from "./display_params";
import {
  isDisplayParamsLoopRunning,
  loopUpdateDisplayParamsNotifier,
  stopDisplayParamsNotifier,
} from "./display_params_loop";

const LATENCY = 20; // one way, so a reply comes 40 ms after its request

let link: SimLink;
let temperature = 0;

/** A live-values reply whose controller temperature counts up, so every update is seen. */
function liveReply(): Uint8Array {
  // One command byte followed by the 86-byte payload that the jov0503 layout needs; a shorter
  // payload would decode to null.
  const reply = new Uint8Array(1 + 86);
  reply[0] = 4;
  temperature += 1;
  // The temperature travels as tenths in two big-endian bytes: an update of 26 is sent as 260,
  // which is 0x01 0x04.
  reply[1] = (temperature * 10) >> 8;
  reply[2] = (temperature * 10) & 0xff;
  return reply;
}

const updates: number[] = [];
let unsubscribe: () => void = () => {};

beforeEach(async () => {
  vi.useFakeTimers();
  link = await connectedSimLink({ latencyMs: LATENCY });
  // The loop passes the connected device's variant to the decoder, so it has to be set before the
  // first reply comes in.
  await link.device.setFirmwareVersion(Fv.jov0503);
  link.controller.teach(4, () => liveReply());
  temperature = 0;
  // Emptied in place, because the constant array is the one that the subscriber pushes to.
  updates.length = 0;
  unsubscribe = DisplayParamsNotifier.instance.controllerTemp.subscribe((t) => updates.push(t));
});

afterEach(async () => {
  // The stop comes before the timers are run, since a loop still wanted would keep setting new
  // ones. Its promise is awaited after that, because it may resolve only once fake time has moved
  // on, and real timers return last.
  const stopped = stopDisplayParamsNotifier();
  await vi.runAllTimersAsync();
  await stopped;
  unsubscribe();
  vi.useRealTimers();
});

const requests = () => link.controller.callsTo(4).length;
const start = (options = {}) => loopUpdateDisplayParamsNotifier(options, link.ble);

async function advance(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

describe("the live-data loop", () => {
  it("runs one request loop for two starts, whatever the second asks", async () => {
    start();
    // The second start finds the first loop's completer and returns, so its interval of 10 is
    // ignored. A second loop at that pace would add a request every 50 ms and push the count far
    // above 10.
    start({ interval: 10 });
    await advance(1400);
    // Each period is the reply time (40 ms) plus the interval (100 ms): 10 periods in 1.4 s.
    expect(requests()).toBe(10);
    expect(updates).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10].slice(0, updates.length));
    expect(updates.length).toBeGreaterThanOrEqual(9);
  });

  it("finishes a stop at once when nothing runs", async () => {
    let done = false;
    void stopDisplayParamsNotifier().then(() => {
      done = true;
    });
    // One microtask turn and no fake time: a stop that waited on a timer would still be pending
    // here.
    await Promise.resolve();
    expect(done).toBe(true);
    expect(requests()).toBe(0);
  });

  it("drops the reply of a request under way when stopped, and sends no more", async () => {
    start();
    await advance(LATENCY + 1); // the first request has arrived; its reply is on the way
    expect(requests()).toBe(1);
    let done = false;
    const stopped = stopDisplayParamsNotifier().then(() => {
      done = true;
    });
    await advance(1);
    expect(done).toBe(false);
    // The reply lands 40 ms after the start. The clock stood at 22 ms, so these 25 ms carry it to
    // 47 ms, past the moment when the loop can notice the stop.
    await advance(LATENCY + 5);
    await stopped;
    expect(done).toBe(true);
    expect(updates).toEqual([]);
    await advance(1000);
    expect(requests()).toBe(1);
    expect(isDisplayParamsLoopRunning()).toBe(false);
  });

  it("finishes a stop during the pause after the rest of the interval, with no request after it", async () => {
    start();
    await advance(2 * LATENCY + 30); // reply in, 30 ms into the pause
    expect(updates).toEqual([1]);
    let doneAt = -1;
    // Fake timers also replace the clock behind Date.now, so the difference is measured in
    // simulated time.
    const t0 = Date.now();
    const stopped = stopDisplayParamsNotifier().then(() => {
      doneAt = Date.now() - t0;
    });
    await advance(100);
    await stopped;
    // 30 of the 100 ms pause are gone when the stop is called, which leaves about 70 ms until the
    // loop looks at the flag again.
    expect(doneAt).toBeGreaterThanOrEqual(69);
    expect(doneAt).toBeLessThanOrEqual(72);
    expect(requests()).toBe(1);
  });

  it("keeps polling without a gap when started while a stop waits; that stop ends with a later one", async () => {
    start();
    await advance(LATENCY + 1);
    let firstDone = false;
    void stopDisplayParamsNotifier().then(() => {
      firstDone = true;
    });
    // This start sets the flag again before the loop has looked at it, so the loop never sees the
    // first stop. That stop still waits on the shared completer, which is completed when the
    // second stop takes effect.
    start();
    await advance(700);
    // Requests at 0, 140, 280, 420, 560 and 700 ms: the start kept the loop going.
    expect(requests()).toBe(6);
    expect(firstDone).toBe(false);
    const second = stopDisplayParamsNotifier();
    await advance(200);
    await second;
    expect(firstDone).toBe(true);
    expect(isDisplayParamsLoopRunning()).toBe(false);
  });

  it("counts as stopped when the controller refuses, so a later start polls again", async () => {
    link.controller.once(4, { authCheck: JovCmdResult.unauthorized });
    start();
    await advance(500);
    expect(requests()).toBe(1);
    // No stop was called here. The loop ended by itself, and its cleanup cleared both the flag and
    // the completer; with a completer left behind, the next start would return without polling.
    expect(isDisplayParamsLoopRunning()).toBe(false);
    start();
    await advance(2 * LATENCY + 5);
    expect(requests()).toBe(2);
    // The refused command was not carried out, so this is the controller's first answer.
    expect(updates).toEqual([1]);
  });

  it("the last call decides after any sequence of starts and stops", async () => {
    for (let i = 0; i < 5; i++) {
      start();
      // The waits of 0, 17, 34, 51 and 68 ms let the stops fall at different points of the 140 ms
      // period, the first directly after its start.
      await advance(17 * i);
      void stopDisplayParamsNotifier();
      await advance(9);
    }
    start();
    await advance(1000);
    const before = requests();
    await advance(1000);
    expect(requests()).toBeGreaterThan(before);
  });

  it("keeps 10 updates a second against a quick controller", async () => {
    // Without latency a period is just the 100 ms interval, so 10 seconds give about 100 updates;
    // the bounds leave room for the edges.
    link.controller.latencyMs = 0;
    start();
    await advance(10_000);
    expect(updates.length).toBeGreaterThanOrEqual(98);
    expect(updates.length).toBeLessThanOrEqual(101);
  });
});
