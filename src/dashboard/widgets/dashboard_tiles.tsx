// The value tiles of the generic dashboards. Each binds to the live values it shows (and the
// edition) and re-renders alone when one of them changes.
import { BleManager } from "../../ble/ble_manager";
import { Flavor } from "../../common/flavor";
import { tr } from "../../l10n/translate";
import { DisplayParamsNotifier } from "../../state/display_params";
import { DisplaySettings } from "../../state/display_settings";
import type { Observable } from "../../toolkit/observable";
import { type Source, useComputed, useObservable } from "../../toolkit/use_observable";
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

/**
 * A function rather than a constant, so the instance is looked up when a tile renders and not when
 * the module loads.
 */
const live = () => DisplayParamsNotifier.instance;

export interface TileProps {
  /** The icon asset; none draws the tile without one. */
  readonly iconPath?: string;
}

/** A tile with a translated title. */
function Tile({ title, text, iconPath }: { title: string; text: TileText; iconPath?: string }) {
  return <DashboardItem title={title} iconPath={iconPath} value={text.value} unit={text.unit} />;
}

/**
 * A plain read, not a subscription: the tiles evaluate it while computing their text, and it is
 * not among the sources they pass to `useComputed`.
 */
const isOzra = () => BleManager.instance.isOzraFv;

/**
 * The text functions build a new object on each run, so comparing references would report a change
 * every time. The unit counts too, since a settings change can alter it.
 */
const sameText = (a: TileText, b: TileText) => a.value === b.value && a.unit === b.unit;

/**
 * The text a tile shows, from the live values it reads: the tile re-renders when that text changes,
 * not on every new reading (most of them change only digits that the rounding drops).
 */
function useTileText(sources: readonly Source[], text: () => TileText): TileText {
  // `sources` must list each live value that `text` reads, as only those are watched here. Display
  // settings reach `text` through its closure and are subscribed to separately by the calling
  // tile.
  return useComputed(sources, text, sameText);
}

/**
 * Combines the voltage with the battery settings and the edition colour. The voltage feeds both
 * the battery picture and the number, while the colour is used by the picture alone.
 */
export function BatteryLevelWidget() {
  const flavor = useObservable(Flavor.current);
  const cells = useDisplaySetting(DisplaySettings.batteryCells);
  const series = useDisplaySetting(DisplaySettings.batterySeries);
  const source = live().batteryVoltage;
  // Level and text are computed together so that picture and number come from the same reading. A
  // move from 48.21 to 48.23 leaves the text at 48.2, so the tile re-renders only if the level
  // differs.
  const battery = useComputed(
    [source],
    () => {
      const voltage = source.value;
      // Ozra firmware derives the level from the `batterySeries` setting, other firmware from
      // `batteryCells`. Both settings are read above regardless, because React hooks must run in
      // the same order on every render.
      const level = isOzra() ? getOzraLevelByVoltage(voltage, series) : getJovLevelByVoltage(voltage, cells);
      return { level, text: fixed(voltage, 1) };
    },
    (a, b) => a.level === b.level && a.text === b.text,
  );
  return (
    <DashboardItem
      title={tr("Battery Level")}
      icon={<BatterySvgImage level={battery.level} color={flavor.primaryColor} />}
      value={battery.text}
      unit={tr("V")}
    />
  );
}

/** A tile of one temperature, in the unit the display settings ask for. */
function TemperatureTile({
  title,
  source,
  iconPath,
}: {
  title: string;
  source: Observable<number>;
  iconPath?: string;
}) {
  // Subscribed here rather than listed as a source, so switching the unit re-renders the tile even
  // while the temperature stands still.
  const fahrenheit = useDisplaySetting(DisplaySettings.fahrenheit);
  const text = useTileText([source], () => temperatureText(source.value, fahrenheit));
  return <Tile title={title} text={text} iconPath={iconPath} />;
}

export function MotorTempWidget({ iconPath }: TileProps) {
  return <TemperatureTile title={tr("Motor Temp")} source={live().motorTemp} iconPath={iconPath} />;
}

export function ControllerTempWidget({ iconPath }: TileProps) {
  return <TemperatureTile title={tr("Controller Temp")} source={live().controllerTemp} iconPath={iconPath} />;
}

/** A tile of one live value, shown as `text` makes it. */
function ValueTile<T>({
  title,
  source,
  text,
  iconPath,
}: {
  title: string;
  source: Observable<T>;
  /**
   * Gets the raw value and returns the finished value and unit. It runs inside the computation, so
   * what it returns decides whether the tile re-renders.
   */
  text: (value: T) => TileText;
  iconPath?: string;
}) {
  const shown = useTileText([source], () => text(source.value));
  return <Tile title={title} text={shown} iconPath={iconPath} />;
}

