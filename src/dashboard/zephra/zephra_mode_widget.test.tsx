// @vitest-environment happy-dom
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { pass, renderScreen, resetScreen } from "../../app/screen_test_host";
import { Flavor } from "../../common/flavor";
import { connectCorvanelo, fakeLayout } from "../../login/race_mode_test_host";
import { DisplayParamsNotifier } from "../../state/display_params";
import { ZephraModeWidget } from "./zephra_mode_widget";

// The promise never settles, so whatever awaits the loader during these tests stays pending and
// goes no further.
vi.mock("../../ble/lzo/lzo", () => ({ loadLzo: () => new Promise(() => {}) }));

afterEach(async () => {
  // The notifier is one instance shared by every test here. Mode 0 puts the next test back on
  // STREET, and act lets a widget that is still mounted take in the change before the screen is
  // reset.
  act(() => void DisplayParamsNotifier.instance.mode.set(0));
  await resetScreen();
});

const tab = (name: string) => screen.getByRole("tab", { name });
const tap = (name: string) => act(() => fireEvent.click(tab(name)));
/**
 * Index of the selected tab: 0 for STREET, 1 for RACE, -1 when none is marked as selected.
 */
const selected = () =>
  screen.getAllByRole("tab").findIndex((t) => t.getAttribute("aria-selected") === "true");
const setMode = (mode: number) => act(() => void DisplayParamsNotifier.instance.mode.set(mode));

async function open(locked: boolean) {
  fakeLayout();
  const host = await renderScreen(() => <ZephraModeWidget />, { flavor: Flavor.corvanelo });
  const controller = await connectCorvanelo(host, locked);
  // Returns a counter instead of a number, so each call counts the commands sent up to that
  // moment.
  return () => controller.callsTo(8).length;
}

describe("ZephraModeWidget", () => {
  it("shows the controller's mode; a tap on the other one sends one mode command, a quick second tap none", async () => {
    const modeCommands = await open(false);
    expect(selected()).toBe(0);
    tap("STREET");
    await pass(100);
    // STREET is the current tab, so the tap handler returns before it starts a switch.
    expect(modeCommands()).toBe(0);

    tap("RACE");
    await pass(100);
    tap("RACE");
    await pass(100);
    // The second tap comes about 100 ms after the first, inside the 1000 ms wait, so the count
    // stays at 1.
    expect(modeCommands()).toBe(1);
    // The selection waits for the controller to report the new mode.
    expect(selected()).toBe(0);
    setMode(1);
    expect(selected()).toBe(1);

    // The reported mode lifts the wait at once.
    tap("STREET");
    // This tap also falls within a second of the RACE tap. It gets through because the mode change
    // cleared the wait, which brings the count from 1 to 2.
    await pass(100);
    expect(modeCommands()).toBe(2);
  });

  it("a refused race-mode check sends nothing and keeps STREET", async () => {
    const modeCommands = await open(true);
    tap("RACE");
    await pass(100);
    expect(screen.getByTestId("policy-page")).toBeTruthy();
    act(() => fireEvent.click(screen.getByRole("button", { name: "Decline" })));
    // Longer than the 1000 ms switch wait, so a command sent late would still be counted.
    await pass(1100);
    expect(modeCommands()).toBe(0);
    expect(selected()).toBe(0);
  });
});
