// For component tests of the settings screens: a fresh app connected to one simulated profile
// controller, through the real connection steps (identity, both records, the full name).
import { act } from "@testing-library/react";
import type { ReactNode } from "react";
import { expect } from "vitest";
import { pass, renderScreen, type ScreenHost } from "../app/screen_test_host";
import { loadSetting } from "../ble/commands/config_commands";
import { Device } from "../common/device";
import { Flavor } from "../common/flavor";
import { OZRA_ORBIS, type SimProfile } from "../sim/profiles";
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

/**
 * An Orbis of the Ozra firmware with these record values stored and read, then `page` shown over
 * the first screen; the command log starts empty.
 */
export async function openOnOrbis(
  page: () => ReactNode,
  records: { readonly app?: Record<string, number>; readonly motor?: Record<string, number> },
): Promise<SimulatedController> {
  const connected = await renderConnected(() => <p>before</p>, OZRA_ORBIS, Flavor.ozra);
  const controller = connected.controller;
  if (records.app) controller.state!.setValues("app", records.app);
  if (records.motor) controller.state!.setValues("motor", records.motor);
  const read = loadSetting(connected.host.ble);
  await pass(2000);
  expect((await read).isSuccess).toBe(true);
  controller.log.length = 0;
  act(() => void appNavigator.push(page));
  return controller;
}
