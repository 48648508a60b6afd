// The cards of the Myrant and Zephra landscape dashboard. Each binds to the values it shows, so that
// a live update re-renders only the cards whose values changed.
import { type ReactNode, useState } from "react";
import { BleManager } from "../../ble/ble_manager";
import { BleManagerExtension } from "../../ble/ble_manager_extension";
import { type Argb, Flavor } from "../../common/flavor";
import { isolated } from "../../l10n/bidi";
import { tr } from "../../l10n/translate";
import { MyrantSettingLogic } from "../../settings/myrant/myrant_setting_logic";
import { MyrantSettingUtils } from "../../settings/myrant/myrant_setting_utils";
import { DisplayParamsNotifier } from "../../state/display_params";
import { DisplaySettings } from "../../state/display_settings";
import { MCConfigurationNotifier } from "../../state/mc_configuration";
import { cssColor, Palette } from "../../toolkit/theme";
import { useObservable } from "../../toolkit/use_observable";
import { assetUrl } from "../../widgets/asset_url";
import { EdgeInsets } from "../../widgets/geometry";
import { MyrantButton } from "../../widgets/myrant_button";
import { useCloseDialog } from "../../widgets/myrant_dialog_frame";
import { SvgImage } from "../../widgets/svg/svg_image";
import { useDisplaySetting } from "../../widgets/use_display_setting";
import { fixed } from "../widgets/tile_values";
import { isBarLimit, limitFraction, motorDisplayName, temperatureBar } from "./landscape_values";
import { MyrantDashboardDataUtil as Data, NO_VALUE } from "./myrant_dashboard_data_util";

/**
 * The notifier is looked up at each call, during render, so importing this module binds to nothing
 * by itself.
 */
const live = () => DisplayParamsNotifier.instance;

/** The card frame: its content on a dark grey rounded rectangle. */
export function LandScapeDashboardItem({
  children,
  className,
  testId,
}: {
  children: ReactNode;
  className?: string;
  testId?: string;
}) {
  return (
    <div className={className ? `landscape-card ${className}` : "landscape-card"} data-testid={testId}>
      {children}
    </div>
  );
}

/**
 * A thin bar filled to `progress` (0 … 1) with a white marker at `limit` (none: no marker). A limit
 * outside 0 … 1 cannot stand on the bar: the bar gives way to a note.
 */
export function MyrantLimitWidget({
  progressColor,
  progress,
  limit,
}: {
  progressColor: Argb;
  progress: number;
  limit?: number;
}) {
  // An absent limit is legal and only leaves the marker out, so it is tested before the range. A
  // limit of 0 counts as present: it passes the check for undefined and draws its marker at the
  // left end. A limit of 1.2 replaces the whole bar, progress included, with the note.
  if (limit !== undefined && !isBarLimit(limit))
    return <div className="limit-bar-error">{tr("You must set offset between 0 and 1.")}</div>;
  // Progress is clamped where the limit is refused: a reading past its range is normal and just
  // fills or empties the bar. So 1.3 draws a full bar, -0.2 an empty one, and 0.456 is 45.6% wide
  // with "0.46" in `data-progress`.
  const fill = Math.min(1, Math.max(0, progress));
  return (
    <svg className="limit-bar" height={10} width="100%" aria-hidden data-progress={fill.toFixed(2)}>
      <rect x={0} y={3} width="100%" height={4} rx={2} fill="#5a5a5a" />
      <rect x={0} y={3} width={`${fill * 100}%`} height={4} rx={2} fill={cssColor(progressColor)} />
      {limit !== undefined && (
        <rect
          className="limit-bar-marker"
          data-limit={limit.toFixed(2)}
          x={`${limit * 100}%`}
          y={0}
          width={1.5}
          height={10}
          fill="#fff"
        />
      )}
    </svg>
  );
}

function Row({ label, value, small }: { label: string; value: string; small?: boolean }) {
  return (
    <div className={small ? "landscape-info-row small" : "landscape-info-row"}>
      <span className="landscape-label">{label}</span>
      <span className="landscape-info-value">{value}</span>
    </div>
  );
}

