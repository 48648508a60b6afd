// What a page's rows show of a stored value and stage of an entered one, where a row has a rule of
// its own (a scale, a unit, a key of the 5.3 firmware); and the bounds that follow the controller.
import { afterEach, describe, expect, it } from "vitest";
import { BleManager } from "../../ble/ble_manager";
import { ControllerSubType as Sub, ControllerType as Type } from "../../common/controller_identity";
import { Fv } from "../../common/fv";
import { ListCell } from "../widgets/list_cell";
import { NumberValueCell } from "../widgets/number_value_cell";
import { SwitchCell } from "../widgets/switch_cell";
import { BATTERY_ROWS } from "./battery_page";
import { GENERAL_OZRA_ROWS } from "./general_page";
import { MODES_5253_BODIES, MODES_OZRA_BODIES, powerMaxima } from "./modes_level_rows";
import {
  type ControllerSeed,
  cellsOn,
  controller,
  OZRA_ORBIS,
  R40_0503,
  testPage,
  type Values,
} from "./page_test_host";
import { PEDAL_ASSIST_ROWS } from "./pedal_assist_page";
import { PERIPHERALS_ROWS } from "./peripherals_page";
import { makeCell, type SettingRow, shownRows } from "./setting_rows";
import { THROTTLE_5253_ROWS, THROTTLE_OZRA_ROWS } from "./throttle_page";

// Builds the real cell of a page row over a simulated controller, reads the text or bounds it
// offers, enters a value and looks at what lands among the page's pending values. cellOf does the
// set-up: cellsOn installs a BleManager that reports the seeded firmware, then the row is found
// and its cell made. That manager is one instance shared by the whole process, so it is removed
// after each test; otherwise a later test could read the firmware of an earlier one. The power
// limits at the end are computed from the facts alone and need no cell.
afterEach(() => BleManager.setInstance(undefined));

const R20_0502 = controller(Fv.jov0502, Type.r20);
/**
 * The unit choices are ordinary stored values of the controller, so a case switches units by
 * spreading one of these two into its `stored`.
 */
const FAHRENHEIT = { "app_pas_conf.ctrl_type": 1 };
const MPH = { "app_pas_conf.invert_pedal_direction": 1 };

/** The cell of the shown row titled `title`, made over the controller with the page's pending values. */
function cellOf(rows: readonly SettingRow[], title: string, seed: ControllerSeed, pending: Values = {}) {
  // Has to come before makeCell: it installs the link from which the cells learn the firmware, and
  // with it the key they read and write.
  const { page, env } = cellsOn(seed, pending);
  // Replaces each group by its rows, at any depth and in page order, so a row can be found by
  // title wherever it is nested.
  const flat = (list: readonly SettingRow[]): SettingRow[] =>
    list.flatMap((r) => (r.kind === "group" ? flat(r.rows) : [r]));
  // Searches the shown rows only, so a case whose seed hides its row fails here. The first row
  // with the title is taken if there are several.
  const row = flat(shownRows(rows, env.facts)).find((r) => "title" in r && r.title === title);
  // A mistyped title, or one that belongs to a row without a setting, stops the test with its name
  // instead of failing later on an undefined cell. The check also narrows the type for makeCell.
  if (!row || row.kind === "group" || !("key" in row)) throw new Error(`no setting row "${title}"`);
  return { cell: makeCell(row, env), page };
}

/**
 * Each kind of cell offers its display in another way, which this brings down to one string. An
 * unexpected kind throws, so it can't pass as an empty text.
 */
function shownText(cell: unknown): string {
  if (cell instanceof NumberValueCell) return cell.shownText();
  if (cell instanceof ListCell) return cell.selectedText();
  if (cell instanceof SwitchCell) return cell.shown.value ? "on" : "off";
  throw new Error("no cell of a known kind");
}

