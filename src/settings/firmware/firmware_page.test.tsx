// @vitest-environment happy-dom
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { BleManager } from "../../ble/ble_manager";
import { ControllerSubType } from "../../common/controller_identity";
import { Flavor } from "../../common/flavor";
import { FirmwareListResult, HttpAgent } from "../../common/http_agent";
import { demoProfiles } from "../../sim/profiles";
import { connectedSimLink, settle } from "../../sim/sim_fixture";
import { Deferred } from "../../toolkit/deferred";
import { appNavigator } from "../../toolkit/navigator";
import { ProgressOverlay } from "../../toolkit/progress_overlay";
import { renderKitHost, resetKitHost } from "../../widgets/kit_test_host";
import { FwJson } from "../data_structures/fw_json";
import { FirmwarePage } from "./firmware_page";

// Time moves only when a test advances it, so the delays in the page's work are stepped through
// explicitly.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  resetKitHost();
  vi.restoreAllMocks();
  BleManager.setInstance(undefined);
  ProgressOverlay.hide();
  vi.useRealTimers();
});

it("hides the loader when the page has gone before the download answers", async () => {
  renderKitHost(Flavor.zizorare);
  const link = await connectedSimLink(demoProfiles(Flavor.zizorare)[0]!.create({ untaught: "ignore" }));
  // The device details supply the firmwareInfo whose subType keys the index below.
  await settle(link.device.getDeviceDetail(link.ble));
  link.device.setFullName();
  BleManager.setInstance(link.ble);
  // An index whose entry for this controller is newer than its firmware.
  const fwJson = new FwJson(link.device);
  // Besides reporting support, this call fills in motorName, the outer key of the index.
  expect(fwJson.setMotorName()).toBe(true);
  const subType = ControllerSubType.code(link.device.firmwareInfo!.subType);
  const index = { [fwJson.motorName!]: { [subType]: { latest: "20990101", url: "fw.bin", md5: "m" } } };
  const agent = HttpAgent.instance;
  vi.spyOn(agent, "checkConnection").mockResolvedValue(true);
  vi.spyOn(agent, "getFirmwareList").mockImplementation(async (onIndex) => {
    // The text is handed over before ok is returned, because checkLatestFirmware decodes it as
    // soon as the result arrives.
    onIndex(JSON.stringify(index));
    return FirmwareListResult.ok;
  });
  // Held open by hand, so the page can be removed while the download is still pending.
  const download = new Deferred<Uint8Array | undefined>();
  vi.spyOn(agent, "getFirmwareBytes").mockReturnValue(download.promise);

  act(() => void appNavigator.push(() => <FirmwarePage />));
  // Gives the check time to finish and the update button time to appear.
  await act(() => vi.advanceTimersByTimeAsync(100));
  act(() => fireEvent.click(screen.getByRole("button", { name: "Update to 20990101" })));
  expect(ProgressOverlay.visible.value).toBe(true);

  // The link is lost meanwhile and the app returns to its first screen.
  act(() => appNavigator.popToHome());
  // An undefined answer means nothing arrived. The loader must still be hidden, although the
  // page's route is no longer mounted and setStatus skips its redraw.
  download.complete(undefined);
  await act(() => vi.advanceTimersByTimeAsync(100));
  expect(ProgressOverlay.visible.value).toBe(false);
});
