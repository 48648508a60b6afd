// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  lineChartGeometry,
  type MeasureText,
  MyrantLineChart,
  MyrantLineChartController,
  MyrantLineChartCurveType,
} from "./myrant_line_chart";

// Every glyph 6 wide, every text 10 high: "2.0" is 18 wide. On 280 × 200 the plot runs from the
// origin (40, 174) (x0 = 0.8·10 + 8 + 18 + 6; yB = 200 − 10 − 8 − 8) to the top right corner
// (238, 5) (xR = 0.85·280; yT = 10 / 2), and the curve ends 2 px inside it, at (236, 7).
const measure: MeasureText = (text) => ({ width: text.length * 6, height: 10 });
const geometry = (curve: MyrantLineChartCurveType) => lineChartGeometry(280, 200, curve, measure);

describe("lineChartGeometry", () => {
  it.each([
    [MyrantLineChartCurveType.line, "M 40 174 L 236 7"],
    // Pulled towards the top left corner: steep first, flat towards the end.
    [MyrantLineChartCurveType.up, "M 40 174 C 40 174 40 5 236 7"],
    // Pulled towards the bottom right corner: low first, steep towards the end.
    [MyrantLineChartCurveType.down, "M 40 174 C 40 174 238 174 236 7"],
  ])("draws the %s curve as %s between its two dots", (curve, path) => {
    const g = geometry(curve);
    expect(g.curve).toBe(path);
    expect(g.dots).toEqual([
      { x: 40, y: 174 },
      { x: 236, y: 7 },
    ]);
  });

  it("places the axes, the titles and the labels", () => {
    const g = geometry(MyrantLineChartCurveType.line);
    expect(g.axes.map((a) => [a.from, a.to])).toEqual([
      [
        { x: 40, y: 5 },
        { x: 40, y: 174 },
      ],
      [
        { x: 40, y: 174 },
        { x: 238, y: 174 },
      ],
    ]);
    expect(g.yTitle).toEqual({ text: "Output value", x: 0, y: 120 });
    expect(g.xTitle).toEqual({ text: "Throttle value", x: 98, y: 190 });
    // "2.0" at the top, each lower one a label height plus 11.5 % of the height further down.
    expect(g.yLabels.map((l) => [l.text, l.x, l.y])).toEqual([
      ["0.0", 16, 132],
      ["0.5", 16, 99],
      ["1.0", 16, 66],
      ["1.5", 16, 33],
      ["2.0", 16, 0],
    ]);
    // Each next one a label width plus 12 % of the width further right.
    expect(g.xLabels.map((l) => [l.text, Math.round(l.x * 10) / 10, l.y])).toEqual([
      ["0.0", 31, 180],
      ["0.5", 82.6, 180],
      ["1.0", 134.2, 180],
      ["1.5", 185.8, 180],
      ["2.0", 237.4, 180],
    ]);
  });

  it("grids 20 steps each way: full lines at the quarters, ticks elsewhere", () => {
    const g = geometry(MyrantLineChartCurveType.line);
    expect(g.grid).toHaveLength(38);
    const full = g.grid.filter((l) => l.to.x === 238 || l.to.y === 5);
    expect(full.map((l) => l.tone)).toEqual(["grey", "grey", "white", "white", "grey", "grey"]);
    const ticks = g.grid.filter((l) => !full.includes(l));
    expect(
      ticks.every((l) => l.tone === "white" && Math.hypot(l.to.x - l.from.x, l.to.y - l.from.y) === 6),
    ).toBe(true);
    expect(g.grid.every((l) => l.width === 0.5)).toBe(true);
  });
});

describe("MyrantLineChart", () => {
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  it("redraws when its controller's curve changes", () => {
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue({
      width: 280,
      height: 200,
    } as DOMRect);
    const controller = new MyrantLineChartController();
    const { container } = render(<MyrantLineChart controller={controller} />);
    const curve = () => container.querySelector(".myrant-line-chart-curve")!.getAttribute("d");
    expect(curve()).toMatch(/ L /);
    act(() => controller.set(MyrantLineChartCurveType.down));
    // Its second control point sits on the right end of the x axis (0.85 × 280).
    expect(curve()).toMatch(/ C [\d.]+ [\d.]+ 238 [\d.]+ [\d.]+ [\d.]+$/);
  });
});
