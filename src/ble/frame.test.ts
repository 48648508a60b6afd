/*
 * Pins down the serial frame format in both directions. Outgoing payloads get their prefixes,
 * optional LZO compression, a head with the length, a CRC and an end byte. Incoming bytes are
 * first parsed as a single frame at the front of a buffer, then scanned as a stream where frames
 * arrive in pieces or behind stray bytes. Most incoming cases are built with `toSendFrame`, so the
 * two directions are also checked against each other. The last group ties the longest accepted
 * reply to the actual record sizes.
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { beforeAll, describe, expect, it } from "vitest";
import { crc16 } from "../extension/uint8list_extension";
import { APP_CONFIGURATION_FIELDS } from "../state/fields/app_configuration_fields";
import { DISPLAY_PARAMS_FIELDS } from "../state/fields/display_params_fields";
import { MC_CONFIGURATION_FIELDS } from "../state/fields/mc_configuration_fields";
import { LAYOUT_ASSETS } from "./data_codec/layout_assets";
import {
  compressFlashData,
  MAX_REPLY_PAYLOAD,
  nextRxFrame,
  parseRxFrame,
  RX_BODY_MAX,
  toSendFrame,
} from "./frame";
import { type Lzo1x, loadLzo } from "./lzo/lzo";

/**
 * A second LZO implementation, used as the reference for the compressed bytes; `createRequire`
 * lets this ES module load it as CommonJS.
 */
const native = createRequire(import.meta.url)("lzo") as { compress(input: Uint8Array): Buffer };

const plain = { blackBox: false };
const bytes = (...values: number[]) => Uint8Array.from(values);
const filled = (length: number, value = 0x11) => new Uint8Array(length).fill(value);
/**
 * High byte first, for values up to 0xFFFF; the high part is not masked.
 */
const be16 = (n: number) => [n >> 8, n & 0xff];

let lzo: Lzo1x;
beforeAll(async () => {
  lzo = await loadLzo();
});

describe("toSendFrame", () => {
  it("frames [4] as [2, 1, 4, crc, 3]", () => {
    // 0x31C3 is the standard check value of CRC-16/XMODEM for these nine digits, so a wrong CRC
    // shows up here before any frame is compared.
    expect(crc16(new TextEncoder().encode("123456789"))).toBe(0x31c3);
    expect([...toSendFrame(bytes(4), plain)]).toEqual([2, 1, 4, 0x40, 0x84, 3]);
  });

  // The form depends on the body, prefixes included: up to 254 bytes is short, from 255 on is
  // long. The marker adds 1 byte, the CAN forward 2 and the token 7, so 246 + 1 + 2 + 7 = 256.
  it.each([
    // payload length, prefixes, body length, head
    [254, plain, 254, 2],
    [255, plain, 255, 3],
    [253, { blackBox: true }, 254, 2],
    [254, { blackBox: true }, 255, 3],
    [245, { blackBox: false, token: 1 }, 252, 2],
    [246, { blackBox: true, controllerId: 1, token: 1 }, 256, 3],
  ])("a %i-byte payload with %o has a %i-byte body in form %i", (n, prefixes, length, head) => {
    const frame = toSendFrame(filled(n), prefixes);
    expect(frame[0]).toBe(head);
    if (head === 2) {
      expect(frame[1]).toBe(length);
      // Head, one length byte, two CRC bytes and the end byte; the long form has one more length
      // byte.
      expect(frame.length).toBe(length + 5);
    } else {
      expect([frame[1], frame[2]]).toEqual([length >> 8, length & 0xff]);
      expect(frame.length).toBe(length + 6);
    }
    expect(frame.at(-1)).toBe(3);
  });

  // 255 would still fit a single length byte, yet the long form already starts here.
  it("uses the long form with length bytes 0x00 0xFF for a 255-byte body", () => {
    expect([...toSendFrame(filled(255), plain).subarray(0, 3)]).toEqual([3, 0x00, 0xff]);
  });

  it("puts the prefixes in order: black-box marker, CAN forward, token, then the payload", () => {
    const frame = toSendFrame(bytes(17), { blackBox: true, controllerId: 5, token: 0x12345678 });
    // 1 marker byte, 2 for the CAN forward, 7 for the token and 1 of payload.
    expect(frame[1]).toBe(11);
    expect([...frame.subarray(2, 13)]).toEqual([0x01, 34, 5, 0xff, 0x01, 0x0b, 0x12, 0x34, 0x56, 0x78, 17]);
    // The CRC covers the body alone, prefixes included, and leaves out the head and length.
    const crc = crc16(frame, 2, 13);
    expect([...frame.subarray(13)]).toEqual([crc >> 8, crc & 0xff, 3]);
  });

  // The limit applies to the finished body: 65530 bytes fit by themselves, but 7 token bytes make
  // 65537. Refusal is an empty array and no exception, so callers have to check the length.
  it.each([
    ["an empty payload", new Uint8Array(0), plain],
    ["a payload over 65535 bytes", filled(65_536), plain],
    ["a body over 65535 bytes once the marker is added", filled(65_535), { blackBox: true }],
    ["a body over 65535 bytes once the token is added", filled(65_530), { blackBox: false, token: 9 }],
  ])("refuses %s", (_, payload, prefixes) => {
    expect(toSendFrame(payload, prefixes).length).toBe(0);
  });

  it("frames the largest body that fits", () => {
    // 65528 + 7 is exactly 65535, the largest value two length bytes can hold.
    const frame = toSendFrame(filled(65_528), { blackBox: false, token: 9 });
    expect([frame[1], frame[2]]).toEqual([0xff, 0xff]);
  });
});

