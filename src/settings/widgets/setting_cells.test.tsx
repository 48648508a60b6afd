// @vitest-environment happy-dom
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BleManager } from "../../ble/ble_manager";
import { BatteryModelPreset } from "../../common/battery_model_preset";
import { Device } from "../../common/device";
import { Fv } from "../../common/fv";
import { firmware } from "../../sim/sim_fixture";
import { SimulatedCentral } from "../../sim/simulated_central";
import { appNavigator } from "../../toolkit/navigator";
import { renderKitHost, resetKitHost } from "../../widgets/kit_test_host";
import { ListValue } from "../data_structures/list_value";
import { TestPage, testDevice } from "../pages/page_test_host";
import { BatteryCell, ListCell, MotorCell } from "./list_cell";
import type { CellDelegate } from "./setting_cell";
import { SliderCell, sliderLabels, ThreeLevelsSliderCell } from "./slider_cell";
import { SwitchCell } from "./switch_cell";
import { DoubleLinesTextCell, SpeedCell, SubTextCell, TemperatureCell, TextCell } from "./text_cell";

/**
 * A value of 1 here makes the speed cells below show and accept mph; the rows that leave it out
 * expect km/h.
 */
const IMPERIAL = "app_pas_conf.invert_pedal_direction";
/**
 * With 1 the temperature cells work in °F. The rows that leave it out, and the one that holds 2,
 * expect °C.
 */
const TEMP_UNIT = "app_pas_conf.ctrl_type";

/** A page's delegate over a controller that holds `held`: pending first, staging recorded. */
class FakeDelegate extends TestPage {
  /**
   * `held` becomes the controller's stored values. `staged` goes straight into `pending`, so it is
   * in place before a cell is made and first reads its value.
   */
  constructor(held: Readonly<Record<string, number>> = {}, staged: Record<string, number> = {}) {
    super(testDevice({ info: undefined, stored: held }));
    for (const [key, value] of Object.entries(staged)) this.pending.set(key, value);
  }
}

/**
 * Has to run before a cell is made: `SettingCell` translates its key once, in its constructor,
 * from the firmware connected at that moment.
 */
function connectFirmware(fv: Fv): void {
  BleManager.instance.getConnectedDevice().firmwareInfo = firmware("20240101", fv);
}

// Cells fetch the manager and its connected device while they are constructed, so both must exist
// first. `connectFirmware` comes last because it goes through the instance set just above it.
beforeEach(() => {
  const ble = new BleManager(new SimulatedCentral());
  ble.devices = [new Device("cells", "R40", 0)];
  ble.connectedIndex = 0;
  BleManager.setInstance(ble);
  connectFirmware(Fv.jov0502);
});

// The instance is shared by the whole module; clearing it keeps one test's device and firmware
// from reaching the next.
afterEach(() => {
  BleManager.setInstance(undefined);
});

