// For unit tests of the Myrant controller list: the app's link connected to the simulated Myrant
// bike (two controllers behind it, CAN ids 2 and 3), on fake timers, with fresh preferences.
import { vi } from "vitest";
import { BleManager } from "../../ble/ble_manager";
import { Flavor } from "../../common/flavor";
import { SharedPreference } from "../../common/shared_preference";
import { installTestPlatform } from "../../platform/memory/test_platform";
import { MYRANT_TEVRIN } from "../../sim/profiles";
import { connectedSimLink, type SimLink } from "../../sim/sim_fixture";
import { MyrantSettingLogic } from "./myrant_setting_logic";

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
