// The preview of the throttle curve's shape: axes, a grid and one curve from the origin to the top
// right corner. The geometry is a pure function of the size, the curve and the text sizes; the
// component only draws it as SVG.

import { useRef } from "react";
import { Observable } from "../../toolkit/observable";
import { cssColor, Ink, Palette } from "../../toolkit/theme";
import { useElementSize } from "../../toolkit/use_element_size";
import { useObservable } from "../../toolkit/use_observable";
import { EdgeInsets } from "../../widgets/geometry";
import { MyrantCard } from "./myrant_setting_widgets";
import "./myrant_line_chart.css";

export enum MyrantLineChartCurveType {
  line = "line",
  up = "up",
  down = "down",
}

/** The curve a chart shows; its page sets it when the rider changes the shape. */
export class MyrantLineChartController extends Observable<MyrantLineChartCurveType> {
  constructor(initial: MyrantLineChartCurveType = MyrantLineChartCurveType.line) {
    super(initial);
  }
}

export interface TextSize {
  readonly width: number;
  readonly height: number;
}

/** The drawn size of one of the chart's texts. */
export type MeasureText = (text: string) => TextSize;

const FONT_SIZE = 12;
const Y_TITLE = "Output value";
const X_TITLE = "Throttle value";
const LABELS = ["0.0", "0.5", "1.0", "1.5", "2.0"] as const;

/** Em widths of the chart's glyphs in its semi-bold face, near enough to place its texts. */
function glyphEm(c: string): number {
  if (c === "." || c === " ") return 0.3;
  if (/[0-9]/.test(c)) return 0.6;
  return /[a-z]/.test(c) ? 0.55 : 0.65;
}

/** An estimate of a text's size at the chart's font size, without a layout engine. */
export const estimateChartText: MeasureText = (text) => ({
  width: [...text].reduce((sum, c) => sum + glyphEm(c), 0) * FONT_SIZE,
  height: FONT_SIZE * 1.25,
});

export interface ChartPoint {
  readonly x: number;
  readonly y: number;
}

/** A text placed by its top left corner. */
export interface ChartText extends ChartPoint {
  readonly text: string;
}

export interface ChartLine {
  readonly from: ChartPoint;
  readonly to: ChartPoint;
  readonly width: number;
  readonly tone: "white" | "grey";
}

export interface LineChartGeometry {
  /** Turned a quarter against the clock about its own corner, so it reads upwards. */
  readonly yTitle: ChartText;
  readonly xTitle: ChartText;
  readonly yLabels: readonly ChartText[];
  readonly xLabels: readonly ChartText[];
  readonly axes: readonly ChartLine[];
  readonly grid: readonly ChartLine[];
  /** The dots at the origin and at the curve's end. */
  readonly dots: readonly [ChartPoint, ChartPoint];
  /** The curve as SVG path data. */
  readonly curve: string;
}

const GRID_STEPS = 20;
const GRID_FULL = new Set([5, 10, 15]);

function point(x: number, y: number): ChartPoint {
  return { x, y };
}

function pathNumber(n: number): string {
  return String(Math.round(n * 100) / 100);
}

function pathPoint(p: ChartPoint): string {
  return `${pathNumber(p.x)} ${pathNumber(p.y)}`;
}

