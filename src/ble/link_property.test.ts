/*
 * Generates payloads, byte streams and split points and checks that framing and receiving bring
 * back what was sent. One property passes the output of `toSendFrame` straight to `parseRxFrame`;
 * the others join frames, in some cases with damage between them, into one stream, cut it with
 * `cutAt` and feed the pieces to a `Receiver` or to `deliver`. Expected results come from the
 * generated parts, never from the parser. In the hostile stream a payload's first byte is the key
 * that ties a delivery to its frame, so those bytes must stay distinct.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { CmdUint8List } from "../common/cmd_uint8_list";
import { crc16 } from "../extension/uint8list_extension";
import { type FramePrefixes, LONGEST_RX_FRAME, MAX_REPLY_PAYLOAD, parseRxFrame, toSendFrame } from "./frame";
import { Receiver } from "./receiver";
import { cutAt, deliver } from "./receiver_fixture";

/** Fixed, so that a failing case comes back on every run. */
const SEED = 0x5eed;

const uint32 = (n: number) => [n >>> 24, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff];

/**
 * An absent prefix has to be undefined: `toSendFrame` compares with undefined, so the null that
 * `fc.option` gives by default would count as a prefix that is set.
 */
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
    // The unsigned shift keeps the top byte within 0 to 255. For token 0xffffffff a signed shift
    // would give -1, and this plain array is compared number by number.
    out.push(0xff, 0x01, 0x0b, t >>> 24, (t >>> 16) & 0xff, (t >>> 8) & 0xff, t & 0xff);
  }
  return [...out, ...payload];
}

/** A piece of a received stream: an intact frame (which delivers its payload, if any) or damage. */
interface Segment {
  readonly bytes: readonly number[];
  /**
   * Whether the segment's first byte is a legitimate frame start, which `onlyIntactFramesStart`
   * then allows.
   */
  readonly intact: boolean;
  /**
   * Absent for damage and also for the empty frame, which is valid but has no payload to deliver.
   */
  readonly delivers?: number[];
}

/**
 * Builds the 3-byte-head form at any body length, which `toSendFrame` uses only above 254 bytes.
 * The body [7] becomes 3, 0, 1, 7, two CRC bytes and 3.
 */
function longForm(body: readonly number[]): number[] {
  const crc = crc16(Uint8Array.from(body));
  return [3, body.length >> 8, body.length & 0xff, ...body, crc >> 8, crc & 0xff, 3];
}

/**
 * With the key and the black-box marker a body reaches 402 bytes: past 254, so both head forms
 * occur, yet below `RX_BODY_MAX` (498), so a truncated frame is one the scan has to wait for.
 */
const tail = fc.uint8Array({ maxLength: 400 });
const framed = (payload: Uint8Array, blackBox: boolean) => [...toSendFrame(payload, { blackBox })];
/**
 * A stray long header's length falls on both sides of 498. Up to that the scan waits for the
 * declared bytes; above it a whole frame that has arrived behind wins.
 */
const segmentKinds = fc.oneof(
  fc.record({ kind: fc.constant("intact" as const), tail, long: fc.boolean() }),
  fc.record({ kind: fc.constant("empty" as const) }),
  fc.record({ kind: fc.constant("garbage" as const), bytes: fc.uint8Array({ minLength: 1, maxLength: 30 }) }),
  fc.record({
    kind: fc.constant("badCrc" as const),
    tail,
    flip: fc.integer({ min: 1, max: 255 }),
    high: fc.boolean(),
  }),
  fc.record({ kind: fc.constant("truncated" as const), tail, cut: fc.nat() }),
  fc.record({ kind: fc.constant("strayHeader" as const), long: fc.boolean(), length: fc.nat(0xffff) }),
);

type SegmentKind = typeof segmentKinds extends fc.Arbitrary<infer K> ? K : never;

