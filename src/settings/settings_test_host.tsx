// For component tests of the settings screens: a fresh app connected to one simulated profile
// controller, through the real connection steps (identity, both records, the full name).
import { act } from "@testing-library/react";
import type { ReactNode } from "react";
import { expect } from "vitest";
import { pass, renderScreen, type ScreenHost } from "../app/screen_test_host";
import { Device } from "../common/device";
import type { Flavor } from "../common/flavor";
import type { SimProfile } from "../sim/profiles";
import type { SimulatedController } from "../sim/simulated_controller";
import { watchUntaught } from "../sim/untaught_check";
import { appNavigator } from "../toolkit/navigator";

export interface ConnectedScreen {
  readonly host: ScreenHost;
  readonly controller: SimulatedController;
}

/**
 * Connects a fresh app in `flavor` to a controller of `profile`, then shows `page` over the first
 * screen, as the app shows its screens after a connection; the command log starts empty.
 */
export async function renderConnected(
  page: () => ReactNode,
  profile: SimProfile,
  flavor?: Flavor,
): Promise<ConnectedScreen> {
  const host = await renderScreen(() => <p>first screen</p>, { flavor });
  const controller = host.bleCentral.add(watchUntaught(profile.create()));
  host.ble.devices = [new Device(controller.id, controller.name ?? "", -50)];
  const connecting = host.ble.connect(0);
  await pass(5000);
  expect((await connecting).isSuccess).toBe(true);
  controller.log.length = 0;
  act(() => void appNavigator.push(page));
  return { host, controller };
}