// Bounds and entered values are in shown units, held and staged ones in stored units. For the
// resistance, 0.025 × 1000 is shown as 25.0, and entering 30 stages 30 ÷ 1000 = 0.03.
describe("text cells: stored value, shown text, bounds offered, entered value, staged value", () => {
  type Row = [
    string,
    (d: CellDelegate) => TextCell,
    Record<string, number>,
    string,
    [number, number],
    number,
    Record<string, number>,
  ];
  // In the mph row 50 ÷ 1.609344 = 31.07 is shown as 31, and the limit of 100 km/h becomes 62.
  // Entering 31 stages 31 × 1.609344 = 49.889664, so confirming the shown number does not give
  // back the held 50. In °F, 10 and 80 °C become 50 and 176.
  const rows: Row[] = [
    [
      "a scaled resistance",
      (d) =>
        new DoubleLinesTextCell("foc_motor_r", 1, d, "Motor Resistance (R)", "mΩ", 100, 0, { scale: 1000 }),
      { foc_motor_r: 0.025 },
      "25.0mΩ",
      [0, 100],
      30,
      { foc_motor_r: 0.03 },
    ],
    [
      "whole amps",
      (d) => new TextCell("l_current_max", d, "Max Current", 300, 0, { unit: "A" }),
      { l_current_max: 150.4 },
      "150A",
      [0, 300],
      200,
      { l_current_max: 200 },
    ],
    [
      "a voltage under its calibration",
      (d) => new SubTextCell("app_adc_conf.voltage_start", d, "Min Voltage", "V"),
      { "app_adc_conf.voltage_start": 0.8 },
      "0.80V",
      [0, 5],
      1.25,
      { "app_adc_conf.voltage_start": 1.25 },
    ],
    [
      "a speed in km/h",
      (d) => new SpeedCell("app_ppm_conf.pulse_start", d, "Speed Limit", 100),
      { "app_ppm_conf.pulse_start": 50 },
      "50km/h",
      [0, 100],
      40,
      { "app_ppm_conf.pulse_start": 40 },
    ],
    [
      "a speed in mph",
      (d) => new SpeedCell("app_ppm_conf.pulse_start", d, "Speed Limit", 100),
      { "app_ppm_conf.pulse_start": 50, [IMPERIAL]: 1 },
      "31mph",
      [0, 62],
      31,
      { "app_ppm_conf.pulse_start": 49.889664 },
    ],
    [
      "a temperature in °C",
      (d) => new TemperatureCell("l_temp_motor_end", d, "Motor Temperature Cut-off", 80, 10),
      { l_temp_motor_end: 80 },
      "80°C",
      [10, 80],
      70,
      { l_temp_motor_end: 70 },
    ],
    [
      "a temperature in °F",
      (d) => new TemperatureCell("l_temp_motor_end", d, "Motor Temperature Cut-off", 80, 10),
      { l_temp_motor_end: 80, [TEMP_UNIT]: 1 },
      "176°F",
      [50, 176],
      176,
      { l_temp_motor_end: 80 },
    ],
    [
      "a temperature where the unit holds 2 (°C)",
      (d) => new TemperatureCell("l_temp_motor_end", d, "Motor Temperature Cut-off", 80, 10),
      { l_temp_motor_end: 65, [TEMP_UNIT]: 2 },
      "65°C",
      [10, 80],
      66,
      { l_temp_motor_end: 66 },
    ],
  ];

  it.each(rows)("%s", async (_, make, held, shown, bounds, entered, staged) => {
    const delegate = new FakeDelegate(held);
    const cell = make(delegate);
    expect(cell.shownText()).toBe(shown);
    expect([cell.min, cell.max]).toEqual(bounds);
    // Entering a value may wait for a page's check, so the staged values are looked at only after
    // the promise settles.
    await cell.setValue(entered);
    // Unit conversion can leave a floating-point remainder, hence the comparison to nine decimals.
    for (const [key, value] of Object.entries(staged)) expect(delegate.staged[key]).toBeCloseTo(value, 9);
    // The loop above would miss an extra key, for instance a unit key staged by mistake; comparing
    // the key lists catches it.
    expect(Object.keys(delegate.staged)).toEqual(Object.keys(staged));
    // A number entry updates its own row through the cell's observable, so the page must not be
    // rebuilt for it.
    expect(delegate.refreshes).toBe(0);
  });

  // The unit is only pending here, not held by the controller, so the cell must use the
  // pending-first lookup. A maximum converted twice would read 176 × 1.8 + 32 = 348.8 instead of
  // 176.
  it("follows a unit staged on the page, and converts its bounds once", () => {
    const delegate = new FakeDelegate({ l_temp_motor_end: 80 }, { [TEMP_UNIT]: 1 });
    const cell = new TemperatureCell("l_temp_motor_end", delegate, "T", 80, 10);
    expect([cell.shownText(), cell.min, cell.max]).toEqual(["176°F", 50, 176]);
  });

  // The check receives the number as entered, 40 in mph and not about 64 in km/h, with true as its
  // second argument on this imperial page. After the refusal the held 25 km/h still shows, 15.5
  // rounded to 16 mph.
  it("leaves a speed unstaged that the page's check refuses", async () => {
    const onSetValue = vi.fn(async (value: number) => value <= 30);
    const delegate = new FakeDelegate({ "app_ppm_conf.pulse_start": 25, [IMPERIAL]: 1 });
    const cell = new SpeedCell("app_ppm_conf.pulse_start", delegate, "Speed", 100, { onSetValue });
    await cell.setValue(40);
    expect([cell.shownText(), delegate.staged]).toEqual(["16mph", {}]);
    expect(onSetValue).toHaveBeenCalledWith(40, true);
  });
});

