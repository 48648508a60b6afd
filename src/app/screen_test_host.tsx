// For component tests of whole screens: fresh platform, link and preferences, the app's navigator
// with its named routes, and the progress overlay.
import { act, cleanup, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { vi } from "vitest";
import { BleManager } from "../ble/ble_manager";
import { resetLinkHooks } from "../ble/link_hooks";
import { Flavor } from "../common/flavor";
import { SharedPreference } from "../common/shared_preference";
import { installTestPlatform, type TestPlatform } from "../platform/memory/test_platform";
import type { PlatformAdapters } from "../platform/platform";
import { SimulatedController, type SimulatedControllerOptions } from "../sim/simulated_controller";
import { watchUntaught } from "../sim/untaught_check";
import { stopDisplayParamsNotifier } from "../state/display_params_loop";
import { watchBackKey } from "../toolkit/back_key";
import { appNavigator } from "../toolkit/navigator";
import { NavigatorHost } from "../toolkit/navigator_host";
import { ProgressOverlay } from "../toolkit/progress_overlay";
import { ProgressOverlayView } from "../toolkit/progress_overlay_view";

export interface ScreenHost extends TestPlatform {
  readonly ble: BleManager;
}

/**
 * Renders `home` as the home route "/" of a fresh app on fake timers; `/root_view` builds `rootView`.
 * The controllers are in range of the simulated central. They stay silent on a command nobody
 * taught them, as the screen would see it, but the test fails (see `expectUntaught`).
 */
export async function renderScreen(
  home: () => ReactNode,
  {
    flavor = Flavor.zizorare,
    controllers = [],
    rootView = () => <p>root view</p>,
    adapters = {},
  }: {
    flavor?: Flavor;
    controllers?: readonly SimulatedControllerOptions[];
    rootView?: () => ReactNode;
    /** Adapters in place of the in-memory ones (an HTTP client that plays a server). */
    adapters?: Partial<PlatformAdapters>;
  } = {},
): Promise<ScreenHost> {
  vi.useFakeTimers();
  rendered = true;
  const platform = installTestPlatform(adapters);
  Flavor.current.set(flavor);
  await SharedPreference.instance.init();
  for (const options of controllers)
    platform.bleCentral.add(watchUntaught(new SimulatedController({ untaught: "ignore", ...options })));
  const ble = new BleManager(platform.bleCentral);
  BleManager.setInstance(ble);
  ble.init();
  watchBackKey(platform.system, appNavigator);
  appNavigator.registerRoute("/", home);
  appNavigator.registerRoute("/root_view", rootView);
  act(() => appNavigator.popToHome());
  render(
    <>
      <NavigatorHost navigator={appNavigator} />
      <ProgressOverlayView />
    </>,
  );
  return { ...platform, ble };
}

/** Lets fake time run by `ms`, with React's updates flushed. */
export async function pass(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

let rendered = false;

export async function resetScreen(): Promise<void> {
  if (!rendered) return;
  rendered = false;
  if (vi.isFakeTimers()) {
    await act(async () => {
      void stopDisplayParamsNotifier();
      await vi.runOnlyPendingTimersAsync();
    });
  }
  cleanup();
  act(() => appNavigator.popToHome());
  ProgressOverlay.hide();
  resetLinkHooks();
  BleManager.setInstance(undefined);
  Flavor.current.set(Flavor.zizorare);
  vi.useRealTimers();
}
