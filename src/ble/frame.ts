// The VESC packet frame: head (2 short / 3 long), body length, body, CRC-16/XMODEM of the body, end byte 3.
import { crc16, setUint16, setUint32 } from "../extension/uint8list_extension";
import type { Lzo1x } from "./lzo/lzo";

export const HEAD_SHORT = 2;
export const HEAD_LONG = 3;
export const FRAME_END = 3;
/** Longest body of the short form. */
export const SHORT_MAX = 254;
export const BODY_MAX = 0xffff;

export const BLACK_BOX_MARK = 0x01;

/**
 * The longest reply payload with binary data in it: the largest configuration record (484 bytes,
 * the long motor layout) behind its command byte. Live values (at most 138 bytes), the device
 * detail (43), CAN ids (one byte each of at most 255) and the short replies of the other commands
 * are all shorter. Texts (fault log, user lists) have no fixed length; a longer one still arrives
 * on a clean link, since text holds no byte 2 or 3 for a frame to start at.
 */
export const MAX_REPLY_PAYLOAD = 485;
/** A new token's frame, [0xFF, 0x01, 0x0B, result, token (4 bytes)], may carry a reply behind it. */
const TOKEN_FRAME_HEADER = 8;
/** An authorisation check, [0xFF, 0x01, 0x0A, result], wraps the reply it admits. */
const CHECK_AUTH_HEADER = 4;
/**
 * The longest body a reply frame carries: a reply wrapped in an authorisation check behind a new
 * token, with the black-box marker.
 */
export const RX_BODY_MAX = MAX_REPLY_PAYLOAD + CHECK_AUTH_HEADER + TOKEN_FRAME_HEADER + 1;
/** The longest frame a reply comes in (long form: 3-byte head, CRC and end byte). */
export const LONGEST_RX_FRAME = RX_BODY_MAX + 6;
/** VESC's CAN-forward command. */
export const CAN_FORWARD = 34;
/** [0xFF, 0x01, 0x0B]: the private family's token command, followed by the 4-byte token. */
export const TOKEN_PREFIX: readonly number[] = [0xff, 0x01, 0x0b];

const WRITE_APP_DATA = 3;
const WRITE_APP_DATA_ALL_CAN = 61;
const WRITE_APP_DATA_LZO = 81;
const WRITE_APP_DATA_ALL_CAN_LZO = 82;
/** Command byte and 4-byte flash offset ahead of the data. */
const FLASH_HEADER = 5;

/** What goes ahead of the payload in the body, each present only when set. */
export interface FramePrefixes {
  readonly blackBox: boolean;
  readonly controllerId?: number | undefined;
  readonly token?: number | undefined;
}

/**
 * Firmware-data commands go out LZO-compressed ([81|82, offset, data length, compressed]) when that
 * saves more than 2 bytes; everything else is returned as it is.
 */
export function compressFlashData(payload: Uint8Array, lzo: Lzo1x): Uint8Array {
  const cmd = payload[0];
  if (payload.length < FLASH_HEADER + 1 || (cmd !== WRITE_APP_DATA && cmd !== WRITE_APP_DATA_ALL_CAN)) {
    return payload;
  }
  const data = payload.subarray(FLASH_HEADER);
  const packed = lzo.compress(data);
  if (packed.length + 2 >= data.length) return payload;
  const out = new Uint8Array(FLASH_HEADER + 2 + packed.length);
  out[0] = cmd === WRITE_APP_DATA ? WRITE_APP_DATA_LZO : WRITE_APP_DATA_ALL_CAN_LZO;
  out.set(payload.subarray(1, FLASH_HEADER), 1);
  setUint16(out, FLASH_HEADER, data.length);
  out.set(packed, FLASH_HEADER + 2);
  return out;
}

/** Whether `toSendFrame` may compress this payload (so the caller knows to have LZO ready). */
export function isFlashData(payload: Uint8Array): boolean {
  return payload[0] === WRITE_APP_DATA || payload[0] === WRITE_APP_DATA_ALL_CAN;
}

/**
 * The frame for one payload; an empty result means nothing may be sent (an empty payload, or a body
 * that does not fit the two-byte length). Without `lzo` firmware data goes out uncompressed.
 */