/** Everything the chart draws on a w × h area (y grows downwards). */
export function lineChartGeometry(
  w: number,
  h: number,
  curveType: MyrantLineChartCurveType,
  measure: MeasureText = estimateChartText,
): LineChartGeometry {
  const tH = measure(Y_TITLE).height;
  const bottom = measure(X_TITLE);
  const last = measure(LABELS[LABELS.length - 1]!);
  const lH = last.height;
  const lW = last.width;

  const xL = 0.8 * tH + 8;
  const yLabels = LABELS.map((text, i) => ({ text, x: xL, y: (4 - i) * (lH + 0.115 * h) }));

  const x0 = xL + lW + 6;
  const yT = 0.5 * lH;
  const yB = h - bottom.height - 8 - 0.8 * lH;
  const xR = 0.85 * w;

  const xLabels: ChartText[] = [];
  let x = x0 - 0.5 * lW;
  for (const text of LABELS) {
    xLabels.push({ text, x, y: yB + 6 });
    x += measure(text).width + 0.12 * w;
  }

  const grid: ChartLine[] = [];
  for (let j = 1; j < GRID_STEPS; j++) {
    const full = GRID_FULL.has(j);
    const tone = full && j !== 10 ? "grey" : "white";
    const y = yT + (j * (yB - yT)) / GRID_STEPS;
    grid.push({ from: point(x0, y), to: point(full ? xR : x0 + 6, y), width: 0.5, tone });
    const gx = xR - (j * (xR - x0)) / GRID_STEPS;
    grid.push({ from: point(gx, yB), to: point(gx, full ? yT : yB - 6), width: 0.5, tone });
  }

  const origin = point(x0, yB);
  const end = point(xR - 2, yT + 2);
  const start = `M ${pathPoint(origin)}`;
  const curve =
    curveType === MyrantLineChartCurveType.line
      ? `${start} L ${pathPoint(end)}`
      : `${start} C ${pathPoint(origin)} ${pathPoint(
          curveType === MyrantLineChartCurveType.up ? point(x0, yT) : point(xR, yB),
        )} ${pathPoint(end)}`;

  return {
    yTitle: { text: Y_TITLE, x: 0, y: 0.6 * h },
    xTitle: { text: X_TITLE, x: (w - bottom.width) / 2, y: h - bottom.height },
    yLabels,
    xLabels,
    axes: [
      { from: point(x0, yT), to: origin, width: 1, tone: "white" },
      { from: origin, to: point(xR, yB), width: 1, tone: "white" },
    ],
    grid,
    dots: [origin, end],
    curve,
  };
}

const TONES = { white: Ink.white, grey: cssColor(Palette.tabCaption) } as const;

function Line({ line }: { line: ChartLine }) {
  return (
    <line
      x1={line.from.x}
      y1={line.from.y}
      x2={line.to.x}
      y2={line.to.y}
      stroke={TONES[line.tone]}
      strokeWidth={line.width}
    />
  );
}

function Text({ text, transform }: { text: ChartText; transform?: string }) {
  return (
    <text
      x={text.x}
      y={text.y}
      transform={transform}
      dominantBaseline="hanging"
      className="myrant-line-chart-text"
    >
      {text.text}
    </text>
  );
}

function ChartDrawing({
  width,
  height,
  curveType,
}: {
  width: number;
  height: number;
  curveType: MyrantLineChartCurveType;
}) {
  const g = lineChartGeometry(width, height, curveType);
  const curveColor = cssColor(Palette.teal);
  return (
    <svg
      className="myrant-line-chart-svg"
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      role="img"
      aria-label={`${X_TITLE} / ${Y_TITLE}`}
      data-curve={curveType}
    >
      <Text text={g.yTitle} transform={`rotate(-90 ${g.yTitle.x} ${g.yTitle.y})`} />
      <Text text={g.xTitle} />
      {g.yLabels.map((label) => (
        <Text key={`y${label.text}`} text={label} />
      ))}
      {g.xLabels.map((label) => (
        <Text key={`x${label.text}`} text={label} />
      ))}
      {[...g.axes, ...g.grid].map((line, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the lines are positional
        <Line key={i} line={line} />
      ))}
      <path className="myrant-line-chart-curve" d={g.curve} fill="none" stroke={curveColor} strokeWidth={1} />
      {g.dots.map((dot) => (
        <circle key={`${dot.x},${dot.y}`} cx={dot.x} cy={dot.y} r={2} fill={curveColor} />
      ))}
    </svg>
  );
}

/** The chart card, 1.4 times as wide as high, redrawn whenever its controller's curve changes. */
export function MyrantLineChart({ controller }: { controller: MyrantLineChartController }) {
  const curveType = useObservable(controller);
  const area = useRef<HTMLDivElement>(null);
  const { width, height } = useElementSize(area);
  return (
    <MyrantCard className="myrant-line-chart" padding={EdgeInsets.all(12)}>
      <div ref={area} className="myrant-line-chart-area" data-curve={curveType}>
        {width > 0 && height > 0 && <ChartDrawing width={width} height={height} curveType={curveType} />}
      </div>
    </MyrantCard>
  );
}
