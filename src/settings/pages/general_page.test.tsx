// @vitest-environment happy-dom
// The General page's own save on the Ozra firmware, over a simulated Orbis: a staged bike type
// brings its wheel and gear ratio, and only a saved motor type offers a calibration.
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { pass, resetScreen } from "../../app/screen_test_host";
import type { SimulatedController } from "../../sim/simulated_controller";
import { openOnOrbis } from "../settings_test_host";
import { General } from "./general_page";

afterEach(resetScreen);

let controller: SimulatedController;

/** The Orbis with these app values stored and read, its General page open. */
async function openGeneral(values: Record<string, number>): Promise<void> {
  controller = await openOnOrbis(() => <General />, { app: values });
}

const held = (key: string) => Number(controller.state!.values("app").get(key));
/**
 * Keeps the logged commands with key 16 or 13 in log order, so an expected [16] also rules out a
 * second write and a 13.
 */
const writes = () => controller.log.map((c) => c.key).filter((k) => k === 16 || k === 13);
const alertText = () => screen.queryByRole("alertdialog")?.textContent ?? null;
/**
 * Takes the last match in document order when several buttons share the name. With no match
 * getAllByRole throws, so a missing button fails the test here.
 */
const click = (name: string | RegExp) =>
  act(() => fireEvent.click(screen.getAllByRole("button", { name }).at(-1)!));

async function choose(cell: string, entry: string): Promise<void> {
  // The prefix pattern lets the cell's name go on after its title, while the plain string in enter
  // has to match the whole name.
  click(new RegExp(`^${cell}`));
  await act(async () => click(entry));
}

async function enter(cell: string, text: string): Promise<void> {
  click(cell);
  act(() => fireEvent.change(screen.getByRole("textbox"), { target: { value: text } }));
  await act(async () => click("OK"));
}

async function save(ms = 3000): Promise<void> {
  click("Save");
  await pass(ms);
}

describe("General on the Ozra firmware", () => {
  it.each([
    ["Rerode R1", 6, 615, 7.6],
    ["Talaria Sting", 1, 620, 9.19],
  ])("a staged %s saves its wheel and gear ratio over typed ones", async (bike, value, wheel, gear) => {
    // Stored bike type 0 differs from both table values, 6 and 1, so either choice is a real
    // change.
    await openGeneral({ can_baud_rate: 0 });
    await choose("Bike Type", bike);
    // The typed 700 is staged after the bike type, yet save sets the wheel again just before
    // sending, so 615 or 620 must win.
    await enter("Wheel Diameter", "700");
    await save();
    expect(alertText()).toContain("Saved Successfully.");
    expect(writes()).toEqual([16]);
    expect(held("can_baud_rate")).toBe(value);
    expect(held("app_balance_conf.startup_roll_tolerance")).toBeCloseTo(wheel, 4);
    expect(held("app_balance_conf.startup_speed")).toBeCloseTo(gear, 4);
  });

  it("a bike type chosen and chosen back leaves the wheel and gear ratio alone", async () => {
    await openGeneral({ can_baud_rate: 0 });
    await choose("Bike Type", "Rerode R1");
    // Type 0 is the stored one, so choosing it again has to clear the staged entry. Were it left
    // pending with value 0, save would still stage 620 and 9.19.
    await choose("Bike Type", "SurRon Light Bee");
    await save();
    expect(alertText()).toContain("No change.");
    expect(writes()).toEqual([]);
  });

  it("shows the display option while the Ultra Bee is chosen, before it is saved", async () => {
    await openGeneral({ can_baud_rate: 0 });
    expect(screen.queryByRole("button", { name: /^Display and Control Option/ })).toBeNull();
    await choose("Bike Type", "SurRon Ultra Bee");
    expect(screen.queryByRole("button", { name: /^Display and Control Option/ })).not.toBeNull();
  });

  it("a saved motor type offers its calibration; a failed save offers none", async () => {
    await openGeneral({ "imu_conf.type": 9 });
    await choose("Motor Type", "KO RS (Hall)");
    controller.once(16, { drop: true });
    controller.once(16, { drop: true });
    controller.once(16, { drop: true });
    // Three drops are queued on key 16, and the save gets 12000 ms rather than 3000 to reach its
    // failure message.
    await save(12_000);
    expect(alertText()).toContain("Save setting failed: Unable to save app setting");
    click("OK");
    await pass(10);
    // Nothing follows the closed failure alert: an outcome other than "saved" yields no motor
    // type, so the calibration question is skipped.
    expect(alertText()).toBeNull();

    // The motor type is still staged after the failure, so this save sends it without a second
    // choice.
    await save();
    expect(alertText()).toContain("Saved Successfully.");
    click("OK");
    await pass(10);
    // The motor chosen uses hall sensors.
    expect(alertText()).toContain("Do you want to calibrate the motor?");
    click("Yes");
    await pass(10);
    expect(screen.getByRole("dialog").textContent).toContain("Hall Sensor Calibration");
    expect(held("imu_conf.type")).toBe(6);
  });
});
