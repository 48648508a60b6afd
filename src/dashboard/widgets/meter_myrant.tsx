import { type CSSProperties, memo, useLayoutEffect, useMemo, useRef } from "react";
import type { Argb } from "../../common/flavor";
import { cssColor } from "../../toolkit/theme";
import { useElementSize } from "../../toolkit/use_element_size";
import { ACCENT_TICKS, litTicks, type TickTone, tickTone } from "./meter_geometry";
import {
  meterRings,
  modeBox,
  outlineArcs,
  ringLabel,
  ringTickLines,
  type TickRing,
  threeQuarterArc,
} from "./meter_myrant_geometry";
import "./meter_myrant.css";

const DIM = "#363636";
const TEXT = "#fff";

/** One ring of the meter: a value on its own scale from 0 to `max`, its title and its shown text. */
export interface MeterRingValue {
  readonly value: number;
  readonly max: number;
  readonly title: string;
  /** The value as the ring's label shows it, with its unit. */
  readonly valueText: string;
}

export interface MeterMyrantProps {
  readonly centerText: string;
  readonly unitText: string;
  /** Inner, middle and outer ring. */
  readonly rings: readonly [MeterRingValue, MeterRingValue, MeterRingValue];
  readonly modeTitle: string;
  readonly modeValue: string;
  /** Ring outlines and the leading lit ticks. */
  readonly arcColor: Argb;
  /** The triangles at the ring titles. */
  readonly markerColor: Argb;
  readonly titleColor: Argb;
  /** White when none. */
  readonly modeBoxColor?: Argb;
  /** The other lit ticks. */
  readonly litColor: Argb;
}

/**
 * One ring's ticks, a path each, drawn once for a width. A new lit count recolours only the ticks
 * between the old count and the new one (and the accent run behind them): rebuilding and parsing
 * the ring's paths at every count cost about a fifth of a live update.
 */
const Ring = memo(function Ring({
  w,
  ring,
  litCount,
  arc,
  lit,
}: {
  w: number;
  ring: TickRing;
  litCount: number;
  arc: string;
  lit: string;
}) {
  const group = useRef<SVGGElement>(null);
  // `ring` stands for a width, so the ticks are worked out once per width.
  const lines = useMemo(() => ringTickLines(w, ring), [w, ring]);
  const ticks = useMemo(
    // biome-ignore lint/suspicious/noArrayIndexKey: a tick's place is its identity
    () => lines.map((d, i) => <path key={i} d={d} />),
    [lines],
  );
  const shown = useRef<{ lines: readonly string[]; litCount: number; arc: string; lit: string } | null>(null);
  useLayoutEffect(() => {
    const paths = group.current!.children;
    const colors: Record<TickTone, string> = { dim: DIM, light: lit, accent: arc };
    const before = shown.current;
    const recolourAll = !before || before.lines !== lines || before.arc !== arc || before.lit !== lit;
    const from = recolourAll ? 0 : Math.max(0, Math.min(before.litCount, litCount) - ACCENT_TICKS);
    const to = recolourAll ? paths.length : Math.min(paths.length, Math.max(before.litCount, litCount));
    for (let i = from; i < to; i++) paths[i]!.setAttribute("stroke", colors[tickTone(i, litCount)]);
    shown.current = { lines, litCount, arc, lit };
  }, [lines, litCount, arc, lit]);
  return (
    <g ref={group} strokeWidth={0.003 * w}>
      {ticks}
    </g>
  );
});

/** What does not move: the outlines, the ring markers and the mode box. */
const MeterFrame = memo(function MeterFrame({
  w,
  arc,
  marker,
  modeColor,
}: {
  w: number;
  arc: string;
  marker: string;
  modeColor: string;
}) {
  const mode = modeBox(w);
  return (
    <>
      {outlineArcs(w).map((o) => (
        <path
          key={o.radius}
          d={threeQuarterArc(w, o.radius)}
          stroke={arc}
          strokeWidth={o.width}
          strokeLinecap="round"
        />
      ))}
      {meterRings(w).map((ring) => (
        <path key={ring.radius} d={ringLabel(w, ring).triangle} fill={marker} />
      ))}
      <rect
        x={mode.left}
        y={mode.top}
        width={mode.width}
        height={mode.height}
        rx={2}
        stroke={modeColor}
        strokeWidth={0.8}
      />
      {mode.bars.map((b) => (
        <rect key={b.x} {...b} rx={0.4} stroke={modeColor} strokeWidth={0.8} />
      ))}
      <path d={mode.strokes} stroke={modeColor} strokeWidth={0.8} />
    </>
  );
});