/** The controller's identity, taken once when the card is made. */
export function MyrantDeviceInfoCard() {
  // The initializer runs on the first render only, so a name or firmware that changes later shows
  // once the card is mounted anew. A missing saved name or firmware becomes an empty string, which
  // keeps the row and its label in place. The motor type goes in as a function, so it is read when
  // `motorDisplayName` calls it and not here.
  const [texts] = useState(() => {
    const device = BleManager.instance.getConnectedDevice();
    return {
      battery: MyrantSettingUtils.getBatteryModel(),
      controller: device.savedName ?? "",
      motor: motorDisplayName(() => device.motorType),
      firmware: device.firmwareInfo?.toStr({ showMajorMinor: false }) ?? "",
    };
  });
  return (
    <LandScapeDashboardItem className="landscape-info" testId="landscape-device-info">
      <span className="landscape-heading">{tr("DEVICE INFO")}</span>
      <Row label={tr("BATT:")} value={texts.battery} />
      <Row label={tr("CTRL:")} value={texts.controller} />
      <Row label={tr("MOTOR:")} value={texts.motor} />
      <Row label={tr("FIRMWARE:")} value={texts.firmware} small />
    </LandScapeDashboardItem>
  );
}

/**
 * The ride mode's battery current limit as a share of the preset's maximum for the mode. A layout
 * that keeps no mode limits reads 0 there, which puts the marker at the start of the bar.
 */
function batteryLimit(race: boolean): number {
  // The limit and its maximum must come from the same mode, or the share means nothing. A street
  // limit of 30 against a street maximum of 40, for instance, is a share of 0.75.
  return race
    ? limitFraction(
        MyrantSettingUtils.getBatteryRaceModeLimit(),
        MyrantSettingUtils.getBatteryRaceModeLimitMaxValue(),
      )
    : limitFraction(
        MyrantSettingUtils.getBatteryStreetModeLimit(),
        MyrantSettingUtils.getBatteryStreetModeLimitMaxValue(),
      );
}

/**
 * Four live values drive this card. The mode limits, the series count and the battery voltage text
 * are read plainly during render, without a subscription, so a change to one of them shows at the
 * card's next render, whatever causes it.
 */
export function MyrantBatteryCard() {
  const voltage = useObservable(live().batteryVoltage);
  const current = useObservable(live().batteryCurrent);
  const ahUsed = useObservable(live().ampHoursUsed);
  // Until a mode is known it counts as 0, which selects the street limits.
  const mode = useObservable(live().mode) ?? 0;
  // Any mode other than 0 is race, the same test that `RideModePill` uses, so the limit shown here
  // belongs to the mode named there.
  const limit = batteryLimit(mode !== 0);
  // The percentage is wanted without its unit because it is used twice: the heading appends the
  // sign itself, and the bar turns the text back into a number. "75" gives "75%" and a progress of
  // 0.75, whereas "75%" would convert to NaN.
  const [, percent] = Data.calBatteryPercentage(DisplaySettings.batterySeries.value, voltage, {
    stringFixed: 0,
    withUnit: false,
  });
  // Marker and limit text come from the same share: 0.75 puts the marker at three quarters of the
  // bar and reads 75%. A share that is not finite has no percentage to print, so the text falls
  // back to `NO_VALUE`. The percentage is isolated because it stands inside a translated line that
  // may run right to left.
  return (
    <LandScapeDashboardItem className="landscape-battery" testId="landscape-battery">
      <span className="landscape-heading">{tr("BATTERY")}</span>
      <div className="landscape-battery-charge">
        <span className="landscape-battery-percent" dir="auto">{`${percent}%`}</span>
        <span className="landscape-battery-volts" dir="auto">
          {`(${MyrantSettingUtils.getBatteryVoltage()} V)`}
        </span>
      </div>
      <MyrantLimitWidget progressColor={Palette.white} progress={Number(percent) / 100} limit={limit} />
      <span className="landscape-limit-text" data-testid="landscape-limit">
        {`${tr("Limit")}: ${Number.isFinite(limit) ? isolated(`${fixed(limit * 100, 0)}%`) : NO_VALUE}`}
      </span>
      <div className="landscape-pair">
        <span className="landscape-label">{`${tr("CURRENT")}:`}</span>
        <span dir="auto">
          {Data.calPhaseCurrent(current, { withUnit: false })}
          <span className="landscape-label"> A</span>
        </span>
      </div>
      <div className="landscape-pair">
        <span className="landscape-label">{`${tr("Ah USED")}:`}</span>
        <span dir="auto">
          {Data.calAhUsed(ahUsed)}
          <span className="landscape-label"> Wh</span>
        </span>
      </div>
    </LandScapeDashboardItem>
  );
}

/**
 * A component of its own, so that a new message re-renders this line and not the speed card around
 * it.
 */