export function toSendFrame(payload: Uint8Array, prefixes: FramePrefixes, lzo?: Lzo1x): Uint8Array {
  if (payload.length === 0 || payload.length > BODY_MAX) return new Uint8Array(0);
  const body = lzo ? compressFlashData(payload, lzo) : payload;
  const { blackBox, controllerId, token } = prefixes;
  const length =
    body.length +
    (blackBox ? 1 : 0) +
    (controllerId !== undefined ? 2 : 0) +
    (token !== undefined ? TOKEN_PREFIX.length + 4 : 0);
  if (length > BODY_MAX) return new Uint8Array(0);

  const short = length <= SHORT_MAX;
  const start = short ? 2 : 3;
  const frame = new Uint8Array(start + length + 3);
  frame[0] = short ? HEAD_SHORT : HEAD_LONG;
  if (short) frame[1] = length;
  else setUint16(frame, 1, length);

  let at = start;
  if (blackBox) frame[at++] = BLACK_BOX_MARK;
  if (controllerId !== undefined) {
    frame[at++] = CAN_FORWARD;
    frame[at++] = controllerId & 0xff;
  }
  if (token !== undefined) {
    frame.set(TOKEN_PREFIX, at);
    setUint32(frame, at + TOKEN_PREFIX.length, token);
    at += TOKEN_PREFIX.length + 4;
  }
  frame.set(body, at);
  at += body.length;
  setUint16(frame, at, crc16(frame, start, at));
  frame[at + 2] = FRAME_END;
  return frame;
}

/**
 * One frame parsed from the start of a buffer. `payload` is set when a whole, valid frame was found
 * (then `taken` is its size); `error` when the buffer cannot start a frame; neither when more bytes
 * are needed.
 */
export interface RxFrame {
  readonly payload: Uint8Array | undefined;
  readonly error: string | undefined;
  readonly taken: number;
}

const INCOMPLETE: RxFrame = { payload: undefined, error: undefined, taken: 0 };

function failure(error: string): RxFrame {
  return { payload: undefined, error, taken: 0 };
}

/** Returned by `frameSizeAt` when no frame can start at the position. */
const NO_FRAME = -1;
/** Returned by `frameSizeAt` while the frame at the position still lacks bytes. */
const NEEDS_MORE = 0;

/** The size the header at `at` declares (head, length, body, CRC, end byte); 0 until the header is all there. */
function declaredSize(buffer: Uint8Array, at: number, head: number): number {
  if (buffer.length - at < head) return 0;
  const length = head === HEAD_SHORT ? buffer[at + 1]! : (buffer[at + 1]! << 8) | buffer[at + 2]!;
  return head + length + 3;
}

function crcMatches(buffer: Uint8Array, at: number, size: number): boolean {
  const head = buffer[at]!;
  const crcAt = at + size - 3;
  return crc16(buffer, at + head, crcAt) === ((buffer[crcAt]! << 8) | buffer[crcAt + 1]!);
}

/** The size of the CRC-valid frame at `at`, `NEEDS_MORE`, or `NO_FRAME`; the end byte is not examined. */
function frameSizeAt(buffer: Uint8Array, at: number): number {
  const head = buffer[at];
  if (head !== HEAD_SHORT && head !== HEAD_LONG) return NO_FRAME;
  const size = declaredSize(buffer, at, head);
  if (size === 0 || buffer.length - at < size) return NEEDS_MORE;
  return crcMatches(buffer, at, size) ? size : NO_FRAME;
}

/** The payload of the valid frame at `at`: its body, without the black-box service's leading byte. */
function payloadAt(buffer: Uint8Array, at: number, size: number, blackBox: boolean): Uint8Array {
  const body = at + buffer[at]!;
  const end = at + size - 3;
  return buffer.subarray(blackBox && end > body ? body + 1 : body, end);
}

/** Parses without changing the buffer; on the black-box service the body's leading byte is dropped. */
export function parseRxFrame(buffer: Uint8Array, blackBox: boolean): RxFrame {
  if (buffer.length === 0) return INCOMPLETE;
  const size = frameSizeAt(buffer, 0);
  if (size === NEEDS_MORE) return INCOMPLETE;
  const head = buffer[0]!;
  if (size === NO_FRAME) {
    if (head !== HEAD_SHORT && head !== HEAD_LONG) return failure(`invalid head length: ${head}`);
    return failure(
      `data crc error: length: ${buffer.length} dataLen: ${declaredSize(buffer, 0, head) - head - 3}`,
    );
  }
  // The end byte is not examined: the CRC has already vouched for the frame.
  if (blackBox && size === head + 3) return failure("data length error: 0");
  return { payload: payloadAt(buffer, 0, size, blackBox), error: undefined, taken: size };
}

/**
 * What a look behind a front that is still arriving learnt, so that the next look after more bytes
 * weighs only what can have changed: every position before `scanned` was weighed, and none of them
 * can start a whole frame before the buffer holds `nextEnd` bytes. The position `scanned` itself,
 * when the look stopped at a frame to wait for, is weighed again.
 */
