// @vitest-environment happy-dom
// The Advanced page: its sensor calibration rows by the motor index, and over a simulated Orbis
// the scaled rows shown and staged in their units, and one motor-record write on save.
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { pass, resetScreen } from "../../app/screen_test_host";
import type { SimulatedController } from "../../sim/simulated_controller";
import { openOnOrbis } from "../settings_test_host";
import { ADVANCED_ROWS, AdvancedSetting, MOTOR_INDEX_KEY } from "./advanced_page";
import { OZRA_ORBIS as ORBIS_INFO, testPage } from "./page_test_host";
import { shownRowNames } from "./setting_rows";

/**
 * Used to pick the two calibration titles out of the visible rows, so that other rows can come and
 * go without touching the table below.
 */
const CALIBRATIONS = ["Hall Sensor Calibration", "Encoder Calibration"];

describe("the Advanced page's calibration rows", () => {
  it.each([
    [0, {}, ["Hall Sensor Calibration"]],
    [28, {}, ["Hall Sensor Calibration"]],
    [1, {}, ["Encoder Calibration"]],
    [30, {}, ["Encoder Calibration"]],
    [31, {}, []],
    // A motor staged on the page counts before the controller's own.
    [0, { [MOTOR_INDEX_KEY]: 4 }, ["Encoder Calibration"]],
  ])("motor index %i, pending %o: %o", (index, pending, shown) => {
    // `pending` is staged over the stored index. In the last case 0 is stored and 4 is staged, and
    // the encoder row appears.
    const { facts } = testPage({ info: ORBIS_INFO, stored: { [MOTOR_INDEX_KEY]: index } }, pending);
    const names = shownRowNames(ADVANCED_ROWS, facts);
    expect(names.filter((n) => CALIBRATIONS.includes(n))).toEqual(shown);
    // The title stands under both sensor headings and has no condition, so it counts two whatever
    // the motor index is, even 31, which shows neither calibration.
    expect(names.filter((n) => n === "Sensorless ERPM")).toHaveLength(2);
  });
});

afterEach(resetScreen);

let controller: SimulatedController;

async function openAdvanced(motor: Record<string, number>): Promise<void> {
  controller = await openOnOrbis(() => <AdvancedSetting />, { motor });
}

/**
 * Takes the last match, because an open dialog can add a button with the same name after the
 * page's own.
 */
const click = (name: string) => act(() => fireEvent.click(screen.getAllByRole("button", { name }).at(-1)!));
const shown = (name: string) => screen.getByRole("button", { name }).textContent;
/**
 * Reads the simulated controller's record, not the page, so a staged value does not show here
 * until it is saved.
 */
const held = (key: string) => Number(controller.state!.values("motor").get(key));

async function enter(cell: string, text: string): Promise<void> {
  click(cell);
  act(() => fireEvent.change(screen.getByRole("textbox"), { target: { value: text } }));
  // The async `act` lets the promises started by OK settle before the caller looks at the cell.
  await act(async () => click("OK"));
}

describe("the Advanced page over an Orbis", () => {
  it("shows and stages the observer gain in millions and the ramp time in ms; save writes the motor record once", async () => {
    await openAdvanced({ foc_observer_gain: 1_000_000, foc_fw_ramp_time: 0.2 });
    expect(shown("Observer Gain (x1M)")).toBe("1.00");
    expect(shown("Field Weakening Ramp Time")).toBe("200ms");
    await enter("Observer Gain (x1M)", "2");
    await enter("Field Weakening Ramp Time", "350");
    expect(shown("Observer Gain (x1M)")).toBe("2.00");
    // Entering values stages them and sends nothing; the log stays empty until Save.
    expect(controller.log).toEqual([]);
    click("Save");
    await pass(3000);
    expect(controller.log.map((c) => c.key).filter((k) => k === 13 || k === 16)).toEqual([13]);
    // Typed 2 divided by the scale 0.000001 gives 2,000,000, and 350 divided by 1000 gives 0.35.
    expect(held("foc_observer_gain")).toBeCloseTo(2_000_000, 0);
    expect(held("foc_fw_ramp_time")).toBeCloseTo(0.35, 5);
  });

  it("read-only rows cannot be edited; the regen limit can", async () => {
    await openAdvanced({});
    // The name matches as a whole string, so the editable "Battery Current Max Regen" button is
    // not found by this query.
    expect(screen.queryByRole("button", { name: "Battery Current Max" })).toBeNull();
    expect(screen.getByRole("button", { name: "Battery Current Max Regen" })).toBeTruthy();
  });
});