/** A ring's title and value; drawn again only when one of its texts changes. */
const RingLabel = memo(function RingLabel({
  w,
  ring,
  title,
  valueText,
  titleColor,
}: {
  w: number;
  ring: TickRing;
  title: string;
  valueText: string;
  titleColor: string;
}) {
  const label = ringLabel(w, ring);
  const font = 0.04 * w;
  const middle: CSSProperties = { top: label.centreY, fontSize: font };
  return (
    <>
      <span
        className="meter-myrant-ring-title"
        dir="auto"
        style={{ ...middle, left: label.titleX, maxWidth: label.titleWidth, color: titleColor }}
      >
        {title}
      </span>
      <span
        className="meter-myrant-ring-value"
        dir="auto"
        style={{ ...middle, left: label.valueX, width: w - label.valueX }}
        data-ring-value
      >
        {valueText}
      </span>
    </>
  );
});

/** The ring meter: the centre value inside three tick rings, their labels and the mode box. */
export function MeterMyrant(props: MeterMyrantProps) {
  const box = useRef<HTMLDivElement>(null);
  const w = useElementSize(box).width;
  const arc = cssColor(props.arcColor);
  const lit = cssColor(props.litColor);
  const modeColor = props.modeBoxColor === undefined ? TEXT : cssColor(props.modeBoxColor);
  // Stable for a width, so that a ring whose lit count stays is not drawn again.
  const rings = useMemo(() => meterRings(w), [w]);
  const mode = useMemo(() => modeBox(w), [w]);
  return (
    // Drawn left to right in every language; each text takes the direction of its own script.
    <div className="meter-myrant" dir="ltr" ref={box} data-testid="meter-myrant">
      {w > 0 && (
        <>
          <svg width={w} height={w} aria-hidden="true" fill="none">
            {rings.map((ring, i) => (
              <Ring
                // biome-ignore lint/suspicious/noArrayIndexKey: a ring's place is its identity
                key={i}
                w={w}
                ring={ring}
                litCount={litTicks(props.rings[i]!.value, 0, props.rings[i]!.max, ring.ticks)}
                arc={arc}
                lit={lit}
              />
            ))}
            <MeterFrame w={w} arc={arc} marker={cssColor(props.markerColor)} modeColor={modeColor} />
          </svg>
          <span className="meter-myrant-center" style={{ fontSize: 0.15 * w, top: w / 2 - w / 60 }}>
            {props.centerText}
          </span>
          <span className="meter-myrant-unit" style={{ fontSize: 0.04 * w, top: w / 2 + 0.05 * w }}>
            {props.unitText}
          </span>
          {rings.map((ring, i) => (
            <RingLabel
              // biome-ignore lint/suspicious/noArrayIndexKey: a ring's place is its identity
              key={i}
              w={w}
              ring={ring}
              title={props.rings[i]!.title}
              valueText={props.rings[i]!.valueText}
              titleColor={cssColor(props.titleColor)}
            />
          ))}
          <span
            className="meter-myrant-mode-title"
            dir="auto"
            style={{
              left: mode.left,
              width: mode.width,
              top: mode.top + 0.01 * w,
              fontSize: 0.025 * w,
              color: props.modeBoxColor === undefined ? undefined : modeColor,
            }}
          >
            {props.modeTitle}
          </span>
          <span
            className="meter-myrant-mode-value"
            style={{
              left: mode.left,
              width: mode.width,
              top: mode.top + 0.35 * mode.height,
              fontSize: 0.06 * w,
            }}
          >
            {props.modeValue}
          </span>
        </>
      )}
    </div>
  );
}