describe("a row's stored value, shown, and an entered one, staged", () => {
  // The columns are page, title, rows, seed, text shown, value entered and values staged. The
  // entered number is in the unit on screen, the staged one in the controller's. On Ozra a ramp of
  // 0.5 reads "500ms" and entering 100 stages 0.1. A stored 40 °C reads 40 × 9 / 5 + 32 = 104 °F,
  // and entering 140 stages (140 − 32) × 5 / 9 = 60. A stored 80.4672 km/h divided by 1.609344
  // reads 50 mph.
  it.each<[string, string, readonly SettingRow[], ControllerSeed, string, number, Values]>([
    // The 5.3 firmware keeps the dead band as a fraction, the 5.2 firmware as a percentage.
    [
      "Throttle, 5.3",
      "Input Deadband",
      THROTTLE_5253_ROWS,
      { info: R40_0503, stored: { "app_adc_conf.hyst": 0.2 } },
      "20%",
      35,
      { "app_adc_conf.hyst": 0.35 },
    ],
    [
      "Throttle, 5.2",
      "Input Deadband",
      THROTTLE_5253_ROWS,
      { info: R20_0502, stored: { "app_adc_conf.hyst": 20 } },
      "20%",
      35,
      { "app_adc_conf.hyst": 35 },
    ],
    [
      "Throttle, 5.3",
      "Ramping Time",
      THROTTLE_5253_ROWS,
      { info: R40_0503, stored: { "app_adc_conf.ramp_time_pos": 2.5 } },
      "2.5s",
      1.5,
      { "app_adc_conf.ramp_time_pos": 1.5 },
    ],
    [
      "Throttle, 5.3",
      "Min Throttle Voltage",
      THROTTLE_5253_ROWS,
      { info: R40_0503, stored: { "app_adc_conf.voltage_start": 0.8 } },
      "0.80V",
      1.25,
      { "app_adc_conf.voltage_start": 1.25 },
    ],
    [
      "Throttle, ozra",
      "Ramping Time",
      THROTTLE_OZRA_ROWS,
      { info: OZRA_ORBIS, stored: { "app_adc_conf.ramp_time_pos": 0.5 } },
      "500ms",
      100,
      { "app_adc_conf.ramp_time_pos": 0.1 },
    ],
    [
      "Throttle, ozra",
      "Input Deadband",
      THROTTLE_OZRA_ROWS,
      { info: OZRA_ORBIS, stored: { "app_adc_conf.hyst": 0.15 } },
      "15%",
      20,
      { "app_adc_conf.hyst": 0.2 },
    ],
    [
      "Throttle, ozra",
      "Throttle Expo.",
      THROTTLE_OZRA_ROWS,
      { info: OZRA_ORBIS, stored: { "app_adc_conf.throttle_exp": -1.5 } },
      "-1.5",
      -0.5,
      { "app_adc_conf.throttle_exp": -0.5 },
    ],
    [
      "General, ozra",
      "Gear Ratio",
      GENERAL_OZRA_ROWS,
      { info: OZRA_ORBIS, stored: { "app_balance_conf.startup_speed": 9.19 } },
      "9.19",
      7.6,
      { "app_balance_conf.startup_speed": 7.6 },
    ],
    // On the 5.3 firmware the page's key is stored under another.
    [
      "Pedal Assist, 5.3",
      "Motor Assist Factor",
      PEDAL_ASSIST_ROWS,
      { info: R40_0503, stored: { "app_balance_conf.tiltback_lv_angle": 40 } },
      "40%",
      55,
      { "app_balance_conf.tiltback_lv_angle": 55 },
    ],
    [
      "Pedal Assist, 5.2",
      "Motor Assist Factor",
      PEDAL_ASSIST_ROWS,
      { info: R20_0502, stored: { "app_balance_conf.tiltback_low_voltage": 40 } },
      "40%",
      55,
      { "app_balance_conf.tiltback_low_voltage": 55 },
    ],
    [
      "Battery, 5.3",
      "Minimum Voltage",
      BATTERY_ROWS,
      { info: R40_0503, stored: { "app_balance_conf.torquetilt_filter": 48 } },
      "48V",
      50,
      { "app_balance_conf.torquetilt_filter": 50 },
    ],
    [
      "Peripherals, 5.3",
      "Motor Direction",
      PERIPHERALS_ROWS,
      { info: R40_0503, stored: { servo_out_enable: 1 } },
      "Anti-Clockwise",
      0,
      { servo_out_enable: 0 },
    ],
    [
      "Peripherals, 5.2",
      "Motor Direction",
      PERIPHERALS_ROWS,
      { info: R20_0502, stored: { m_invert_direction: 1 } },
      "Anti-Clockwise",
      0,
      { m_invert_direction: 0 },
    ],
    // Shown in °F and mph where the controller says so, staged in °C and km/h.
    [
      "Peripherals, ozra",
      "Coolant Pump Start Temperature",
      PERIPHERALS_ROWS,
      { info: OZRA_ORBIS, stored: { ...FAHRENHEIT, "app_pas_conf.update_rate_hz": 40 } },
      "104°F",
      140,
      { "app_pas_conf.update_rate_hz": 60 },
    ],
    [
      "Modes & Levels, ozra Race",
      "Speed Limit",
      MODES_OZRA_BODIES[5]!,
      { info: OZRA_ORBIS, stored: { ...MPH, "app_ppm_conf.pulse_end": 80.4672 } },
      "50mph",
      31,
      { "app_ppm_conf.pulse_end": 31 * 1.609344 },
    ],
  ])("%s: %s", async (_page, title, rows, seed, shown, entered, staged) => {
    const { cell, page } = cellOf(rows, title, seed);
    // Checked before anything is entered, because afterwards the pending value would be shown in
    // place of the stored one.
    expect(shownText(cell)).toBe(shown);
    // The cast is for the type checker only; a list cell, as for "Motor Direction", runs its own
    // setValue. Awaited so that staging is finished before the page is read.
    await (cell as NumberValueCell).setValue(entered);
    const expected = Object.entries(staged);
    // Compares the complete list of staged keys, so a value written under an additional or
    // untranslated key fails. On 5.3 the motor direction must be staged as servo_out_enable, not
    // as the m_invert_direction of 5.2.
    expect(Object.keys(page.staged)).toEqual(expected.map(([key]) => key));
    // Scales and unit conversions leave rounding errors in floating point, so the values are
    // compared to six decimals rather than exactly.
    for (const [key, value] of expected) expect(page.staged[key]).toBeCloseTo(value, 6);
  });
});

