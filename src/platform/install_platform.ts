import { Capacitor } from "@capacitor/core";
import type { BleCentral } from "./ble_central";
import { CapacitorBleCentral } from "./capacitor/capacitor_ble_central";
import { CapacitorFiles } from "./capacitor/capacitor_files";
import { CapacitorPreferences } from "./capacitor/capacitor_preferences";
import { CapacitorProtectedStorage } from "./capacitor/capacitor_protected_storage";
import { CapacitorSystem } from "./capacitor/capacitor_system";
import { Platform, type PlatformAdapters } from "./platform";
import type { SystemFacilities } from "./system";
import { CryptoProtectedStorage } from "./web/crypto_protected_storage";
import { FetchAssets } from "./web/fetch_assets";
import { FetchHttp } from "./web/fetch_http";
import { LocalStoragePreferences } from "./web/local_storage_preferences";
import { WebFiles } from "./web/web_files";
import { WebSystem } from "./web/web_system";

export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}

/**
 * Chooses the adapters once, at start: the phone's plugins in the app, browser APIs on the web.
 * `demo` replaces the real Bluetooth and, on the web, the browser's system facilities (the demo runs on
 * simulated controllers, with the radio and the permissions as levers).
 */
export function installRealPlatform(
  demo: { bleCentral: BleCentral; system: SystemFacilities } | undefined = undefined,
): PlatformAdapters {
  const bleCentral = demo?.bleCentral ?? new CapacitorBleCentral();
  const native = isNativePlatform();
  const adapters: PlatformAdapters = native
    ? {
        preferences: new CapacitorPreferences(),
        protectedStorage: new CapacitorProtectedStorage(),
        assets: new FetchAssets(),
        http: new FetchHttp(),
        files: new CapacitorFiles(),
        system: new CapacitorSystem(),
        bleCentral,
      }
    : {
        preferences: new LocalStoragePreferences(),
        protectedStorage: new CryptoProtectedStorage(),
        assets: new FetchAssets(),
        http: new FetchHttp(),
        files: new WebFiles(),
        system: demo?.system ?? new WebSystem(),
        bleCentral,
      };
  Platform.install(adapters);
  return adapters;
}
