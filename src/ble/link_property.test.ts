import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { CmdUint8List } from "../common/cmd_uint8_list";
import { type FramePrefixes, parseRxFrame, toSendFrame } from "./frame";
import { Receiver } from "./receiver";

const prefixes = fc.record({
  blackBox: fc.boolean(),
  controllerId: fc.option(fc.integer({ min: 0, max: 255 }), { nil: undefined }),
  token: fc.option(fc.integer({ min: 0, max: 0xffffffff }), { nil: undefined }),
});

/** The body a frame must carry: the prefixes (without the marker, which the parser drops) and the payload. */
function expectedBody(payload: Uint8Array, p: FramePrefixes): number[] {
  const out: number[] = [];
  if (p.controllerId !== undefined) out.push(34, p.controllerId);
  if (p.token !== undefined) {
    const t = p.token;
    out.push(0xff, 0x01, 0x0b, t >>> 24, (t >>> 16) & 0xff, (t >>> 8) & 0xff, t & 0xff);
  }
  return [...out, ...payload];
}

/** Cuts bytes at the given points (taken modulo the length, in order). */
function cutAt(bytes: Uint8Array, points: readonly number[]): Uint8Array[] {
  const at = [...new Set(points.map((p) => p % (bytes.length + 1)))].sort((a, b) => a - b);
  const pieces: Uint8Array[] = [];
  let from = 0;
  for (const to of [...at, bytes.length]) {
    if (to > from) pieces.push(bytes.subarray(from, to));
    from = Math.max(from, to);
  }
  return pieces;
}

describe("framing properties", () => {
  it("every payload under every prefix combination frames and parses back identically", () => {
    fc.assert(
      fc.property(fc.uint8Array({ minLength: 1, maxLength: 700 }), prefixes, (payload, p) => {
        const frame = toSendFrame(payload, p);
        const parsed = parseRxFrame(frame, p.blackBox);
        expect(parsed.error).toBeUndefined();
        expect(parsed.taken).toBe(frame.length);
        expect([...parsed.payload!]).toEqual(expectedBody(payload, p));
      }),
      { numRuns: 300 },
    );
  });

  it("garbage and random split points never throw and never complete a request with bytes that are not its reply", async () => {
    const reply = fc.uint8Array({ minLength: 1, maxLength: 300 }).map((b) => {
      // Plain VESC replies, so that every reply has a clear key.
      b[0] = b[0]! % 0xff;
      return b;
    });
    const chunk = fc.oneof(
      reply.map((payload) => ({ kind: "reply" as const, payload })),
      fc
        .uint8Array({ minLength: 1, maxLength: 40 })
        .map((garbage) => ({ kind: "garbage" as const, garbage })),
    );
    await fc.assert(
      fc.asyncProperty(
        fc.array(chunk, { minLength: 1, maxLength: 12 }),
        fc.array(fc.nat(), { maxLength: 30 }),
        fc.boolean(),
        async (chunks, points, blackBox) => {
          const rx = new Receiver({ isBlackBox: blackBox, saveToken: () => {} });
          const sent = new Map<number, Set<string>>();
          const stream: number[] = [];
          for (const c of chunks) {
            if (c.kind === "garbage") {
              stream.push(...c.garbage);
              continue;
            }
            const key = new CmdUint8List(c.payload).replyCmd!;
            if (!sent.has(key)) sent.set(key, new Set());
            sent.get(key)!.add(c.payload.join(","));
            stream.push(...toSendFrame(c.payload, { blackBox }));
          }
          const waiting = new Map([...Array(256).keys()].map((key) => [key, rx.expect(key)]));
          for (const piece of cutAt(Uint8Array.from(stream), points)) rx.onNewData(piece);
          for (const [key, completer] of waiting) {
            if (!completer.isCompleted) continue;
            const data = (await completer.promise).data!;
            expect(sent.get(key)?.has(data.join(","))).toBe(true);
          }
        },
      ),
      { numRuns: 300 },
    );
  });

  it("replies split at any points all arrive when there is no garbage", () => {
    fc.assert(
      fc.property(
        fc.array(fc.integer({ min: 0, max: 254 }), { minLength: 1, maxLength: 8 }),
        fc.array(fc.nat(), { maxLength: 30 }),
        (keys, points) => {
          const rx = new Receiver({ isBlackBox: false, saveToken: () => {} });
          const unique = [...new Set(keys)];
          const waiting = unique.map((key) => rx.expect(key));
          const stream = unique.flatMap((key) => [
            ...toSendFrame(Uint8Array.of(key, 1, 2, 3), { blackBox: false }),
          ]);
          for (const piece of cutAt(Uint8Array.from(stream), points)) rx.onNewData(piece);
          expect(waiting.every((c) => c.isCompleted)).toBe(true);
          expect(rx.rxBuffer).toBeUndefined();
        },
      ),
      { numRuns: 300 },
    );
  });
});
