// The wheel-lift assist page of the Zephra edition. It shows the settings and keeps the three set
// angles (start ≤ throttle-off ≤ max) while it is open; it reads nothing from the controller and
// writes nothing to it. The support switch is on only once the rider has accepted the terms.

import { useEffect, useRef, useState } from "react";
import { tr } from "../../l10n/translate";
import { NavigatorUtil } from "../../toolkit/navigator_util";
import { TabController } from "../../toolkit/tab_view";
import { Palette } from "../../toolkit/theme";
import { useMountedRef } from "../../toolkit/use_mounted_ref";
import { useObservable } from "../../toolkit/use_observable";
import { noop } from "../../utils/noop";
import { VibrateUtil } from "../../utils/platform_utils";
import { SvgImage } from "../../widgets/svg/svg_image";
import {
  MyrantSettingSwitchCell,
  MyrantSliderCell,
  type MyrantSliderCellProps,
  type MyrantTextStyle,
} from "../myrant/myrant_setting_cells";
import { MyrantCard, MyrantSettingText } from "../myrant/myrant_setting_widgets";
import { MyrantSettingsFrame } from "../myrant/myrant_settings_frame";
import { MyrantModelTab, MyrantTabBar } from "../widgets/tab_bar";
import { ThrottleOffDetents, type WheelLiftAngles } from "./throttle_off_detents";
import { MAX_SET_ANGLE_LIMIT, withMaxAngle, withStartAngle, withThrottleOffAngle } from "./wheel_lift_angles";
import { ZephraAngleDial } from "./zephra_angle_dial";
import { ZEPHRA_LIGHT_GREY } from "./zephra_setting_sliders";
import { roundedWholeText } from "./zephra_slider_geometry";
import { ZephraThrottleOffSlider } from "./zephra_throttle_off_slider";
import { showWheelLiftHelp, type WheelLiftHelp } from "./zephra_wheel_lift_help";
import { ZephraWheelieTermsPage } from "./zephra_wheel_lift_terms_page";
import "./zephra_wheel_lift.css";

/**
 * These angles already keep the order the page depends on, 20 ≤ 45 ≤ 90, so the first render and
 * the first check both start from a valid set. The same object seeds the state and the ref. The
 * handlers below replace the whole set on a change and write nothing into it, which lets it serve
 * again the next time the page opens.
 */
const START_ANGLES: WheelLiftAngles = { throttleOff: 45, start: 20, max: 90 };
/**
 * This is the position of the ADVANCED tab in the list given to MyrantTabBar, counted from 0.
 * Reordering the tabs means changing it too.
 */
const MODE_ADVANCED = 1;
const GREY_TITLE: MyrantTextStyle = { color: ZEPHRA_LIGHT_GREY, fontSize: 14, fontWeight: 700 };
const SWITCH_TITLE: MyrantTextStyle = { color: ZEPHRA_LIGHT_GREY, fontSize: 16, fontWeight: 500 };

/** A group heading with its help icon, between the group gaps; a tap anywhere on it opens the help. */
function WheelieModeTitle({ topic, help }: { topic: WheelLiftHelp; help: (h: WheelLiftHelp) => void }) {
  return (
    <>
      <div className="zephra-gap-16" />
      <button type="button" className="zephra-wheel-title" onClick={() => help(topic)}>
        <MyrantSettingText text={tr(topic)} fontSize={20} color={Palette.white} bold />
        <SvgImage assetName="assets/zephra/help.svg" width={20} height={20} color={ZEPHRA_LIGHT_GREY} />
      </button>
      <div className="zephra-gap-12" />
    </>
  );
}

/**
 * The picked props leave out onChanged, formatter and the report settings, so a caller cannot wire
 * one of these sliders to real state by accident.
 */
type PresentedSliderProps = Pick<
  MyrantSliderCellProps,
  "title" | "min" | "max" | "step" | "value" | "labels" | "unit" | "titleStyle"
>;

/** A switch that only shows here, always off: nothing is kept or sent. */
function PresentedSwitch({ title, titleStyle }: { title: string; titleStyle?: MyrantTextStyle }) {
  // The value passed in stays false and the callback does nothing, so a tap changes at most what
  // the cell itself displays. The page learns nothing of it.
  return <MyrantSettingSwitchCell title={title} value={false} titleStyle={titleStyle} onChanged={noop} />;
}

