// The sliders of the Zephra pages: a level slider with its captions and value box, a titled card of
// level sliders, and a slider over a colour gradient. They report through the debouncer and write
// nothing themselves: what a change does is the caller's callback.

import { useId, useState } from "react";
import type { Argb } from "../../common/flavor";
import { cssColor, Palette } from "../../toolkit/theme";
import { noop } from "../../utils/noop";
import { AppDebouncer } from "../myrant/app_debouncer";
import {
  MyrantCard,
  MyrantSettingFixedButton,
  MyrantSettingText,
  myrantAccent,
} from "../myrant/myrant_setting_widgets";
import { roundedWholeText, sliderDivisions } from "./zephra_slider_geometry";
import { ZephraTrackSlider } from "./zephra_track_slider";
import "./zephra_sliders.css";

/** How long a slider rests before its last value is reported. */
export const SLIDER_REPORT_DELAY_MS = 500;
/** The light grey of the Zephra captions and labels. */
export const ZEPHRA_LIGHT_GREY: Argb = Palette.lightGrey;
const SLIDER_THEME = { trackHeight: 3, thumbRadius: 8, inset: 12 } as const;

/**
 * The value a slider shows, starting from `value`, and its change: shown at once, reported once a
 * burst of changes has rested. Each slider debounces under a key of its own, so moving a second
 * slider within the delay never drops the first one's value.
 */
function useSliderValue(
  value: number,
  onChanged: (value: number) => void,
): [number, (value: number) => void] {
  const [current, setCurrent] = useState(value);
  const key = `MyrantSliderCard:${useId()}`;
  const change = (v: number) => {
    setCurrent(v);
    AppDebouncer.debouncer(SLIDER_REPORT_DELAY_MS, () => onChanged(v), key);
  };
  return [current, change];
}

function ValueBox({ value }: { value: number }) {
  return (
    <MyrantSettingFixedButton
      text={roundedWholeText(value)}
      onTap={noop}
      width={72}
      height={30}
      color={Palette.valueGrey}
    />
  );
}

export interface ZephraSettingSliderItemProps {
  /** Shown as given; callers pass "Level\n    1" and the like. */
  readonly label: string;
  readonly min?: number;
  readonly max: number;
  /** The slider snaps to multiples of it. */
  readonly step: number;
  /** The starting position, taken once. */
  readonly value: number;
  readonly onChanged: (value: number) => void;
}

/** A labelled level slider with "0" and its maximum under it and the value beside it. */
export function ZephraSettingSliderItem({
  label,
  min = 0,
  max,
  step,
  value,
  onChanged,
}: ZephraSettingSliderItemProps) {
  const [currentValue, change] = useSliderValue(value, onChanged);
  const accent = cssColor(myrantAccent());
  return (
    <div className="zephra-slider-row">
      <span className="zephra-slider-label">{label}</span>
      <div className="zephra-slider-column">
        <ZephraTrackSlider
          min={min}
          max={max}
          divisions={sliderDivisions(min, max, step)}
          value={currentValue}
          {...SLIDER_THEME}
          activeColor={accent}
          inactiveColor={cssColor(Palette.indicatorTrack)}
          thumbColor={accent}
          ariaLabel={label.replace(/\s+/g, " ").trim()}
          onChanged={change}
        />
        <div className="zephra-slider-captions">
          <span>{roundedWholeText(min)}</span>
          <span>{roundedWholeText(max)}</span>
        </div>
      </div>
      <ValueBox value={currentValue} />
    </div>
  );
}

export interface ZephraSettingSliderArrayWidgetProps {
  /** Translated by the caller. */
  readonly title: string;
  /** At the right of the title row, such as "(KW)". */
  readonly unit: string;
  readonly items: readonly ZephraSettingSliderItemProps[];
}

/** A title row over a card of level sliders, in order. */
export function ZephraSettingSliderArrayWidget({ title, unit, items }: ZephraSettingSliderArrayWidgetProps) {
  return (
    <div className="zephra-slider-array">
      <div className="zephra-slider-array-head">
        <MyrantSettingText text={title} fontSize={20} color={Palette.white} bold />
        <MyrantSettingText text={unit} fontSize={16} color={Palette.white} bold={false} dir="auto" />
      </div>
      <MyrantCard>
        <div className="zephra-slider-array-items">
          {items.map((item) => (
            <ZephraSettingSliderItem key={item.label} {...item} />
          ))}
        </div>
      </MyrantCard>
    </div>
  );
}

export interface ZephraSettingGradientSliderWidgetProps {
  /** Spread evenly above the track, the first at the left end, the last at the right end. */
  readonly labels: readonly string[];
  readonly min?: number;
  readonly max: number;
  /** The starting position, taken once. */
  readonly value: number;
  /** The gradient, left to right; empty: none, and an accent-coloured track instead. */
  readonly colors: readonly Argb[];
  readonly onChanged: (value: number) => void;
}

/** The CSS fill of the gradient bar; none for an empty list. */
export function gradientFill(colors: readonly Argb[]): string | undefined {
  if (colors.length === 0) return undefined;
  if (colors.length === 1) return cssColor(colors[0]!);
  return `linear-gradient(to right, ${colors.map((c) => cssColor(c)).join(", ")})`;
}

/** A continuous slider over a colour gradient, with labels above it and the value beside it. */
export function ZephraSettingGradientSliderWidget({
  labels,
  min = 0,
  max,
  value,
  colors,
  onChanged,
}: ZephraSettingGradientSliderWidgetProps) {
  const [currentValue, change] = useSliderValue(value, onChanged);
  const accent = cssColor(myrantAccent());
  const fill = gradientFill(colors);
  return (
    <div className="zephra-slider-row">
      <div className="zephra-gradient-stack">
        <span className="zephra-gradient-bar" data-testid="gradient-bar" style={{ background: fill }} />
        <ZephraTrackSlider
          min={min}
          max={max}
          value={currentValue}
          {...SLIDER_THEME}
          activeColor={fill === undefined ? accent : "transparent"}
          inactiveColor={fill === undefined ? cssColor(Palette.indicatorTrack) : "transparent"}
          thumbColor={accent}
          ariaLabel={labels.join(" – ")}
          onChanged={change}
        />
        <div className="zephra-gradient-labels" aria-hidden="true">
          {labels.map((label, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: labels are positional and may repeat
            <span key={i}>{label}</span>
          ))}
        </div>
      </div>
      <ValueBox value={currentValue} />
    </div>
  );
}
