/*
 * Pins the date texts of `formatDateTime` and the row cutting of `ListUtil.splitList`, with its
 * empty list and refused row size.
 */
import { describe, expect, it } from "vitest";
import { formatDateTime } from "./format_date_time";
import { ListUtil } from "./platform_utils";

describe("formatDateTime", () => {
  // Month 2 is March. The date is built and read in local time, so the texts hold in any time
  // zone.
  const t = new Date(2024, 2, 5, 7, 8, 9);
  it.each([
    [undefined, "2024-03-05 07:08:09"],
    ["yyyy-MM-dd-HHmmss", "2024-03-05-070809"],
    ["dd/MM yyyy", "05/03 2024"],
  ])("%s → %s", (format, text) => {
    expect(formatDateTime(t, format)).toBe(text);
  });
});

describe("ListUtil.splitList", () => {
  it("cuts rows and keeps the remainder", () => {
    expect(ListUtil.splitList(["a", "b", "c", "d", "e", "f", "g"], 3).map((r) => r.length)).toEqual([
      3, 3, 1,
    ]);
    expect(ListUtil.splitList([], 3)).toEqual([]);
    // A step of 0 would never advance the loop.
    expect(() => ListUtil.splitList(["a"], 0)).toThrow(RangeError);
  });
});
