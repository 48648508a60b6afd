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

/** Small numbers are the common case in code: registers r0 to r3, offsets and immediates near 0. */
function skewed(next: () => number, n: number): number {
  return Math.floor(next() ** 2.5 * n);
}

/** One 16-bit Thumb instruction of the kinds compilers emit most, as halfwords (a call is two). */
function instruction(next: () => number): number[] {
  const r = () => skewed(next, 8);
  const small = (n: number) => skewed(next, n);
  switch (Math.floor(next() * 10)) {
    case 0:
      return [0x2000 | (r() << 8) | small(256)]; // movs rd, #imm
    case 1:
      return [0x4800 | (r() << 8) | small(256)]; // ldr rd, [pc, #imm]
    case 2:
      return [0x6000 | (small(32) << 6) | (r() << 3) | r()]; // str rd, [rn, #imm]
    case 3:
      return [0x6800 | (small(32) << 6) | (r() << 3) | r()]; // ldr rd, [rn, #imm]
    case 4:
      return [0x1800 | (r() << 6) | (r() << 3) | r()]; // adds rd, rn, rm
    case 5:
      return [0x2800 | (r() << 8) | small(256)]; // cmp rd, #imm
    case 6:
      return [0xd000 | (Math.floor(next() * 2) << 8) | (1 + small(32))]; // beq / bne forward
    case 7: {
      const offset = small(1 << 16) * (next() < 0.5 ? -1 : 1); // bl: a 32-bit pair
      return [0xf000 | ((offset >>> 11) & 0x7ff), 0xf800 | (offset & 0x7ff)];
    }
    case 8:
      return [0x4600 | (r() << 3) | r()]; // mov rd, rn
    default:
      return [(small(32) << 6) | (r() << 3) | r()]; // lsls rd, rn, #imm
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
  const ramAddress = () => 0x2000_0000 + 4 * skewed(next, 0x4000);
  const peripheral = () => 0x4000_0000 + 0x400 * int(64) + 4 * skewed(next, 16);
  // Compilers repeat short instruction sequences (loads of a field, a call with its arguments):
  // functions are built mostly from these, the commonest used most.
  const idioms = Array.from({ length: 24 }, () =>
    Array.from({ length: 2 + int(4) }, () => instruction(next)).flat(),
  );

  // Vector table: the stack top, then handlers, most of them the shared default handler.
  out.u32(0x2002_0000);
  const fallback = codeAddress();
  for (let i = 1; i < 98; i++) out.u32(i < 16 || next() < 0.3 ? codeAddress() : fallback);

  const pool: number[] = [];
  while (!out.full) {
    const pick = next();
    if (pick < 0.8) {
      const saved = 0x10 | int(16);
      out.u16(0xb500 | saved); // push {…, lr}
      for (let n = 3 + int(20); n > 0 && !out.full; n--) {
        const body = next() < 0.9 ? idioms[skewed(next, idioms.length)]! : instruction(next);
        for (const half of body) out.u16(half);
      }
      out.u16(next() < 0.8 ? 0xbd00 | saved : 0x4770); // pop {…, pc} or bx lr
      pool.push(next() < 0.5 ? ramAddress() : next() < 0.5 ? peripheral() : codeAddress());
      if (pool.length >= 2 + int(6)) {
        out.align(4);
        for (const word of pool) out.u32(word);
        pool.length = 0;
      }
    } else if (pick < 0.9) {
      const text = MESSAGES[int(MESSAGES.length)]!;
      for (let i = 0; i < text.length; i++) out.u8(text.charCodeAt(i));
      out.u8(0);
      out.align(4);
    } else if (pick < 0.95) {
      // A constant table: a quarter sine in 16-bit steps, or small counts.
      const n = 16 + int(48);
      const sine = next() < 0.5;
      for (let i = 0; i < n; i++)
        out.u16(sine ? Math.round(Math.sin((i / n) * (Math.PI / 2)) * 32767) : int(8));
    } else {
      // Initial values of data: mostly zeros, some small words.
      for (let n = 4 + int(28); n > 0; n--) out.u32(next() < 0.7 ? 0 : skewed(next, 1000));
    }
  }
  return bytes;
}
