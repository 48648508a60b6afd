import { BleManager } from "../ble/ble_manager";
import { AppConfig } from "../common/app_config";
import { Flavor } from "../common/flavor";
import { SharedPreference } from "../common/shared_preference";
import { AppLocalization } from "../l10n/app_localization";
import { Platform } from "../platform/platform";
import type { DemoSystem } from "../platform/web/demo_system";
import { DisplayParamsNotifier } from "../state/display_params";
import { MainInheritedRefresh } from "../toolkit/main_refresh";
import { navigatorKey } from "./globals";

function testHandle() {
  return {
    Flavor,
    /** The server addresses; `setServers({ accountServerUrl })` points the app at a test's own server. */
    AppConfig,
    prefs: SharedPreference.instance,
    /** The languages the app offers, in the order of its language picker. */
    locales: AppLocalization.supportedLocales,
    /** The phone's facilities with their levers: demo and test builds run on the demo system. */
    get system(): DemoSystem {
      return Platform.system as DemoSystem;
    },
    refresh: () => MainInheritedRefresh.refresh(),
    /** The names of the routes on the navigator, bottom first (dialogs have none). */
    routes: () => navigatorKey.stack.value.map((route) => route.name ?? route.kind),
    /** The serial number of the connected controller as the app holds it. */
    connectedSerial: () => BleManager.instance.getConnectedDevice().firmwareInfo?.serialNumber,
    /** The live values the dashboards show; benchmarks time its updates. */
    displayParams: DisplayParamsNotifier.instance,
  };
}

/** What demo and test builds expose on `window.__app`; browser tests and benchmarks are typed by it. */
export type AppTestHandle = ReturnType<typeof testHandle>;

/**
 * Server addresses a browser test leaves on `window.__appServers` before the app loads (an init
 * script), so that they hold from the first request and again after every reload.
 */
export interface TestServers {
  readonly accountServerUrl?: string;
  readonly firmwareRepositoryUrl?: string;
}

/** Demo and test builds only: the handle through which browser tests steer the app. */
export function exposeTestHandle(): void {
  if (!(import.meta.env.DEV || import.meta.env.MODE === "demo")) return;
  const w = window as unknown as { __app: AppTestHandle; __appServers?: TestServers };
  if (w.__appServers) AppConfig.setServers(w.__appServers);
  w.__app = testHandle();
}
