/*
 * Boots the app: installs the platform adapters, loads preferences and language, wires the link
 * and the listeners, and mounts React into #root last. The steps share global objects such as
 * `Platform.system` and `SharedPreference.instance`, so the installation has to come before all
 * that reads them.
 */
import "@fontsource/prompt/400.css";
import "@fontsource/prompt/700.css";
import "@fontsource/chakra-petch/400.css";
import "@fontsource/chakra-petch/700.css";
import "./helvetica_neue_font.css";
import "./styles.css";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { SharedPreference } from "../common/shared_preference";
import { restoreSettingsLock } from "../dashboard/zephra/settings_lock";
import { AppLocalization } from "../l10n/app_localization";
import { installRealPlatform } from "../platform/install_platform";
import { Platform } from "../platform/platform";
import { watchBackKey } from "../toolkit/back_key";
import { navigatorKey } from "./globals";
import { wireKitScreens } from "./kit_screens";
import { initLink, wireLink } from "./link_wiring";
import { Main } from "./root";
import { watchStorageFaults } from "./storage_notice";
import { exposeTestHandle } from "./test_handle";
import { watchAppLifecycle } from "./wake_lock";

/** Demo and test builds run on simulated controllers; the app proper on the phone's Bluetooth. */
export const isDemoBuild = import.meta.env.DEV || import.meta.env.MODE === "demo";

async function installPlatform(): Promise<void> {
  if (!isDemoBuild) {
    installRealPlatform();
    return;
  }
  // Imported here, past the early return, so that the simulator modules load only in demo and
  // development builds.
  const [{ createDemoCentral }, { exposeSimTestHandle }, { DemoSystem }] = await Promise.all([
    import("../sim/demo"),
    import("../sim/sim_test_handle"),
    import("../platform/web/demo_system"),
  ]);
  // One central serves both the platform and the test handle, so a browser test acts on the same
  // controllers that the app sees.
  const central = createDemoCentral();
  installRealPlatform({ bleCentral: central, system: new DemoSystem() });
  exposeSimTestHandle(central);
}

/** The start sequence of every edition; the edition's entry sets `Flavor.current` first. */
export async function main(): Promise<void> {
  // Adapters installed beforehand are kept.
  if (!Platform.isInstalled) await installPlatform();
  await Platform.system.lockOrientation("portraitUp");
  await SharedPreference.instance.init();
  restoreSettingsLock();
  // Can start before the first render, because the notice waits until the navigator has a screen.
  watchStorageFaults();
  wireLink();
  wireKitScreens();
  initLink();
  await AppLocalization.init();
  watchAppLifecycle(Platform.system);
  watchBackKey(Platform.system, navigatorKey);
  exposeTestHandle();
  const container = document.getElementById("root");
  if (!container) throw new Error("no #root element");
  createRoot(container).render(
    <StrictMode>
      <Main />
    </StrictMode>,
  );
}
