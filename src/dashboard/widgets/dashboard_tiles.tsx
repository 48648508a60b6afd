// The value tiles of the generic dashboards. Each binds to the live values it shows (and the
// edition) and re-renders alone when one of them changes.
import { BleManager } from "../../ble/ble_manager";
import { Flavor } from "../../common/flavor";
import { tr } from "../../l10n/translate";
import { DisplayParamsNotifier } from "../../state/display_params";
import { DisplaySettings } from "../../state/display_settings";
import { useObservable } from "../../toolkit/use_observable";
import { BatterySvgImage } from "../../widgets/svg/battery_svg_image";
import { useDisplaySetting } from "../../widgets/use_display_setting";
import { DashboardItem } from "./dashboard_item";
import {
  fixed,
  getJovLevelByVoltage,
  getOzraLevelByVoltage,
  motorPowerText,
  odometerText,
  type TileText,
  temperatureText,
} from "./tile_values";

const live = () => DisplayParamsNotifier.instance;

export interface TileProps {
  /** The icon asset; none draws the tile without one. */
  readonly iconPath?: string;
}

/** A tile with a translated title. */
function Tile({ title, text, iconPath }: { title: string; text: TileText; iconPath?: string }) {
  return <DashboardItem title={title} iconPath={iconPath} value={text.value} unit={text.unit} />;
}

const isOzra = () => BleManager.instance.isOzraFv;

export function BatteryLevelWidget() {
  const flavor = useObservable(Flavor.current);
  const voltage = useObservable(live().batteryVoltage);
  const cells = useDisplaySetting(DisplaySettings.batteryCells);
  const series = useDisplaySetting(DisplaySettings.batterySeries);
  const level = isOzra() ? getOzraLevelByVoltage(voltage, series) : getJovLevelByVoltage(voltage, cells);
  return (
    <DashboardItem
      title={tr("Battery Level")}
      icon={<BatterySvgImage level={level} color={flavor.primaryColor} />}
      value={fixed(voltage, 1)}
      unit={tr("V")}
    />
  );
}

export function MotorTempWidget({ iconPath }: TileProps) {
  const celsius = useObservable(live().motorTemp);
  const fahrenheit = useDisplaySetting(DisplaySettings.fahrenheit);
  return <Tile title={tr("Motor Temp")} text={temperatureText(celsius, fahrenheit)} iconPath={iconPath} />;
}

export function ControllerTempWidget({ iconPath }: TileProps) {
  const celsius = useObservable(live().controllerTemp);
  const fahrenheit = useDisplaySetting(DisplaySettings.fahrenheit);
  return (
    <Tile title={tr("Controller Temp")} text={temperatureText(celsius, fahrenheit)} iconPath={iconPath} />
  );
}

export function HumanPowerWidget({ iconPath }: TileProps) {
  const watts = useObservable(live().humanPower);
  return (
    <Tile
      title={tr("Human Power")}
      text={{ value: fixed(watts, 0, true), unit: tr("W") }}
      iconPath={iconPath}
    />
  );
}

export function MotorPowerWidget({ iconPath }: TileProps) {
  const voltage = useObservable(live().batteryVoltage);
  const current = useObservable(live().batteryCurrent);
  return (
    <Tile title={tr("Motor Power")} text={motorPowerText(voltage, current, isOzra())} iconPath={iconPath} />
  );
}

export function CadenceRpmWidget({ iconPath }: TileProps) {
  const rpm = useObservable(live().cadenceRpm);
  return (
    <Tile title={tr("Cadence RPM")} text={{ value: fixed(rpm, 0, true), unit: "RPM" }} iconPath={iconPath} />
  );
}

export function MotorRpmWidget({ iconPath }: TileProps) {
  const rpm = useObservable(live().motorRpm);
  return (
    <Tile
      title={tr("Motor RPM")}
      text={{ value: fixed(rpm, 0, !isOzra()), unit: "RPM" }}
      iconPath={iconPath}
    />
  );
}

export function MotorPhaseCurrentWidget({ iconPath }: TileProps) {
  const amps = useObservable(live().motorPhaseCurrent);
  return (
    <Tile
      title={tr("Motor Phase Current")}
      text={{ value: fixed(amps, 1), unit: tr("A") }}
      iconPath={iconPath}
    />
  );
}

export function ThrottleInWidget({ iconPath }: TileProps) {
  const volts = useObservable(live().throttleVoltage);
  return (
    <Tile
      title={tr("Throttle In")}
      text={{ value: fixed(volts, 1, !isOzra()), unit: tr("V") }}
      iconPath={iconPath}
    />
  );
}

export function RegenWidget({ iconPath }: TileProps) {
  const volts = useObservable(live().regenVoltage);
  return <Tile title={tr("Regen")} text={{ value: fixed(volts, 1), unit: tr("V") }} iconPath={iconPath} />;
}

function currentText(amps: number): TileText {
  return { value: fixed(amps, 0, !isOzra()), unit: tr("A") };
}

export function BatteryCurrentWidget({ iconPath }: TileProps) {
  const amps = useObservable(live().batteryCurrent);
  return <Tile title={tr("Battery Current")} text={currentText(amps)} iconPath={iconPath} />;
}

export function InputCurrentWidget({ iconPath }: TileProps) {
  const amps = useObservable(live().batteryCurrent);
  return <Tile title={tr("Input Current")} text={currentText(amps)} iconPath={iconPath} />;
}

export function OdoWidget({ iconPath }: TileProps) {
  const km = useObservable(live().odometer);
  const imperial = useDisplaySetting(DisplaySettings.imperialUnits);
  return <Tile title={tr("ODO")} text={odometerText(km, imperial)} iconPath={iconPath} />;
}

/** The field the live values carry here holds watt-hours, hence the unit. */
export function AhUsedWidget({ iconPath }: TileProps) {
  const used = useObservable(live().ampHoursUsed);
  return <Tile title={tr("Ah Used")} text={{ value: fixed(used, 0), unit: tr("Wh") }} iconPath={iconPath} />;
}
