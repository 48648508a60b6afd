// For unit tests of the Myrant and Zephra settings: the app's link connected to a simulated bike of
// the edition, either with its records read or, for the controller list, the Myrant bike (two
// controllers behind it, CAN ids 2 and 3) with fresh preferences.
import { expect, vi } from "vitest";
import { BleManager } from "../../ble/ble_manager";
import { BleManagerExtension } from "../../ble/ble_manager_extension";
import { ControllerSubType, ControllerType } from "../../common/controller_identity";
import { FirmwareInfo } from "../../common/firmware_info";
import { Flavor } from "../../common/flavor";
import { Fv } from "../../common/fv";
import { SharedPreference } from "../../common/shared_preference";
import { installTestPlatform } from "../../platform/memory/test_platform";
import { MYRANT_TEVRIN, type SimProfile, ZEPHRA_R55 } from "../../sim/profiles";
import { connectedSimLink, type SimLink, settle } from "../../sim/sim_fixture";
import { MyrantSettingLogic } from "./myrant_setting_logic";

/**
 * Connects the profile's bike with `app` and `motor` values over its seed and reads both records;
 * the command log then starts empty. Runs on the fake timers the caller has installed.
 */
export async function connectLoadedBike(
  profile: SimProfile,
  { app = {}, motor = {} }: { app?: Record<string, number>; motor?: Record<string, number> } = {},
): Promise<SimLink> {
  const zephra = profile === ZEPHRA_R55;
  const fv = zephra ? Fv.zephra : Fv.myrant;
  const controller = profile.create();
  controller.state!.setValues("app", app);
  controller.state!.setValues("motor", motor);
  const model = zephra ? ControllerType.r55 : ControllerType.r20tevrin;
  const info = new FirmwareInfo(5, 3, model, ControllerSubType.normal, "20250115", fv);
  const link = await connectedSimLink(controller, info);
  await link.device.setFirmwareVersion(fv);
  BleManager.setInstance(link.ble);
  expect((await settle(BleManagerExtension.loadSetting())).isSuccess).toBe(true);
  link.controller.log.length = 0;
  return link;
}

export async function connectMyrantLink(): Promise<SimLink> {
  vi.useFakeTimers();
  installTestPlatform();
  Flavor.current.set(Flavor.myrant);
  await SharedPreference.instance.init();
  const link = await connectedSimLink(MYRANT_TEVRIN.create());
  BleManager.setInstance(link.ble);
  return link;
}

export function disconnectMyrantLink(): void {
  BleManager.setInstance(undefined);
  Flavor.current.set(Flavor.zizorare);
  MyrantSettingLogic.controllers.set([]);
  MyrantSettingLogic.selectedControllerIndex.value = 0;
  vi.useRealTimers();
}
