// Parts the Myrant and Zephra dashboards share: what their ring meters read, their buttons, the
// throttle card and the battery figures grid, each in the look of its dashboard.
import { memo } from "react";
import type { Argb } from "../../common/flavor";
import { tr } from "../../l10n/translate";
import { MyrantSettingLogic } from "../../settings/myrant/myrant_setting_logic";
import { APPConfigurationNotifier } from "../../state/app_configuration";
import { DisplayParamsNotifier } from "../../state/display_params";
import { DisplaySettings } from "../../state/display_settings";
import { MCConfigurationNotifier } from "../../state/mc_configuration";
import { sameItems, useComputed, useObservable } from "../../toolkit/use_observable";
import { EdgeInsets } from "../../widgets/geometry";
import { MyrantButton } from "../../widgets/myrant_button";
import { SvgImage } from "../../widgets/svg/svg_image";
import { useDisplaySetting } from "../../widgets/use_display_setting";
import {
  MyrantDashboardDataUtil as Data,
  NO_VALUE,
  percentOfRange,
  ringScale,
  type TextPair,
} from "./myrant_dashboard_data_util";
import {
  MyrantDashboardDataItem,
  MyrantDashboardGridView,
  MyrantMeterCard,
  MyrantStatusCard,
} from "./myrant_dashboard_widgets";

/** The colours of a dashboard's grids. */
export interface GridLook {
  readonly backgroundColor: Argb;
  readonly dividerColor: Argb;
  readonly valueColor: Argb;
  readonly titleColor: Argb;
}

/** A grid cell in the dashboard's look. */
function gridItem(look: GridLook, title: string, value: string, unit: string) {
  return (
    <MyrantDashboardDataItem
      title={title}
      value={value}
      unit={unit}
      valueColor={look.valueColor}
      titleColor={look.titleColor}
    />
  );
}

/**
 * The ring meter's inputs: the speed text, the live values, and the full scales of the power (W)
 * and phase current rings from the controller's limits.
 */
export function useRingMeterInputs() {
  const d = DisplayParamsNotifier.instance;
  const imperial = useDisplaySetting(DisplaySettings.imperialUnits);
  const speed = useObservable(d.speed);
  const mc = MCConfigurationNotifier.instance;
  const voltage = useObservable(d.batteryVoltage);
  const batteryLimit = useObservable(mc.lInCurrentMax);
  const phaseLimit = useObservable(mc.lCurrentMax);
  const [centre, unit] = Data.calSpeed(imperial, speed);
  return {
    centre,
    unit,
    voltage,
    current: useObservable(d.batteryCurrent),
    rpm: useObservable(d.motorRpm),
    phase: useObservable(d.motorPhaseCurrent),
    powerScale: ringScale(voltage * batteryLimit),
    phaseScale: ringScale(phaseLimit),
  };
}

/** The battery's picture and charge text; its holder re-renders when one of them changes. */
export function useBatteryPicture(): TextPair {
  const voltage = DisplayParamsNotifier.instance.batteryVoltage;
  return useComputed(
    [voltage],
    () => Data.calBatteryPercentage(DisplaySettings.batterySeries.value, voltage.value),
    sameItems,
  );
}

/** The controller's and the motor's temperature texts, each in its unit (0 °C, 1 °F). */
export function useTemperatureTexts(
  controllerUnit: number,
  motorUnit: number,
): readonly [TextPair, TextPair] {
  const d = DisplayParamsNotifier.instance;
  return useComputed(
    [d.controllerTemp, d.motorTemp],
    () =>
      [
        Data.calTemperature(controllerUnit, d.controllerTemp.value),
        Data.calTemperature(motorUnit, d.motorTemp.value),
      ] as const,
    (a, b) => sameItems(a[0], b[0]) && sameItems(a[1], b[1]),
  );
}

/** The button that asks to disconnect. */
export const DisconnectButton = memo(function DisconnectButton({ onPressed }: { onPressed: () => void }) {
  return (
    <MyrantButton.filled padding={EdgeInsets.zero} ariaLabel={tr("Disconnect")} onPressed={onPressed}>
      <SvgImage assetName="assets/myrant/bluetooth.svg" height={32} />
    </MyrantButton.filled>
  );
});

