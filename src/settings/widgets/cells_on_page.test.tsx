// @vitest-environment happy-dom
// The cells on a setting page over a simulated controller: what they show in the rider's units,
// what a save writes back in the controller's, and what leaves nothing to save.
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BleManager } from "../../ble/ble_manager";
import { getApp, getMotor } from "../../ble/commands/config_commands";
import { Fv } from "../../common/fv";
import { ZIZORARE_R40 } from "../../sim/profiles";
import { connectedSimLink, firmware, type SimLink, settle } from "../../sim/sim_fixture";
import { appNavigator } from "../../toolkit/navigator";
import { ProgressOverlay } from "../../toolkit/progress_overlay";
import { renderKitHost, resetKitHost } from "../../widgets/kit_test_host";
import { SettingPage, useSettingPageDelegate } from "../setting_page";
import { SettingPageDelegate } from "../setting_page_delegate";
import { SliderCell } from "./slider_cell";
import { SwitchCell } from "./switch_cell";
import { SpeedCell, TemperatureCell } from "./text_cell";

/**
 * All four keys belong to the app record, which is why `openPage` fills "app" and `held` reads it
 * back.
 */
const TEMPERATURE = "app_pas_conf.update_rate_hz";
const SPEED = "app_ppm_conf.pulse_start";
const SWITCH = "app_adc_conf.safe_start";
const SLIDER = "app_adc_conf.update_rate_hz";

/**
 * Set by `openPage`, so a test must await that before it calls `held`, `writes` or renders
 * `TestPage`.
 */
let link: SimLink;

function TestPage() {
  const delegate = useSettingPageDelegate(() => new SettingPageDelegate(link.ble));
  return (
    <SettingPage title="Cells" delegate={delegate}>
      {new TemperatureCell(TEMPERATURE, delegate, "Coolant Pump Start Temperature", 80, 10).view}
      {new SpeedCell(SPEED, delegate, "Speed Limit", 200).view}
      {new SwitchCell(SWITCH, delegate, "Off Throttle Regen").view}
      {new SliderCell(SLIDER, delegate, "Soft Start", 100, 0, { unit: "%", stepSize: 5 }).view}
    </SettingPage>
  );
}

/** A controller of the 5.3 firmware set to °F and mph, its records read, with the page open. */
async function openPage(held: Record<string, number | boolean>): Promise<void> {
  // Fake timers come first, so that timers started while connecting and later are under the test's
  // control; `save` depends on this when it advances the clock.
  vi.useFakeTimers();
  link = await connectedSimLink(ZIZORARE_R40.create(), firmware("20241015", Fv.jov0503));
  // The values must be in the simulated controller before `getApp` reads the record, or the cells
  // would open on older ones.
  link.controller.state!.setValues("app", held);
  await link.device.setFirmwareVersion(Fv.jov0503);
  await settle(getApp(link.ble));
  await settle(getMotor(link.ble));
  // Empties the log in place, so `writes` sees only what is sent after the page's setup.
  link.controller.log.length = 0;
  BleManager.setInstance(link.ble);
  renderKitHost();
  act(() => void appNavigator.push(() => <TestPage />));
}

/**
 * Reads the simulated controller's own store, not the app's decoded copy, so it proves that a
 * value arrived.
 */
const held = (key: string) => link.controller.state!.values("app").get(key);
/**
 * Keeps only the commands with key 16 or 13, in the order sent; other log entries don't affect the
 * expectations.
 */
const writes = () => link.controller.log.map((c) => c.key).filter((k) => k === 16 || k === 13);
const valueButton = (name: string) => screen.getByRole("button", { name });
/**
 * Gives an empty string when no alert is open, so an expectation fails on its text instead of on a
 * null.
 */
const alertText = () => screen.queryByRole("alertdialog")?.textContent ?? "";
/**
 * Takes the last match in document order when several buttons share a name; with no match
 * `getAllByRole` throws.
 */
