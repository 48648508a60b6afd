// The VESC packet frame: head (2 short / 3 long), body length, body, CRC-16/XMODEM of the body, end byte 3.
import { crc16, getUint16, setUint16, setUint32 } from "../extension/uint8list_extension";
import type { Lzo1x } from "./lzo/lzo";

export const HEAD_SHORT = 2;
export const HEAD_LONG = 3;
export const FRAME_END = 3;
/** Longest body of the short form. */
export const SHORT_MAX = 254;
export const BODY_MAX = 0xffff;

export const BLACK_BOX_MARK = 0x01;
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

/** Parses without changing the buffer; on the black-box service the body's leading byte is dropped. */
export function parseRxFrame(buffer: Uint8Array, blackBox: boolean): RxFrame {
  if (buffer.length === 0) return INCOMPLETE;
  const head = buffer[0]!;
  if (head !== HEAD_SHORT && head !== HEAD_LONG) return failure(`invalid head length: ${head}`);
  if (buffer.length < head) return INCOMPLETE;
  const length = head === HEAD_SHORT ? buffer[1]! : getUint16(buffer, 1);
  const total = head + length + 3;
  if (buffer.length < total) return INCOMPLETE;
  if (crc16(buffer, head, head + length) !== getUint16(buffer, head + length)) {
    return failure(`data crc error: length: ${buffer.length} dataLen: ${length}`);
  }
  // The end byte is not examined: the CRC has already vouched for the frame.
  if (!blackBox) return { payload: buffer.subarray(head, head + length), error: undefined, taken: total };
  if (length === 0) return failure(`data length error: ${length}`);
  return { payload: buffer.subarray(head + 1, head + length), error: undefined, taken: total };
}