/** The button at the meter's corner that opens the landscape view. */
export const FullScreenButton = memo(function FullScreenButton({ onPressed }: { onPressed: () => void }) {
  return (
    <span className="myrant-dashboard-zoom">
      <MyrantButton.filled padding={EdgeInsets.zero} ariaLabel={tr("Full screen")} onPressed={onPressed}>
        <SvgImage assetName="assets/myrant/zoom_out.svg" height={32} />
      </MyrantButton.filled>
    </span>
  );
});

/** The throttle's volts, and its gauge against the calibrated range. */
export function ThrottleInCard({ color }: { color: Argb }) {
  const volts = useObservable(DisplayParamsNotifier.instance.throttleVoltage);
  const app = APPConfigurationNotifier.instance;
  const start = useObservable(app.appAdcConfVoltageStart);
  const end = useObservable(app.appAdcConfVoltageEnd);
  return (
    <MyrantMeterCard
      title={tr("THROTTLE IN")}
      value={volts}
      percent={percentOfRange(volts, start, end)}
      color={color}
    />
  );
}

/** Battery charge, voltage, current and amp-hours used. */
export function BatteryFiguresGrid({ look }: { look: GridLook }) {
  const d = DisplayParamsNotifier.instance;
  const [percent, voltage, current, ahUsed] = useComputed(
    [d.batteryVoltage, d.batteryCurrent, d.ampHoursUsed],
    () =>
      [
        Data.calBatteryPercentage(DisplaySettings.batterySeries.value, d.batteryVoltage.value, {
          withUnit: false,
        })[1],
        Data.calVoltage(d.batteryVoltage.value),
        Data.calPhaseCurrent(d.batteryCurrent.value, { withUnit: false }),
        Data.calAhUsed(d.ampHoursUsed.value),
      ] as const,
    sameItems,
  );
  return (
    <MyrantDashboardGridView
      backgroundColor={look.backgroundColor}
      dividerColor={look.dividerColor}
      items={[
        gridItem(look, tr("BATTERY"), percent, "%"),
        gridItem(look, tr("VOLTAGE"), voltage, "V"),
        gridItem(look, tr("CURRENT"), current, "A"),
        gridItem(look, tr("Ah USED"), ahUsed, "Wh"),
      ]}
    />
  );
}

/**
 * The temperatures: the battery's cell and BMS ones (no live value carries them, so "--" in the
 * controller's unit), the controller's and the motor's.
 */
export function TemperatureGrid({
  look,
  controller: [controllerText, controllerUnit],
  motor: [motorText, motorUnit],
}: {
  look: GridLook;
  controller: TextPair;
  motor: TextPair;
}) {
  return (
    <MyrantDashboardGridView
      backgroundColor={look.backgroundColor}
      dividerColor={look.dividerColor}
      items={[
        gridItem(look, tr("BATTERY CELL TEMP"), NO_VALUE, controllerUnit),
        gridItem(look, tr("CONTROLLER TEMP"), controllerText, controllerUnit),
        gridItem(look, tr("BATTERY BMS TEMP"), NO_VALUE, controllerUnit),
        gridItem(look, tr("MOTOR TEMP"), motorText, motorUnit),
      ]}
    />
  );
}

/** The status: the text of the last fault read, in `faultColor` while it reports a fault. */
export function StatusCard({
  backgroundColor,
  titleColor,
  okColor,
  faultColor = okColor,
}: {
  backgroundColor: Argb;
  titleColor: Argb;
  okColor: Argb;
  faultColor?: Argb;
}) {
  const message = useObservable(MyrantSettingLogic.errorMessage);
  return (
    <MyrantStatusCard
      title={tr("STATUS:")}
      titleColor={titleColor}
      message={message}
      messageColor={MyrantSettingLogic.messageOk() ? okColor : faultColor}
      backgroundColor={backgroundColor}
    />
  );
}
