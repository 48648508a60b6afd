// The throttle-off set angle slider of the wheel-lift page: only its thumb can be dragged, and a
// bar behind it shows the range from the start to the maximum set angle. The page decides where
// the thumb goes (the stops of its drag rules), so the slider shows the angle it is given.

import { tr } from "../../l10n/translate";
import { Palette } from "../../toolkit/theme";
import { MyrantSliderCell } from "../myrant/myrant_setting_cells";
import { THROTTLE_OFF_MAX, THROTTLE_OFF_MIN } from "./throttle_off_detents";
import { MyrantCustomTrackShape, roundedWholeText, thumbOffset } from "./zephra_slider_geometry";
import { ZephraTrackSlider } from "./zephra_track_slider";

/** How far the track stands in from the slider's ends. */
const TRACK_INSET = 10;

/**
 * The left and right ends (px from the slider's left edge) of the start-to-max bar on a slider
 * `width` wide: the thumb positions of the two angles, held to the track's ends.
 */
export function rangeBarSpan(start: number, max: number, width: number): { left: number; right: number } {
  const track = new MyrantCustomTrackShape(TRACK_INSET).getPreferredRect({ x: 0, y: 0 }, width, 0);
  const at = (v: number) => track.left + thumbOffset(v, THROTTLE_OFF_MIN, THROTTLE_OFF_MAX, track.width);
  return { left: at(start), right: at(max) };
}

export interface ZephraThrottleOffSliderProps {
  /** The throttle-off angle. */
  readonly value: number;
  readonly startAngle: number;
  readonly maxAngle: number;
  readonly labels: readonly string[];
  readonly onChanged: (value: number) => void;
  readonly onChangeEnd: (value: number) => void;
  /** A value typed through the cell's value button. */
  readonly onTyped: (value: number) => void;
}

function RangeBackground({
  width,
  startAngle,
  maxAngle,
}: {
  width: number;
  startAngle: number;
  maxAngle: number;
}) {
  const { left, right } = rangeBarSpan(startAngle, maxAngle, width);
  return (
    <>
      <span
        className="zephra-track"
        style={{ left: 8, right: 8, top: 18.5, height: 3, borderRadius: 2, background: "#9e9e9e" }}
      />
      <span
        className="zephra-track"
        data-testid="throttle-off-range"
        style={{
          left,
          width: Math.max(0, right - left),
          top: 17.5,
          height: 5,
          borderRadius: 2,
          background: "var(--primary)",
        }}
      />
    </>
  );
}

export function ZephraThrottleOffSlider({
  value,
  startAngle,
  maxAngle,
  labels,
  onChanged,
  onChangeEnd,
  onTyped,
}: ZephraThrottleOffSliderProps) {
  const title = tr("Throttle Off Set Angle");
  return (
    <MyrantSliderCell
      title={title}
      titleStyle={{ fontSize: 16, fontWeight: 700, color: Palette.teal }}
      min={THROTTLE_OFF_MIN}
      max={THROTTLE_OFF_MAX}
      step={1}
      value={value}
      labels={labels}
      unit="°"
      formatter={roundedWholeText}
      sideInset={4}
      reportMode={500}
      rebuildOnChange={false}
      onChanged={onTyped}
      customSlider={
        <ZephraTrackSlider
          min={THROTTLE_OFF_MIN}
          max={THROTTLE_OFF_MAX}
          divisions={THROTTLE_OFF_MAX - THROTTLE_OFF_MIN}
          value={value}
          inset={TRACK_INSET}
          trackHeight={3}
          activeColor="transparent"
          inactiveColor="transparent"
          thumbColor="#fff"
          thumbRadius={8}
          thumbOnly
          ariaLabel={title}
          onChanged={onChanged}
          onChangeEnd={onChangeEnd}
          background={(width) => (
            <RangeBackground width={width} startAngle={startAngle} maxAngle={maxAngle} />
          )}
        />
      }
    />
  );
}
