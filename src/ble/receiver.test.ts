import { describe, expect, it } from "vitest";
import { jovReplyKey } from "../common/cmd_uint8_list";
import { StatusCode } from "../common/response";
import { toSendFrame } from "./frame";
import { Receiver } from "./receiver";

const bytes = (...values: number[]) => Uint8Array.from(values);
const frame = (...payload: number[]) => toSendFrame(Uint8Array.from(payload), { blackBox: false });

function receiver(blackBox = false) {
  const tokens: number[] = [];
  const rx = new Receiver({ isBlackBox: blackBox, saveToken: (t) => tokens.push(t) });
  return { rx, tokens };
}

async function settled<T>(promise: Promise<T>): Promise<T | "pending"> {
  return Promise.race([promise, new Promise<"pending">((r) => setTimeout(() => r("pending"), 0))]);
}

async function dataOf(promise: Promise<{ data?: Uint8Array }>): Promise<number[] | "pending"> {
  const r = await settled(promise);
  return r === "pending" ? r : [...(r.data ?? [])];
}

describe("Receiver", () => {
  it("completes a reply split over two notifications when the second part arrives", async () => {
    const { rx } = receiver();
    const waiting = rx.expect(14);
    const f = frame(14, 1, 2, 3);
    rx.onNewData(f.subarray(0, 3));
    expect(await settled(waiting.promise)).toBe("pending");
    expect(rx.rxBuffer?.length).toBe(3);
    rx.onNewData(f.subarray(3));
    expect(await dataOf(waiting.promise)).toEqual([14, 1, 2, 3]);
    expect(rx.rxBuffer).toBeUndefined();
    expect(rx.pendingReplies.size).toBe(0);
  });

  it("completes two replies merged into one notification, in order, and keeps a trailing part", async () => {
    const { rx } = receiver();
    const first = rx.expect(4);
    const second = rx.expect(17);
    const third = frame(20, 5);
    rx.onNewData(Uint8Array.from([...frame(4, 9), ...frame(17, 8), ...third.subarray(0, 2)]));
    expect(await dataOf(first.promise)).toEqual([4, 9]);
    expect(await dataOf(second.promise)).toEqual([17, 8]);
    expect([...rx.rxBuffer!]).toEqual([...third.subarray(0, 2)]);
  });

  it("drops the whole buffer on a CRC error, with the frame that followed it", async () => {
    const { rx } = receiver();
    const a = rx.expect(4);
    const b = rx.expect(17);
    const bad = frame(4, 9);
    bad[3]! ^= 0xff;
    rx.onNewData(Uint8Array.from([...bad, ...frame(17, 8)]));
    expect(rx.rxBuffer).toBeUndefined();
    rx.onNewData(frame(4, 1));
    expect(await dataOf(a.promise)).toEqual([4, 1]);
    expect(await settled(b.promise)).toBe("pending");
  });

  it.each([[1], [4]])(
    "drops the buffer when the first byte is %i, then parses fresh frames",
    async (head) => {
      const { rx } = receiver();
      const a = rx.expect(4);
      rx.onNewData(Uint8Array.from([head, ...frame(4, 9)]));
      expect(await settled(a.promise)).toBe("pending");
      rx.onNewData(frame(4, 2));
      expect(await dataOf(a.promise)).toEqual([4, 2]);
    },
  );

  it("stores a token and completes the reply that came behind it", async () => {
    const { rx, tokens } = receiver();
    const waiting = rx.expect(14);
    rx.onNewData(frame(0xff, 0x01, 11, 0, 0xde, 0xad, 0xbe, 0xef, 14, 7));
    expect(tokens).toEqual([0xdeadbeef]);
    expect(await dataOf(waiting.promise)).toEqual([14, 7]);
  });

  it("stores a token sent alone, leaves the buffer empty and parses later replies normally", async () => {
    const { rx, tokens } = receiver();
    const waiting = rx.expect(14);
    rx.onNewData(frame(0xff, 0x01, 11, 0, 0, 0, 0, 5));
    expect(tokens).toEqual([5]);
    expect(rx.rxBuffer).toBeUndefined();
    expect(await settled(waiting.promise)).toBe("pending");
    rx.onNewData(frame(14, 1));
    expect(await dataOf(waiting.promise)).toEqual([14, 1]);
  });

  it("handles a token frame with fewer than 4 token bytes as a plain reply under its own key", async () => {
    const { rx, tokens } = receiver();
    const waiting = rx.expect(jovReplyKey(11));
    rx.onNewData(frame(0xff, 0x01, 11, 0, 1, 2));
    expect(tokens).toEqual([]);
    expect(await dataOf(waiting.promise)).toEqual([0xff, 0x01, 11, 0, 1, 2]);
  });

  it("hands an authorisation check to the request waiting for the reply it wraps", async () => {
    const { rx } = receiver();
    const vesc = rx.expect(14);
    const login = rx.expect(jovReplyKey(13));
    rx.onNewData(frame(0xff, 0x01, 10, 2, 14));
    rx.onNewData(frame(0xff, 0x01, 10, 0, 0xff, 0x01, 13, 0));
    expect(await dataOf(vesc.promise)).toEqual([0xff, 0x01, 10, 2, 14]);
    expect(await dataOf(login.promise)).toEqual([0xff, 0x01, 10, 0, 0xff, 0x01, 13, 0]);
  });

  it("completes nothing for an empty payload or a reply nobody waits for", async () => {
    const { rx } = receiver();
    const waiting = rx.expect(4);
    rx.onNewData(Uint8Array.from([...toSendFrame(bytes(9), { blackBox: false }), 2, 0, 0, 0, 3]));
    expect(await settled(waiting.promise)).toBe("pending");
    expect(rx.rxBuffer).toBeUndefined();
  });

  it("drops the black-box service's leading byte before keying", async () => {
    const { rx } = receiver(true);
    const waiting = rx.expect(4);
    rx.onNewData(toSendFrame(bytes(4, 3), { blackBox: true }));
    expect(await dataOf(waiting.promise)).toEqual([4, 3]);
  });

  it("lets only the latest request under a key be forgotten by its own timeout", async () => {
    const { rx } = receiver();
    const older = rx.expect(4);
    const newer = rx.expect(4);
    rx.forget(4, older);
    expect(rx.pendingReplies.get(4)).toBe(newer);
    rx.onNewData(frame(4, 1));
    expect(await dataOf(newer.promise)).toEqual([4, 1]);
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
