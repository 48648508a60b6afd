import { Flavor } from "../common/flavor";
import { SharedPreference } from "../common/shared_preference";
import { Platform } from "../platform/platform";
import { DisplayParamsNotifier } from "../state/display_params";
import { navigatorKey } from "./globals";
import { MainInheritedRefresh } from "./main_inherited";

/** Demo and test builds only: the handle through which browser tests steer the app. */
export function exposeTestHandle(): void {
  if (!(import.meta.env.DEV || import.meta.env.MODE === "demo")) return;
  (window as unknown as { __app: unknown }).__app = {
    Flavor,
    prefs: SharedPreference.instance,
    platform: Platform,
    refresh: () => MainInheritedRefresh.refresh(),
    /** The names of the routes on the navigator, bottom first (dialogs have none). */
    routes: () => navigatorKey.stack.value.map((route) => route.name ?? route.kind),
    /** The live values the dashboards show; benchmarks time its updates. */
    displayParams: DisplayParamsNotifier.instance,
  };
}