export function HumanPowerWidget({ iconPath }: TileProps) {
  return (
    <ValueTile
      title={tr("Human Power")}
      source={live().humanPower}
      text={(watts) => ({ value: fixed(watts, 0, true), unit: tr("W") })}
      iconPath={iconPath}
    />
  );
}

export function MotorPowerWidget({ iconPath }: TileProps) {
  // The power text needs voltage and current, so both are sources and a change in either one
  // recomputes it. This is why the tile calls `useTileText` directly: `ValueTile` takes a single
  // source.
  const { batteryVoltage, batteryCurrent } = live();
  const text = useTileText([batteryVoltage, batteryCurrent], () =>
    motorPowerText(batteryVoltage.value, batteryCurrent.value, isOzra()),
  );
  return <Tile title={tr("Motor Power")} text={text} iconPath={iconPath} />;
}

/**
 * The unit is a literal that does not go through `tr`, so it reads the same in every language, as
 * on the motor RPM tile.
 */
export function CadenceRpmWidget({ iconPath }: TileProps) {
  return (
    <ValueTile
      title={tr("Cadence RPM")}
      source={live().cadenceRpm}
      text={(rpm) => ({ value: fixed(rpm, 0, true), unit: "RPM" })}
      iconPath={iconPath}
    />
  );
}

/**
 * The last argument of `fixed` depends on the firmware here, unlike on the cadence tile, where it
 * is constant. It is evaluated inside the callback, so each computation uses the current variant.
 */
export function MotorRpmWidget({ iconPath }: TileProps) {
  return (
    <ValueTile
      title={tr("Motor RPM")}
      source={live().motorRpm}
      text={(rpm) => ({ value: fixed(rpm, 0, !isOzra()), unit: "RPM" })}
      iconPath={iconPath}
    />
  );
}

export function MotorPhaseCurrentWidget({ iconPath }: TileProps) {
  return (
    <ValueTile
      title={tr("Motor Phase Current")}
      source={live().motorPhaseCurrent}
      text={(amps) => ({ value: fixed(amps, 1), unit: tr("A") })}
      iconPath={iconPath}
    />
  );
}

export function ThrottleInWidget({ iconPath }: TileProps) {
  return (
    <ValueTile
      title={tr("Throttle In")}
      source={live().throttleVoltage}
      text={(volts) => ({ value: fixed(volts, 1, !isOzra()), unit: tr("V") })}
      iconPath={iconPath}
    />
  );
}

export function RegenWidget({ iconPath }: TileProps) {
  return (
    <ValueTile
      title={tr("Regen")}
      source={live().regenVoltage}
      text={(volts) => ({ value: fixed(volts, 1), unit: tr("V") })}
      iconPath={iconPath}
    />
  );
}

/**
 * Shared by the battery current and input current tiles, so both format the same reading
 * identically.
 */
function currentText(amps: number): TileText {
  return { value: fixed(amps, 0, !isOzra()), unit: tr("A") };
}

export function BatteryCurrentWidget({ iconPath }: TileProps) {
  return (
    <ValueTile
      title={tr("Battery Current")}
      source={live().batteryCurrent}
      text={currentText}
      iconPath={iconPath}
    />
  );
}

/**
 * Reads the same live value as `BatteryCurrentWidget` and differs only in its title. The dashboard
 * list shows this one on the 5.2/5.3 variants and the other on Ozra.
 */
export function InputCurrentWidget({ iconPath }: TileProps) {
  return (
    <ValueTile
      title={tr("Input Current")}
      source={live().batteryCurrent}
      text={currentText}
      iconPath={iconPath}
    />
  );
}

export function OdoWidget({ iconPath }: TileProps) {
  // The callback closes over this setting, and `odometerText` uses it to choose both the number
  // and the unit.
  const imperial = useDisplaySetting(DisplaySettings.imperialUnits);
  return (
    <ValueTile
      title={tr("ODO")}
      source={live().odometer}
      text={(km) => odometerText(km, imperial)}
      iconPath={iconPath}
    />
  );
}

/** The field the live values carry here holds watt-hours, hence the unit. */
export function AhUsedWidget({ iconPath }: TileProps) {
  return (
    <ValueTile
      title={tr("Ah Used")}
      source={live().ampHoursUsed}
      text={(used) => ({ value: fixed(used, 0), unit: tr("Wh") })}
      iconPath={iconPath}
    />
  );
}
