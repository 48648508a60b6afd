/*
 * Feeds hand-built frames to a Receiver and checks which waiting request each payload completes,
 * which tokens are stored and what stays buffered. Some tests register requests themselves and
 * read them through `dataOf`; the stream-damage tests use `deliver`, which waits on every reply
 * key and records payloads in order of completion. Because a completed key is removed, frames in
 * one `deliver` run need different keys. No timers are involved: a request that gets no reply
 * simply stays pending.
 */
import { describe, expect, it } from "vitest";
import { jovReplyKey } from "../common/cmd_uint8_list";
import { type Response, StatusCode } from "../common/response";
import type { Deferred } from "../toolkit/deferred";
import { LONGEST_RX_FRAME, MAX_REPLY_PAYLOAD, toSendFrame } from "./frame";
import { Receiver } from "./receiver";
import { deliver } from "./receiver_fixture";

const bytes = (...values: number[]) => Uint8Array.from(values);
const frame = (...payload: number[]) => toSendFrame(Uint8Array.from(payload), { blackBox: false });

/** The frame with its CRC spoilt. */
function spoilt(f: Uint8Array): Uint8Array {
  const out = f.slice();
  // Flips the second CRC byte. The last byte is the end marker 3, so length and framing stay right
  // and only the checksum fails.
  out[out.length - 2]! ^= 0xff;
  return out;
}

/**
 * The values 1 to 100 serve as reply keys, each used once, so that none of the hundred frames
 * finds its request already gone.
 */
const hundred = Array.from({ length: 100 }, (_, i) => i + 1);
/** Live-value replies under keys of their own, more than one longest reply frame of them. */
const polled = Array.from({ length: Math.ceil(LONGEST_RX_FRAME / 90) + 1 }, (_, i) => [
  100 + i,
  ...new Array(86).fill(0x11),
]);
/**
 * Each payload is 87 bytes and its frame 92, so ceil(L / 90) + 1 frames always add up to more than
 * L, the longest reply frame.
 */
const polling = polled.map((payload) => frame(...payload));

function receiver(blackBox = false) {
  const tokens: number[] = [];
  const rx = new Receiver({ isBlackBox: blackBox, saveToken: (t) => tokens.push(t) });
  return { rx, tokens };
}

/** The reply bytes once the request is completed; "pending" while it waits (no clock involved). */
async function dataOf(completer: Deferred<Response<Uint8Array>>): Promise<number[] | "pending"> {
  // Awaiting an uncompleted promise would hang the test, so the state is read first.
  if (!completer.isCompleted) return "pending";
  return [...((await completer.promise).data ?? [])];
}

