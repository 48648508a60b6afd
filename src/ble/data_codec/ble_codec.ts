// Number ↔ bytes for one field of a controller payload, big-endian. Reads take the width from the
// length argument and fail on a sequence that is too short; unsupported widths read as 0 and write
// zero bytes. Writes keep the low bits of a value that does not fit (300 as one byte is 0x2C).

const scratch = new DataView(new ArrayBuffer(8));

function need(bytes: ArrayLike<number>, width: number): void {
  if (bytes.length < width) throw new RangeError(`${width} bytes needed, ${bytes.length} given`);
}

function readBig(bytes: ArrayLike<number>, width: number): bigint {
  let v = 0n;
  for (let i = 0; i < width; i++) v = (v << 8n) | BigInt(bytes[i]! & 0xff);
  return v;
}

function writeLow(value: number, length: number): Uint8Array {
  const out = new Uint8Array(length);
  // `>>> 0` keeps the low 32 bits of the integer part, for negative values too.
  const v = value >>> 0;
  for (let i = 0; i < length; i++) out[length - 1 - i] = (v >>> (8 * i)) & 0xff;
  return out;
}

export class BleCodec {
  static bytesToUint(bytes: ArrayLike<number>, length: number): number {
    if (length !== 1 && length !== 2 && length !== 4) return 0;
    need(bytes, length);
    return Number(readBig(bytes, length));
  }

  static bytesToInt(bytes: ArrayLike<number>, length: number): number {
    if (length !== 1 && length !== 2 && length !== 4 && length !== 8) return 0;
    need(bytes, length);
    return Number(BigInt.asIntN(8 * length, readBig(bytes, length)));
  }

  /** Length 2 is half precision; any other length reads a single-precision float from the first 4 bytes. */
  static bytesToFloat(bytes: ArrayLike<number>, length: number): number {
    if (length === 2) {
      need(bytes, 2);
      return BleCodec._float16ToDouble(((bytes[0]! & 0xff) << 8) | (bytes[1]! & 0xff));
    }
    need(bytes, 4);
    for (let i = 0; i < 4; i++) scratch.setUint8(i, bytes[i]!);
    return scratch.getFloat32(0, false);
  }

  static uintToBytes(value: number, length: number): Uint8Array {
    if (length !== 1 && length !== 2 && length !== 4) return new Uint8Array(Math.max(0, length));
    return writeLow(value, length);
  }

  static intToBytes(value: number, length: number): Uint8Array {
    if (length === 8) {
      const v = BigInt.asUintN(64, Number.isFinite(value) ? BigInt(Math.trunc(value)) : 0n);
      const out = new Uint8Array(8);
      for (let i = 0; i < 8; i++) out[7 - i] = Number((v >> BigInt(8 * i)) & 0xffn);
      return out;
    }
    if (length !== 1 && length !== 2 && length !== 4) return new Uint8Array(Math.max(0, length));
    return writeLow(value, length);
  }

  /** Length 2 writes half precision; otherwise the nearest single-precision float in the first 4 of `length` bytes. */
  static floatToBytes(length: number, value: number): Uint8Array {
    if (length === 2) {
      const bits = BleCodec._doubleToFloat16(value);
      return Uint8Array.of(bits >>> 8, bits & 0xff);
    }
    if (length < 4) throw new RangeError(`a float needs 2 or at least 4 bytes, not ${length}`);
    const out = new Uint8Array(length);
    scratch.setFloat32(0, value, false);
    for (let i = 0; i < 4; i++) out[i] = scratch.getUint8(i);
    return out;
  }

  /** Exponent 31 is positive infinity whatever the sign and fraction: this never yields NaN or -Infinity. */
  static _float16ToDouble(bits: number): number {
    const sign = bits & 0x8000 ? -1 : 1;
    const e = (bits >>> 10) & 0x1f;
    const f = bits & 0x3ff;
    if (e === 31) return Number.POSITIVE_INFINITY;
    if (e === 0) return sign * 2 ** -14 * (f / 1024);
    return sign * 2 ** (e - 15) * (1 + f / 1024);
  }

  /** The half-precision pattern of the value truncated toward zero (0.3 gives 0x34CC, not the nearer 0x34CD). */
  static _doubleToFloat16(value: number): number {
    if (Number.isNaN(value) || !Number.isFinite(value)) {
      throw new RangeError(`${value} has no half-precision form`);
    }
    if (value === 0) return 0;
    const sign = value < 0 ? 0x8000 : 0;
    const m = Math.abs(value);
    if (m >= 65536) return sign | 0x7c00;
    if (m >= 2 ** -14) {
      // The double's own exponent and its top 10 fraction bits: exact truncation, no rounding.
      scratch.setFloat64(0, m, false);
      const hi = scratch.getUint32(0, false);
      const e = ((hi >>> 20) & 0x7ff) - 1023;
      return sign | ((e + 15) << 10) | ((hi >>> 10) & 0x3ff);
    }
    if (m >= 2 ** -24) return sign | Math.floor(m * 2 ** 24);
    return sign;
  }
}
