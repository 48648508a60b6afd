// @vitest-environment happy-dom
import { act, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { pass, resetScreen } from "../../app/screen_test_host";
import { Flavor } from "../../common/flavor";
import { MYRANT_TEVRIN } from "../../sim/profiles";
import { appNavigator } from "../../toolkit/navigator";
import { renderConnected } from "../settings_test_host";
import { _toPage, openPage } from "./myrant_page_opener";
import { MyrantSettingLogic } from "./myrant_setting_logic";
import { MyrantSettingPage } from "./myrant_setting_page";

const PING_CAN = 62;

// The list and selection live outside the React tree, so removing the screen does not clear them;
// the next test would start with this one's controllers.
afterEach(async () => {
  await resetScreen();
  MyrantSettingLogic.controllers.set([]);
  MyrantSettingLogic.selectedControllerIndex.value = 0;
});

const cardText = () => screen.getByTestId("selected-controller-card").textContent;

describe("the Myrant settings home", () => {
  it("shows the selected controller once the first scan has found the controllers", async () => {
    // Set before the page exists: the scan finds ids but no stored names, so it keeps index 1,
    // which is "controller1".
    MyrantSettingLogic.selectedControllerIndex.value = 1;
    const { controller } = await renderConnected(() => <MyrantSettingPage />, MYRANT_TEVRIN, Flavor.myrant);
    // The list is still empty, so the name at index 1 falls back to "".
    expect(cardText()).toBe("Selected Controller: ");
    await pass(1000);
    expect(cardText()).toBe("Selected Controller: controller1");
    // The page renders again when the list changes, yet it must not ping again.
    expect(controller.callsTo(PING_CAN)).toHaveLength(1);
  });

  it("shows the first wheel when no controller answers the ping", async () => {
    // Index 2 would show "Left Rear Wheel" if the scan kept it, so the expected text also proves
    // the reset.
    MyrantSettingLogic.selectedControllerIndex.value = 2;
    // A plain page comes first so that the dropped ping is in place before the settings page is
    // created and scans.
    const { controller } = await renderConnected(() => <p>before</p>, MYRANT_TEVRIN, Flavor.myrant);
    controller.on(PING_CAN, { drop: true });
    act(() => void appNavigator.push(() => <MyrantSettingPage />));
    // Long enough for the unanswered ping to be given up and the placeholders listed.
    await pass(11_000);
    expect(cardText()).toBe("Selected Controller: Left Front Wheel");
  });
});

describe("opening a page", () => {
  it("opens it once for two quick taps, and names a page that cannot load", async () => {
    await renderConnected(() => <MyrantSettingPage />, MYRANT_TEVRIN, Flavor.myrant);
    await pass(1000);
    // Taken as a baseline, so the check counts only what the taps push.
    const before = appNavigator.stack.value.length;
    const load = async () => <p>opened</p>;
    // Both taps happen before the loader's promise can resolve, so the second arrives while the
    // first is still opening.
    await act(async () => {
      _toPage(load, { showPasswordDialog: false });
      _toPage(load, { showPasswordDialog: false });
    });
    expect(appNavigator.stack.value.length).toBe(before + 1);
    act(() => void appNavigator.pop());
    // A rejected load has to end in a dialog; without the password prompt, the dialog found can
    // only be the error.
    await act(async () => _toPage(() => Promise.reject(new Error("offline")), { showPasswordDialog: false }));
    expect(screen.getByRole("dialog").textContent).toContain(
      "Unable to open the page. Please try again later.",
    );
  });

  it("gives what a page closes with; a second open meanwhile gives nothing", async () => {
    await renderConnected(() => <MyrantSettingPage />, MYRANT_TEVRIN, Flavor.myrant);
    await pass(1000);
    const load = async () => <p>terms</p>;
    let first: Promise<boolean | undefined> | undefined;
    let second: Promise<boolean | undefined> | undefined;
    // The promises are kept in outer variables because `first` stays pending until the page
    // closes; awaiting it inside `act` would never finish.
    await act(async () => {
      first = openPage<boolean>(load);
      second = openPage<boolean>(<p>terms</p>);
    });
    // Awaited before the pop: the refused open resolves at once, not when the first page closes.
    expect(await second).toBeUndefined();
    // The value given to `pop` is what the first `openPage` resolves with.
    act(() => void appNavigator.pop(true));
    expect(await first).toBe(true);
  });
});
