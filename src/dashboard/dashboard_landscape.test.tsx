// @vitest-environment happy-dom
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { pass, renderScreen, resetScreen } from "../app/screen_test_host";
import { Flavor } from "../common/flavor";
import { click, connectCorvanelo, fakeLayout } from "../login/race_mode_test_host";
import { DisplayParamsNotifier } from "../state/display_params";
import { isDisplayParamsLoopRunning } from "../state/display_params_loop";
import { appNavigator } from "../toolkit/navigator";
import { Dashboard } from "./dashboard";

// The loader's promise never settles, so code that awaits it stays pending for the whole test.
vi.mock("../ble/lzo/lzo", () => ({ loadLzo: () => new Promise(() => {}) }));

afterEach(async () => {
  // The notifier is a singleton that outlives a test, and the race-mode test below leaves its mode
  // at 1.
  act(() => void DisplayParamsNotifier.instance.mode.set(0));
  await resetScreen();
});

const screenCalls = (calls: readonly string[]) =>
  calls.filter((c) => c.startsWith("orientation:") || c.startsWith("systemUi:"));
/**
 * Looked up afresh for each tap and only within the landscape view, because the portrait page
 * stays mounted beneath it.
 */
const modeTile = () =>
  screen.getByTestId("dashboard-landscape").querySelector<HTMLButtonElement>('[data-tile="mode"] button')!;
const tapMode = () => act(() => fireEvent.click(modeTile()));

/** The generic dashboard over a connected Corvanelo controller, its landscape view open. */
async function openLandscape(locked: boolean) {
  fakeLayout();
  const host = await renderScreen(() => <Dashboard />, { flavor: Flavor.corvanelo });
  const controller = await connectCorvanelo(host, locked);
  // Drops what rendering and connecting recorded, so the recorded calls start with those made by
  // opening the view.
  host.system.calls.length = 0;
  click("Full screen");
  // The system bars are set only after the orientation call has been awaited, so pending promises
  // must run before both calls are recorded.
  await pass(0);
  return { host, controller, modeCommands: () => controller.callsTo(8).length };
}

describe("DashboardLandscape", () => {
  it("turns the screen sideways without bars while open, and back to portrait when closed", async () => {
    const { host } = await openLandscape(false);
    expect(screenCalls(host.system.calls)).toEqual(["orientation:landscape", "systemUi:immersive"]);
    expect(isDisplayParamsLoopRunning()).toBe(true);
    click("Exit full screen");
    await pass(0);
    // The first two entries come from opening the view; closing adds the next two.
    expect(screenCalls(host.system.calls).slice(2)).toEqual([
      "orientation:portraitUp",
      "systemUi:edgeToEdge",
    ]);
    expect(screen.queryByTestId("dashboard-landscape")).toBeNull();
    // 500 ms falls inside the 1000 ms that useLandscapeDialog waits after the dialog closes, so
    // the loop is still stopped; the next 600 ms bring the total to 1100.
    await pass(500);
    expect(isDisplayParamsLoopRunning()).toBe(false);
    // The portrait dashboard takes polling up again 1 s after the view closed.
    await pass(600);
    expect(isDisplayParamsLoopRunning()).toBe(true);
  });

  it("on an unlocked controller the Mode tile sends one mode command per 2 s", async () => {
    const { modeCommands } = await openLandscape(false);
    tapMode();
    await pass(100);
    expect(modeCommands()).toBe(1);
    // This second tap comes at 100 ms and is dropped, not queued: the count is still 1 at 1900 ms,
    // and the tap at 2100 ms raises it to just 2.
    tapMode();
    await pass(1800);
    expect(modeCommands()).toBe(1);
    await pass(200);
    tapMode();
    await pass(100);
    expect(modeCommands()).toBe(2);
  });

  it("on a locked controller the Mode tile opens the policy first; the view stops polling under it", async () => {
    const { host, modeCommands } = await openLandscape(true);
    tapMode();
    expect(screen.getByTestId("policy-page")).toBeTruthy();
    await pass(500);
    expect(isDisplayParamsLoopRunning()).toBe(false);
    // Cleared while the policy is in front, so the last expectation sees only the calls made when
    // the landscape view regains focus.
    host.system.calls.length = 0;
    click("Decline");
    await pass(100);
    expect(modeCommands()).toBe(0);
    // Declining removes the policy alone: the landscape dialog still lies over the dashboard page.
    expect(appNavigator.stack.value.map((r) => r.kind)).toEqual(["page", "dialog"]);
    expect(isDisplayParamsLoopRunning()).toBe(true);
    // Back in front, it turns the screen sideways again (the policy's signature pad may have turned it).
    expect(screenCalls(host.system.calls)).toEqual(["orientation:landscape", "systemUi:immersive"]);
  });

  it("switches out of race mode without the check, even when locked", async () => {
    const { modeCommands } = await openLandscape(true);
    // Mode 1 is written straight into the notifier, so the one command counted below comes from
    // the tap that leaves race mode.
    act(() => void DisplayParamsNotifier.instance.mode.set(1));
    tapMode();
    await pass(100);
    expect(modeCommands()).toBe(1);
    expect(screen.queryByTestId("policy-page")).toBeNull();
  });
});