export interface RxLook {
  readonly scanned: number;
  readonly nextEnd: number;
}

interface Behind {
  /** Where the first whole frame starts; -1 when there is none. */
  readonly at: number;
  /** When there is none: what the look learnt. */
  readonly look?: RxLook;
}

/**
 * Whether the body holds a byte other than 0. A CRC that starts from 0 stays 0 over zeros, so it
 * vouches for no run of zeros: inside a record, 02 00 00 00 03 would pass for an empty frame.
 */
function carriesData(buffer: Uint8Array, at: number, size: number): boolean {
  const end = at + size - 3;
  for (let i = at + buffer[at]!; i < end; i++) if (buffer[i] !== 0) return true;
  return false;
}

/**
 * Whether a frame still arriving, whose header byte `head` declares `size`, may be a reply: only a header that declares a longer
 * body than any reply has is known not to be one. Until then the bytes behind it may be its own
 * data, where a reply's record or another frame's copy can hold what looks like a whole frame.
 */
function mayBeReply(size: number, head: number): boolean {
  return size === 0 || size - head - 3 <= RX_BODY_MAX;
}

/**
 * The first frame from `from` on that has arrived whole: CRC-valid, closed by the end byte and
 * carrying data (the stricter test, since the bytes before it are to be given up as damage). A frame
 * still arriving that may be a reply ends the look: it is waited for, whole or failed.
 */
function lookBehind(buffer: Uint8Array, from: number, look: RxLook | undefined): Behind {
  const length = buffer.length;
  // Until the earliest frame that was passed over while arriving can be whole, only the positions
  // from where the last look stopped need weighing.
  const known = look !== undefined && length < look.nextEnd;
  let nextEnd = known ? look.nextEnd : Number.POSITIVE_INFINITY;
  for (let at = known ? Math.max(from, look.scanned) : from; at < length; at++) {
    const head = buffer[at];
    if (head !== HEAD_SHORT && head !== HEAD_LONG) continue;
    const size = declaredSize(buffer, at, head);
    if (size === 0 || at + size > length) {
      if (mayBeReply(size, head)) return { at: -1, look: { scanned: at, nextEnd } };
      // Passed over, and weighed again once it is whole.
      if (at + size < nextEnd) nextEnd = at + size;
      continue;
    }
    const end = at + size;
    // The end byte is checked before any CRC is computed.
    if (buffer[end - 1] === FRAME_END && carriesData(buffer, at, size) && crcMatches(buffer, at, size)) {
      return { at };
    }
  }
  return { at: -1, look: { scanned: length, nextEnd } };
}

function shift(look: RxLook, by: number): RxLook {
  return by === 0 ? look : { scanned: look.scanned - by, nextEnd: look.nextEnd - by };
}

/** The outcome of `nextRxFrame`. */
export interface RxScan {
  /** Bytes at the buffer's start that are done with: damage passed over, and the frame found. */
  readonly consumed: number;
  /** The frame's payload (empty when it carries none); none when the rest must wait for more bytes. */
  readonly payload: Uint8Array | undefined;
  /** While waiting: what the look behind the front learnt, for the bytes from `consumed` on. */
  readonly look?: RxLook | undefined;
}

/**
 * The next frame of a receive buffer, passing over damage without changing the buffer. A position
 * that starts no valid frame costs one byte. A frame still arriving at the front is waited for
 * while it may be a reply, so nothing inside it is taken for a frame; a header that declares more
 * than any reply yields to a whole frame that has already arrived behind it, so a stray one holds
 * nothing back. Frames behind damage thus come at most one longest reply frame of traffic late.
 * A clean stream parses as `parseRxFrame` parses it, frame after frame.
 *
 * `look` is what the scan that left these bytes waiting learnt (more bytes have come since); with
 * it a frame that spans many notifications costs a look at each notification's bytes only.
 */
export function nextRxFrame(buffer: Uint8Array, blackBox: boolean, look?: RxLook): RxScan {
  let at = 0;
  while (at < buffer.length) {
    let size = frameSizeAt(buffer, at);
    if (size === NO_FRAME) {
      at++;
      continue;
    }
    if (size === NEEDS_MORE) {
      const head = buffer[at]!;
      if (mayBeReply(declaredSize(buffer, at, head), head)) return { consumed: at, payload: undefined };
      const behind = lookBehind(buffer, at + 1, look);
      if (behind.look) return { consumed: at, payload: undefined, look: shift(behind.look, at) };
      at = behind.at;
      size = declaredSize(buffer, at, buffer[at]!);
    }
    return { consumed: at + size, payload: payloadAt(buffer, at, size, blackBox) };
  }
  return { consumed: at, payload: undefined };
}
