/*
 * Draws a value and its unit inside three concentric tick rings. The square box supplies a width
 * in pixels, from which the painter derives every measure, so the meter scales as a whole. Each
 * ring's value becomes a number of lit ticks, then ticks with tones, then one path per tone.
 * Ticks, guide arcs, markers and centre texts are SVG; the ring labels are HTML spans placed over
 * it in the same pixel coordinates.
 */
import type { Argb } from "../../common/flavor";
import { cssColor, Palette } from "../../toolkit/theme";
import type { Point } from "../../widgets/geometry";
import {
  arcPath,
  labelPlacement,
  litTicks,
  meterMeasures,
  RING_START,
  RING_SWEEP,
  RING_TICKS,
  segmentedArcTicks,
  type TickTone,
  tickPaths,
  trianglePoints,
} from "./meter_geometry";
import { SquareMeterBox } from "./square_meter_box";
import "./meters.css";

/** One tick ring: its value on its own scale, and its label. */
export interface MeterRing {
  /**
   * When `min` equals `max` the scale is empty and the ring lights no tick.
   */
  readonly min: number;
  readonly value: number;
  readonly max: number;
  readonly label: string;
}

export interface CustomizeMeterProps {
  readonly centerText: string;
  readonly unitText: string;
  /** Inner, middle and outer ring. */
  readonly rings: readonly [MeterRing, MeterRing, MeterRing];
  /**
   * Colours the last five lit ticks of a ring, the guide arcs and the label markers.
   */
  readonly accentColor: Argb;
  readonly lightColor?: Argb;
  readonly dimColor?: Argb;
  readonly textColor?: Argb;
  /** The inner ring's radius as a share of the half width. */
  readonly innerRadiusFraction?: number;
}

const TONES: readonly TickTone[] = ["dim", "light", "accent"];

/** The painter: a centre value inside three segmented tick rings, each with its label, for a square `w` wide. */
export function MeterPainter({
  w,
  centerText,
  unitText,
  rings,
  accentColor,
  lightColor = Palette.warmWhite,
  dimColor = Palette.meterDim,
  textColor = Palette.white,
  innerRadiusFraction = 1 / 3,
}: CustomizeMeterProps & { w: number }) {
  const c: Point = { x: w / 2, y: w / 2 };
  const m = meterMeasures(w, innerRadiusFraction);
  const tones: Record<TickTone, string> = {
    dim: cssColor(dimColor),
    accent: cssColor(accentColor),
    light: cssColor(lightColor),
  };
  // For a width of 300 and the default fraction, `r0` is 50 and the step 33.3, giving radii of 50,
  // 83.3 and 116.7. The guide arcs lie half a step further out, at 66.7, 100 and 133.3.
  const radii = [m.r0, m.r0 + m.ringStep, m.r0 + 2 * m.ringStep];
  // Unit of the centre texts: at a width of 300 it is 100, so the value is 40 px high and centred
  // 12 px above the middle, and the unit is 12 px high, hanging from 12 px below it.
  const third = w / 3;
  return (
    <div className="meter-canvas" dir="ltr" style={{ width: w, height: w }}>
      <svg width={w} height={w} aria-hidden="true" overflow="visible">
        {rings.map((ring, k) => {
          const count = RING_TICKS[k]!;
          // On the inner ring a value of 50 on 0 to 100 lights 30 of the 60 ticks; values off the
          // scale are clamped.
          const lit = litTicks(ring.value, ring.min, ring.max, count);
          const paths = tickPaths(segmentedArcTicks(c, radii[k]!, m.tick, count, lit));
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: the three rings are fixed places
            <g key={k} data-ring={k} data-lit={lit} strokeWidth={m.tickWidth}>
              {TONES.map((tone) => (
                <path key={tone} d={paths[tone]} stroke={tones[tone]} />
              ))}
            </g>
          );
        })}
        {[0.5, 1.5, 2.5].map((steps) => (
          <path
            key={steps}
            d={arcPath(c, m.r0 + steps * m.ringStep, RING_START, RING_SWEEP)}
            fill="none"
            stroke={tones.accent}
            strokeWidth={m.guideWidth}
            strokeLinecap="round"
          />
        ))}
        {radii.map((r) => (
          <polygon
            key={r}
            points={trianglePoints(labelPlacement(c, r, m.tick, m.marker).anchor, m.marker)}
            fill={tones.accent}
          />
        ))}
        <text
          x={c.x}
          y={c.y - third * 0.12}
          textAnchor="middle"
          dominantBaseline="central"
          fontSize={third * 0.4}
          fill={cssColor(textColor)}
          data-testid="meter-center"
        >
          {centerText}
        </text>
        <text
          x={c.x}
          y={c.y + third * 0.12}
          textAnchor="middle"
          dominantBaseline="hanging"
          fontSize={third * 0.12}
          fill={tones.light}
        >
          {unitText}
        </text>
      </svg>
      {rings.map((ring, k) => {
        // Uses the same placement as the marker polygons, so label and marker stay aligned.
        // `textLeft` is where the text itself starts, so the span begins `padX` earlier: at a
        // width of 300 the inner label has its text at 217.5, padding of 24 and therefore a left
        // edge of 193.5.
        const p = labelPlacement(c, radii[k]!, m.tick, m.marker);
        return (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: the three labels are fixed places
            key={k}
            className="meter-label"
            dir="auto"
            style={{
              left: p.textLeft - p.padX,
              top: p.anchor.y,
              padding: `${p.padY}px ${p.padX}px`,
              maxWidth: p.maxTextWidth,
              fontSize: m.labelSize,
            }}
          >
            <span className="meter-label-text">{ring.label}</span>
          </span>
        );
      })}
    </div>
  );
}

/** The interface page's meter, drawn into the largest square its box holds. */
export function CustomizeMeter(props: CustomizeMeterProps) {
  return <SquareMeterBox testId="customize-meter" paint={(w) => <MeterPainter w={w} {...props} />} />;
}