describe("the LZO switch", () => {
  // The four bytes between the command and the data; compression leaves them as they are.
  const offset = [0x00, 0x06, 0x00, 0xaa];

  it.each([
    [3, 81],
    [61, 82],
  ])("sends compressible firmware data of command %i as command %i", (cmd, packedCmd) => {
    const data = filled(170, 0x42);
    const out = compressFlashData(bytes(cmd, ...offset, ...data), lzo);
    const expected = native.compress(data);
    // The data's uncompressed length, 170, goes in as two bytes after the offset, so compressed
    // data starts at index 7 where plain data starts at 5.
    expect([...out.subarray(0, 7)]).toEqual([packedCmd, ...offset, 0, 170]);
    expect(Buffer.from(out.subarray(7)).equals(expected)).toBe(true);
  });

  it("keeps data that does not shrink by more than 2 bytes, short payloads and other commands", () => {
    let x = 7;
    // A fixed generator in place of random bytes: the noise is the same on every run and does not
    // compress.
    const noise = Uint8Array.from({ length: 170 }, () => {
      x = (x * 1103515245 + 12345) >>> 0;
      return x >>> 24;
    });
    const cases = [bytes(3, ...offset, ...noise), bytes(3, ...offset), bytes(13, ...offset, ...filled(170))];
    // `toBe` demands the very same array, so an unchanged payload is passed through without a
    // copy.
    for (const payload of cases) expect(compressFlashData(payload, lzo)).toBe(payload);
  });

  // The two sides of the threshold: 170 - 168 saves 2 bytes and is not enough, 170 - 167 saves 3
  // and is. The packed form spends 2 bytes on the length, so a saving of 3 makes the payload 1
  // byte shorter, 174 against 175.
  it.each([
    [168, false],
    [167, true],
  ])("with 170 bytes of data compressed to %i bytes, switches: %s", (packedLength, switched) => {
    // Returns a fixed number of zero bytes, so the decision is tested without depending on real
    // compression.
    const fake: Lzo1x = { compress: () => new Uint8Array(packedLength), decompress: () => new Uint8Array(0) };
    const out = compressFlashData(bytes(3, ...offset, ...filled(170)), fake);
    expect(out[0]).toBe(switched ? 81 : 3);
    expect(out.length).toBe(switched ? 7 + packedLength : 175);
  });

  it("frames the compressed payload, and uncompressed without LZO", () => {
    const payload = bytes(3, ...offset, ...filled(170, 0xab));
    // Index 2 is the command in the short form, which applies since even the uncompressed body is
    // only 175 bytes.
    expect(toSendFrame(payload, plain, lzo)[2]).toBe(81);
    expect(toSendFrame(payload, plain)[2]).toBe(3);
  });
});

