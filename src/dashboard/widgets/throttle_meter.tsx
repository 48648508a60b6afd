import { useRef } from "react";
import type { Argb } from "../../common/flavor";
import { cssColor } from "../../toolkit/theme";
import { useElementSize } from "../../toolkit/use_element_size";
import { fixed } from "./tile_values";

export interface ThrottleMeterProps {
  readonly min: number;
  readonly max: number;
  readonly value: number;
  readonly unit: string;
  readonly accentColor: Argb;
  readonly textColor: Argb;
}

/** The arc from `from` sweeping `sweep` (radians, clockwise in screen coordinates) around (c, c). */
function arcPath(c: number, r: number, from: number, sweep: number): string {
  const s = Math.max(0, Math.min(sweep, 2 * Math.PI - 1e-4));
  const x0 = c + r * Math.cos(from);
  const y0 = c + r * Math.sin(from);
  const x1 = c + r * Math.cos(from + s);
  const y1 = c + r * Math.sin(from + s);
  return `M${x0} ${y0}A${r} ${r} 0 ${s > Math.PI ? 1 : 0} 1 ${x1} ${y1}`;
}

/** A 270° gauge: a grey track, the value's arc in the accent colour and the value in the middle. */
export function ThrottleMeter({ min, max, value, unit, accentColor, textColor }: ThrottleMeterProps) {
  const box = useRef<HTMLDivElement>(null);
  const { width, height } = useElementSize(box);
  const w = Math.min(width, height);
  const c = w / 2;
  const start = (3 * Math.PI) / 4;
  const share = max > min ? (value - min) / (max - min) : 0;
  const text = cssColor(textColor);
  return (
    <div className="throttle-meter" ref={box} data-testid="throttle-meter">
      {w > 0 && (
        <svg width={w} height={w} aria-hidden="true" fill="none">
          <path d={arcPath(c, c * 0.8, start, (3 * Math.PI) / 2)} stroke="#afafaf" strokeWidth={0.02 * w} />
          <path
            d={arcPath(c, c * 0.8 + 0.02 * w, start, share * ((3 * Math.PI) / 2))}
            stroke={cssColor(accentColor)}
            strokeWidth={0.04 * w}
            strokeLinecap="round"
          />
          <text
            x={c}
            y={c}
            fill={text}
            fontSize={0.3 * w}
            fontWeight={700}
            textAnchor="middle"
            dominantBaseline="central"
          >
            {fixed(value, 1)}
            <tspan fontSize={0.15 * w} fontWeight={400}>
              {unit}
            </tspan>
          </text>
          <text x={0} y={c + 0.8 * c} fill={text} fontSize={14}>
            {String(min)}
          </text>
          <text x={w} y={c + 0.8 * c} fill={text} fontSize={14} textAnchor="end">
            {String(max)}
          </text>
        </svg>
      )}
    </div>
  );
}
