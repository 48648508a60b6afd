/*
 * Covers the typed rows' text handling without a screen, in three tables: what an entry leads to,
 * how a shown value is cut to a whole number, and how a stored value is written out.
 */
import { describe, expect, it } from "vitest";
import { INVALID_VALUE_MESSAGE } from "./myrant_setting_cells";
import { plainText, readTypedRow, truncatedWholeText } from "./myrant_typed_entry";

describe("a typed row's entry", () => {
  // Unedited text is compared before it is parsed, so "0.25S" counts as unchanged although its
  // unit would not parse.
  it.each([
    // text, start text, rule, outcome
    ["0.02", "0.02", {}, { kind: "unchanged" }],
    ["0.25S", "0.25S", {}, { kind: "unchanged" }],
    ["40", "30.00", {}, { kind: "value", value: 40 }],
    ["0.2", "0.25S", {}, { kind: "value", value: 0.2 }],
    ["", "30.00", {}, { kind: "refused", message: INVALID_VALUE_MESSAGE }],
    ["12abc", "30.00", {}, { kind: "refused", message: INVALID_VALUE_MESSAGE }],
    ["1e3", "30.00", {}, { kind: "refused", message: INVALID_VALUE_MESSAGE }],
    ["4", "3.00", { whole: true }, { kind: "value", value: 4 }],
    ["4.5", "3.00", { whole: true }, { kind: "refused", message: INVALID_VALUE_MESSAGE }],
    ["45", "90.00", { scale: 1_000_000 }, { kind: "value", value: 45_000_000 }],
    // The reverse limit keeps its minus sign whatever was typed.
    ["20000", "-100000.00", { negative: true }, { kind: "value", value: -20000 }],
    ["-20000", "-100000.00", { negative: true }, { kind: "value", value: -20000 }],
    ["0", "-100000.00", { negative: true }, { kind: "value", value: 0 }],
  ] as const)("%j (start %j, %j) gives %j", (text, start, rule, outcome) => {
    // toEqual tells 0 from -0, so the negative row for "0" also proves that the minus sign is
    // dropped from zero.
    expect(readTypedRow(text, start, rule)).toEqual(outcome);
  });
});

describe("the whole-number text", () => {
  // 0.29 * 100 comes out just below 29, and a bare cut would give 28.
  it.each([
    [99.9, "99"],
    [-99.9, "-99"],
    [0.29 * 100, "29"],
    [0.2 * 1000, "200"],
    [-0.4, "0"],
  ])("of %d is %s", (value, text) => {
    expect(truncatedWholeText(value)).toBe(text);
  });
});

describe("the plain text of a stored value", () => {
  // The first two values come back from 32-bit form to their short text; 30 skips that search,
  // being whole.
  it.each([
    [Math.fround(0.028), "0.028"],
    [Math.fround(12.4), "12.4"],
    [30, "30.0"],
    [0.0125, "0.0125"],
    [-120, "-120.0"],
    // A double that no 32-bit float holds keeps all its digits.
    [0.1 + 0.2, "0.30000000000000004"],
  ])("of %d is %s", (value, text) => {
    expect(plainText(value)).toBe(text);
  });
});
