// The texts of the diagnose rows, as plain functions of the live values.
import { fixed } from "./tile_values";

/** "1" when bit `n` of the low byte of the input bits is set, else "0". */
export function ioBitText(ioBits: number, n: number): string {
  return ((ioBits & 0xff) >> n) & 1 ? "1" : "0";
}

/** A voltage with two decimals; "_" for one the connected firmware does not deliver. */
export function diagnoseVoltsText(volts: number | null | undefined): string {
  return volts === null || volts === undefined ? "_" : fixed(volts, 2);
}