function StatusLine() {
  const message = useObservable(MyrantSettingLogic.errorMessage);
  // This is a plain read, not a subscription. It is evaluated anew because the message above
  // triggers the render, so the verdict has to be up to date by the time the message changes. When
  // it is true, neither the icon nor an inline colour is set and the stylesheet's colour applies.
  const ok = MyrantSettingLogic.messageOk();
  return (
    <div className="landscape-status-line" data-testid="landscape-status" data-ok={ok}>
      {!ok && <SvgImage assetName="assets/myrant/warning.svg" width={28} height={28} />}
      <span
        className="landscape-status-text"
        dir="auto"
        style={ok ? undefined : { color: cssColor(Palette.faultAmber) }}
      >
        {message}
      </span>
    </div>
  );
}

/**
 * Leaves the landscape view by closing the dialog that holds it, so it belongs inside such a
 * dialog. The arrow function keeps whatever `onPressed` passes from reaching `close` as an
 * argument.
 */
function BackButton() {
  const close = useCloseDialog();
  return (
    <span className="landscape-back">
      <MyrantButton.filled
        padding={EdgeInsets.zero}
        ariaLabel={tr("Exit full screen")}
        onPressed={() => close()}
      >
        <SvgImage
          assetName="assets/myrant/back_app_bar.svg"
          width={35}
          height={35}
          color={Flavor.current.value.primaryColor}
        />
      </MyrantButton.filled>
    </span>
  );
}

/**
 * Only 0, or a mode not yet known, reads STREET; 1 and 2 alike read RACE. The raw number stays
 * available in `data-mode`. The pill holds its own subscription, so a dashboard that leaves it out
 * does not follow the mode in the speed card.
 */
function RideModePill() {
  const mode = useObservable(live().mode) ?? 0;
  return (
    <span className="landscape-mode-pill" data-testid="landscape-mode-pill" data-mode={mode}>
      {mode !== 0 ? tr("RACE") : tr("STREET")}
    </span>
  );
}

/**
 * The status and the pill bind to their own values, so a new message or mode does not re-render
 * the speed figure.
 */
export function MyrantSpeedCard({ showRideMode }: { showRideMode: boolean }) {
  const speed = useObservable(live().speed);
  // The unit setting is bound through a hook, so switching units redraws the speed even while its
  // value stands still.
  const imperial = useDisplaySetting(DisplaySettings.imperialUnits);
  // Number and unit come back as a pair from one call, so they cannot disagree about the unit
  // system.
  const [value, unit] = Data.calSpeed(imperial, speed);
  return (
    <LandScapeDashboardItem className="landscape-speed-card" testId="landscape-speed">
      <BackButton />
      {showRideMode && <RideModePill />}
      <div className="landscape-speed-value">
        <span className="landscape-speed-number">{value}</span>
        <span className="landscape-speed-unit">{unit}</span>
      </div>
      <LandScapeDashboardItem className="landscape-status">
        <span className="landscape-label">{tr("STATUS:")}</span>
        <StatusLine />
      </LandScapeDashboardItem>
    </LandScapeDashboardItem>
  );
}

/**
 * Value and unit share one `dir="auto"` row because digits alone have no direction: in "12.0 V"
 * the letter V makes the row run left to right, which keeps the unit after the number.
 */
function Figure({ title, value, unit }: { title: string; value: string; unit: string }) {
  return (
    <div className="landscape-figure" data-title={title}>
      <span className="landscape-label">{title}</span>
      <span className="landscape-figure-row" dir="auto">
        <span className="landscape-figure-value">{value}</span>
        <span className="landscape-figure-unit">{unit}</span>
      </span>
    </div>
  );
}

export function MyrantThrottleAndRegenCard() {
  const throttle = useObservable(live().throttleVoltage);
  const regen = useObservable(live().regenVoltage);
  // The loose comparison with null also catches undefined. A regen voltage of 0 is a genuine
  // reading and is formatted like any other.
  return (
    <LandScapeDashboardItem className="landscape-figures">
      <Figure title={tr("THROTTLE IN")} value={fixed(throttle, 1)} unit="V" />
      {/* A layout without the regen lever has no value to show. */}
      <Figure title={tr("REGEN")} value={regen == null ? NO_VALUE : fixed(regen, 1)} unit="V" />
    </LandScapeDashboardItem>
  );
}

