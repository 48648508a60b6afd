// @vitest-environment happy-dom
import { act } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { renderScreen, resetScreen } from "../app/screen_test_host";
import { BleManagerExtension } from "../ble/ble_manager_extension";
import { Flavor } from "../common/flavor";
import { Response, StatusCode } from "../common/response";
import { MyrantSettingLogic } from "../settings/myrant/myrant_setting_logic";
import { useOwnDashboard } from "./own_dashboard";

// This promise never settles, so nothing that waits for the loader goes on during the test.
vi.mock("../ble/lzo/lzo", () => ({ loadLzo: () => new Promise(() => {}) }));

afterEach(resetScreen);

/**
 * Runs the hook alone, without frame or pages.
 */
function FaultReader() {
  useOwnDashboard();
  return null;
}

it("shows no earlier controller's all-clear while its own fault read is under way, then the failure", async () => {
  // Produces the all-clear text through the logic itself, so the test need not spell it out.
  MyrantSettingLogic.setErrorMessage(undefined);
  const allClear = MyrantSettingLogic.errorMessage.value;
  // Holds the promise's resolver, which keeps the fault read pending until the test answers it.
  let answer: (response: Response<string>) => void = () => {};
  vi.spyOn(BleManagerExtension, "getFaults").mockReturnValue(new Promise((done) => (answer = done)));
  await renderScreen(() => <FaultReader />, { flavor: Flavor.myrant });
  expect(MyrantSettingLogic.errorMessage.value).not.toBe(allClear);
  expect(MyrantSettingLogic.errorMessage.value).toBe("");
  // `act` lets the response handler and the renders it causes finish before the text is checked.
  await act(async () => answer(new Response(StatusCode.timeout, "timeout")));
  expect(MyrantSettingLogic.errorMessage.value).toContain("read the faults");
});
