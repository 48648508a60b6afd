/*
 * Checks that the plain row builders of the diagnose page give the expected labels, texts and
 * highlights for a set of live values. The first test pins the page order and the fixed
 * highlights. The table of cases then lays a few fields over a shared baseline and compares the
 * resulting texts by label.
 */
import { describe, expect, it } from "vitest";
import { type DiagnoseInputs, diagnoseGridCells, diagnoseListRows } from "./myrant_diagnose_rows";

/**
 * Throttle is 0 here and not null, so it reads "0.00V" while the other three voltages read "_V".
 */
const quiet: DiagnoseInputs = {
  analog3Voltage: null,
  analog4Voltage: null,
  throttleVoltage: 0,
  regenVoltage: null,
  faultCode: 0,
  ioState: 0,
};

/**
 * Joining both lists into one object works because no label occurs twice; with a duplicate the
 * later value would replace the earlier one.
 */
const shown = (inputs: DiagnoseInputs) =>
  Object.fromEntries(
    [...diagnoseListRows(inputs), ...diagnoseGridCells(inputs)].map((r) => [r.label, r.value]),
  );

describe("diagnose rows", () => {
  it("lists the rows and grid cells in page order with the three fixed highlights", () => {
    const rows = diagnoseListRows(quiet);
    const cells = diagnoseGridCells(quiet);
    expect(rows.map((r) => r.label)).toEqual([
      "6v Analog 3",
      "Throttle",
      "Regen",
      "HallA/A",
      "HallB/B",
      "HallC/I",
      "Encoder PWM",
    ]);
    expect(cells.map((r) => r.label)).toEqual([
      "Fault Code",
      "Brake IO",
      "Stand IO",
      "Tilt IO",
      "Stock Switch IO",
      "6v Analog 4",
    ]);
    const highlighted = [...rows, ...cells].filter((r) => r.highlighted).map((r) => r.label);
    expect(highlighted).toEqual(["6v Analog 3", "HallB/B", "Tilt IO"]);
    // Highlighting does not follow the values.
    const lit = diagnoseListRows({ ...quiet, ioState: 0xff, analog3Voltage: 0 }).filter((r) => r.highlighted);
    expect(lit.map((r) => r.label)).toEqual(["6v Analog 3", "HallB/B"]);
  });

  it.each<[string, Partial<DiagnoseInputs>, Record<string, string>]>([
    ["inputs the firmware does not report", {}, { "6v Analog 3": "_V", "6v Analog 4": "_V", Regen: "_V" }],
    [
      "voltages with two decimals",
      { analog3Voltage: 3.3, analog4Voltage: 0, throttleVoltage: 4.256, regenVoltage: 1 },
      { "6v Analog 3": "3.30V", "6v Analog 4": "0.00V", Throttle: "4.26V", Regen: "1.00V" },
    ],
    [
      "ioState 0x50: brake and tilt",
      { ioState: 0x50 },
      {
        "HallA/A": "0",
        "HallB/B": "0",
        "HallC/I": "0",
        "Encoder PWM": "0",
        "Brake IO": "1",
        "Stand IO": "0",
        "Tilt IO": "1",
        "Stock Switch IO": "0",
      },
    ],
    ["the fault code in decimal", { faultCode: 42 }, { "Fault Code": "42" }],
  ])("%s", (_name, inputs, expected) => {
    // Only the labels a case names are compared. For 0x50, binary 0101 0000, bits 4 and 6 are set,
    // which are the Brake IO and Tilt IO cells.
    expect(shown({ ...quiet, ...inputs })).toMatchObject(expected);
  });
});
