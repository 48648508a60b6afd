// The packet frame as the controller reads and writes it: [2, len, body, crc, 3] or [3, len16, body, crc, 3].
import { crc16, joinBytes } from "../extension/uint8list_extension";

export type FrameRead =
  | { readonly kind: "incomplete" }
  | { readonly kind: "error"; readonly error: string }
  | { readonly kind: "frame"; readonly body: Uint8Array; readonly size: number };

/** Reads the frame at the start of `bytes`; the controller also insists on the end byte. */
export function readFrame(bytes: Uint8Array): FrameRead {
  if (bytes.length === 0) return { kind: "incomplete" };
  const head = bytes[0];
  if (head !== 2 && head !== 3) return { kind: "error", error: `bad start byte ${head}` };
  const lengthBytes = head - 1;
  if (bytes.length < 1 + lengthBytes) return { kind: "incomplete" };
  const length = lengthBytes === 1 ? bytes[1]! : (bytes[1]! << 8) | bytes[2]!;
  const start = 1 + lengthBytes;
  const size = start + length + 3;
  if (bytes.length < size) return { kind: "incomplete" };
  const body = bytes.subarray(start, start + length);
  const crc = (bytes[start + length]! << 8) | bytes[start + length + 1]!;
  if (crc !== crc16(body)) return { kind: "error", error: `crc mismatch over ${length} bytes` };
  if (bytes[size - 1] !== 3) return { kind: "error", error: `bad end byte ${bytes[size - 1]}` };
  return { kind: "frame", body, size };
}

/** Frames a body, in the long form when asked or when it does not fit the short one. */
export function writeFrame(body: Uint8Array, longForm = false): Uint8Array {
  const long = longForm || body.length > 254;
  const start = long ? 3 : 2;
  const out = new Uint8Array(start + body.length + 3);
  out[0] = long ? 3 : 2;
  if (long) {
    out[1] = body.length >>> 8;
    out[2] = body.length & 0xff;
  } else {
    out[1] = body.length;
  }
  out.set(body, start);
  const crc = crc16(body);
  out[start + body.length] = crc >>> 8;
  out[start + body.length + 1] = crc & 0xff;
  out[start + body.length + 2] = 3;
  return out;
}

export function concat(...parts: readonly Uint8Array[]): Uint8Array {
  return joinBytes(parts);
}
