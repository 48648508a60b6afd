// @vitest-environment happy-dom
import { act, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { pass, renderScreen, resetScreen } from "../../app/screen_test_host";
import { Flavor } from "../../common/flavor";
import { click, connectCorvanelo, fakeLayout } from "../../login/race_mode_test_host";
import { DisplayParamsNotifier } from "../../state/display_params";
import { appNavigator } from "../../toolkit/navigator";
import { AssistLevelWidget, ModeWidget } from "./mode_widgets";
import { assistLevelText, modeText } from "./tile_values";

/**
 * The widgets read this same shared instance, so setting a value here stands in for a live update
 * from the controller.
 */
const live = DisplayParamsNotifier.instance;

// The live values outlive a test's screen, so mode and level go back to 0 before the screen is
// reset.
afterEach(async () => {
  act(() => {
    live.mode.set(0);
    live.assistLevel.set(0);
  });
  await resetScreen();
});

/** The speed meter's mode button over a connected Corvanelo controller, its race mode locked or not. */
async function modeButton(locked: boolean, mode: number) {
  const host = await renderScreen(() => <ModeWidget kind="speedMeter" size={80} />, {
    flavor: Flavor.corvanelo,
  });
  fakeLayout();
  const controller = await connectCorvanelo(host, locked);
  // The mode is set after connecting, so the widget shows the requested mode when the test taps
  // it.
  act(() => void live.mode.set(mode));
  // Counting is deferred to each call, which lets a test compare the number before and after a
  // wait.
  return { host, modeCommands: () => controller.callsTo(8).length };
}

describe("the speed meter's mode button", () => {
  it("sends the mode command at once on an unlocked controller, and nothing for a second tap inside 1 s", async () => {
    const { modeCommands } = await modeButton(false, 0);
    click("Mode");
    await pass(100);
    expect(modeCommands()).toBe(1);
    click("Mode");
    // By now 900 ms have passed since the first tap, still inside the button's default interval of
    // 1000 ms. The next 100 ms complete it, and the third tap goes through.
    await pass(800);
    expect(modeCommands()).toBe(1);
    await pass(100);
    click("Mode");
    await pass(100);
    expect(modeCommands()).toBe(2);
  });

  it("switches out of race mode without the check, even when locked", async () => {
    const { modeCommands } = await modeButton(true, 1);
    click("Mode");
    await pass(100);
    expect(modeCommands()).toBe(1);
    // A stack of one means no check page was pushed: onModeTap skips checkRaceMode when the shown
    // mode is 1.
    expect(appNavigator.stack.value).toHaveLength(1);
  });

  it("asks the check from street mode on a locked controller; a refusal sends nothing", async () => {
    const { modeCommands } = await modeButton(true, 0);
    click("Mode");
    expect(screen.getByTestId("policy-page")).toBeTruthy();
    click("Decline");
    await pass(100);
    // Declining makes checkRaceMode resolve to false, and onModeTap returns before setMode.
    expect(modeCommands()).toBe(0);
  });

  it("shows the race picture in race mode and the street picture otherwise", async () => {
    await modeButton(false, 1);
    const picture = () => screen.getByTestId("mode-button").querySelector("img")!.getAttribute("src");
    expect(picture()).toContain("mode/race.png");
    // Mode 2 is neither street nor race; the picture tests for 1 alone, so every other value falls
    // back to the street image.
    act(() => void live.mode.set(2));
    expect(picture()).toContain("mode/street.png");
  });
});

describe("the speed meter's assist-level bar", () => {
  // Lit segments are the ones that carry data-lit; inactive ones are plain images without it.
  const lit = () => document.querySelectorAll("[data-lit]").length;
  const reverse = () => screen.queryByTestId("assist-level-reverse") !== null;

  // A segment lights when its index is below the level, so 3 lights indexes 0 to 2 and 9 fills the
  // bar. For -2 no index qualifies, and the negative level brings up the reverse veil instead.
  it.each([
    [0, 0, false],
    [3, 3, false],
    [9, 9, false],
    [-2, 0, true],
  ])("level %d lights %d segments; reverse veil %s", async (level, segments, veiled) => {
    await renderScreen(() => <AssistLevelWidget kind="speedMeter" enabled={false} />);
    act(() => void live.assistLevel.set(level));
    expect([lit(), reverse()]).toEqual([segments, veiled]);
    // With enabled false the bar is display only and has no button to press.
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("steps the level when enabled, once per second at most", async () => {
    const host = await renderScreen(() => <AssistLevelWidget kind="speedMeter" enabled />, {
      flavor: Flavor.corvanelo,
    });
    fakeLayout();
    const controller = await connectCorvanelo(host, false);
    // Both taps land within the same interval, so the second is swallowed and a single level
    // command goes out.
    click("Assist Level");
    click("Assist Level");
    await pass(100);
    expect(controller.callsTo(9)).toHaveLength(1);
  });
});

describe("the mode and level texts", () => {
  // Only 0 and 1 have names; mode 2 reads as its bare number.
  it.each([
    [0, "Street"],
    [1, "Race"],
    [2, "2"],
  ])("mode %d reads %s", (mode, text) => {
    expect(modeText(mode)).toBe(text);
  });

  // The same level is tried with the flag on and off, since the flag alone changes the text: 7
  // becomes 2, and -1 reads R instead of W.
  it.each([
    [7, true, "2"],
    [7, false, "7"],
    [-1, true, "R"],
    [-1, false, "W"],
  ])("level %d (Ozra %s) reads %s in English", (level, ozra, text) => {
    expect(assistLevelText(level, ozra)).toBe(text);
  });
});
