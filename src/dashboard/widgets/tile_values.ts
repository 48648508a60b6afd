// The numbers of the dashboard tiles, as plain functions of the live values and display settings.
import { tr } from "../../l10n/translate";
import { roundHalfAwayFromZero, toFixedText } from "../../utils/number_format";

export const MILES_PER_KM = 0.621371;

/** The brake input's bit in the live values' input state. */
const BRAKE_BIT = 0x40;

/** Whether the input state says the brake is pulled. */
export const isBraking = (ioState: number): boolean => (ioState & BRAKE_BIT) !== 0;

/** What a tile shows: the value text and its unit. */
export interface TileText {
  readonly value: string;
  readonly unit?: string;
}

/**
 * Fixed-point text, halves away from zero; `notBelowZero` shows a negative value as 0. An absent
 * value (a live value the variant does not deliver) counts as 0.
 */
export function fixed(value: number | null | undefined, decimals: number, notBelowZero = false): string {
  let v = value ?? 0;
  if (notBelowZero && v < 0) v = 0;
  const scale = 10 ** decimals;
  const rounded = roundHalfAwayFromZero(v * scale) / scale;
  return toFixedText(rounded === 0 ? 0 : rounded, decimals);
}

// Battery voltage thresholds of levels 1 to 5.
// biome-ignore format: one row per pack, like the tables they come from
const JOV_LEVELS: readonly (readonly number[])[] = [
  [19.9, 21.7, 22.3, 22.8, 23.5], [23.2, 25.3, 26.0, 26.6, 27.4], [26.5, 28.9, 29.7, 30.3, 31.3],
  [29.8, 32.5, 33.4, 34.1, 35.2], [33.1, 36.1, 37.1, 37.9, 39.1], [36.4, 39.7, 40.8, 41.7, 43.0],
  [39.7, 43.3, 44.5, 45.5, 46.9], [43.0, 46.9, 48.2, 49.2, 50.8], [46.3, 50.5, 51.9, 53.0, 54.7],
  [49.6, 54.1, 55.6, 56.8, 58.6], [52.9, 57.7, 59.3, 60.6, 62.5], [56.2, 61.3, 63.0, 64.4, 66.4],
  [59.5, 64.9, 66.7, 68.2, 70.3], [62.8, 68.5, 70.4, 72.0, 74.2], [66.1, 72.1, 74.1, 75.8, 78.1],
];
// biome-ignore format: one row per battery series
const OZRA_LEVELS: readonly (readonly number[])[] = [
  [51.3, 57.7, 59.3, 60.5, 62.5], [64.1, 72.1, 74.1, 75.8, 78.1],
  [70.5, 79.3, 81.5, 83.4, 85.9], [76.9, 86.5, 88.9, 91.0, 93.7],
];

function levelIn(row: readonly number[], voltage: number): number {
  for (let level = 5; level >= 1; level--) if (voltage >= row[level - 1]!) return level;
  return 0;
}

const clampRow = (row: number, rows: number) => Math.min(rows - 1, Math.max(0, Math.trunc(row)));

/** Level 0 … 5 of a pack of `cells` cells in series; counts outside 6 … 20 use the nearest row. */
export function getJovLevelByVoltage(voltage: number, cells: number): number {
  return levelIn(JOV_LEVELS[clampRow(cells - 6, JOV_LEVELS.length)]!, voltage);
}

/** Level 0 … 5 of the Ozra battery series `index`; an index past the table uses its nearest row. */
export function getOzraLevelByVoltage(voltage: number, index: number): number {
  return levelIn(OZRA_LEVELS[clampRow(index, OZRA_LEVELS.length)]!, voltage);
}

export const celsiusToFahrenheit = (celsius: number): number => (celsius * 9) / 5 + 32;

/** A temperature in °C, or in °F when the display setting asks for it. */
export function temperatureText(celsius: number, fahrenheit: boolean): TileText {
  return fahrenheit
    ? { value: fixed(celsiusToFahrenheit(celsius), 1), unit: "°F" }
    : { value: fixed(celsius, 1), unit: "°C" };
}

/** Voltage × battery current: kW with a sign on Ozra firmware, whole watts not below 0 elsewhere. */
export function motorPowerText(voltage: number, current: number, ozra: boolean): TileText {
  const watts = voltage * current;
  return ozra
    ? { value: fixed(watts / 1000, 1), unit: tr("kW") }
    : { value: fixed(watts, 0, true), unit: tr("W") };
}

/** The odometer in km, or in miles with imperial units. */
export function odometerText(km: number, imperial: boolean): TileText {
  return imperial
    ? { value: fixed(km * MILES_PER_KM, 0), unit: tr("miles") }
    : { value: fixed(km, 0), unit: tr("km") };
}

/** The ride mode: 0 street, 1 race, any other value as its number. */
export function modeText(mode: number): string {
  if (mode === 0) return tr("Street");
  if (mode === 1) return tr("Race");
  return String(mode);
}

/** The assist level: thirds of the level on Ozra firmware; a negative level is the reverse gear. */
export function assistLevelText(level: number, ozra: boolean): string {
  if (level < 0) return ozra ? tr("R (Reverse Gear)") : tr("W (Reverse Gear)");
  return String(ozra ? Math.trunc(level / 3) : level);
}