describe("bounds that follow the controller", () => {
  /** min, max and step (sliders) of the row, as the cell offers them. */
  const bounds = (rows: readonly SettingRow[], title: string, seed: ControllerSeed, pending?: Values) => {
    // Only sliders have a stepSize, so it is optional in the cast and undefined for other cells.
    const cell = cellOf(rows, title, seed, pending).cell as NumberValueCell & { stepSize?: number };
    return [cell.min, cell.max, cell.stepSize];
  };
  // The battery model's key. Stored, it stands for the controller's battery; pending, for one just
  // chosen on the page, which takes precedence.
  const MODEL = "app_adc_conf.rev_button_inverted";

  // Expected are minimum, maximum and step. Battery 0 allows 130 of current, also when it is only
  // chosen over a stored 4, and index 40, which is no preset, allows 0. The am sub-type's Street
  // limit is 28 mph, which is 28 × 1.609344 = 45.061632 when shown in km/h. The mx sub-type is
  // held to 20 mph for the throttle in Street, while its PAS limit in Race goes up to 100.
  it.each<[string, readonly SettingRow[], string, ControllerSeed, Values, (number | undefined)[]]>([
    [
      "the stored battery's current limit",
      GENERAL_OZRA_ROWS,
      "Street Mode Battery Current Limit",
      { info: OZRA_ORBIS, stored: { [MODEL]: 0 } },
      {},
      [0, 130, 10],
    ],
    // A battery chosen on the page bounds the limits at once, never above its own.
    [
      "the chosen battery's current limit",
      GENERAL_OZRA_ROWS,
      "Race Mode Battery Current Limit",
      { info: OZRA_ORBIS, stored: { [MODEL]: 4 } },
      { [MODEL]: 0 },
      [0, 130, 10],
    ],
    [
      "a battery outside the presets allows no current",
      GENERAL_OZRA_ROWS,
      "Street Mode Battery Current Limit",
      { info: OZRA_ORBIS, stored: { [MODEL]: 40 } },
      {},
      [0, 0, 10],
    ],
    [
      "off-throttle regen without the preset's own",
      THROTTLE_OZRA_ROWS,
      "Off Throttle Regen Strength",
      { info: OZRA_ORBIS, stored: { [MODEL]: 0 } },
      {},
      [0, 100, 5],
    ],
    [
      "off-throttle regen of the E-Ride battery",
      THROTTLE_OZRA_ROWS,
      "Off Throttle Regen Strength",
      { info: OZRA_ORBIS, stored: { [MODEL]: 12 } },
      {},
      [0, 10, 1],
    ],
    [
      "regen without the preset's own",
      MODES_OZRA_BODIES[1]!,
      "Regen Strength",
      { info: OZRA_ORBIS, stored: { [MODEL]: 1 } },
      {},
      [10, 100, 5],
    ],
    [
      "regen of the Light Bee battery",
      MODES_OZRA_BODIES[4]!,
      "Regen Strength",
      { info: OZRA_ORBIS, stored: { [MODEL]: 0 } },
      {},
      [10, 30, 5],
    ],
    // 20 mph and 28 mph for the class-limited sub-types, in the rider's unit.
    [
      "am Street PAS limit",
      MODES_5253_BODIES[2]!,
      "PAS Speed Limit",
      { info: controller(Fv.jov0503, Type.ferrox, Sub.am) },
      {},
      [0, 45.061632, 1],
    ],
    [
      "am Street PAS limit in mph",
      MODES_5253_BODIES[2]!,
      "PAS Speed Limit",
      { info: controller(Fv.jov0503, Type.ferrox, Sub.am), stored: MPH },
      {},
      [0, 28, 1],
    ],
    [
      "mx Street throttle limit in mph",
      MODES_5253_BODIES[2]!,
      "Throttle Speed Limit",
      { info: controller(Fv.jov0503, Type.r40, Sub.mx), stored: { ...MPH, "app_adc_conf.ctrl_type": 1 } },
      {},
      [0, 20, 1],
    ],
    [
      "mx Race PAS limit",
      MODES_5253_BODIES[5]!,
      "PAS Speed Limit",
      { info: controller(Fv.jov0503, Type.r40, Sub.mx) },
      {},
      [0, 100, 1],
    ],
    [
      "a normal R40's Street PAS limit in mph",
      MODES_5253_BODIES[2]!,
      "PAS Speed Limit",
      { info: R40_0503, stored: MPH },
      {},
      [0, 62, 1],
    ],
  ])("%s", (_name, rows, title, seed, pending, expected) => {
    const [min, max, step] = bounds(rows, title, seed, pending);
    // A cell without a step counts as one with step 1, so the table can write 1 for both. Minimum
    // and maximum are compared exactly as the cell gives them.
    expect([min, max, step ?? 1]).toEqual(expected.map((v) => v ?? 1));
  });
});

