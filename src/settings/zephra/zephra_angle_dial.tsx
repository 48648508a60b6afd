// The wheel-lift angle dial: the ground, the 135° mark, the start and maximum set angles as dashed
// lines and the throttle-off set angle as an arrow. It keeps nothing: the page passes the angles.

import { useRef } from "react";
import { tr } from "../../l10n/translate";
import { useElementSize } from "../../toolkit/use_element_size";
import type { Point } from "../../widgets/geometry";
import type { WheelLiftAngles } from "./throttle_off_detents";
import { angleDialDrawing, DIAL_FONT_SIZE, estimateText, type Segment } from "./zephra_angle_dial_geometry";

const GUIDE = "#7d7d7d";
const THROTTLE_OFF = "#65baaa";

function lines(segments: readonly Segment[], stroke: string, width: number) {
  return segments.map((s, i) => (
    <line
      // biome-ignore lint/suspicious/noArrayIndexKey: dashes are positional
      key={i}
      x1={s.from.x}
      y1={s.from.y}
      x2={s.to.x}
      y2={s.to.y}
      stroke={stroke}
      strokeWidth={width}
    />
  ));
}

const points = (ps: readonly Point[]) => ps.map((p) => `${p.x},${p.y}`).join(" ");

/** A box of 3 : 2 holding the dial, drawn for its laid-out width. */
export function ZephraAngleDial({ throttleOff, start, max }: WheelLiftAngles) {
  const box = useRef<HTMLDivElement>(null);
  const { width } = useElementSize(box);
  const w = width;
  const h = width / 1.5;
  const drawing =
    w > 0
      ? angleDialDrawing(w, h, { throttleOff, start, max }, { groundLevelText: tr("Ground Level") })
      : undefined;
  return (
    <div ref={box} className="zephra-angle-dial" data-testid="angle-dial" style={{ aspectRatio: "1.5" }}>
      {drawing && (
        <svg
          width={w}
          height={h}
          viewBox={`0 0 ${w} ${h}`}
          role="img"
          aria-label={`${Math.round(throttleOff)}°`}
        >
          {drawing.guides.map((g, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the two guides are fixed
            <polyline key={i} points={points(g)} fill="none" stroke={GUIDE} strokeWidth={2} />
          ))}
          {lines([drawing.groundLevel], GUIDE, 2)}
          {lines(drawing.groundStubs, GUIDE, 2)}
          {lines(drawing.startDashes, "#fff", 1)}
          {lines(drawing.maxDashes, "#fff", 1)}
          {lines([drawing.throttleOffLine], THROTTLE_OFF, 1)}
          <polygon points={points(drawing.arrowhead)} fill={THROTTLE_OFF} />
          {drawing.labels.map((label) => (
            <text
              key={label.text}
              x={label.at.x}
              y={label.at.y + estimateText(label.text).height / 2}
              dominantBaseline="central"
              fontSize={DIAL_FONT_SIZE}
              fontWeight={700}
              fontFamily='"Chakra Petch", sans-serif'
              fill={label.guide ? GUIDE : "#fff"}
            >
              {label.text}
            </text>
          ))}
        </svg>
      )}
    </div>
  );
}
