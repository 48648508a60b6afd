// @vitest-environment happy-dom
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { pass, renderScreen, resetScreen } from "../app/screen_test_host";
import type { BleManager } from "../ble/ble_manager";
import { BleManagerExtension } from "../ble/ble_manager_extension";
import { Flavor } from "../common/flavor";
import { Response, StatusCode } from "../common/response";
import { MyrantSettingLogic } from "../settings/myrant/myrant_setting_logic";
import { DisplayParamsNotifier } from "../state/display_params";
import { isDisplayParamsLoopRunning, stopDisplayParamsNotifier } from "../state/display_params_loop";
import { appNavigator } from "../toolkit/navigator";
import { ProgressOverlay } from "../toolkit/progress_overlay";
import { Dashboard } from "./dashboard";
import { FaultPage } from "./fault_page";
import { widgetList } from "./widget_list";

// The promise never settles, so code that waits for the module stays pending and the real one is
// not loaded during these tests.
vi.mock("../ble/lzo/lzo", () => ({ loadLzo: () => new Promise(() => {}) }));

// The test environment lays nothing out: the dashboard is given a phone-sized area.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue(new DOMRect(0, 0, 390, 700));
});

afterEach(async () => {
  // The notifier is a singleton, so a fault set by one test would still show in the next. `void`
  // keeps the callback from handing `act` a return value.
  act(() => void DisplayParamsNotifier.instance.faultCode.set(0));
  await resetScreen();
});

/**
 * Gives null when no dialog is open, so it also serves to check that one has closed.
 */
const alert = () => screen.queryByRole("alertdialog");
/**
 * `getByRole` throws unless exactly one button has the name, so each click also asserts that the
 * button is there.
 */
const click = (name: string) => act(() => fireEvent.click(screen.getByRole("button", { name })));
/**
 * A route without a name appears as its kind, so an open dialog or unnamed page would show up in
 * the list.
 */
const routeNames = () => appNavigator.stack.value.map((r) => r.name ?? r.kind);

describe("the tile list", () => {
  // The stub carries just the two firmware flags, and tiles are identified by the name of their
  // component function.
  const kinds = (ble: Pick<BleManager, "isOzraFv" | "is5253Fv">) =>
    widgetList(ble as BleManager).map((tile) => (tile as { type: { name: string } }).type.name);

  it("has 6 tiles for a variant that is neither Ozra nor 5.2/5.3", () => {
    expect(kinds({ isOzraFv: false, is5253Fv: false })).toEqual([
      "BatteryLevelWidget",
      "MotorPowerWidget",
      "MotorRpmWidget",
      "ControllerTempWidget",
      "ThrottleInWidget",
      "OdoWidget",
    ]);
  });

  it("puts the motor temperature second on Ozra firmware and after the controller's on 5.2/5.3", () => {
    const ozra = kinds({ isOzraFv: true, is5253Fv: false });
    const jov = kinds({ isOzraFv: false, is5253Fv: true });
    // The two lists differ in length as well as in order: 11 tiles on Ozra and 10 on 5.2/5.3.
    expect([ozra.length, jov.length]).toEqual([11, 10]);
    expect(ozra.indexOf("MotorTempWidget")).toBe(1);
    expect(jov.indexOf("MotorTempWidget")).toBe(jov.indexOf("ControllerTempWidget") + 1);
    expect(jov.slice(-3)).toEqual(["ThrottleInWidget", "InputCurrentWidget", "OdoWidget"]);
  });
});