describe("the power limits of Modes & Levels", () => {
  // Stored, it is the region the controller has; pending, the one chosen on the page, which the
  // limits follow at once.
  const REGION = "imu_conf.sample_rate_hz";
  // Choosing region 2 over a stored 0 lowers a Ferrox from 1200 for both modes to 750 in Street
  // and 1000 in Race. Region 3 gives a Talvo 2000 but leaves the am Ferrox at 1200. On an R40,
  // canSetRace false cuts Street from 6000 to 2000 and does not touch Race.
  it.each<[string, ControllerSeed, Values, { street: number; race: number }]>([
    [
      "a Ferrox in the USA",
      { info: controller(Fv.jov0503, Type.ferrox), stored: { [REGION]: 0 } },
      {},
      { street: 1200, race: 1200 },
    ],
    // The region the page shows counts before it is saved.
    [
      "a Ferrox, EU chosen",
      { info: controller(Fv.jov0503, Type.ferrox), stored: { [REGION]: 0 } },
      { [REGION]: 2 },
      { street: 750, race: 1000 },
    ],
    [
      "a Ferrox of the am sub-type",
      { info: controller(Fv.jov0503, Type.ferrox, Sub.am), stored: { [REGION]: 3 } },
      {},
      { street: 1200, race: 1200 },
    ],
    [
      "a Talvo, Unrestricted",
      { info: controller(Fv.jov0503, Type.talvo), stored: { [REGION]: 3 } },
      {},
      { street: 2000, race: 2000 },
    ],
    [
      "a 5.2 R20, Umbra Gen 3 chosen",
      { info: R20_0502 },
      { si_battery_type: 1, "app_chuk_conf.ctrl_type": 1 },
      { street: 3000, race: 3000 },
    ],
    ["an R40", { info: R40_0503 }, {}, { street: 6000, race: 6000 }],
    [
      "an R40 whose race mode is locked",
      { info: R40_0503, canSetRace: false },
      {},
      { street: 2000, race: 6000 },
    ],
    ["another model", { info: controller(Fv.jov0503, Type.r55) }, {}, { street: 5000, race: 5000 }],
  ])("%s", (_name, seed, pending, maxima) => {
    // Needs only the facts of a test page, so no BleManager is installed here and the clean-up
    // after the test has nothing to undo.
    expect(powerMaxima(testPage(seed, pending).facts)).toEqual(maxima);
  });
});
