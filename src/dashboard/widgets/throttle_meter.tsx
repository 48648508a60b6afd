import { memo } from "react";
import type { Argb } from "../../common/flavor";
import { cssColor, Palette } from "../../toolkit/theme";
import type { Point } from "../../widgets/geometry";
import { arcPath, THROTTLE_START, throttleArcs } from "./meter_geometry";
import { SquareMeterBox } from "./square_meter_box";
import { fixed } from "./tile_values";
import "./meters.css";

export interface ThrottleMeterProps {
  readonly min?: number;
  readonly max?: number;
  /** On the scale `min` … `max`. */
  readonly value: number;
  readonly unit?: string;
  readonly accentColor: Argb;
  readonly textColor?: Argb;
}

const END_LABEL_SIZE = 14;
/** The line height of the end labels' text. */
const END_LABEL_LINE = END_LABEL_SIZE * 1.2;

/** An end of the scale, just outside the canvas: "0" ends at its left edge, "100" starts at its right. */
const EndLabel = memo(function EndLabel(p: {
  x: number;
  y: number;
  anchor: "start" | "end";
  text: string;
  fill: string;
}) {
  return (
    <text
      x={p.x}
      y={p.y}
      textAnchor={p.anchor}
      dominantBaseline="hanging"
      fontSize={END_LABEL_SIZE}
      fill={p.fill}
    >
      {p.text}
    </text>
  );
});

/** The painter: a 270° gauge with the value and its unit in the middle, for a square `w` wide. */
export function ThrottleMeterPainter({
  w,
  min = 0,
  max = 100,
  value,
  unit = "%",
  accentColor,
  textColor = Palette.white,
}: ThrottleMeterProps & { w: number }) {
  const c: Point = { x: w / 2, y: w / 2 };
  const arcs = throttleArcs(w, value, min, max);
  const ink = cssColor(textColor);
  const labelTop = c.y + 0.8 * (w / 2) - END_LABEL_LINE;
  return (
    <div className="meter-canvas" dir="ltr" style={{ width: w, height: w }}>
      <svg width={w} height={w} aria-hidden="true" overflow="visible">
        <path
          d={arcPath(c, arcs.track.radius, THROTTLE_START, arcs.track.sweep)}
          fill="none"
          stroke={cssColor(Palette.meterGrey)}
          strokeWidth={arcs.track.width}
        />
        <path
          d={arcPath(c, arcs.value.radius, THROTTLE_START, arcs.value.sweep)}
          fill="none"
          stroke={cssColor(accentColor)}
          strokeWidth={arcs.value.width}
          strokeLinecap="round"
          data-testid="throttle-arc"
        />
        <EndLabel x={0} y={labelTop} anchor="end" text={String(min)} fill={ink} />
        <EndLabel x={w} y={labelTop} anchor="start" text={String(max)} fill={ink} />
      </svg>
      {/* The unit stands just right of the value, which is centred on the middle. */}
      <span className="throttle-value" style={{ fontSize: 0.3 * w, color: ink }} data-testid="throttle-value">
        {fixed(value, 1)}
        <span className="throttle-unit" style={{ fontSize: 0.15 * w }}>
          {unit}
        </span>
      </span>
    </div>
  );
}

/** The Myrant and Zephra cards' percentage gauge, drawn into the largest square its box holds. */
export function ThrottleMeter(props: ThrottleMeterProps) {
  return <SquareMeterBox testId="throttle-meter" paint={(w) => <ThrottleMeterPainter w={w} {...props} />} />;
}
