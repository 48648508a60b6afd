// The live values the interface page's rings can show: each with its own full scale, so that a
// ring never reads a value against another quantity's scale.
import { celsiusToFahrenheit } from "../widgets/tile_values";
import { batteryPercent, fullChargeVoltage } from "./myrant_dashboard_data_util";

/** One selectable value: its label, its latest value and its ring's scale. */
export interface MyrantDataEntity {
  readonly title: string;
  /** None where no live value carries it. */
  value: number | undefined;
  readonly min: number;
  max: number;
}

/** What the values are computed from at each build. */
export interface InterfaceInputs {
  readonly voltage: number;
  readonly batteryCurrent: number;
  readonly motorRpm: number;
  readonly phaseCurrent: number;
  readonly motorTemp: number;
  readonly controllerTemp: number;
  readonly ahUsed: number;
  readonly regenVoltage: number | null | undefined;
  readonly throttleVoltage: number;
  /** "app_pas_conf.ctrl_type": 1 is Fahrenheit. */
  readonly temperatureUnit: number;
  /** "app_chuk_conf.ctrl_type". */
  readonly batterySeries: number;
  /** The controller's battery and phase current limits (A); 0 when unknown. */
  readonly batteryCurrentLimit: number;
  readonly phaseCurrentLimit: number;
  /** The throttle's calibrated end voltage: the analog inputs' full scale. */
  readonly throttleEnd: number;
}

export const RPM_SCALE = 10000;
const TEMPERATURE_SCALE_C = 100;

/** The 13 entries with their labels (in the order the values are written), at 0 on a 0 … 100 scale. */
export function makeInterfaceItems(labels: readonly string[]): MyrantDataEntity[] {
  return labels.map((title) => ({ title, value: 0, min: 0, max: 100 }));
}

/** Writes the current values and their scales into the entries, in the order of the labels. */
export function writeInterfaceValues(items: readonly MyrantDataEntity[], v: InterfaceInputs): void {
  const fahrenheit = v.temperatureUnit === 1;
  const temperature = (c: number) => (fahrenheit ? celsiusToFahrenheit(c) : c);
  const set = (i: number, value: number | undefined, max: number) => {
    const item = items[i]!;
    item.value = value;
    item.max = max;
  };
  set(0, v.voltage * v.batteryCurrent, v.voltage * v.batteryCurrentLimit);
  set(1, v.motorRpm, RPM_SCALE);
  set(2, v.phaseCurrent, v.phaseCurrentLimit);
  set(3, temperature(v.motorTemp), temperature(TEMPERATURE_SCALE_C));
  set(4, v.controllerTemp, TEMPERATURE_SCALE_C);
  // No live value carries the battery's cell or BMS temperature.
  set(5, undefined, TEMPERATURE_SCALE_C);
  set(6, undefined, TEMPERATURE_SCALE_C);
  set(7, batteryPercent(v.batterySeries, v.voltage), 100);
  set(8, v.voltage, fullChargeVoltage(v.batterySeries));
  set(9, v.batteryCurrent, v.batteryCurrentLimit);
  set(10, v.ahUsed, 100);
  set(11, v.regenVoltage ?? 0, v.throttleEnd);
  set(12, v.throttleVoltage, v.throttleEnd);
}
