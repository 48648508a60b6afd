/*
 * Checks the dial geometry as plain numbers, with nothing rendered. The first cases take the
 * helpers for direction, label placement and dashing one at a time; the others build a whole
 * drawing for a 300 × 200 canvas, which puts the centre at (165, 160), and compare points in it.
 * Expected coordinates are worked out by hand from the width and height factors, so a change to
 * one of those factors shows up here.
 */
import { describe, expect, it } from "vitest";
import {
  angleDialDrawing,
  angleDirection,
  dashedSegments,
  dialLabelPositions,
  AngleTextPosition as P,
} from "./zephra_angle_dial_geometry";

/**
 * Compares to six decimals because sine and cosine leave residues: at 90° the x comes out near
 * 6e-17, not 0.
 */
const close = (p: { x: number; y: number }, x: number, y: number) => {
  expect(p.x).toBeCloseTo(x, 6);
  expect(p.y).toBeCloseTo(y, 6);
};

describe("the angle dial", () => {
  it.each([
    [0, -1, 0],
    [90, 0, -1],
    [135, Math.SQRT1_2, -Math.SQRT1_2],
  ])("points %s° from the centre along (%s, %s), y downwards", (a, x, y) => {
    close(angleDirection(a), x, y);
  });

  // The maximum decides only when the angles differ by less than 10. The maxima 10, 40 and 100 sit
  // exactly on their inclusive limits.
  it.each([
    ["apart by 10 or more", 20, 90, P.top, P.top],
    ["both low", 2, 10, P.bottom, P.top],
    ["close, up to 40", 35, 40, P.leftTop, P.top],
    ["close, up to 80", 40, 45, P.leftTop, P.right],
    ["close, up to 100", 92, 100, P.leftTop, P.rightTop],
    ["close, beyond 100", 120, 125, P.left, P.rightTop],
  ])("places the start and max labels when %s", (_, start, max, startAt, maxAt) => {
    expect(dialLabelPositions(start, max)).toEqual({ start: startAt, max: maxAt });
  });

  it("draws the throttle-off label centred above the arrowhead", () => {
    // A fixed size makes the label offsets exact: half of 20 to the left, 1.5 × 10 up.
    const measure = () => ({ width: 20, height: 10 });
    const d = angleDialDrawing(300, 200, { throttleOff: 45, start: 20, max: 90 }, { measure });
    const tip = d.throttleOffLine.to;
    close(tip, 165 + 126 * Math.cos((-135 * Math.PI) / 180), 160 + 126 * Math.sin((-135 * Math.PI) / 180));
    const label = d.labels.find((l) => l.text === "45°")!;
    close(label.at, tip.x - 10, tip.y - 15);
    // The arrowhead's point lies 8 px further along the line.
    close(d.arrowhead[2], tip.x - 8 * Math.SQRT1_2, tip.y - 8 * Math.SQRT1_2);
  });

  it("dashes a line from half a gap in, the last dash cut at the line's end", () => {
    const dashes = dashedSegments(
      [
        { x: 0, y: 0 },
        { x: 12, y: 0 },
      ],
      3,
      5,
    );
    // Dashes start at 1.5 and 9.5; the second would reach 14.5 and is cut to 12, and a start at
    // 17.5 is past the end.
    expect(dashes.map((s) => [s.from.x, s.to.x])).toEqual([
      [1.5, 6.5],
      [9.5, 12],
    ]);
  });

  it("gives each ground-level stub, 4 to 14 px beyond the line, two dashes", () => {
    const d = angleDialDrawing(300, 200, { throttleOff: 45, start: 20, max: 90 });
    expect(d.groundLevel.from).toEqual({ x: 75, y: 172 });
    // The left line ends at 165 − 90 = 75, so its stub runs from 71 to 61 and the dashes start 1
    // and 6 px in, with x falling. The right one mirrors this from 259.
    expect(d.groundStubs.map((s) => [s.from.x, s.to.x])).toEqual([
      [70, 67],
      [65, 62],
      [260, 263],
      [265, 268],
    ]);
  });
});
