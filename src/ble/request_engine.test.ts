/*
 * Runs `sendCmd` against a simulated controller to check the whole request path: framing and
 * slicing, waiting for the reply, retries, cancelling, prefixes, compression and the handling of
 * authorisation checks. A test usually teaches the controller its replies, starts a request, lets
 * `settle` bring it to its end on the fake clock and then compares the response with what the
 * controller logged. Faults set with `on` last, while those set with `once` are used up one per
 * command, in order, before the lasting behaviour applies. That is how a first try can fail and
 * the next succeed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { jovReplyKey } from "../common/cmd_uint8_list";
import { JovCmdResult, Response, StatusCode } from "../common/response";
import { connectedSimLink, firmware, settle, simLink } from "../sim/sim_fixture";
import type { ReceivedCommand } from "../sim/simulated_controller";
import { resetLinkHooks, setLinkHooks } from "./link_hooks";

const bytes = (...values: number[]) => Uint8Array.from(values);
const echo = (c: ReceivedCommand) => c.payload;
const LOGIN = jovReplyKey(13);

// Vitest's fake clock also drives `Date.now`, so waits of several seconds cost no real time and
// can be compared to the millisecond.
beforeEach(() => {
  vi.useFakeTimers();
});
// Link hooks are set apart from any one link, so a login dialog left registered would carry over
// into the next test.
afterEach(() => {
  vi.useRealTimers();
  resetLinkHooks();
});

describe("sendCmd", () => {
  it("returns success once the frame is written when no reply is wanted, leaving no pending entry", async () => {
    const { ble, controller } = await connectedSimLink();
    // The handler gives no reply, so success can only come from the write having gone through.
    controller.teach(1, () => undefined);
    const sent = await settle(ble.sendCmd(bytes(1), { withResponse: false }));
    expect(sent.status).toBe(StatusCode.success);
    expect(ble.pendingReplies.size).toBe(0);
    expect(controller.writes).toHaveLength(1);
  });

  it("writes a 250-byte frame as slices of 100, 100 and 50 bytes, 50 ms apart", async () => {
    const { ble, controller } = await connectedSimLink();
    controller.teach(7, () => undefined);
    // 245 payload bytes and 5 of framing make 250. The first byte, 7, is also the command key.
    const payload = new Uint8Array(245).fill(7);
    const start = Date.now();
    await settle(ble.sendCmd(payload, { withResponse: false }));
    expect(controller.writes.map((w) => w.bytes.length)).toEqual([100, 100, 50]);
    expect(controller.writes.map((w) => w.at - start)).toEqual([0, 50, 100]);
    await vi.advanceTimersByTimeAsync(1);
    expect(controller.log[0]?.payload).toEqual(payload);
  });

  it("slices with the given mtu", async () => {
    const { ble, controller } = await connectedSimLink();
    controller.teach(0, () => undefined);
    // A payload this long takes 6 bytes of framing instead of 5, so the frame is 376 bytes: 185 +
    // 185 + 6. The sizes also show that this all-zero payload goes out uncompressed.
    await settle(ble.sendCmd(new Uint8Array(370), { withResponse: false, mtu: 185 }));
    expect(controller.writes.map((w) => w.bytes.length)).toEqual([185, 185, 6]);
  });

  it("gives the reply bytes to onData and returns its response", async () => {
    const { ble, controller } = await connectedSimLink();
    controller.teach(20, () => bytes(20, 0x41, 0x42));
    const r = await settle(
      ble.sendCmd(bytes(20), { onData: async (reply) => Response.success({ data: [...reply] }) }),
    );
    expect(r).toMatchObject({ status: StatusCode.success, data: [20, 0x41, 0x42] });
  });

  it("judges a reply without onData by its private-family result byte", async () => {
    const { ble, controller } = await connectedSimLink();
    controller.teach(LOGIN, () => bytes(0xff, 0x01, 13, JovCmdResult.alreadyExisted));
    // The echoed reply is just the byte 4. It has no private-family result to judge, so without
    // `onData` the request ends as failed although a reply came.
    controller.teach(4, echo);
    expect(await settle(ble.sendCmd(bytes(0xff, 0x01, 13, 0x61, 0)))).toMatchObject({
      status: StatusCode.alreadyExisted,
      reason: "already existed",
    });
    expect(await settle(ble.sendCmd(bytes(4)))).toMatchObject({
      status: StatusCode.failed,
      reason: "failed",
    });
  });

  it("waits under an explicit reply key", async () => {
    const { ble, controller } = await connectedSimLink();
    // The reply starts with 21 while the request starts with 20. Waiting under the request's own
    // first byte would miss it and run into the timeout.
    controller.teach(20, () => bytes(21, 0x6f, 0x6b));
    const r = await settle(
      ble.sendCmd(bytes(20, 0x68), { replyCmd: 21, onData: async (d) => Response.success({ data: d }) }),
    );
    expect([...(r.data as Uint8Array)]).toEqual([21, 0x6f, 0x6b]);
  });

  it("sends three times and ends with timeout after three waits when no reply comes", async () => {
    const { ble, controller } = await connectedSimLink();
    controller.on(4, { drop: true });
    const start = Date.now();
    const r = await settle(ble.sendCmd(bytes(4), { timeoutRetry: 3, timeout: 3000 }));
    expect(r).toMatchObject({ status: StatusCode.timeout, reason: "timeout" });
    expect(controller.callsTo(4)).toHaveLength(3);
    // Three tries of 3000 ms each, with no extra pause between them.
    expect(Date.now() - start).toBe(9000);
    expect(ble.pendingReplies.size).toBe(0);
  });

  it("retries after a lost reply and returns the reply of the next try", async () => {
    const { ble, controller } = await connectedSimLink();
    // Only the first command goes unanswered; the second gets the taught echo.
    controller.teach(4, echo).once(4, { drop: true });
    const r = await settle(
      ble.sendCmd(bytes(4), { timeoutRetry: 2, timeout: 3000, onData: async () => Response.success() }),
    );
    expect(r.status).toBe(StatusCode.success);
    expect(controller.callsTo(4)).toHaveLength(2);
  });

  // Without a link, three tries take their full 3 × 3000 ms, which leaves time for a connection to
  // appear. A single try ends at once instead of waiting out its timeout.
  it.each([
    [3, 9000],
    [1, 0],
  ])("without a link and %i tries, waits %i ms and ends with timeout", async (tries, waited) => {
    const { ble } = simLink();
    const start = Date.now();
    const r = await settle(ble.sendCmd(bytes(4), { timeoutRetry: tries, timeout: 3000 }));
    expect(r).toMatchObject({ status: StatusCode.timeout, reason: "timeout" });
    expect(Date.now() - start).toBe(waited);
  });

  it("ends as canceled before the first try without sending anything", async () => {
    const { ble, controller } = await connectedSimLink();
    // True from the first call, which comes before anything is written.
    const r = await settle(ble.sendCmd(bytes(4), { cancel: () => true }));
    expect(r).toMatchObject({ status: StatusCode.canceled, reason: "canceled" });
    expect(controller.writes).toHaveLength(0);
  });

  it("asks cancel before each try, not during one", async () => {
    const { ble, controller } = await connectedSimLink();
    controller.on(4, { drop: true });
    let asked = 0;
    // The counter reads 1 and 2 before the first two tries, which go ahead, and 3 before the
    // third, which is cancelled. So exactly two commands reach the controller, although five tries
    // are allowed.
    const r = await settle(
      ble.sendCmd(bytes(4), { timeoutRetry: 5, timeout: 1000, cancel: () => ++asked > 2 }),
    );
    expect(r.status).toBe(StatusCode.canceled);
    expect(controller.callsTo(4)).toHaveLength(2);
  });

  it("ends with failed on a write error, without another try", async () => {
    const { ble, controller } = await connectedSimLink();
    // Only one write fails, and the controller would answer after that. A second try would
    // therefore succeed, so the failed status and the empty log show that none was made.
    controller.teach(4, echo).failNextWrites(1);
    const r = await settle(ble.sendCmd(bytes(4), { timeoutRetry: 3 }));
    expect(r).toMatchObject({ status: StatusCode.failed, reason: "failed" });
    expect(ble.pendingReplies.size).toBe(0);
    expect(controller.log).toHaveLength(0);
  });

  it("fails a payload that cannot be framed without sending anything", async () => {
    const { ble, controller } = await connectedSimLink();
    // The two lengths just outside the valid range: nothing at all, and one byte more than a
    // 16-bit length can express. The call must resolve to a failed response, not reject.
    for (const payload of [new Uint8Array(0), new Uint8Array(65_536)]) {
      expect(await settle(ble.sendCmd(payload, { withResponse: false }))).toMatchObject({
        status: StatusCode.failed,
      });
    }
    expect(controller.writes).toHaveLength(0);
  });

  it("ends a waiting request at once with failed disconnected", async () => {
    const { ble, controller } = await connectedSimLink();
    controller.on(4, { drop: true });
    const waiting = ble.sendCmd(bytes(4), { timeoutRetry: 3 });
    // Gives the request time to be written and start waiting; the disconnect then hits it during
    // its first try.
    await vi.advanceTimersByTimeAsync(100);
    await ble.disconnect();
    expect(await waiting).toMatchObject({ status: StatusCode.failed, reason: "disconnected" });
    // A lost link ends the request for good: the two tries left are not used.
    expect(controller.callsTo(4)).toHaveLength(1);
  });

  it("keeps a newer request under the same key waiting when the older one times out", async () => {
    const { ble, controller } = await connectedSimLink();
    // The older request, sent at 0 ms, gets no reply and times out at 1000 ms. The newer one goes
    // out at 500 ms and is answered about 1500 ms later, well after that timeout and before its
    // own at 3500 ms. If the older timeout removed the entry under key 4 whoever owned it, the
    // late reply would find nobody waiting.
    controller.teach(4, echo).once(4, { drop: true }).once(4, { delayMs: 1500 });
    const older = ble.sendCmd(bytes(4), { timeout: 1000 });
    await vi.advanceTimersByTimeAsync(500);
    const newer = ble.sendCmd(bytes(4, 1), {
      timeout: 3000,
      onData: async (d) => Response.success({ data: [...d] }),
    });
    expect(await settle(older)).toMatchObject({ status: StatusCode.timeout });
    expect(await settle(newer)).toMatchObject({ status: StatusCode.success, data: [4, 1] });
  });

  it("completes replies that arrive split over notifications or merged into one", async () => {
    // Notifications carry at most 3 bytes, so the 12-byte frame answering the first request cannot
    // arrive in one piece.
    const { ble, controller } = await connectedSimLink({ notifySize: 3 });
    controller
      .teach(4, (c) => c.payload)
      .teach(17, (c) => c.payload)
      .once(4, { mergeWithNext: true });
    const data = async (d: Uint8Array) => Response.success({ data: [...d] });
    // Not awaited yet: its reply is set to travel with the next one, so the second request has to
    // be sent before this one can finish.
    const a = ble.sendCmd(bytes(4, 1, 2, 3, 4, 5, 6), { onData: data });
    const b = ble.sendCmd(bytes(17, 9), { onData: data });
    expect((await settle(a)).data).toEqual([4, 1, 2, 3, 4, 5, 6]);
    expect((await settle(b)).data).toEqual([17, 9]);
  });

  it("loses a reply with a bad CRC to its timeout, and the next try gets through", async () => {
    const { ble, controller } = await connectedSimLink();
    controller.teach(4, (c) => c.payload).once(4, { corruptCrc: true });
    const start = Date.now();
    const r = await settle(
      ble.sendCmd(bytes(4), { timeoutRetry: 2, timeout: 3000, onData: async () => Response.success() }),
    );
    expect(r.status).toBe(StatusCode.success);
    // A damaged reply is not reported to the request. The first try has to run out its 3000 ms
    // before the second is sent.
    expect(Date.now() - start).toBeGreaterThanOrEqual(3000);
    // The damaged frame must not stay in the buffer in front of later replies.
    expect(ble.rxBuffer).toBeUndefined();
  });

  it("never interleaves the slices of two frames", async () => {
    const { ble, controller } = await connectedSimLink();
    controller.teach(13, echo).teach(16, echo);
    // Both requests start without waiting for each other. Each frame is 306 bytes and needs
    // several slices with pauses between them, in which the other frame could slip in. Every
    // payload byte equals the command key, so a mix-up would spoil a frame and show up in
    // `frameErrors`.
    const a = ble.sendCmd(
      Uint8Array.from({ length: 300 }, () => 13),
      { onData: async () => Response.success() },
    );
    const b = ble.sendCmd(
      Uint8Array.from({ length: 300 }, () => 16),
      { onData: async () => Response.success() },
    );
    expect((await settle(a)).status).toBe(StatusCode.success);
    expect((await settle(b)).status).toBe(StatusCode.success);
    expect(controller.frameErrors).toEqual([]);
    expect(controller.log.map((c) => c.key)).toEqual([13, 16]);
  });
});

describe("prefixes on the wire", () => {
  // The rows stand on both sides of the date limit: firmware of 20240909 gets the token and
  // firmware of the day before does not, even though one is stored. Newer firmware without a
  // stored token gets no prefix either.
  it.each([
    ["20240909", 0x01020304, 0x01020304],
    ["20240908", 0x01020304, undefined],
    ["20250101", undefined, undefined],
  ])("firmware of %s with token %s sends token %s", async (date, token, sent) => {
    const { ble, controller, device } = await connectedSimLink({}, firmware(date));
    device.token = token;
    controller.teach(4, echo);
    await settle(ble.sendCmd(bytes(4), { onData: async () => Response.success() }));
    // The key is still 4, so the controller has told the token prefix apart from the command
    // itself.
    expect(controller.log[0]).toMatchObject({ token: sent, key: 4 });
  });

  it("forwards to a CAN controller and marks black-box frames", async () => {
    const { ble, controller } = await connectedSimLink({ services: ["blackBox"] });
    controller.teach(4, echo);
    const r = await settle(
      ble.sendCmd(bytes(4), { controllerId: 7, onData: async (d) => Response.success({ data: [...d] }) }),
    );
    // The reply comes back as the bare command byte, with neither the CAN forwarding nor the
    // black-box marking left in what `onData` sees.
    expect(r.data).toEqual([4]);
    expect(controller.log[0]).toMatchObject({ controllerId: 7, service: "blackBox", payload: bytes(4) });
  });

  it("sends compressible firmware data compressed, and the controller sees the original", async () => {
    const { ble, controller } = await connectedSimLink();
    // Answers with 3, 1 and a copy of payload bytes 1 to 4. The expected 0, 0, 0, 170 can only
    // come back if the controller unpacked the data correctly.
    controller.teach(3, (c) => bytes(3, 1, ...c.payload.subarray(1, 5)));
    const payload = bytes(3, 0, 0, 0, 170, ...new Uint8Array(170).fill(0x5a));
    const r = await settle(
      ble.sendCmd(payload, { mtu: 185, onData: async (d) => Response.success({ data: [...d] }) }),
    );
    expect(r.data).toEqual([3, 1, 0, 0, 0, 170]);
    expect(controller.log[0]).toMatchObject({ compressed: true, payload });
    // Uncompressed, the 175-byte payload would make a 180-byte frame and fit one 185-byte slice.
    // Fewer than 50 bytes shows that the compressed form really went out.
    expect(controller.writes[0]!.bytes.length).toBeLessThan(50);
  });
});

describe("device-user refusals", () => {
  it("after a refusal and a successful login, sends the request again and returns its reply", async () => {
    const { ble, controller } = await connectedSimLink();
    const login = vi.fn(async () => Response.success());
    setLinkHooks({ showDeviceUserLoginDialog: login });
    // The `once` entries refuse the first two commands and the third gets the taught reply. The
    // sequence is send, login, send, login, send: three commands and two dialogs. A second refusal
    // must lead to another login, not end the request.
    controller
      .teach(14, () => bytes(14, 9))
      .once(14, { authCheck: JovCmdResult.unauthorized })
      .once(14, { authCheck: JovCmdResult.unauthorized });
    const r = await settle(
      ble.sendCmd(bytes(14), { onData: async (d) => Response.success({ data: [...d] }) }),
    );
    expect(r).toMatchObject({ status: StatusCode.success, data: [14, 9] });
    expect(login).toHaveBeenCalledTimes(2);
    expect(controller.callsTo(14)).toHaveLength(3);
  });

  // A dialog that is closed answers undefined and a failed login answers a failed response. Either
  // way the request ends as unauthorized, and the tries left are not used, since they are meant
  // for lost replies.
  it.each([
    ["closed", undefined],
    ["failed", Response.failed()],
  ])("returns unauthorized when the login dialog is %s", async (_, answer) => {
    const { ble, controller } = await connectedSimLink();
    setLinkHooks({ showDeviceUserLoginDialog: async () => answer });
    controller.on(14, { authCheck: JovCmdResult.unauthorized });
    const r = await settle(ble.sendCmd(bytes(14), { timeoutRetry: 3 }));
    expect(r).toMatchObject({ status: StatusCode.unauthorized, reason: "unauthorized" });
    expect(controller.callsTo(14)).toHaveLength(1);
  });

  it("returns unauthorized without any login screen registered", async () => {
    const { ble, controller } = await connectedSimLink();
    // No dialog is set in this test, so the refusal has to become the result without a hook to
    // call.
    controller.on(LOGIN, { authCheck: JovCmdResult.unauthorized });
    expect((await settle(ble.sendCmd(bytes(0xff, 0x01, 13)))).status).toBe(StatusCode.unauthorized);
  });

  it("returns forbidden for a forbidden check", async () => {
    const { ble, controller } = await connectedSimLink();
    controller.on(14, { authCheck: JovCmdResult.forbidden });
    expect(await settle(ble.sendCmd(bytes(14)))).toMatchObject({
      status: StatusCode.forbidden,
      reason: "forbidden",
    });
  });

  it("returns the reply behind the 4-byte header of an admitting check", async () => {
    const { ble, controller } = await connectedSimLink();
    // The receiver hands over the whole check, FF 01 0A 00 followed by 14, 1, 2. The engine must
    // drop those first four bytes before `onData` sees the reply.
    controller.teach(14, () => bytes(14, 1, 2)).on(14, { authCheck: JovCmdResult.success });
    const r = await settle(
      ble.sendCmd(bytes(14), { onData: async (d) => Response.success({ data: [...d] }) }),
    );
    expect(r.data).toEqual([14, 1, 2]);
  });

  // Result 9 stands for a code with no status of its own and falls back to failed. The timeout row
  // matters as well: a check that reports a timeout is an answer, so it ends the request after one
  // command instead of starting another try.
  it.each([
    [JovCmdResult.notFound, StatusCode.notFound],
    [JovCmdResult.failed, StatusCode.failed],
    [JovCmdResult.timeout, StatusCode.timeout],
    [9, StatusCode.failed],
  ])("ends with the status of any other check result (%i), never with the reply", async (result, status) => {
    const { ble, controller } = await connectedSimLink();
    const onData = vi.fn(async () => Response.success());
    controller.on(14, { authCheck: result });
    const r = await settle(ble.sendCmd(bytes(14), { onData, timeoutRetry: 3 }));
    expect(r.status).toBe(status);
    // The refused reply must not reach the caller's parser, which would turn it into a success
    // here.
    expect(onData).not.toHaveBeenCalled();
    expect(controller.callsTo(14)).toHaveLength(1);
  });
});