describe("slider cells", () => {
  it.each([
    [
      "milliseconds stored in seconds",
      (d: CellDelegate) =>
        new SliderCell("app_adc_conf.ramp_time_pos", d, "Ramping Time", 500, 0, {
          unit: "ms",
          scale: 1000,
          stepSize: 10,
        }),
      0.3,
      "300ms",
      250,
      0.25,
    ],
    [
      "an expo below zero",
      (d: CellDelegate) =>
        new SliderCell("app_adc_conf.throttle_exp", d, "Throttle Expo.", 2, -2, {
          decimalPlace: 1,
          stepSize: 0.1,
        }),
      -0.5,
      "-0.5",
      -1.2,
      -1.2,
    ],
    [
      "a value above the end, shown as it is",
      (d: CellDelegate) =>
        new SliderCell("app_pas_conf.ramp_time_pos", d, "Reverse Strength", 100, 0, { unit: "%" }),
      120,
      "120%",
      100,
      100,
    ],
  ])("%s", (_, make, held, shown, entered, staged) => {
    // A throwaway cell is built only to learn `dataKey`, the key after translation, so that the
    // held value lies where the real cell will read it.
    const delegate = new FakeDelegate({ [make(new FakeDelegate()).dataKey]: held });
    const cell = make(delegate);
    expect(cell.shownText()).toBe(shown);
    // Not awaited: the slider calls this on every movement and ignores the result, so the value
    // must be staged by the time the call returns.
    cell.setValue(entered);
    expect(Object.values(delegate.staged)).toEqual([staged]);
  });

  it.each([
    [Fv.ozra, ["1", "2", "3"]],
    [Fv.jov0503, ["Low", "Mid", "High"]],
  ])("the three levels on %s read %j", (fv, labels) => {
    // The firmware must be set before the block is built, because `ThreeLevelsSliderCell` picks
    // its level labels in its constructor.
    connectFirmware(fv);
    const cell = new ThreeLevelsSliderCell(
      ["a", "b", "c"],
      new FakeDelegate({ b: 50 }),
      "Torque",
      "%",
      100,
      0,
      5,
    );
    expect(cell.levels.map((level) => level.title)).toEqual(labels);
    // Only "b" is held; the levels without a stored value show 0. The unit stays in the head row,
    // so the levels give bare numbers.
    expect(cell.levels.map((level) => level.shownText())).toEqual(["0", "50", "0"]);
  });
});

describe("slider labels", () => {
  // 2200 in three intervals gives 733.33 and 1466.67, written 733 and 1467. In the last row four
  // decimals are asked for but two are the limit, so −1 + 2 ÷ 3 reads -0.33, while whole ends keep
  // no trailing zeros.
  it.each([
    ["a third of a power, whole", 0, 2200, 2, 0, ["0", "1100", "2200"]],
    ["a third of a power, whole", 0, 2200, 3, 0, ["0", "733", "1467", "2200"]],
    ["a float of the controller, whole", 0, 5.199999809265137, 1, 0, ["0", "5"]],
    ["one decimal", 0, 5.199999809265137, 1, 1, ["0", "5.2"]],
    ["never more than two", -1, 1, 3, 4, ["-1", "-0.33", "0.33", "1"]],
  ])("%s: %d to %d in %d intervals, %d decimals", (_, min, max, count, decimals, labels) => {
    expect(sliderLabels(min, max, count, decimals)).toEqual(labels);
  });
});

