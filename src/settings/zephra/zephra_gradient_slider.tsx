// A continuous slider over a colour gradient with its labels above, and a box with the whole value.
// What it is moved to goes to `onChanged`.
import { type CSSProperties, useState } from "react";
import type { Argb } from "../../common/flavor";
import { cssColor } from "../../toolkit/theme";
import { MyrantSettingFixedButton } from "../myrant/myrant_setting_widgets";
import "./zephra_gradient_slider.css";

const LABEL_GREY: Argb = 0xffd2d2d2;

export interface ZephraGradientSliderProps {
  /** Spread over the track: the first at the left end, the last at the right end. */
  readonly labels: readonly string[];
  readonly max: number;
  readonly value: number;
  /** Left to right; none draws no gradient and an accent-coloured active track. */
  readonly colors: readonly Argb[];
  readonly onChanged: (value: number) => void;
  readonly ariaLabel: string;
}

export function ZephraGradientSlider({
  labels,
  max,
  value,
  colors,
  onChanged,
  ariaLabel,
}: ZephraGradientSliderProps) {
  const [current, setCurrent] = useState(value);
  const gradient =
    colors.length === 0
      ? undefined
      : `linear-gradient(to right, ${colors.map((c) => cssColor(c)).join(", ")})`;
  const fill = max > 0 ? (current / max) * 100 : 0;
  return (
    <div className="zephra-gradient-slider">
      <div className="zephra-gradient-track">
        <span className="zephra-gradient-labels" style={{ color: cssColor(LABEL_GREY) }} aria-hidden="true">
          {labels.map((label, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: labels are positional
            <span key={i}>{label}</span>
          ))}
        </span>
        <span className="zephra-gradient-bar" style={{ background: gradient }} />
        <input
          type="range"
          aria-label={ariaLabel}
          className={gradient === undefined ? "is-plain" : undefined}
          style={{ "--fill": `${fill}%` } as CSSProperties}
          min={0}
          max={max}
          step="any"
          value={current}
          onChange={(e) => {
            const v = Number(e.target.value);
            setCurrent(v);
            onChanged(v);
          }}
        />
      </div>
      <MyrantSettingFixedButton
        text={current.toFixed(0)}
        onTap={() => {}}
        width={72}
        height={30}
        color={0xff7d7d7d}
      />
    </div>
  );
}
