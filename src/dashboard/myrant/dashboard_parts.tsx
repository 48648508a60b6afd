// Parts the Myrant and Zephra dashboards share: what their ring meters read, and the battery
// figures grid, each in the look of its dashboard.
import type { Argb } from "../../common/flavor";
import { tr } from "../../l10n/translate";
import { DisplayParamsNotifier } from "../../state/display_params";
import { DisplaySettings } from "../../state/display_settings";
import { MCConfigurationNotifier } from "../../state/mc_configuration";
import { useObservable } from "../../toolkit/use_observable";
import { useDisplaySetting } from "../../widgets/use_display_setting";
import { MyrantDashboardDataUtil as Data } from "./myrant_dashboard_data_util";
import { MyrantDashboardDataItem, MyrantDashboardGridView } from "./myrant_dashboard_widgets";

/** The colours of a dashboard's grids. */
export interface GridLook {
  readonly backgroundColor: Argb;
  readonly dividerColor: Argb;
  readonly valueColor: Argb;
  readonly titleColor: Argb;
}

/** A grid cell in the dashboard's look. */
export function gridItem(look: GridLook, title: string, value: string, unit: string) {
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

/** The ring meter's inputs: the speed text and the live values with the controller's limits that scale the rings. */
export function useRingMeterInputs() {
  const d = DisplayParamsNotifier.instance;
  const imperial = useDisplaySetting(DisplaySettings.imperialUnits);
  const speed = useObservable(d.speed);
  const mc = MCConfigurationNotifier.instance;
  const [centre, unit] = Data.calSpeed(imperial, speed);
  return {
    centre,
    unit,
    voltage: useObservable(d.batteryVoltage),
    current: useObservable(d.batteryCurrent),
    rpm: useObservable(d.motorRpm),
    phase: useObservable(d.motorPhaseCurrent),
    batteryLimit: useObservable(mc.lInCurrentMax),
    phaseLimit: useObservable(mc.lCurrentMax),
  };
}

/** Battery charge, voltage, current and amp-hours used. */
export function BatteryFiguresGrid({ look }: { look: GridLook }) {
  const d = DisplayParamsNotifier.instance;
  const voltage = useObservable(d.batteryVoltage);
  const current = useObservable(d.batteryCurrent);
  const ahUsed = useObservable(d.ampHoursUsed);
  const [, percent] = Data.calBatteryPercentage(DisplaySettings.batterySeries.value, voltage, {
    withUnit: false,
  });
  return (
    <MyrantDashboardGridView
      backgroundColor={look.backgroundColor}
      dividerColor={look.dividerColor}
      items={[
        gridItem(look, tr("BATTERY"), percent, "%"),
        gridItem(look, tr("VOLTAGE"), Data.calVoltage(voltage), "V"),
        gridItem(look, tr("CURRENT"), Data.calPhaseCurrent(current, { withUnit: false }), "A"),
        gridItem(look, tr("Ah USED"), Data.calAhUsed(ahUsed), "Wh"),
      ]}
    />
  );
}