const click = (name: string) => act(() => fireEvent.click(screen.getAllByRole("button", { name }).at(-1)!));

async function enter(cell: string, text: string): Promise<void> {
  click(cell);
  act(() => fireEvent.change(screen.getByRole("textbox"), { target: { value: text } }));
  click("OK");
  // Lets promise callbacks queued by the tap on OK run inside `act`, so the page has settled
  // before the next step.
  await act(async () => {
    await Promise.resolve();
  });
}

async function save(): Promise<void> {
  click("Save");
  // A save waits for the controller's answer, so the fake clock has to move before the result
  // message can appear.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(5000);
  });
}

beforeEach(() => {
  ProgressOverlay.hide();
});

// The `BleManager` instance and the fake timers outlive a test, so both are put back before the
// next one.
afterEach(() => {
  resetKitHost();
  BleManager.setInstance(undefined);
  vi.useRealTimers();
});

describe("cells on a setting page", () => {
  it("show °F and mph, and save what was entered in °C and km/h with the slider's value", async () => {
    await openPage({
      "app_pas_conf.ctrl_type": 1,
      "app_pas_conf.invert_pedal_direction": true,
      [TEMPERATURE]: 40,
      [SPEED]: 32,
      [SLIDER]: 20,
    });
    // 40 °C is 40 × 1.8 + 32 = 104 °F, and 32 km/h is 32 / 1.609344 = 19.88 mph, shown as 20.
    expect(valueButton("Coolant Pump Start Temperature").textContent).toBe("104°F");
    expect(valueButton("Speed Limit").textContent).toBe("20mph");

    await enter("Coolant Pump Start Temperature", "140");
    await enter("Speed Limit", "25");
    act(() =>
      fireEvent.change(screen.getByRole("slider", { name: "Soft Start" }), { target: { value: "35" } }),
    );
    expect(valueButton("Soft Start").textContent).toBe("35%");
    await save();

    expect(alertText()).toContain("Saved Successfully.");
    // Three edited cells give one write, since the delegate hands everything that differs to a
    // single `saveSetting`.
    expect(writes()).toEqual([16]);
    // The entered 140 °F is stored as (140 − 32) / 1.8 = 60 °C and 25 mph as 40.2336 km/h.
    // Closeness to four decimals leaves room for rounding on the way.
    expect(held(TEMPERATURE)).toBeCloseTo(60, 4);
    expect(held(SPEED)).toBeCloseTo(25 * 1.609344, 4);
    expect(held(SLIDER)).toBeCloseTo(35, 4);
    click("OK");
    // Read back after the save, in the rider's units again.
    expect(valueButton("Coolant Pump Start Temperature").textContent).toBe("140°F");
    expect(valueButton("Speed Limit").textContent).toBe("25mph");
  });

  it("a switch turned on and off again leaves nothing to save", async () => {
    await openPage({ [SWITCH]: 0 });
    const control = screen.getByRole("switch", { name: "Off Throttle Regen" });
    act(() => fireEvent.click(control));
    // The first click's pending promise callbacks run before the second click, so the two edits
    // are handled one after the other.
    await act(async () => {
      await Promise.resolve();
    });
    act(() => fireEvent.click(control));
    await act(async () => {
      await Promise.resolve();
    });
    await save();
    // Back at 0 the value equals what the controller holds, so the delegate has no difference to
    // send and `save` returns before `saveSetting`.
    expect(alertText()).toContain("No change.");
    expect(writes()).toEqual([]);
  });

  it("a switch turned on is saved as 1", async () => {
    await openPage({ [SWITCH]: 0 });
    act(() => fireEvent.click(screen.getByRole("switch", { name: "Off Throttle Regen" })));
    await act(async () => {
      await Promise.resolve();
    });
    await save();
    expect(alertText()).toContain("Saved Successfully.");
    // The record holds the number 1, not `true`; `toBe` would tell them apart.
    expect(held(SWITCH)).toBe(1);
  });
});