describe("Receiver", () => {
  it("completes a reply split over two notifications when the second part arrives", async () => {
    const { rx } = receiver();
    const waiting = rx.expect(14);
    const f = frame(14, 1, 2, 3);
    // The whole frame is 9 bytes: header 2, length 4, four payload bytes, two CRC bytes and the
    // end marker 3. The first part holds only 2, 4, 14, so the declared length is known but not
    // yet reached.
    rx.onNewData(f.subarray(0, 3));
    expect(waiting.isCompleted).toBe(false);
    expect(rx.rxBuffer?.length).toBe(3);
    rx.onNewData(f.subarray(3));
    expect(await dataOf(waiting)).toEqual([14, 1, 2, 3]);
    expect(rx.rxBuffer).toBeUndefined();
    expect(rx.pendingReplies.size).toBe(0);
  });

  it("completes two replies merged into one notification, in order, and keeps a trailing part", async () => {
    const { rx } = receiver();
    const first = rx.expect(4);
    const second = rx.expect(17);
    const third = frame(20, 5);
    // Two whole frames of 7 bytes each, then the first 2 bytes of a third. One call must dispatch
    // both payloads and keep only those 2 bytes.
    rx.onNewData(Uint8Array.from([...frame(4, 9), ...frame(17, 8), ...third.subarray(0, 2)]));
    expect(await dataOf(first)).toEqual([4, 9]);
    expect(await dataOf(second)).toEqual([17, 8]);
    expect([...rx.rxBuffer!]).toEqual([...third.subarray(0, 2)]);
  });

  // Each row gives the damage, the notifications and the payloads that must still come out. In the
  // first truncated case the remnant 2, 4, 14, 1 claims a 9-byte frame, and five bytes of the
  // following good frame fill it. The check fails there, and the search must resume inside the
  // claimed bytes, or the good frame would be lost with them.
  it.each([
    ["a stray byte before a frame", [bytes(0x55, ...frame(4, 9))], [[4, 9]]],
    ["a stray short header before a frame", [bytes(2, ...frame(4, 9))], [[4, 9]]],
    ["a bad-CRC frame then a good one", [bytes(...spoilt(frame(4, 9)), ...frame(17, 8))], [[17, 8]]],
    [
      "a truncated frame whose claimed length the next frame fills, then a good one",
      [bytes(...frame(14, 1, 2, 3).subarray(0, 4), ...frame(4, 9))],
      [[4, 9]],
    ],
    [
      "a truncated long frame, a good one and the polling traffic behind them",
      [bytes(...frame(14, ...new Array(300).fill(7)).subarray(0, 40), ...frame(4, 9)), ...polling],
      [[4, 9], ...polled],
    ],
    [
      "a truncated frame, then good frames in later notifications",
      [frame(14, 1, 2, 3).subarray(0, 5), frame(4, 9), frame(17, 8)],
      [
        [4, 9],
        [17, 8],
      ],
    ],
    [
      "a stray long header 03 FF FF, then 100 good frames one by one",
      [bytes(3, 0xff, 0xff), ...hundred.map((k) => frame(k, k))],
      hundred.map((k) => [k, k]),
    ],
    [
      "a stray long header 03 FF FF, then 100 good frames in one notification",
      [bytes(3, 0xff, 0xff, ...hundred.flatMap((k) => [...frame(k, k)]))],
      hundred.map((k) => [k, k]),
    ],
  ])("delivers every intact frame after %s", async (_, notifications, expected) => {
    const { payloads, receiver: rx } = await deliver(notifications);
    expect(payloads).toEqual(expected);
    // An empty buffer shows that the damaged bytes were given up too, not kept in front of later
    // replies.
    expect(rx.rxBuffer).toBeUndefined();
  });

  it("skips an empty black-box body as a whole frame and delivers the frame behind it", async () => {
    // Length 0, CRC 0 and the end marker: a valid frame without even the leading byte that
    // black-box bodies carry.
    const empty = bytes(2, 0, 0, 0, 3);
    const { payloads } = await deliver(
      [bytes(...empty, ...toSendFrame(bytes(4, 9), { blackBox: true }))],
      true,
    );
    expect(payloads).toEqual([[4, 9]]);
  });

  it("keeps the buffer within the frame a stray header declares plus a notification while it waits", async () => {
    // 70,000 bytes of noise, more than the 65,541 (0xFFFF payload bytes plus 6 of framing) that
    // the stray header declares, so its claim is filled and must be dropped along the way.
    const noise = new Array(70).fill(new Uint8Array(1000).fill(0x55));
    const { payloads, largestBuffer, receiver: rx } = await deliver([bytes(3, 0xff, 0xff), ...noise]);
    expect(largestBuffer).toBeLessThanOrEqual(0xffff + 6 + 1000);
    rx.onNewData(frame(4, 1));
    // `deliver` records payloads in promise reactions, which run only after the current code
    // yields. Its array stays live, so this later payload still lands in it.
    await Promise.resolve();
    expect(payloads).toEqual([[4, 1]]);
  });

  it("stores a token and completes the reply that came behind it", async () => {
    const { rx, tokens } = receiver();
    const waiting = rx.expect(14);
    // Four header bytes, four token bytes read high byte first, then an ordinary reply 14, 7 that
    // is dispatched as if it had come alone.
    rx.onNewData(frame(0xff, 0x01, 11, 0, 0xde, 0xad, 0xbe, 0xef, 14, 7));
    expect(tokens).toEqual([0xdeadbeef]);
    expect(await dataOf(waiting)).toEqual([14, 7]);
  });

  it("stores a token sent alone, leaves the buffer empty and parses later replies normally", async () => {
    const { rx, tokens } = receiver();
    const waiting = rx.expect(14);
    rx.onNewData(frame(0xff, 0x01, 11, 0, 0, 0, 0, 5));
    expect(tokens).toEqual([5]);
    expect(rx.rxBuffer).toBeUndefined();
    expect(waiting.isCompleted).toBe(false);
    rx.onNewData(frame(14, 1));
    expect(await dataOf(waiting)).toEqual([14, 1]);
  });

  it("waits for a longest record sent behind a new token and an admitting authorisation check, whatever its data hold", async () => {
    // The long motor record (484 bytes) holds a whole small frame in its data, which must not be
    // taken while the reply arrives.
    const inner = [...frame(5, 1, 2, 3)];
    // 1 + 100 + 9 + 375 = 485 bytes, the longest reply payload.
    const record = [
      14,
      ...new Array(100).fill(0x11),
      ...inner,
      ...new Array(484 - 100 - inner.length).fill(0x22),
    ];
    expect(record).toHaveLength(MAX_REPLY_PAYLOAD);
    const admitted = [0xff, 0x01, 10, 0, ...record];
    // The payload is 8 token bytes, 4 check bytes and the 485-byte record, 497 in all, and the
    // frame is 503. It arrives as five notifications of 100 bytes and one of 3. The small inner
    // frame lies at offsets 116 to 124, so it is complete after the second notification, long
    // before the outer frame is.
    const whole = frame(0xff, 0x01, 11, 0, 0xde, 0xad, 0xbe, 0xef, ...admitted);
    const notifications = Array.from({ length: Math.ceil(whole.length / 100) }, (_, i) =>
      whole.subarray(i * 100, (i + 1) * 100),
    );
    const { payloads, tokens } = await deliver(notifications);
    expect(tokens).toEqual([0xdeadbeef]);
    // The token part is cut off, but the check header stays: the receiver uses the wrapped 14 only
    // as key and hands on the whole check.
    expect(payloads).toEqual([admitted]);
  });

  it("handles a token frame with fewer than 4 token bytes as a plain reply under its own key", async () => {
    const { rx, tokens } = receiver();
    const waiting = rx.expect(jovReplyKey(11));
    // Six bytes, where a token needs eight: 4 of header and 4 of data. Nothing is saved and the
    // frame goes by its own id, 11.
    rx.onNewData(frame(0xff, 0x01, 11, 0, 1, 2));
    expect(tokens).toEqual([]);
    expect(await dataOf(waiting)).toEqual([0xff, 0x01, 11, 0, 1, 2]);
  });

  it("hands an authorisation check to the request waiting for the reply it wraps", async () => {
    const { rx } = receiver();
    const vesc = rx.expect(14);
    const login = rx.expect(jovReplyKey(13));
    // Result 2 here and 0 in the next frame are treated alike: the receiver keys both by the
    // wrapped reply and leaves the verdict to whoever awaits it.
    rx.onNewData(frame(0xff, 0x01, 10, 2, 14));
    rx.onNewData(frame(0xff, 0x01, 10, 0, 0xff, 0x01, 13, 0));
    expect(await dataOf(vesc)).toEqual([0xff, 0x01, 10, 2, 14]);
    expect(await dataOf(login)).toEqual([0xff, 0x01, 10, 0, 0xff, 0x01, 13, 0]);
  });

  it("completes nothing for an empty payload or a reply nobody waits for", async () => {
    const { rx } = receiver();
    const waiting = rx.expect(4);
    // A reply under key 9, for which no request is registered, followed by an empty frame. Both
    // are consumed, and the request under 4 is left alone.
    rx.onNewData(Uint8Array.from([...toSendFrame(bytes(9), { blackBox: false }), 2, 0, 0, 0, 3]));
    expect(waiting.isCompleted).toBe(false);
    expect(rx.rxBuffer).toBeUndefined();
  });

  it("drops the black-box service's leading byte before keying", async () => {
    const { rx } = receiver(true);
    const waiting = rx.expect(4);
    // The key is the payload's first byte, so the service's extra byte has to go before the lookup
    // for the request under 4 to be found.
    rx.onNewData(toSendFrame(bytes(4, 3), { blackBox: true }));
    expect(await dataOf(waiting)).toEqual([4, 3]);
  });

  it("lets only the latest request under a key be forgotten by its own timeout", async () => {
    const { rx } = receiver();
    const older = rx.expect(4);
    const newer = rx.expect(4);
    // The map already holds `newer` under 4, so this call must change nothing. Deleting by key
    // alone would leave the newer request without its reply.
    rx.forget(4, older);
    expect(rx.pendingReplies.get(4)).toBe(newer);
    rx.onNewData(frame(4, 1));
    expect(await dataOf(newer)).toEqual([4, 1]);
  });

  it("fails every waiting request at once", async () => {
    const { rx } = receiver();
    const a = rx.expect(4);
    const b = rx.expect(jovReplyKey(17));
    rx.failAll("disconnected");
    for (const c of [a, b])
      expect(await c.promise).toMatchObject({ status: StatusCode.failed, reason: "disconnected" });
    expect(rx.pendingReplies.size).toBe(0);
  });
});
