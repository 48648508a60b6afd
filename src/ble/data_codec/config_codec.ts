import { roundHalfAwayFromZero } from "../../utils/number_format";
import { BleCodec } from "./ble_codec";
import type { CodecRow } from "./codec_row";
import { CustomCodec, rowBytes } from "./custom_codec";
import { DataType } from "./data_type";
import { FieldRangeError } from "./field_range_error";

const INTEGER_RANGES: Readonly<Record<string, readonly [number, number]>> = {
  "int 1": [-0x80, 0x7f],
  "int 2": [-0x8000, 0x7fff],
  "int 4": [-0x80000000, 0x7fffffff],
  // The largest double below 2^63.
  "int 8": [-(2 ** 63), 2 ** 63 - 1024],
  "uint 1": [0, 0xff],
  "uint 2": [0, 0xffff],
  "uint 4": [0, 0xffffffff],
};

/** The bytes of one value for its row, refusing what the row cannot hold; null for an `unknown` row. */
function encodeRow(key: string, row: CodecRow, value: number): Uint8Array | null {
  const scaled = value * row.scale;
  const refuse = () => new FieldRangeError(key, value, `${row.type}/${row.length}×${row.scale}`);
  switch (row.type) {
    case DataType.float: {
      // Half precision ends below 65536; single precision turns larger values into an infinity.
      const limit = row.length === 2 ? Math.abs(scaled) < 65536 : Number.isFinite(Math.fround(scaled));
      if (!Number.isFinite(scaled) || !limit) throw refuse();
      return BleCodec.floatToBytes(row.length, scaled);
    }
    case DataType.int:
    case DataType.uint: {
      const integer = roundHalfAwayFromZero(scaled);
      const range = INTEGER_RANGES[`${row.type} ${row.length}`];
      // Widths the codec does not write (zero bytes) hold nothing to refuse.
      if (range && !(integer >= range[0] && integer <= range[1])) throw refuse();
      return row.type === DataType.int
        ? BleCodec.intToBytes(integer, row.length)
        : BleCodec.uintToBytes(integer, row.length);
    }
    case DataType.unknown:
      return null;
  }
}

/** Decode and encode of a configuration payload (motor or app). */
export class ConfigCodec extends CustomCodec {
  /** Every row of the layout, in layout order, as a number; a payload too short fails the whole decode. */
  decode(payload: Uint8Array): Map<string, number> {
    return this.decodeRows(payload, (row, bytes) => {
      if (row.type === DataType.float) return BleCodec.bytesToFloat(bytes, row.length) / row.scale;
      if (row.type === DataType.int) return BleCodec.bytesToInt(bytes, row.length) / row.scale;
      if (row.type === DataType.uint) return BleCodec.bytesToUint(bytes, row.length) / row.scale;
      return 0;
    });
  }

  /**
   * A copy of `payload` with the values of the keys the layout holds written in; other bytes keep
   * the controller's values. A value its row cannot hold, or a row past the end, fails the whole encode.
   */
  encode(payload: Uint8Array, values: ReadonlyMap<string, number>): Uint8Array {
    const out = payload.slice();
    for (const [key, value] of values) {
      const row = this.codec.get(key);
      if (!row) continue;
      const bytes = encodeRow(key, row, value);
      if (bytes) rowBytes(out, key, row).set(bytes);
    }
    return out;
  }
}

export class MotorCodec extends ConfigCodec {}

export class AppCodec extends ConfigCodec {}
