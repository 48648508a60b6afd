/*
 * Checks the diagnose page's text functions with tables of inputs. The bit cases compare a full
 * map from label to text, so a wrongly set bit fails as surely as a missing one.
 */
import { describe, expect, it } from "vitest";
import { diagnoseVoltsText, ioBitText } from "./diagnose_values";
import { IO_BIT_LABELS } from "./io_bit_labels";

describe("input bits", () => {
  const shown = (ioBits: number) =>
    Object.fromEntries(IO_BIT_LABELS.map((l, n) => [l, ioBitText(ioBits, n)]));
  const only = (...set: string[]) =>
    Object.fromEntries(IO_BIT_LABELS.map((l) => [l, set.includes(l) ? "1" : "0"]));

  // 0x11 has bits 0 and 4 set, hence the first and fifth labels. Masking -1 with 0xff leaves all
  // eight bits set.
  it.each<[string, number, Record<string, string>]>([
    ["none", 0, only()],
    ["0x11", 0x11, only("HallA/A", "Brake IO")],
    ["all eight", 0xff, only(...IO_BIT_LABELS)],
    ["the top bit", 0x80, only("Stock Switch IO")],
    // Only the low byte counts.
    ["0x0110", 0x0110, only("Brake IO")],
    ["0x0100", 0x0100, only()],
    ["a negative word", -1, only(...IO_BIT_LABELS)],
  ])("%s", (_name, ioBits, expected) => {
    expect(shown(ioBits)).toEqual(expected);
  });
});

describe("diagnose voltages", () => {
  // -0.004 must round to zero without keeping its minus sign.
  it.each<[number | null | undefined, string]>([
    [null, "_"],
    [undefined, "_"],
    [0, "0.00"],
    [3.305, "3.31"],
    [-0.004, "0.00"],
    [4.2, "4.20"],
  ])("%s shows %s", (volts, text) => {
    expect(diagnoseVoltsText(volts)).toBe(text);
  });
});
