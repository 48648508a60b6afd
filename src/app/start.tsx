import "@fontsource/prompt/400.css";
import "@fontsource/prompt/700.css";
import "@fontsource/chakra-petch/400.css";
import "@fontsource/chakra-petch/700.css";
import "./styles.css";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { SharedPreference } from "../common/shared_preference";
import { AppLocalization } from "../l10n/app_localization";
import { installRealPlatform } from "../platform/install_platform";
import { Platform } from "../platform/platform";
import { wireKitScreens } from "./kit_screens";
import { initLink, wireLink } from "./link_wiring";
import { Main } from "./root";
import { exposeTestHandle } from "./test_handle";
import { watchAppLifecycle } from "./wake_lock";

/** Demo and test builds run on simulated controllers; the app proper on the phone's Bluetooth. */
export const isDemoBuild = import.meta.env.DEV || import.meta.env.MODE === "demo";

async function installPlatform(): Promise<void> {
  if (!isDemoBuild) {
    installRealPlatform();
    return;
  }
  const [{ createDemoCentral }, { DemoSystem }] = await Promise.all([
    import("../sim/demo"),
    import("../platform/web/demo_system"),
  ]);
  const central = createDemoCentral();
  installRealPlatform({ bleCentral: central, system: new DemoSystem() });
  (window as unknown as { __sim: unknown }).__sim = central;
}

/** The start sequence of every edition; the edition's entry sets `Flavor.current` first. */
export async function main(): Promise<void> {
  if (!Platform.isInstalled) await installPlatform();
  await Platform.system.lockPortrait().catch(() => undefined);
  await SharedPreference.instance.init();
  wireLink();
  wireKitScreens();
  initLink();
  await AppLocalization.init();
  watchAppLifecycle(Platform.system);
  exposeTestHandle();
  const container = document.getElementById("root");
  if (!container) throw new Error("no #root element");
  createRoot(container).render(
    <StrictMode>
      <Main />
    </StrictMode>,
  );
}