describe("parseRxFrame", () => {
  // Nine bytes: head, length 4, four of body, two of CRC and the end byte.
  const reply = toSendFrame(bytes(4, 1, 2, 3), plain);

  it("takes one whole frame and leaves what follows", () => {
    const parsed = parseRxFrame(Uint8Array.from([...reply, 2, 1]), false);
    expect([...parsed.payload!]).toEqual([4, 1, 2, 3]);
    expect(parsed).toMatchObject({ error: undefined, taken: reply.length });
  });

  // Waiting for more is its own result, with neither payload nor error and nothing taken. An error
  // here would make a reply split over several packets look broken.
  it.each([
    ["empty", []],
    ["head only", [3]],
    ["long head without its second length byte", [3, 0]],
    ["a body still arriving", [2, 4, 4, 1]],
    ["the CRC still arriving", [...reply.subarray(0, reply.length - 2)]],
    ["the end byte still arriving", [...reply.subarray(0, reply.length - 1)]],
  ])("needs more bytes for %s", (_, buffer) => {
    expect(parseRxFrame(Uint8Array.from(buffer), false)).toEqual({
      payload: undefined,
      error: undefined,
      taken: 0,
    });
  });

  it.each([
    [1, "invalid head length: 1"],
    [4, "invalid head length: 4"],
    [0, "invalid head length: 0"],
  ])("rejects a first byte of %i", (head, error) => {
    expect(parseRxFrame(bytes(head, 1, 4, 0, 0, 3), false).error).toBe(error);
  });

  it("rejects a CRC mismatch, naming the buffer and body lengths", () => {
    const bad = Uint8Array.from([...reply, 9, 9]);
    // Flips one bit of the low CRC byte, which sits just before the end byte.
    bad[reply.length - 2]! ^= 1;
    expect(parseRxFrame(bad, false)).toEqual({
      payload: undefined,
      error: "data crc error: length: 11 dataLen: 4",
      taken: 0,
    });
  });

  it("accepts the long form with a small length and does not examine the end byte", () => {
    // The sender would use the short form for one byte, but the parser accepts both. The 0x77 in
    // the end position is counted in the 7 bytes taken.
    const long = bytes(3, 0, 1, 4, 0x40, 0x84, 0x77);
    expect(parseRxFrame(long, false)).toMatchObject({ payload: bytes(4), taken: 7 });
  });

  it("drops the leading body byte on the black-box service and refuses an empty body there", () => {
    const framed = toSendFrame(bytes(4, 9), { blackBox: true });
    expect([...parseRxFrame(framed, true).payload!]).toEqual([4, 9]);
    // An empty body has CRC 0, so this frame is valid on the plain service. The black-box service
    // needs at least the marker byte to drop.
    const empty = bytes(2, 0, 0, 0, 3);
    expect(parseRxFrame(empty, true).error).toBe("data length error: 0");
    expect(parseRxFrame(empty, false)).toMatchObject({ payload: new Uint8Array(0), taken: 5 });
  });
});