/** The motor's live power and phase current. */
export function MyrantMotorCard() {
  const voltage = useObservable(live().batteryVoltage);
  const current = useObservable(live().batteryCurrent);
  const phase = useObservable(live().motorPhaseCurrent);
  // Power is worked out on the battery side, from battery voltage and battery current; the phase
  // current is only displayed. 72 V at 50 A is 3600 W, and the division by 1000 makes that 3.6. A
  // negative battery current gives a negative power.
  return (
    <LandScapeDashboardItem className="landscape-figures">
      <Figure title={tr("MOTOR POWER")} value={fixed((voltage * current) / 1000, 1)} unit="KW" />
      <Figure title={tr("MOTOR PHASE CURRENT")} value={fixed(phase, 1)} unit="A" />
    </LandScapeDashboardItem>
  );
}

/**
 * The assist level. The up arrow sends the level command, which steps the level up (after the
 * highest it starts again at 0); the controller has no step down, so the down arrow is inert.
 */
export function MyrantLevelCard() {
  // An unknown level shows as 0.
  const level = useObservable(live().assistLevel) ?? 0;
  // The card never counts the level up itself: a press only sends the command, without waiting for
  // it, and the number changes when the live value does. The fraction is cut off, not rounded, so
  // 2.7 shows 2.
  return (
    <LandScapeDashboardItem className="landscape-level" testId="landscape-level">
      <MyrantButton.filled
        padding={EdgeInsets.zero}
        ariaLabel={tr("Level up")}
        onPressed={() => void BleManagerExtension.setLevel()}
      >
        <img src={assetUrl("assets/myrant/up.png")} width={24} height={24} alt="" />
      </MyrantButton.filled>
      <span className="landscape-label landscape-level-title">{tr("LEVEL")}</span>
      <span className="landscape-level-value">{String(Math.trunc(level))}</span>
      <MyrantButton.filled padding={EdgeInsets.zero} ariaLabel={tr("Level down")} className="inert">
        <img src={assetUrl("assets/myrant/down.png")} width={24} height={24} alt="" />
      </MyrantButton.filled>
    </LandScapeDashboardItem>
  );
}

function TempBlock({
  title,
  value,
  color,
  bar,
}: {
  title: string;
  value: string;
  color: Argb;
  /**
   * `progress` and `limit` are shares from 0 to 1, not degrees; they go unchanged to
   * `MyrantLimitWidget`, and without a limit the bar has no marker.
   */
  bar: { progress: number; limit?: number };
}) {
  return (
    <div className="landscape-temp" data-title={title}>
      <span className="landscape-label">{title}</span>
      <span className="landscape-figure-row" dir="auto">
        <span className="landscape-temp-value">{value}</span>
        <span className="landscape-temp-unit">°C</span>
      </span>
      <MyrantLimitWidget progressColor={color} progress={bar.progress} limit={bar.limit} />
    </div>
  );
}

/** The temperatures in °C whatever the unit setting; each bar against the controller's cut-back range. */
export function MyrantTempCard() {
  const controller = useObservable(live().controllerTemp);
  const motor = useObservable(live().motorTemp);
  // The cut-back temperatures are subscribed to like the live values, so a bar is recomputed when
  // the configuration arrives or changes, even if the temperature does not move.
  const mc = MCConfigurationNotifier.instance;
  const fetStart = useObservable(mc.lTempFetStart);
  const fetEnd = useObservable(mc.lTempFetEnd);
  const motorStart = useObservable(mc.lTempMotorStart);
  const motorEnd = useObservable(mc.lTempMotorEnd);
  // Each bar needs the start and end of its own part: the FET pair for the controller, the motor
  // pair for the motor. The battery block gets progress 0 and no limit, which draws an empty
  // track.
  return (
    <LandScapeDashboardItem className="landscape-temps" testId="landscape-temps">
      {/* No live value carries the battery's temperature. */}
      <TempBlock title={tr("BATTERY TEMP")} value={NO_VALUE} color={Palette.white} bar={{ progress: 0 }} />
      <TempBlock
        title={tr("CONTROLLER TEMP")}
        value={fixed(controller, 1)}
        color={Palette.controllerTempRed}
        bar={temperatureBar(controller, fetStart, fetEnd)}
      />
      <TempBlock
        title={tr("MOTOR TEMP")}
        value={fixed(motor, 1)}
        color={Palette.motorTempOrange}
        bar={temperatureBar(motor, motorStart, motorEnd)}
      />
    </LandScapeDashboardItem>
  );
}
