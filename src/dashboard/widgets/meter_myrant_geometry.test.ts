/*
 * Checks the pure drawing maths of the ring meter without rendering anything. Ring layout feeds
 * the tick lines, and the lit count of a value feeds the tone of each tick, so the cases follow
 * that chain from numbers to path text. Expected coordinates are worked out by hand for widths of
 * 200 and 300, which keep them short.
 */
import { describe, expect, it } from "vitest";
import { litTicks, tickTone } from "./meter_geometry";
import { meterRings, modeBox, ringTickLines, threeQuarterArc } from "./meter_myrant_geometry";

const tones = (lit: number, n: number) => {
  const count = { light: 0, accent: 0, dim: 0 };
  for (let i = 0; i < n; i++) count[tickTone(i, lit)]++;
  return count;
};
/**
 * Splitting at M yields one piece more than there are move commands, hence the minus one.
 */
const segments = (path: string) => path.split("M").length - 1;

describe("ring meter", () => {
  it("places the rings at a third of the ring area and 0.1 W apart, with 60, 80 and 100 ticks", () => {
    expect(meterRings(300)).toEqual([
      { radius: 45, ticks: 60 },
      { radius: 75, ticks: 80 },
      { radius: 105, ticks: 100 },
    ]);
  });

  // Out-of-range input is clamped: 1500 of 1000 lights all 60 ticks, while a negative value, a
  // zero maximum and NaN light none. The accent run takes up to five of the lit ticks, so 24 lit
  // gives 19 light and 5 accent, and 3 lit gives accent alone.
  it.each([
    // value, max, ticks, lit, tones
    [3, 100, 100, 3, { light: 0, accent: 3, dim: 97 }],
    [40, 100, 60, 24, { light: 19, accent: 5, dim: 36 }],
    [1500, 1000, 60, 60, { light: 55, accent: 5, dim: 0 }],
    [-20, 100, 80, 0, { light: 0, accent: 0, dim: 80 }],
    [50, 0, 60, 0, { light: 0, accent: 0, dim: 60 }],
    [Number.NaN, 100, 60, 0, { light: 0, accent: 0, dim: 60 }],
    [2500, 10000, 80, 20, { light: 15, accent: 5, dim: 60 }],
  ])("%f of %f on %i ticks lights %i", (value, max, n, lit, expected) => {
    expect(litTicks(value, 0, max, n)).toBe(lit);
    expect(tones(lit, n)).toEqual(expected);
  });

  it("draws every tick once, a line each, the first one straight down from the centre", () => {
    const [inner] = meterRings(200);
    const lines = ringTickLines(200, inner);
    expect(lines).toHaveLength(inner.ticks);
    expect(lines.every((d) => segments(d) === 1)).toBe(true);
    // Tick 0 is a radial line at the bottom: from r − 0.01 W to r + 0.01 W below the centre.
    expect(lines[0]).toBe("M100 128L100 132");
  });

  it("sweeps the outlines three quarters clockwise from the bottom to the right", () => {
    const arc = threeQuarterArc(200, 50);
    expect(arc.startsWith("M 100 150 ")).toBe(true);
    expect(arc.endsWith(" 0 0 1 150 100")).toBe(true);
  });

  it("puts the mode box at the right, below the middle", () => {
    const box = modeBox(200);
    // Rounding to three decimals hides floating-point noise in products such as 0.14 × 200.
    expect([box.left, box.top, box.width, box.height].map((n) => Math.round(n * 1000) / 1000)).toEqual([
      172, 104, 26, 28,
    ]);
    expect(segments(box.strokes)).toBe(19);
  });
});