describe("nextRxFrame", () => {
  const reply = [...toSendFrame(bytes(4, 1, 2, 3), plain)];
  // A body that holds [2, 1, 4, CRC] (a valid short frame of [4]) closed by 0x77 instead of the end byte.
  const lookalike = [...toSendFrame(bytes(14, 2, 1, 4, 0x40, 0x84, 0x77, 9, 9, 9), plain)].slice(0, 10);
  // A record with a run of zeros that a CRC starting from 0 cannot tell from a frame, cut after the run.
  const zeros = (...run: number[]) =>
    [...toSendFrame(bytes(14, ...run, 9, 9, 9), plain)].slice(0, 3 + run.length);

  // Each case gives the buffer, the bytes that may be discarded and the payload. A plausible
  // header at the front keeps everything waiting, even with a whole frame behind it, because that
  // frame may be data inside a longer reply. Only a header announcing more than RX_BODY_MAX is
  // passed over: 3 stray bytes and the 9-byte reply give 12 consumed.
  it.each([
    ["a frame and the start of the next", [...reply, 2, 9], reply.length, [4, 1, 2, 3]],
    ["a frame still arriving", reply.slice(0, 5), 0, undefined],
    ["a frame still arriving that holds a valid frame without its end byte", lookalike, 0, undefined],
    ["a frame still arriving that holds 02 00 00 00 03", zeros(2, 0, 0, 0, 3), 0, undefined],
    ["a frame still arriving that holds 02 02 00 00 00 00 03", zeros(2, 2, 0, 0, 0, 0, 3), 0, undefined],
    ["bytes that start no frame", [0x55, 1, 4, 0], 4, undefined],
    ["stray bytes before a frame still arriving", [0x55, 1, ...reply.slice(0, 5)], 2, undefined],
    ["a frame still arriving that holds a whole frame", [2, 20, 14, ...reply], 0, undefined],
    ["a long header any reply may have, before a whole frame", [3, 0, 200, ...reply], 0, undefined],
    ["the longest reply header before a whole frame", [3, ...be16(RX_BODY_MAX), ...reply], 0, undefined],
    [
      "a header beyond the longest reply before a whole frame",
      [3, ...be16(RX_BODY_MAX + 1), ...reply],
      3 + reply.length,
      [4, 1, 2, 3],
    ],
    ["a stray long header before a whole frame", [3, 0xff, 0xff, ...reply], 3 + reply.length, [4, 1, 2, 3]],
    [
      "a stray long header before a frame still arriving that holds a whole frame",
      [3, 0xff, 0xff, 2, 20, 14, ...reply],
      0,
      undefined,
    ],
    ["a bad-CRC frame before a whole frame", [2, 1, 4, 0, 0, 3, ...reply], 6 + reply.length, [4, 1, 2, 3]],
    ["a front frame with a wrong end byte", [2, 1, 4, 0x40, 0x84, 0x77], 6, [4]],
  ])("takes %s as far as it can", (_, buffer, consumed, payload) => {
    const scan = nextRxFrame(Uint8Array.from(buffer), false);
    expect(scan.consumed).toBe(consumed);
    // Keeps a missing payload undefined, since spreading undefined would throw.
    expect(scan.payload && [...scan.payload]).toEqual(payload);
  });

  // `parseRxFrame` reports these five bytes as an error on this service; the scan consumes them as
  // a unit and leaves the 2 that may start the next frame.
  it("takes an empty black-box body as a whole frame that carries nothing", () => {
    const scan = nextRxFrame(bytes(2, 0, 0, 0, 3, 2), true);
    expect(scan.consumed).toBe(5);
    expect(scan.payload?.length).toBe(0);
  });
});

describe("the longest reply", () => {
  // Record and live-value replies are a command byte and one record; a longer layout must raise the
  // bound, or a frame inside its data would be taken while the reply is still arriving.
  const recordSizes = [MC_CONFIGURATION_FIELDS, APP_CONFIGURATION_FIELDS, DISPLAY_PARAMS_FIELDS].flatMap(
    (record) => record.layouts.map((layout) => [`${record.name} ${layout.name}`, layout.size] as const),
  );
  // Read synchronously because `it.each` needs its table while tests are still being collected.
  // The furthest row end gives the size, which holds whatever the row order or overlaps.
  const assetSizes = LAYOUT_ASSETS.map(({ path }) => {
    const rows = JSON.parse(readFileSync(new URL(`../../public/${path}`, import.meta.url), "utf8")) as {
      offset: number;
      length: number;
    }[];
    return [path, Math.max(...rows.map((r) => r.offset + r.length))] as const;
  });

  it.each([...recordSizes, ...assetSizes])("holds the reply of %s (%i bytes)", (_, size) => {
    // The 1 is the command byte in front of the record.
    expect(1 + size).toBeLessThanOrEqual(MAX_REPLY_PAYLOAD);
  });

  it("is the largest record behind its command byte", () => {
    // Equality keeps the bound tight. A larger one would let more stray headers pass as plausible
    // and hold back the frames behind them.
    expect(MAX_REPLY_PAYLOAD).toBe(1 + Math.max(...recordSizes.map(([, size]) => size)));
  });
});
