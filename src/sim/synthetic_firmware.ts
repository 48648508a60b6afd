// Seeded images that look like a Cortex-M flash image to a compressor: a vector table, Thumb code
// with literal pools, strings and constant tables, then erased flash (0xFF). The simulated
// controller, the tests and the benchmarks flash them; none of it runs.
import { seededRandom } from "../state/test_payloads";

export interface SyntheticImageOptions {
  /** Bytes of code and data at the start; the rest stays 0xFF. Default three quarters of the length. */
  readonly codeBytes?: number;
  /** Same seed, same bytes. Default 1. */
  readonly seed?: number;
  /** Where the image would sit in the controller's address space (vector and pool addresses). */
  readonly baseAddress?: number;
}

const MESSAGES = [
  "FAULT_CODE_OVER_VOLTAGE",
  "FAULT_CODE_UNDER_VOLTAGE",
  "FAULT_CODE_ABS_OVER_CURRENT",
  "FAULT_CODE_OVER_TEMP_FET",
  "Motor detection",
  "Encoder error",
  "Hall sensor table",
  "app_ppm_conf",
  "foc_motor_flux_linkage",
  "l_current_max",
  "Flash write failed",
  "CAN status",
  "bootloader",
  "%d.%02d",
  "Invalid argument",
];

class ImageWriter {
  at = 0;
  constructor(
    readonly bytes: Uint8Array,
    readonly end: number,
  ) {}

  get full(): boolean {
    return this.at >= this.end;
  }

  u8(value: number): void {
    if (this.at < this.end) this.bytes[this.at++] = value & 0xff;
  }

  u16(value: number): void {
    this.u8(value);
    this.u8(value >>> 8);
  }

  u32(value: number): void {
    this.u16(value);
    this.u16(value >>> 16);
  }

  align(n: number): void {
    while (this.at % n !== 0 && !this.full) this.u8(0);
  }
}

/**
 * `length` bytes: code and data for `codeBytes`, erased flash after. Little-endian words, as the
 * controller's processor stores them.
 */
export function syntheticImage(length: number, options: SyntheticImageOptions = {}): Uint8Array {
  const bytes = new Uint8Array(length).fill(0xff);
  const code = Math.min(length, Math.max(0, Math.floor(options.codeBytes ?? (length * 3) / 4)));
  const base = options.baseAddress ?? 0x0808_0000;
  const raw = seededRandom(options.seed ?? 1);
  const next = () => raw() / 4294967296;
  const int = (n: number) => Math.floor(next() * n);
  const out = new ImageWriter(bytes, code);
  const codeAddress = () => (base + 0x200 + 2 * int(code / 2)) | 1;
  const ramAddress = () => 0x2000_0000 + 4 * int(0x4000);
  const peripheral = () => 0x4000_0000 + 0x400 * int(64) + 4 * int(16);

  // Vector table: the stack top, then handlers, most of them the shared default handler.
  out.u32(0x2002_0000);
  const fallback = codeAddress();
  for (let i = 1; i < 98; i++) out.u32(i < 16 || next() < 0.3 ? codeAddress() : fallback);

  const pool: number[] = [];
  while (!out.full) {
    const pick = next();
    if (pick < 0.8) {
      writeFunction(out, next, int);
      pool.push(next() < 0.5 ? ramAddress() : next() < 0.5 ? peripheral() : codeAddress());
      if (pool.length >= 2 + int(6)) {
        out.align(4);
        for (const word of pool) out.u32(word);
        pool.length = 0;
      }
    } else if (pick < 0.92) {
      const text = MESSAGES[int(MESSAGES.length)]!;
      for (let i = 0; i < text.length; i++) out.u8(text.charCodeAt(i));
      out.u8(0);
      out.align(4);
    } else {
      // A constant table: a quarter sine in 16-bit steps, or small counts.
      const n = 16 + int(48);
      const sine = next() < 0.5;
      for (let i = 0; i < n; i++)
        out.u16(sine ? Math.round(Math.sin((i / n) * (Math.PI / 2)) * 32767) : int(8));
    }
  }
  return bytes;
}

/** One Thumb function: push, a body of common 16-bit instructions and calls, pop. */
function writeFunction(out: ImageWriter, next: () => number, int: (n: number) => number): void {
  const saved = 0x10 | int(16);
  out.u16(0xb500 | saved);
  const length = 6 + int(60);
  for (let i = 0; i < length && !out.full; i++) {
    const rd = int(8);
    const rn = int(8);
    const kind = int(10);
    switch (kind) {
      case 0:
        out.u16(0x2000 | (rd << 8) | int(32)); // movs rd, #imm
        break;
      case 1:
        out.u16(0x4800 | (rd << 8) | int(16)); // ldr rd, [pc, #imm]
        break;
      case 2:
        out.u16(0x6000 | (int(8) << 6) | (rn << 3) | rd); // str rd, [rn, #imm]
        break;
      case 3:
        out.u16(0x6800 | (int(8) << 6) | (rn << 3) | rd); // ldr rd, [rn, #imm]
        break;
      case 4:
        out.u16(0x1800 | (int(8) << 6) | (rn << 3) | rd); // adds rd, rn, rm
        break;
      case 5:
        out.u16(0x2800 | (rd << 8) | int(16)); // cmp rd, #imm
        break;
      case 6:
        out.u16(0xd000 | (int(2) << 8) | (int(12) + 1)); // beq / bne forward
        break;
      case 7: {
        const offset = int(1 << 20) - (1 << 19); // bl: a 32-bit pair
        out.u16(0xf000 | ((offset >>> 11) & 0x7ff));
        out.u16(0xf800 | (offset & 0x7ff));
        break;
      }
      case 8:
        out.u16(0x4600 | (rn << 3) | rd); // mov rd, rn
        break;
      default:
        out.u16((int(4) << 6) | (rn << 3) | rd); // lsls rd, rn, #imm
    }
  }
  out.u16(next() < 0.8 ? 0xbd00 | saved : 0x4770); // pop {…, pc} or bx lr
}