describe("Dashboard in preview mode", () => {
  // Code 200 has no name, so the text falls back to the number itself.
  it.each([
    [0, "FAULT_CODE_NONE"],
    [5, "FAULT_CODE_OVER_TEMP_FET"],
    [200, "Unknown error (200)."],
  ])("fault %d: the dialog reads %s; Ok only closes it", async (fault, text) => {
    await renderScreen(() => <Dashboard />);
    // Set after rendering, so the button has to follow the notifier and not just its first value.
    act(() => void DisplayParamsNotifier.instance.faultCode.set(fault));
    const button = screen.getByRole("button", { name: "Faults" });
    expect(button.dataset.fault).toBe(String(fault));
    click("Faults");
    expect(alert()?.textContent).toContain(text);
    click("Ok");
    expect(alert()).toBeNull();
    expect(routeNames()).toEqual(["/"]);
  });

  it("Logs opens the fault page, which lists the controller's text and stops polling", async () => {
    await renderScreen(() => <Dashboard />);
    // The spy has to be in place before Logs is clicked, because the page then asks the controller
    // for its faults.
    const faults = vi
      .spyOn(BleManagerExtension, "getFaults")
      .mockResolvedValue(Response.success({ data: "#1 FAULT_CODE_DRV" }));
    expect(isDisplayParamsLoopRunning()).toBe(true);
    click("Faults");
    click("Logs");
    await pass(0);
    expect(faults).toHaveBeenCalledOnce();
    expect(screen.getByTestId("fault-list").textContent).toBe("#1 FAULT_CODE_DRV");
    // The loop is not expected to have ended the moment the page opens, so 200 ms pass before the
    // check.
    await pass(200);
    expect(isDisplayParamsLoopRunning()).toBe(false);
    click("Back");
    await pass(0);
    expect(routeNames()).toEqual(["/"]);
    expect(isDisplayParamsLoopRunning()).toBe(true);
  });

  it("asks before disconnecting: No stays, Yes returns to the first screen without the overlay", async () => {
    const host = await renderScreen(() => <p>first screen</p>, { rootView: () => <Dashboard /> });
    // Replaces the first route, so the stack holds only `/root_view`. A return to `/` can then
    // come only from the disconnect.
    act(() => void appNavigator.pushReplacementNamed("/root_view"));
    // The spy still calls the real method, so the navigation that follows Yes runs as it would in
    // the app.
    const disconnect = vi.spyOn(host.ble, "disconnect");
    click("Disconnect");
    expect(alert()?.textContent).toContain("Disconnect?");
    click("No");
    expect(disconnect).not.toHaveBeenCalled();
    expect(routeNames()).toEqual(["/root_view"]);
    click("Disconnect");
    click("Yes");
    await pass(0);
    expect(disconnect).toHaveBeenCalled();
    expect(routeNames()).toEqual(["/"]);
    expect(ProgressOverlay.visible.value).toBe(false);
  });

  it("restarts polling 1 s after the landscape dialog has closed", async () => {
    await renderScreen(() => <Dashboard />);
    click("Full screen");
    expect(screen.getByTestId("dashboard-landscape")).toBeTruthy();
    // Polling is stopped by hand while the dialog is open, so a running loop later on can only be
    // the work of the dashboard's restart.
    await act(() => stopDisplayParamsNotifier());
    click("Exit full screen");
    // The two waits bracket the delay: still stopped at 999 ms, running at 1000 ms.
    await pass(999);
    expect(isDisplayParamsLoopRunning()).toBe(false);
    await pass(1);
    expect(isDisplayParamsLoopRunning()).toBe(true);
  });
});

describe("FaultPage", () => {
  it("says the fault log could not be read when the read fails; in myrant the status line says so too", async () => {
    await renderScreen(() => <FaultPage />, { flavor: Flavor.myrant });
    // The message is shared static state; clearing it first makes sure that the text checked below
    // comes from this read.
    MyrantSettingLogic.errorMessage.set("");
    // A failed read resolves with a non-success status and does not reject, so the page has to
    // look at the response. Its message, timeout, becomes part of the text shown.
    vi.spyOn(BleManagerExtension, "getFaults").mockResolvedValue(new Response(StatusCode.timeout, "timeout"));
    act(() => appNavigator.popToHome());
    await pass(0);
    expect(screen.getByTestId("fault-list").textContent).toBe(
      "Unable to read the faults: timeout. Please try again.",
    );
    expect(MyrantSettingLogic.errorMessage.value).toBe(
      "Unable to read the faults: timeout. Please try again.",
    );
    // The status line must also count as an error, not merely carry the text.
    expect(MyrantSettingLogic.messageOk()).toBe(false);
  });
});