/** A slider whose value only shows here: nothing is kept or sent. */
function PresentedSlider(props: PresentedSliderProps) {
  // The spread comes first on purpose: in JSX the later attribute wins, so the fixed settings
  // below hold whatever the props contain.
  return (
    <MyrantSliderCell
      {...props}
      formatter={roundedWholeText}
      sideInset={4}
      reportMode={500}
      rebuildOnChange
      onChanged={noop}
    />
  );
}

/** The start or maximum set angle: the thumb moves only when the page takes the value. */
function SetAngleSlider({
  title,
  min,
  max,
  value,
  onChanged,
}: {
  title: string;
  min: number;
  /**
   * The two bounds limit the slider only, not what the page accepts. The start slider runs to 125,
   * yet with the throttle-off angle at 45 a start of 60 is refused.
   */
  max: number;
  value: number;
  /**
   * Reports a proposed angle. If the page refuses it, its state does not change and `value` stays
   * as it was.
   */
  onChanged: (value: number) => void;
}) {
  // The end labels are built from the bounds, so they cannot drift apart from them: 0 and 125 give
  // "0°" and "125°".
  return (
    <MyrantSliderCell
      title={title}
      min={min}
      max={max}
      step={1}
      value={value}
      labels={[`${min}°`, `${max}°`]}
      unit="°"
      formatter={roundedWholeText}
      sideInset={4}
      reportMode={0}
      rebuildOnChange={false}
      onChanged={onChanged}
    />
  );
}

/**
 * The current angle comes in apart from the three set angles and goes only into the text. The dial
 * receives the set angles alone.
 */
function AngleCard({ angles, current }: { angles: WheelLiftAngles; current: number }) {
  const value = (v: number) => `${roundedWholeText(v)}°`;
  return (
    <MyrantCard className="zephra-wheel-card">
      <div className="zephra-angle-row" data-testid="angle-row">
        <div className="zephra-angle-limits">
          <span>
            <span className="zephra-angle-label">{"Start:  "}</span>
            <span className="zephra-angle-value">{value(angles.start)}</span>
          </span>
          <span>
            <span className="zephra-angle-label">{"Max:    "}</span>
            <span className="zephra-angle-value">{value(angles.max)}</span>
          </span>
        </div>
        <div className="zephra-current-angle">
          <span className="zephra-current-angle-head">
            <SvgImage assetName="assets/zephra/current_angle_left.svg" width={10} height={10} />
            <span>Current Angle</span>
            <SvgImage assetName="assets/zephra/current_angle_right.svg" width={10} height={10} />
          </span>
          <span className="zephra-current-angle-value" data-testid="current-angle">
            {value(current)}
          </span>
        </div>
      </div>
      <ZephraAngleDial {...angles} />
    </MyrantCard>
  );
}

function RegenPart({ advanced, help }: { advanced: boolean; help: (h: WheelLiftHelp) => void }) {
  // The element is made once and used in whichever branch returns: bare on BASIC, inside the first
  // card on ADVANCED.
  const brakingSwitch = <PresentedSwitch title={tr("Braking Force")} titleStyle={SWITCH_TITLE} />;
  if (!advanced) return brakingSwitch;
  return (
    <>
      <MyrantCard className="zephra-wheel-card">
        {brakingSwitch}
        <div className="zephra-gap-12" />
        <PresentedSlider
          title={tr("Braking Force Percentage")}
          min={10}
          max={100}
          step={5}
          value={20}
          labels={["10%", "50%", "100%"]}
          unit="%"
        />
      </MyrantCard>
      <WheelieModeTitle topic="Time Control" help={help} />
      <MyrantCard className="zephra-wheel-card">
        <PresentedSwitch title={tr("Timer")} titleStyle={SWITCH_TITLE} />
        <PresentedSlider
          title={tr("Timer (1 to 30 Seconds)")}
          min={1}
          max={30}
          step={1}
          value={20}
          labels={["1s", "15s", "30s"]}
          unit="s"
        />
        <div className="zephra-gap-12" />
        <PresentedSlider
          title={tr("Auto Horizon Timer\n(0 to 30 Seconds)")}
          min={1}
          max={30}
          step={1}
          value={15}
          labels={["1s", "15s", "30s"]}
          unit="s"
          titleStyle={GREY_TITLE}
        />
      </MyrantCard>
      <WheelieModeTitle topic="Speed Control" help={help} />
      <MyrantCard className="zephra-wheel-card">
        <PresentedSwitch title={tr("Speed")} />
        <div className="zephra-gap-12" />
        <PresentedSlider
          title={tr("Speed Select (5 to 200 km/h)")}
          min={5}
          max={200}
          step={1}
          value={120}
          labels={["5", "100", "200"]}
          titleStyle={GREY_TITLE}
        />
      </MyrantCard>
    </>
  );
}

