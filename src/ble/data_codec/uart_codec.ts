import { roundHalfAwayFromZero } from "../../utils/number_format";
import { BleCodec } from "./ble_codec";
import { CustomCodec } from "./custom_codec";
import { DataType } from "./data_type";

/** Decode of the live-values payload into the live-value map. */
export class UartCodec extends CustomCodec {
  /** Unsigned rows give rounded integers; float and unknown rows give 0. */
  decode(payload: Uint8Array): Map<string, number> {
    return this.decodeRows(payload, (row, bytes) => {
      if (row.type === DataType.uint)
        return roundHalfAwayFromZero(BleCodec.bytesToUint(bytes, row.length) / row.scale);
      if (row.type !== DataType.int) return 0;
      const raw = BleCodec.bytesToInt(bytes, row.length);
      return row.scale === 1 ? raw : raw / row.scale;
    });
  }
}