/** The bytes of one segment; an intact frame carries `key` as its payload's first byte. */
function segmentOf(k: SegmentKind, blackBox: boolean, key: number): Segment {
  switch (k.kind) {
    case "intact": {
      const payload = Uint8Array.from([key, ...k.tail]);
      // The marker is put in by hand for `longForm` only; `framed` gets the bare payload because
      // `toSendFrame` adds the marker itself.
      const body = blackBox ? [1, ...payload] : [...payload];
      const bytes = k.long && body.length <= 254 ? longForm(body) : framed(payload, blackBox);
      return { bytes, intact: true, delivers: [...payload] };
    }
    case "empty":
      // The CRC starts from 0, so over an empty body it is 0 and this frame is valid.
      return { bytes: [2, 0, 0, 0, 3], intact: true };
    case "garbage":
      return { bytes: [...k.bytes], intact: false };
    case "badCrc": {
      // Damaged frames carry key 0, which no intact frame uses, so one delivered by mistake would
      // show up in the payload list.
      const bytes = framed(Uint8Array.from([0, ...k.tail]), blackBox);
      // The CRC's high byte is third from the end and its low byte second from the end. `flip` is
      // at least 1, so the XOR changes the byte every time.
      bytes[bytes.length - (k.high ? 3 : 2)]! ^= k.flip;
      return { bytes, intact: false };
    }
    case "truncated": {
      const bytes = framed(Uint8Array.from([0, ...k.tail]), blackBox);
      // Keeps between 1 byte and all but the last, so the piece is neither empty nor whole: a
      // 6-byte frame gives 1 to 5 bytes.
      return { bytes: bytes.slice(0, 1 + (k.cut % (bytes.length - 1))), intact: false };
    }
    case "strayHeader":
      return { bytes: k.long ? [3, k.length >> 8, k.length & 0xff] : [2, k.length & 0xff], intact: false };
  }
}

/** What a polling link goes on receiving: live-value replies, more than one longest reply frame of them. */
function pollingTraffic(blackBox: boolean, firstKey: number): Segment[] {
  const traffic: Segment[] = [];
  // Each frame is 92 bytes, or 93 with the marker, so six are needed to pass the 504 of
  // `LONGEST_RX_FRAME`. Starting at 40, the keys run to 45 and stay clear of the at most 30
  // segment keys before them.
  for (let length = 0, key = firstKey; length <= LONGEST_RX_FRAME; key++) {
    const payload = [key, ...new Array(86).fill(0x11)];
    const bytes = framed(Uint8Array.from(payload), blackBox);
    traffic.push({ bytes, intact: true, delivers: payload });
    length += bytes.length;
  }
  return traffic;
}

/**
 * Segments in stream order, ended by polling traffic; each intact frame's payload starts with its
 * own plain reply key.
 */
const hostileStream = fc
  .record({ blackBox: fc.boolean(), kinds: fc.array(segmentKinds, { minLength: 1, maxLength: 30 }) })
  .map(({ blackBox, kinds }) => ({
    blackBox,
    segments: [...kinds.map((k, i) => segmentOf(k, blackBox, i + 1)), ...pollingTraffic(blackBox, 40)],
  }));

/**
 * Whether the intact frames' heads are the only places of the stream where a CRC-valid frame
 * starts: damage that happens to form a valid frame with the bytes around it is no damage.
 */
function onlyIntactFramesStart(stream: { readonly segments: readonly Segment[] }): boolean {
  const bytes = Uint8Array.from(stream.segments.flatMap((s) => s.bytes));
  const heads = new Set<number>();
  let offset = 0;
  for (const s of stream.segments) {
    if (s.intact) heads.add(offset);
    offset += s.bytes.length;
  }
  for (let at = 0; at < bytes.length; at++) {
    const head = bytes[at]!;
    // The head byte's value is also the header's size, so the last test makes sure the length
    // bytes exist before they are read.
    if ((head !== 2 && head !== 3) || heads.has(at) || at + head > bytes.length) continue;
    const length = head === 2 ? bytes[at + 1]! : (bytes[at + 1]! << 8) | bytes[at + 2]!;
    const end = at + head + length;
    if (end + 3 > bytes.length) continue;
    // The end byte is left out because the scan at the buffer's front accepts a frame on its CRC
    // alone. A stray 2, 0, 0, 0 therefore already counts as a valid start and rules the stream
    // out.
    if (crc16(bytes, at + head, end) === ((bytes[end]! << 8) | bytes[end + 1]!)) return false;
  }
  return true;
}

