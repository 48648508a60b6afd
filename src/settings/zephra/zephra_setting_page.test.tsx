// @vitest-environment happy-dom
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { pass, resetScreen } from "../../app/screen_test_host";
import { Flavor } from "../../common/flavor";
import { ZEPHRA_R55 } from "../../sim/profiles";
import { appNavigator } from "../../toolkit/navigator";
import { MyrantSettingLogic } from "../myrant/myrant_setting_logic";
import { renderConnected } from "../settings_test_host";
import { ZephraSettingPage } from "./zephra_setting_page";

/**
 * The locked test types this one key at a time and presses OK; its page opens only if the PIN
 * dialog accepts it.
 */
const ADMIN_CODE = "80476";

// The lock and the controller list are static on MyrantSettingLogic, so they outlive a test. The
// locked test ends with the lock still set, and without this reset a test running after it would
// meet the PIN dialog.
afterEach(async () => {
  await resetScreen();
  MyrantSettingLogic.antiTheftLocked.set(false);
  MyrantSettingLogic.controllers.set([]);
});

const tile = (title: string) =>
  screen.getByTestId("zephra-setting-tiles").querySelector(`[aria-label="${title}"]`) as HTMLElement;
/**
 * Takes the last match in document order, so of several buttons with the same name the one
 * furthest down the document is pressed.
 */
const click = (name: string) => act(() => fireEvent.click(screen.getAllByRole("button", { name }).at(-1)!));

async function openHome() {
  const screenOf = await renderConnected(() => <ZephraSettingPage />, ZEPHRA_R55, Flavor.zephra);
  await pass(1000);
  // Loaded ahead, so that the opener's import settles on the fake clock.
  await import("./zephra_power_mode_page");
  return screenOf;
}

describe("the Zephra settings home", () => {
  it("opens a tile's page at once while the settings are not locked", async () => {
    await openHome();
    const before = appNavigator.stack.value.length;
    act(() => fireEvent.click(tile("POWER MODES")));
    await pass(100);
    expect(screen.getByTestId("zephra-power-mode-page")).toBeTruthy();
    expect(appNavigator.stack.value.length).toBe(before + 1);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("asks for the PIN while the settings are locked, and opens the page only after it", async () => {
    await openHome();
    MyrantSettingLogic.antiTheftLocked.set(true);
    const before = appNavigator.stack.value.length;
    act(() => fireEvent.click(tile("POWER MODES")));
    expect(screen.getByRole("dialog").textContent).toContain("please enter the PIN");
    // Closing the dialog must drop the request; the wait gives a page opened by mistake time to
    // appear.
    click("Close");
    await pass(100);
    expect(screen.queryByTestId("zephra-power-mode-page")).toBeNull();

    // A fresh tap is needed, since the first request ended with its dialog. The depth check below
    // covers both taps: exactly one page was added.
    act(() => fireEvent.click(tile("POWER MODES")));
    for (const key of ADMIN_CODE) click(key);
    click("OK");
    await pass(100);
    expect(screen.getByTestId("zephra-power-mode-page")).toBeTruthy();
    expect(appNavigator.stack.value.length).toBe(before + 1);
    // The code lets the rider in this once: the lock stays.
    expect(MyrantSettingLogic.antiTheftLocked.value).toBe(true);
  });
});
