/*
 * Checks how raw readings become ring values with their full scales. Each case lays its own
 * changes over the shared inputs, runs the entries through the builder and then the writer, and
 * looks the results up by title as value and scale pairs.
 */
import { describe, expect, it } from "vitest";
import { type InterfaceInputs, makeInterfaceItems, writeInterfaceValues } from "./interface_items";

const inputs: InterfaceInputs = {
  voltage: 72,
  batteryCurrent: 10,
  motorRpm: 3200,
  phaseCurrent: 40,
  motorTemp: 50,
  controllerTemp: 30,
  ahUsed: 3,
  regenVoltage: null,
  throttleVoltage: 2.1,
  temperatureUnit: 0,
  batterySeries: 1,
  batteryCurrentLimit: 110,
  phaseCurrentLimit: 320,
  throttleEnd: 4.2,
};

/**
 * The writer fills the entries by index, so this order decides which value lands under which
 * title.
 */
const LABELS = [
  "Motor Power",
  "Motor RPM",
  "Phase Current",
  "Motor Temp",
  "Controller Temp",
  "Batt Cell Temp",
  "Batt BMS Temp",
  "Batt Percentage",
  "Voltage",
  "Batt Current",
  "Ah Used",
  "Regen",
  "Throttle In",
];

const written = (changes: Partial<InterfaceInputs> = {}) => {
  // New entries on each call keep the values of one case out of the next.
  const items = makeInterfaceItems(LABELS);
  writeInterfaceValues(items, { ...inputs, ...changes });
  return Object.fromEntries(items.map((i) => [i.title, [i.value, i.max]]));
};

describe("interface items", () => {
  it("put each value on its own scale: watts against the battery's power, amps against the limits", () => {
    // Power is 72 V × 10 A = 720 W, on a scale of 72 V × 110 A = 7920 W.
    const v = written();
    expect(v["Motor Power"]).toEqual([720, 7920]);
    expect(v["Motor RPM"]).toEqual([3200, 10000]);
    expect(v["Phase Current"]).toEqual([40, 320]);
    expect(v["Batt Current"]).toEqual([10, 110]);
    expect(v.Voltage).toEqual([72, 78.1]);
    expect(v["Throttle In"]).toEqual([2.1, 4.2]);
  });

  it("invent no battery temperatures and read an absent regen as 0", () => {
    const v = written();
    expect(v["Batt Cell Temp"]![0]).toBeUndefined();
    expect(v["Batt BMS Temp"]![0]).toBeUndefined();
    expect(v.Regen).toEqual([0, 4.2]);
  });

  it("give the motor temperature in °F on a °F scale, the controller's in °C", () => {
    // The scale is converted along with the value: 50 °C becomes 122 °F and the 100 °C end becomes
    // 212 °F.
    const v = written({ temperatureUnit: 1 });
    expect(v["Motor Temp"]).toEqual([122, 212]);
    expect(v["Controller Temp"]).toEqual([30, 100]);
  });

  it.each([
    [60, 0],
    [80, 100],
  ])("battery percentage at %f V on the 20s row is %f", (voltage, percent) => {
    // Series 1 runs from 64.1 V to 78.1 V, so both voltages lie outside it and are clamped.
    expect(written({ voltage })["Batt Percentage"]![0]).toBe(percent);
  });
});
