/*
 * Checks which typed texts parseNumberEntry accepts and which message refuses the others. Each
 * table row runs through one helper that turns a thrown error into its message, so numbers and
 * refusals are compared alike.
 */
import { describe, expect, it } from "vitest";
import { parseNumberEntry } from "./number_entry";

const NOT_A_NUMBER = "Please enter a number";
/**
 * Takes the bounds as text because the message shows them with the allowed decimals: -2 with one
 * decimal reads "-2.0".
 */
const range = (min: string, max: string) => `Please enter a value between ${min} and ${max}`;
const decimals = (n: number) => `Decimal place is larger than ${n}`;

/** The number an entry gives, or the message it is refused with. */
function outcome(text: string, min: number, max: number, decimalPlace: number): number | string {
  try {
    return parseNumberEntry(text, { min, max, decimalPlace });
  } catch (error) {
    // A string result thus means a refusal, and a number means the entry was accepted.
    return (error as Error).message;
  }
}

// A minus sign depends on the range: "-1" is a number in [-2, 2] but "not a number" in [0, 100].
describe("a typed number", () => {
  it.each([
    // Both bounds are allowed; the range is checked before the decimals.
    ["100", 0, 100, 0, 100],
    ["0", 0, 100, 0, 0],
    ["100.5", 0, 100, 0, range("0", "100")],
    ["50.5", 0, 100, 0, decimals(0)],
    ["3.00", 0, 5, 2, 3],
    ["3.005", 0, 5, 2, decimals(2)],
    ["5.", 0, 100, 0, 5],
    [".5", 0, 1, 1, 0.5],
    [" 42 ", 0, 100, 0, 42],
    ["-1", -2, 2, 1, -1],
    ["-2.5", -2, 2, 1, range("-2.0", "2.0")],
    ["-0.25", -2, 2, 1, decimals(1)],
    ["", 0, 100, 0, NOT_A_NUMBER],
    ["   ", 0, 100, 0, NOT_A_NUMBER],
    ["-1", 0, 100, 0, NOT_A_NUMBER],
    ["+5", 0, 100, 0, NOT_A_NUMBER],
    ["--1", -2, 2, 0, NOT_A_NUMBER],
    ["0x10", 0, 100, 0, NOT_A_NUMBER],
    ["1e2", 0, 1000, 0, NOT_A_NUMBER],
    ["12abc", 0, 100, 0, NOT_A_NUMBER],
    ["1.2.3", 0, 100, 2, NOT_A_NUMBER],
    [".", 0, 100, 0, NOT_A_NUMBER],
    ["Infinity", 0, Number.POSITIVE_INFINITY, 0, NOT_A_NUMBER],
    ["1,5", 0, 100, 1, NOT_A_NUMBER],
  ])("%j in [%d, %d] with %d decimals gives %j", (text, min, max, decimalPlace, expected) => {
    expect(outcome(text, min, max, decimalPlace)).toBe(expected);
  });
});
