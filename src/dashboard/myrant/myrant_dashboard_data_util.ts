// The value formatters of the Myrant and Zephra dashboards: plain computations over the live values
// and the display settings, so that every rebuild costs no more than its texts.
import { shownSpeed } from "../widgets/speed_meter_geometry";
import { fixed, temperatureText } from "../widgets/tile_values";

/** A formatted value: the text and its unit (or picture). */
export type TextPair = readonly [string, string];

// Voltage thresholds, ascending, one row per battery-series index ("16s (60v)" … "26s (100v)").
// biome-ignore format: one row per battery series
const BATTERY_VOLTAGES: readonly (readonly number[])[] = [
  [51.3, 57.7, 59.3, 60.5, 62.5],
  [64.1, 72.1, 74.1, 75.8, 78.1],
  [70.5, 79.3, 81.5, 83.4, 85.9],
  [76.9, 86.5, 88.9, 91.0, 93.7],
  [82.9, 91.5, 93.9, 96.0, 98.6],
];

const BATTERY_PICTURES: Readonly<Record<number, string>> = {
  2: "assets/myrant/battery_25.png",
  3: "assets/myrant/battery_50.png",
  4: "assets/myrant/battery_75.png",
  5: "assets/myrant/battery_100.png",
};
const EMPTIEST_PICTURE = "assets/myrant/battery_25.png";

/** What a cell shows where no live value of its own exists. */
export const NO_VALUE = "--";

function batteryRow(seriesIndex: number): readonly number[] {
  return BATTERY_VOLTAGES[seriesIndex]! ?? BATTERY_VOLTAGES[0]!;
}

/** The voltage of a full battery of the series (16s for an unknown index). */
export function fullChargeVoltage(seriesIndex: number): number {
  return batteryRow(seriesIndex)[4]!;
}

/** The battery's charge, 0 … 100, from the voltage on the row of its series (16s for an unknown index). */
export function batteryPercent(seriesIndex: number, voltage: number): number {
  const row = batteryRow(seriesIndex);
  return percentOfRange(voltage, row[0]!, row[4]!);
}

/**
 * Where the regen lever stands, as 0 … 100 %: against the analog inputs' full scale (the throttle's
 * calibrated end voltage), as the interface page's rings read it.
 */
export function regenPercent(volts: number, throttleEnd: number): number {
  return percentOfRange(volts, 0, throttleEnd);
}

/**
 * Where `value` stands from `start` to `end`, 0 … 100; 0 below the start or for an empty range. The
 * throttle's gauge reads its volts against the calibrated start and end voltages.
 */
export function percentOfRange(value: number, start: number, end: number): number {
  const share = ((value - start) / (end - start)) * 100;
  if (!(share > 0)) return 0;
  return Math.min(100, share);
}

/** The full scale of a ring given by a controller limit; a limit the controller lacks lights nothing. */
export function ringScale(limit: number | null | undefined): number {
  return typeof limit === "number" && limit > 0 ? limit : 0;
}

export const MyrantDashboardDataUtil = {
  /** The battery picture and its charge as text: "78.4%", or "78" with no decimals and no unit. */
  calBatteryPercentage(
    seriesIndex: number,
    voltage: number,
    { stringFixed = 1, withUnit = true }: { stringFixed?: number; withUnit?: boolean } = {},
  ): TextPair {
    const row = batteryRow(seriesIndex);
    const position = row.findIndex((threshold) => threshold >= voltage);
    const picture = BATTERY_PICTURES[position === -1 ? 5 : position] ?? EMPTIEST_PICTURE;
    const text = fixed(batteryPercent(seriesIndex, voltage), stringFixed);
    return [picture, withUnit ? `${text}%` : text];
  },

  /** The speed as a whole number, in mph when imperial, else km/h. */
  calSpeed(imperial: boolean, speed: number): TextPair {
    return [shownSpeed(speed, imperial ? 1 : 0), imperial ? "mph" : "km/h"];
  },

  /** A temperature given in °C: in °F for unit 1, else in °C, with one decimal. */
  calTemperature(unit: number, celsius: number): TextPair {
    const { value, unit: shownUnit = "" } = temperatureText(celsius, unit === 1);
    return [value, shownUnit];
  },

  /** The level divided by 3, truncated toward zero. */
  calLevel(level: number): string {
    const value = Math.trunc(level / 3);
    return String(value === 0 ? 0 : value);
  },

  /** A current with one decimal, followed by "A" unless `withUnit` is false. */
  calPhaseCurrent(current: number, { withUnit = true }: { withUnit?: boolean } = {}): string {
    const text = fixed(current, 1);
    return withUnit ? `${text}A` : text;
  },

  calVoltage(voltage: number): string {
    return fixed(voltage, 1);
  },

  calAhUsed(value: number): string {
    return fixed(value, 0);
  },
};