describe("framing properties", () => {
  it("every payload under every prefix combination frames and parses back identically", () => {
    fc.assert(
      fc.property(fc.uint8Array({ minLength: 1, maxLength: 700 }), prefixes, (payload, p) => {
        // No `lzo` is passed, so payloads that begin with a firmware-data command stay
        // uncompressed and can be compared byte for byte.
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
    // The remainder turns 255 into 0 and leaves 0 to 254 alone, so no reply opens with the 0xff of
    // the private family.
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
          // Payloads are stored as joined text because a Set compares arrays by identity. One key
          // can have several payloads, as first bytes may repeat.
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
          // A request waits on every possible key, so a completion under a key that was never sent
          // is caught too.
          const waiting = new Map([...Array(256).keys()].map((key) => [key, rx.expect(key)]));
          for (const piece of cutAt(Uint8Array.from(stream), points)) rx.onNewData(piece);
          for (const [key, completer] of waiting) {
            // An open request is no failure here: a header in the garbage may keep the scan
            // waiting beyond the end of the stream.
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
          // Repeated keys are dropped, leaving one request and one reply for each key.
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

  it("on a hostile stream every intact frame is delivered, in order, at most one longest frame late, and nothing else", async () => {
    await fc.assert(
      fc.asyncProperty(hostileStream, fc.array(fc.nat(), { maxLength: 40 }), async (stream, points) => {
        // Discards the generated case instead of failing it when the damage happens to form a
        // valid frame.
        fc.pre(onlyIntactFramesStart(stream));
        const bytes = Uint8Array.from(stream.segments.flatMap((s) => s.bytes));
        const notifications = cutAt(bytes, points);
        const { payloads, tokens, arrivedBy } = await deliver(notifications, stream.blackBox);
        const intact = stream.segments.flatMap((s) => (s.delivers ? [s.delivers] : []));
        expect(payloads).toEqual(intact);
        // Intact payloads open with keys from 1 to 45, so none can be read as a token frame.
        expect(tokens).toEqual([]);

        // Once a longest frame of traffic has come in behind its start, a frame has been delivered.
        const boundaries: number[] = [];
        // Running totals of received bytes: notifications of 10, 5 and 20 bytes give 10, 15 and
        // 35.
        for (const n of notifications) boundaries.push((boundaries.at(-1) ?? 0) + n.length);
        let start = 0;
        for (const s of stream.segments) {
          const due = Math.max(start + s.bytes.length, start + LONGEST_RX_FRAME);
          start += s.bytes.length;
          // Delivery can only happen when a notification comes in, so the limit is rounded up to
          // the next boundary. A frame starting at 100 is due at 604; with boundaries at 500 and
          // 700 it must be there by 700. If the stream ends before that, only the payload
          // comparison above covers the frame.
          const dueBy = boundaries.find((b) => b >= due);
          if (s.delivers && dueBy !== undefined)
            expect(arrivedBy.get(s.delivers[0]!)).toBeLessThanOrEqual(dueBy);
        }
      }),
      { numRuns: 500, seed: SEED },
    );
  });
});

/** Replies whose data holds small valid frames among other bytes, as records and texts may. */
const frameLike = fc.oneof(
  fc.uint8Array({ minLength: 1, maxLength: 60 }),
  fc
    .record({ payload: fc.uint8Array({ minLength: 1, maxLength: 24 }), blackBox: fc.boolean() })
    .map(({ payload, blackBox }) => toSendFrame(payload, { blackBox })),
  fc.uint8Array({ minLength: 1, maxLength: 24 }).map((body) => Uint8Array.from(longForm([...body]))),
);
/**
 * Up to 20 pieces can exceed a reply's limit; the test cuts the joined data to size.
 */
const cleanReply = fc.record({
  data: fc.array(frameLike, { maxLength: 20 }),
  token: fc.option(fc.integer({ min: 0, max: 0xffffffff }), { nil: undefined }),
});

describe("a clean link", () => {
  it("delivers exactly its replies, however split, when their data hold frame-like bytes", async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(cleanReply, { minLength: 1, maxLength: 8 }),
        fc.array(fc.nat(), { maxLength: 60 }),
        fc.boolean(),
        async (replies, points, blackBox) => {
          // The cut at 485 bytes matters: a body over 498 would no longer count as a possible
          // reply, and a whole frame inside its data could be taken while the outer one is still
          // arriving. With token header and marker the longest body here is 494.
          const sent = replies.map(({ data }, i) =>
            Uint8Array.from([i + 1, ...data.flatMap((d) => [...d])]).subarray(0, MAX_REPLY_PAYLOAD),
          );
          // A reply may come behind a new token, in the same frame.
          const stream = replies.flatMap(({ token }, i) => {
            const reply = sent[i]!;
            const body =
              token === undefined
                ? reply
                : Uint8Array.from([0xff, 0x01, 0x0b, 0, ...uint32(token), ...reply]);
            return [...toSendFrame(body, { blackBox })];
          });
          const { payloads, tokens } = await deliver(cutAt(Uint8Array.from(stream), points), blackBox);
          expect(payloads).toEqual(sent.map((s) => [...s]));
          // Token 0 can be generated, so absence is tested against undefined and not by
          // truthiness.
          expect(tokens).toEqual(replies.flatMap(({ token }) => (token === undefined ? [] : [token])));
        },
      ),
      { numRuns: 300, seed: SEED },
    );
  });
});