/** The wheel-lift page; every value starts from its constant each time the page opens. */
export function ZephraWheelieModePage() {
  // The lazy initializer builds one controller per opening of the page. Building it in the render
  // body would replace it on every render and lose the selected tab.
  const [controller] = useState(() => new TabController(2, 0));
  // Observing the index renders the page again when the tab changes. That one value decides
  // whether the modulation slider, the timer and speed groups and the extra throttle help appear.
  const mode = useObservable(controller.index);
  const advanced = mode === MODE_ADVANCED;
  // The state is what gets drawn, while `latest` below is what the handlers check against. Both
  // must change together, which is why `update` is the one place that sets them.
  const [angles, setAngles] = useState(START_ANGLES);
  // Pointer moves may come faster than renders: the rules always see the angles last set.
  const latest = useRef(angles);
  // One instance has to last across renders, because the onChanged calls of a drag and the
  // onChangeEnd that closes it must reach the same object.
  const [detents] = useState(() => new ThrottleOffDetents());
  // The effect does nothing on mount and only returns a cleanup, so the detents are disposed when
  // the page goes away.
  useEffect(() => () => detents.dispose(), [detents]);
  const shown = useMountedRef();

  // The ref is written at once, while the state is seen only at the next render. Suppose the start
  // goes from 20 to 30 and a throttle-off angle of 25 arrives before that render. Checked against
  // the ref, it is refused as below 30. Checked against the old render's angles, it would pass,
  // and as the result is a whole set of angles it could also put the start back to 20.
  const update = (next: WheelLiftAngles) => {
    latest.current = next;
    setAngles(next);
  };
  const onThrottleOffAngleChanged = (x: number) => {
    // A repeated position ends here, so it causes no render and no vibration and does not reach
    // the detents.
    if (x === latest.current.throttleOff) return;
    // The outcome has two independent parts: a move may bring new angles, a vibration, both or
    // neither, so each is tested separately below.
    const outcome = detents.onChanged(x, latest.current);
    if (outcome.angles) update(outcome.angles);
    // The vibration is not awaited, so the drag does not wait for it.
    if (outcome.vibrate) void VibrateUtil.vibrate();
  };
  // A typed or set angle is taken only where it keeps the order of the three.
  const take = (next: WheelLiftAngles | undefined) => {
    // Undefined is the refusal. Nothing is set then, so the page goes on showing the last valid
    // angles.
    if (next) update(next);
  };
  // A typed angle skips the detents, so it neither sticks to a position nor vibrates; it is taken
  // whole or refused. With the start at 20 and the maximum at 90, 100 is refused and 60 is taken.
  const onThrottleOffTyped = (v: number) => take(withThrottleOffAngle(latest.current, v));
  // The start is held by the throttle-off angle, its neighbour in the order, and not directly by
  // the maximum. From 20, 45 and 90, a start of 30 passes and 60 does not.
  const onStartChanged = (v: number) => take(withStartAngle(latest.current, v));
  // The maximum is held from below by the throttle-off angle: with that at 45, 40 is refused and
  // 135 is taken.
  const onMaxChanged = (v: number) => take(withMaxAngle(latest.current, v));

  // The switch is on only after the terms are accepted; turning it off needs no terms.
  const [support, setSupport] = useState(false);
  // This number is part of the support cell's key. When the terms are declined, `support` goes
  // from false to false, which React treats as no change, so without a new key the cell would go
  // on showing the "on" it drew itself.
  const [supportGeneration, setSupportGeneration] = useState(0);
  const onSupportChanged = async (on: boolean) => {
    // Turning off needs no new generation, since the cell's own display and the new state already
    // agree.
    if (!on) {
      setSupport(false);
      return;
    }
    // The promise settles when the terms page closes: with true after ACCEPT, with undefined after
    // DECLINE or the back key.
    const accepted = await NavigatorUtil.push<boolean>(<ZephraWheelieTermsPage />);
    // The wait lasts as long as the rider reads, and this page may be gone by then. The check must
    // come after the await and before the first state change.
    if (!shown.current) return;
    // The strict comparison turns undefined into false, so only an explicit acceptance switches
    // the support on.
    setSupport(accepted === true);
    // The cell shows its own toggle at once; it is built again to show the outcome.
    setSupportGeneration((g) => g + 1);
  };
  // The tab is read from the current render, so the modulation text appears in the throttle help
  // only while its slider is on the page.
  const help = (h: WheelLiftHelp) => showWheelLiftHelp(h, advanced);

  // The keys built from `mode` make React mount the regen part anew when the tab changes, and
  // leaving ADVANCED removes the modulation slider. Those presented controls therefore return to
  // their constants, such as 50 for modulation and 120 for speed. The three set angles live in
  // this component's state and survive a tab change.
  return (
    <MyrantSettingsFrame
      title={tr("Wheel Lift Assist")}
      fontSize={28}
      testId="wheel-lift-page"
      bottomPadding={32}
      scroll="belowHeader"
    >
      <MyrantSettingSwitchCell
        key={`support-${supportGeneration}`}
        title={tr("Wheel Lift Support")}
        value={support}
        titleStyle={{ color: Palette.white, fontSize: 22, fontWeight: 700 }}
        onChanged={(on) => void onSupportChanged(on)}
      />
      <div className="zephra-gap-16" />
      <MyrantTabBar
        tabs={[
          <MyrantModelTab key="basic" text={tr("BASIC")} />,
          <MyrantModelTab key="advanced" text={tr("ADVANCED")} />,
        ]}
        indicatorColor={ZEPHRA_LIGHT_GREY}
        showDivider={false}
        labelColor={Palette.black}
        unselectedLabelColor={Palette.midGrey}
        controller={controller}
      />
      <div className="zephra-gap-16" />
      <AngleCard angles={angles} current={0} />
      <WheelieModeTitle topic="Throttle Settings" help={help} />
      <MyrantCard className="zephra-wheel-card">
        <ZephraThrottleOffSlider
          value={angles.throttleOff}
          startAngle={angles.start}
          maxAngle={angles.max}
          labels={["5°", "130°"]}
          onChanged={onThrottleOffAngleChanged}
          onChangeEnd={() => detents.onChangeEnd()}
          onTyped={onThrottleOffTyped}
        />
        <div className="zephra-gap-12" />
        <SetAngleSlider
          title={tr("Start Set Angle")}
          min={0}
          max={125}
          value={angles.start}
          onChanged={onStartChanged}
        />
        <div className="zephra-gap-12" />
        <SetAngleSlider
          title={tr("Maximum Set Angle")}
          min={10}
          max={MAX_SET_ANGLE_LIMIT}
          value={angles.max}
          onChanged={onMaxChanged}
        />
        {advanced && (
          <div key={`modulation-${mode}`} className="zephra-gap-top-12">
            <PresentedSlider
              title={tr("Modulation Control Percentage")}
              min={10}
              max={90}
              step={1}
              value={50}
              labels={["10%", "50%", "90%"]}
              unit="%"
              titleStyle={{ fontSize: 14, fontWeight: 500 }}
            />
          </div>
        )}
      </MyrantCard>
      <WheelieModeTitle topic="Regen Braking" help={help} />
      <RegenPart key={`regen-${mode}`} advanced={advanced} help={help} />
    </MyrantSettingsFrame>
  );
}
