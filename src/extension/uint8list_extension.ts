// Big-endian field access on byte lists, and the CRC-16 of the packet frame.
// Every access is bounds-checked: a read or write that would pass the end raises a RangeError.

function check(list: Uint8Array, offset: number, width: number): void {
  if (!Number.isInteger(offset) || offset < 0 || offset + width > list.length) {
    throw new RangeError(`offset ${offset} (+${width}) outside a list of ${list.length} bytes`);
  }
}

const scratch = new DataView(new ArrayBuffer(4));

export function getInt8(list: Uint8Array, offset: number): number {
  check(list, offset, 1);
  return (list[offset]! << 24) >> 24;
}

export function getUint16(list: Uint8Array, offset: number): number {
  check(list, offset, 2);
  return (list[offset]! << 8) | list[offset + 1]!;
}

export function getInt16(list: Uint8Array, offset: number): number {
  return (getUint16(list, offset) << 16) >> 16;
}

export function getUint32(list: Uint8Array, offset: number): number {
  return getInt32(list, offset) >>> 0;
}

export function getInt32(list: Uint8Array, offset: number): number {
  check(list, offset, 4);
  return (list[offset]! << 24) | (list[offset + 1]! << 16) | (list[offset + 2]! << 8) | list[offset + 3]!;
}

export function getFloat32(list: Uint8Array, offset: number): number {
  check(list, offset, 4);
  for (let i = 0; i < 4; i++) scratch.setUint8(i, list[offset + i]!);
  return scratch.getFloat32(0, false);
}

export function setUint16(list: Uint8Array, offset: number, value: number): void {
  check(list, offset, 2);
  list[offset] = (value >>> 8) & 0xff;
  list[offset + 1] = value & 0xff;
}

export const setInt16 = setUint16;

export function setUint32(list: Uint8Array, offset: number, value: number): void {
  check(list, offset, 4);
  // `>>> 0` truncates and takes the value modulo 2^32: its low 32 bits, also for negative values.
  const v = value >>> 0;
  list[offset] = (v >>> 24) & 0xff;
  list[offset + 1] = (v >>> 16) & 0xff;
  list[offset + 2] = (v >>> 8) & 0xff;
  list[offset + 3] = v & 0xff;
}

export const setInt32 = setUint32;

export function setFloat32(list: Uint8Array, offset: number, value: number): void {
  check(list, offset, 4);
  scratch.setFloat32(0, value, false);
  for (let i = 0; i < 4; i++) list[offset + i] = scratch.getUint8(i);
}

/** Copies `other` to `offset…`, byte by byte: the bytes before the first that does not fit are written. */
export function setUint8List(list: Uint8Array, offset: number, other: Uint8Array): void {
  if (offset < 0) throw new RangeError(`negative offset ${offset}`);
  for (let i = 0; i < other.length; i++) {
    if (offset + i >= list.length) {
      throw new RangeError(
        `copy of ${other.length} bytes at ${offset} passes the end of ${list.length} bytes`,
      );
    }
    list[offset + i] = other[i]!;
  }
}

/** A new list: `list` followed by `other`. */
export function append(list: Uint8Array, other: Uint8Array): Uint8Array {
  const out = new Uint8Array(list.length + other.length);
  out.set(list, 0);
  out.set(other, list.length);
  return out;
}

/** A new list: the parts one after another. */
export function joinBytes(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

const CRC_TABLE = (() => {
  const table = new Uint16Array(256);
  for (let n = 0; n < 256; n++) {
    let crc = n << 8;
    for (let bit = 0; bit < 8; bit++)
      crc = crc & 0x8000 ? ((crc << 1) ^ 0x1021) & 0xffff : (crc << 1) & 0xffff;
    table[n] = crc;
  }
  return table;
})();

/** CRC-16/XMODEM (poly 0x1021, init 0, no reflection, no final xor) over `start…end-1`. */
export function crc16(list: Uint8Array, start = 0, end = list.length): number {
  if (start < 0 || end > list.length || start > end) {
    throw new RangeError(`crc range ${start}..${end} outside a list of ${list.length} bytes`);
  }
  let crc = 0;
  for (let i = start; i < end; i++) crc = ((crc << 8) & 0xffff) ^ CRC_TABLE[((crc >>> 8) ^ list[i]!) & 0xff]!;
  return crc;
}
