import { roundHalfAwayFromZero } from "../../utils/number_format";
import { BleCodec } from "./ble_codec";
import { rowBytes } from "./config_codec";
import { CustomCodec } from "./custom_codec";
import { DataType } from "./data_type";

/** Decode of the live-values payload into the live-value map. */
export class UartCodec extends CustomCodec {
  /** Unsigned rows give rounded integers; float and unknown rows give 0. */
  decode(payload: Uint8Array): Map<string, number> {
    const map = new Map<string, number>();
    for (const [key, row] of this.codec) {
      const bytes = rowBytes(payload, key, row);
      let value = 0;
      if (row.type === DataType.uint)
        value = roundHalfAwayFromZero(BleCodec.bytesToUint(bytes, row.length) / row.scale);
      else if (row.type === DataType.int) {
        const raw = BleCodec.bytesToInt(bytes, row.length);
        value = row.scale === 1 ? raw : raw / row.scale;
      }
      map.set(key, value);
    }
    return map;
  }
}
