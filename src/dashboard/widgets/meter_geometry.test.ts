/*
 * Pins down the meter geometry as plain numbers, without rendering anything: how many ticks light
 * and in which tone, where ticks lie, how far the throttle arcs sweep, and what path text an arc
 * yields.
 */
import { describe, expect, it } from "vitest";
import { arcPath, litTicks, segmentedArcTicks, throttleArcs, tickTone } from "./meter_geometry";

const tones = (lit: number, count: number) => Array.from({ length: count }, (_, i) => tickTone(i, lit));

describe("the customisation meter's tick rings", () => {
  // 150 gives 120 of 80 ticks and is cut to 80; 0.5 lands on half a tick and rounds up to 1. The
  // scale from 5 to 5 divides zero by zero, which counts as none.
  it.each([
    [50, 0, 100, 60, 30],
    [2, 0, 100, 100, 2],
    [0.5, 0, 100, 100, 1],
    [150, 0, 100, 80, 80],
    [-5, 0, 100, 60, 0],
    [1200, 0, 2000, 100, 60],
    [5, 5, 5, 60, 0],
  ])("value %d on %d … %d over %d ticks lights %d", (value, min, max, count, lit) => {
    expect(litTicks(value, min, max, count)).toBe(lit);
  });

  it("draws the last five lit ticks in the accent colour", () => {
    const fifty = tones(30, 60);
    expect(fifty.slice(0, 25).every((t) => t === "light")).toBe(true);
    expect(fifty.slice(25, 30).every((t) => t === "accent")).toBe(true);
    expect(fifty.slice(30).every((t) => t === "dim")).toBe(true);
    // With fewer than five ticks lit, all of them are accent.
    expect(tones(2, 100).slice(0, 3)).toEqual(["accent", "accent", "dim"]);
  });

  it("runs the ticks from 6 o'clock clockwise over three quarters of the circle", () => {
    const ticks = segmentedArcTicks({ x: 100, y: 100 }, 50, 4, 4, 4);
    const mid = ticks.map((t) => [Math.round((t.from.x + t.to.x) / 2), Math.round((t.from.y + t.to.y) / 2)]);
    // 6, then 9 o'clock (a quarter of three quarters per tick on four ticks is 67.5°): left of centre.
    expect(mid[0]).toEqual([100, 150]);
    expect(mid[0]![0]! > mid[1]![0]!).toBe(true);
    // Tick 0 points straight down from radius 48 to 52, so its length shows in y alone.
    expect(ticks[0]!.to.y - ticks[0]!.from.y).toBeCloseTo(4);
  });
});

describe("the throttle meter", () => {
  it("sweeps 135° at 50 and past the track's end at 120; a value on its own scale", () => {
    expect(throttleArcs(200, 50).value.sweep).toBeCloseTo((3 * Math.PI) / 4);
    // 120 sweeps 1.2 times 270°, which is 324°, against the track's 270°.
    expect(throttleArcs(200, 120).value.sweep).toBeGreaterThan(throttleArcs(200, 120).track.sweep);
    expect(throttleArcs(200, 1000, 0, 2000).value.sweep).toBeCloseTo((3 * Math.PI) / 4);
  });

  it("places the track on the half width and the value arc just outside it", () => {
    const arcs = throttleArcs(200, 10);
    expect([arcs.track.radius, arcs.track.width, arcs.value.radius, arcs.value.width]).toEqual([
      100, 4, 104, 8,
    ]);
  });
});

describe("arcPath", () => {
  // Takes the last two numbers of the path, the end point of its final arc.
  const end = (d: string) => d.trim().split(" ").slice(-2).map(Number);

  it("ends where the sweep does, in pieces of at most half a turn, and nothing for no sweep", () => {
    const c = { x: 0, y: 0 };
    expect(end(arcPath(c, 10, 0, Math.PI / 2))).toEqual([0, 10]);
    // Two turns make four half-turn pieces. Splitting is needed because SVG draws nothing for an
    // arc whose end points coincide.
    const twoTurns = arcPath(c, 10, 0, 4 * Math.PI);
    expect(twoTurns.match(/A /g)).toHaveLength(4);
    expect(end(twoTurns)).toEqual([10, 0]);
    // The last of the three zeros is the sweep flag, which is 0 for anticlockwise.
    expect(arcPath(c, 10, 0, -Math.PI / 2)).toContain(" 0 0 0 ");
    expect(arcPath(c, 10, 0, 0)).toBe("");
  });
});
