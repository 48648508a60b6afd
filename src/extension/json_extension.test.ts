/*
 * Pins how the JSON readers treat values of the wrong type: they give undefined instead of
 * converting or throwing.
 */
import { describe, expect, it } from "vitest";
import { getInt, getMap, getString, mapToStr, toMap } from "./json_extension";

describe("JSON helpers", () => {
  // Truncation goes toward zero, so -2.9 gives -2 where a floor would give -3. The text "2" is not
  // parsed.
  it.each([
    [2.9, 2],
    [-2.9, -2],
    [7, 7],
    ["2", undefined],
    [null, undefined],
  ])("getInt(%j) = %j", (value, expected) => {
    expect(getInt({ k: value }, "k")).toBe(expected);
  });

  it("reads texts and the sign map", () => {
    expect(getString({ a: "x", b: 1 }, "a")).toBe("x");
    expect(getString({ b: 1 }, "b")).toBeUndefined();
    expect(getMap({ sign: { content: "c" } })).toEqual({ content: "c" });
    // An array is also an object to typeof, so it has to be turned away separately.
    expect(getMap({ sign: [1] })).toBeUndefined();
  });

  it.each([
    ["[1]", undefined],
    ["{}", {}],
    ["not json", undefined],
    ['{"a":1}', { a: 1 }],
  ])("toMap(%j)", (text, expected) => {
    expect(toMap(text)).toEqual(expected);
  });

  it("gives an empty text for what JSON cannot encode", () => {
    expect(mapToStr({ a: 1 })).toBe('{"a":1}');
    // JSON.stringify alone would write NaN as null; the replacer throws instead, which ends in the
    // empty text.
    expect(mapToStr({ a: Number.NaN })).toBe("");
    expect(mapToStr({ a: 1n })).toBe("");
  });
});
