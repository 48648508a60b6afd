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
import { Main } from "./root";
import { exposeTestHandle } from "./test_handle";
import { watchAppLifecycle } from "./wake_lock";

/** The start sequence of every edition; the edition's entry sets `Flavor.current` first. */
export async function main(): Promise<void> {
  if (!Platform.isInstalled) installRealPlatform();
  await Platform.system.lockPortrait().catch(() => undefined);
  await SharedPreference.instance.init();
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