describe("switch cells", () => {
  const KEY = "app_ppm_conf.multi_esc";
  // Only 1 counts as on, so a held 2 shows off and turning it on stages 1. A switch brought back
  // to what the controller holds must leave nothing staged, which is why the double toggles expect
  // an empty object.
  it.each([
    ["held 0, turned on", 0, false, [true], { [KEY]: 1 }],
    ["held 0, turned on and off again", 0, false, [true, false], {}],
    ["held 2, turned on", 2, false, [true], { [KEY]: 1 }],
    ["held 1, turned off", 1, true, [false], { [KEY]: 0 }],
    ["held 1, turned off and on again", 1, true, [false, true], {}],
  ])("%s", async (_, held, shownBefore, toggles, staged) => {
    const delegate = new FakeDelegate({ [KEY]: held });
    const cell = new SwitchCell(KEY, delegate, "Switch");
    expect(cell.shown.value).toBe(shownBefore);
    for (const on of toggles) await cell.setValue(on);
    expect(cell.shown.value).toBe(toggles.at(-1));
    expect(delegate.staged).toEqual(staged);
  });

  // The check has to answer before anything moves: on a refusal neither the shown state nor the
  // staged values may change.
  it("keeps its state when the page's check refuses", async () => {
    const delegate = new FakeDelegate({ [KEY]: 0 });
    const cell = new SwitchCell(KEY, delegate, "Switch", { onSetValue: async () => false });
    await cell.setValue(true);
    expect([cell.shown.value, delegate.staged]).toEqual([false, {}]);
  });
});

describe("list cells", () => {
  // The second title has two lines, of which the closed row shows just the first, "Power". A held
  // value that matches no item, such as 7, reads "Unknown" instead of failing.
  const ITEMS = [new ListValue("Street", 0), new ListValue("Power\nSettings", 1)];

  it.each([
    [0, "Street"],
    [1, "Power"],
    [7, "Unknown"],
  ])("with %d shows %j", (held, text) => {
    const cell = new ListCell("imu_conf.mode", new FakeDelegate({ "imu_conf.mode": held }), ITEMS, "Mode");
    expect(cell.selectedText()).toBe(text);
  });

  it("a kind of its own reads with its own fields, set after the base's construction", () => {
    class OffsetCell extends ListCell {
      constructor(
        delegate: CellDelegate,
        readonly offset: number,
      ) {
        super("imu_conf.mode", delegate, ITEMS, "Mode");
      }
      /**
       * The offset of 1 turns the held 0 into the second item. Were this called from the base
       * constructor, `offset` would still be undefined and the sum NaN.
       */
      protected override getValue(): number {
        return super.getValue() + this.offset;
      }
    }
    expect(new OffsetCell(new FakeDelegate({ "imu_conf.mode": 0 }), 1).selectedText()).toBe("Power");
  });

  // Unlike a number entry, a list choice redraws the whole page, once, and both the staging and
  // the redraw are done when `setValue` returns.
  it("stages a choice and redraws the page", () => {
    const delegate = new FakeDelegate();
    new ListCell("imu_conf.mode", delegate, ITEMS, "Mode").setValue(1);
    expect([delegate.staged, delegate.refreshes]).toEqual([{ "imu_conf.mode": 1 }, 1]);
  });

  // Type 13 stages the mode of 5 and type 14 that of 12, while 5 and 30 stage their own number.
  // The item list is empty, so the mapping does not depend on what the list offers.
  it.each([
    [13, 5],
    [5, 5],
    [14, 12],
    [30, 30],
  ])("motor type %d stages its motor mode %d, without a redraw", (type, mode) => {
    const delegate = new FakeDelegate();
    new MotorCell("imu_conf.type", delegate, [], "Motor Type").setValue(type);
    expect([delegate.staged, delegate.refreshes]).toEqual([
      { "imu_conf.type": type, "imu_conf.mode": mode },
      0,
    ]);
  });

  // The search takes the first pair of models in which one has a limit key the other lacks. With
  // equal key sets the second choice would overwrite everything, and leftovers could not show.
  it("a battery model stages its limits; another one replaces them all", () => {
    const KEY = "app_adc_conf.rev_button_inverted";
    // The first model defines limits the second lacks: none of them may outlive the first choice.
    const [first, second] = [0, 1, 2, 3, 4, 5, 6, 7, 8]
      .flatMap((a) => [0, 1, 2, 3, 4, 5, 6, 7, 8].map((b) => [a, b] as const))
      .find(([a, b]) =>
        Object.keys(BatteryModelPreset.at(a)!.toMap()).some((k) => !(k in BatteryModelPreset.at(b)!.toMap())),
      )!;
    const delegate = new FakeDelegate({ [KEY]: 0 });
    new BatteryCell(KEY, delegate, [], "Battery Model").setValue(first);
    expect(delegate.staged).toEqual({ [KEY]: first, ...BatteryModelPreset.at(first)!.toMap() });
    // A new cell over the same delegate, as after a page redraw. It must learn the previous model
    // from the pending value, since no field of the first cell survives, in order to unstage that
    // model's limits.
    new BatteryCell(KEY, delegate, [], "Battery Model").setValue(second);
    expect(delegate.staged).toEqual({ [KEY]: second, ...BatteryModelPreset.at(second)!.toMap() });
    expect(delegate.refreshes).toBe(2);
  });
});

describe("the keys of the 5.03 firmware in cells", () => {
  it.each([
    [Fv.jov0503, "app_balance_conf.torquetilt_filter"],
    [Fv.jov0502, "l_min_vin"],
    [Fv.ozra, "l_min_vin"],
  ])("a cell made for l_min_vin on %s reads and writes %s", (fv, key) => {
    connectFirmware(fv);
    // Both keys are held with different values, so the shown text tells which one was read: 40 for
    // the plain key, 44 for the translated one.
    const delegate = new FakeDelegate({ l_min_vin: 40, "app_balance_conf.torquetilt_filter": 44 });
    const cell = new TextCell("l_min_vin", delegate, "Minimum Voltage", 86, 0, { unit: "V" });
    expect(cell.shownText()).toBe(key === "l_min_vin" ? "40V" : "44V");
    cell.setValue(50);
    // Exactly one key may be staged; writing under the untranslated name as well would fail here.
    expect(delegate.staged).toEqual({ [key]: 50 });
  });
});

describe("cells on screen", () => {
  beforeEach(() => renderKitHost());
  afterEach(resetKitHost);

  // The view is pushed as a route because the cells take their route from context to open dialogs.
  // `void` drops the result of the push, so `act` stays synchronous.
  const show = (view: React.ReactNode) => act(() => void appNavigator.push(() => view));
  // Takes the last match in document order, so that a button drawn later, such as one in an open
  // dialog, wins over an earlier one of the same name.
  const click = (name: string) => act(() => fireEvent.click(screen.getAllByRole("button", { name }).at(-1)!));
  // Dialog answers reach the cell through promises, so what follows a click on "OK" or "Close" can
  // be checked only after those callbacks ran inside `act`.
  const flush = () =>
    act(async () => {
      await Promise.resolve();
    });

  it("a text cell's value opens the number dialog; the entry is shown and staged in stored units", async () => {
    const delegate = new FakeDelegate({ foc_motor_r: 0.025 });
    show(
      new DoubleLinesTextCell("foc_motor_r", 1, delegate, "Motor Resistance (R)", "mΩ", 100, 0, {
        scale: 1000,
      }).view,
    );
    click("Motor Resistance (R)");
    const field = screen.getByRole("textbox") as HTMLInputElement;
    expect(field.value).toBe("25.0");
    act(() => fireEvent.change(field, { target: { value: "30" } }));
    click("OK");
    await flush();
    // The typed "30" comes back formatted with the cell's one decimal and its unit.
    expect(screen.getByRole("button", { name: "Motor Resistance (R)" }).textContent).toBe("30.0mΩ");
    expect(delegate.staged.foc_motor_r).toBeCloseTo(0.03, 9);
  });

  it("a read-only text cell shows its value without a button", () => {
    show(
      new TextCell("l_temp_fet_end", new FakeDelegate({ l_temp_fet_end: 42 }), "FET", 100, 0, {
        readOnly: true,
        unit: "°",
      }).view,
    );
    expect(screen.getByText("42°")).toBeTruthy();
    // `queryByRole` gives null where `getByRole` would throw; the text check before it proves that
    // the row was drawn at all.
    expect(screen.queryByRole("button", { name: "FET" })).toBeNull();
  });

  // The first attempt closes the code dialog and must not open the list. The second shows that
  // giving up once does not block a later try, and that the two attempts together cause a single
  // redraw.
  it("a list cell behind the admin code opens nothing when the code is not given, else stages the choice", async () => {
    const delegate = new FakeDelegate({ "imu_conf.mode": 0 });
    const items = [new ListValue("Street", 0), new ListValue("Race", 1)];
    show(new ListCell("imu_conf.mode", delegate, items, "Mode", { needPassword: true }).view);
    click("Mode Street");
    click("Close");
    await flush();
    expect(screen.queryByText("Race")).toBeNull();
    click("Mode Street");
    for (const key of "80476") click(key);
    click("OK");
    await flush();
    click("Race");
    await flush();
    expect([delegate.staged, delegate.refreshes]).toEqual([{ "imu_conf.mode": 1 }, 1]);
  });

  it("a switch behind the admin code keeps its state when the code is not given", async () => {
    const delegate = new FakeDelegate({ "app_ppm_conf.multi_esc": 0 });
    show(new SwitchCell("app_ppm_conf.multi_esc", delegate, "Dual Motor", { needPassword: true }).view);
    const control = screen.getByRole("switch", { name: "Dual Motor" });
    act(() => fireEvent.click(control));
    click("Close");
    await flush();
    // The accessible state, the visible text and the staged values are compared together, so the
    // control cannot look turned on while nothing is staged.
    expect([control.getAttribute("aria-checked"), control.textContent, delegate.staged]).toEqual([
      "false",
      "Off",
      {},
    ]);
    act(() => fireEvent.click(control));
    for (const key of "80476") click(key);
    click("OK");
    await flush();
    expect([control.getAttribute("aria-checked"), control.textContent, delegate.staged]).toEqual([
      "true",
      "On",
      { "app_ppm_conf.multi_esc": 1 },
    ]);
  });

  it("a slider stages every movement; its knob stays within the ends", () => {
    const delegate = new FakeDelegate({ "app_pas_conf.ramp_time_pos": 120 });
    show(
      new SliderCell("app_pas_conf.ramp_time_pos", delegate, "Reverse Strength", 100, 0, {
        unit: "%",
        stepSize: 5,
      }).view,
    );
    const slider = screen.getByRole("slider", { name: "Reverse Strength" }) as HTMLInputElement;
    // The held 120 lies above the maximum: the knob is clamped to 100 while the button still tells
    // the true value.
    expect(slider.value).toBe("100");
    expect(screen.getByRole("button", { name: "Reverse Strength" }).textContent).toBe("120%");
    act(() => fireEvent.change(slider, { target: { value: "45" } }));
    expect(delegate.staged).toEqual({ "app_pas_conf.ramp_time_pos": 45 });
    expect(screen.getByRole("button", { name: "Reverse Strength" }).textContent).toBe("45%");
    // The anchored pattern leaves out the button's "45%". The default of two intervals over 0 to
    // 100 gives the three labels.
    expect(screen.getAllByText(/^(0|50|100)$/).map((l) => l.textContent)).toEqual(["0", "50", "100"]);
  });

  it("a level slider writes its ends with no more decimals than its value", () => {
    const max = 733.3333333333334;
    show(new ThreeLevelsSliderCell(["a", "b", "c"], new FakeDelegate(), "Power", "W", max, 0, 50).view);
    const ends = [...document.querySelectorAll(".setting-slider-labels span")].map((l) => l.textContent);
    // Each of the three levels has one interval and so two labels, six in all. With no decimals,
    // the fractional maximum is written as 733.
    expect(ends).toEqual(["0", "733", "0", "733", "0", "733"]);
  });
});
