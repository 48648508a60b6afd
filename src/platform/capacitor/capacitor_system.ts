import { App } from "@capacitor/app";
import { Browser } from "@capacitor/browser";
import { Device } from "@capacitor/device";
import { Haptics } from "@capacitor/haptics";
import { Network } from "@capacitor/network";
import { type OrientationLockType, ScreenOrientation } from "@capacitor/screen-orientation";
import { BleClient } from "@capacitor-community/bluetooth-le";
import { KeepAwake } from "@capacitor-community/keep-awake";
import type {
  BluetoothAdapterState,
  OrientationLock,
  PermissionName,
  PermissionStatus,
  SystemFacilities,
  SystemUiMode,
} from "../system";

// The orientation plugin's Android side knows one side of each orientation only: "portrait" and
// "landscape" there mean upright portrait and landscape turned left. The locks that allow both
// sides come down to those.
const ORIENTATIONS: Record<OrientationLock, OrientationLockType> = {
  portraitUp: "portrait-primary",
  portrait: "portrait",
  landscape: "landscape",
};

/** Android facilities through the Capacitor plugins. */
export class CapacitorSystem implements SystemFacilities {
  async lockOrientation(lock: OrientationLock): Promise<void> {
    await ScreenOrientation.lock({ orientation: ORIENTATIONS[lock] }).catch(() => undefined);
  }

  /**
   * No plugin of the shell hides the system bars, and the web view turns the Fullscreen API down
   * at once: on the phone the bars stay as they are.
   */
  async setSystemUiMode(_mode: SystemUiMode): Promise<void> {}

  async setKeepAwake(on: boolean): Promise<void> {
    if (on) await KeepAwake.keepAwake();
    else await KeepAwake.allowSleep();
  }

  async hasVibrator(): Promise<boolean> {
    return true;
  }

  async vibrate(durationMs: number): Promise<void> {
    await Haptics.vibrate({ duration: durationMs });
  }

  async openUrl(url: string): Promise<void> {
    await Browser.open({ url: new URL(url).href });
  }

  async osVersion(): Promise<string> {
    return (await Device.getInfo()).osVersion;
  }

  async androidApiLevel(): Promise<number | undefined> {
    const info = await Device.getInfo().catch(() => undefined);
    return info?.platform === "android" ? info.androidSDKVersion : undefined;
  }

  async appVersion(): Promise<string> {
    return (await App.getInfo()).version;
  }

  async isOnline(): Promise<boolean> {
    return (await Network.getStatus()).connected;
  }

  async platformLocale(): Promise<string> {
    return (await Device.getLanguageTag()).value;
  }

  /** The Bluetooth plugin asks for location, scan and connect together when it starts. */
  async requestPermissions(
    names: readonly PermissionName[],
  ): Promise<Record<PermissionName, PermissionStatus>> {
    let status: PermissionStatus = "granted";
    try {
      await BleClient.initialize({ androidNeverForLocation: false });
    } catch {
      status = "denied";
    }
    const result = { location: status, bluetoothScan: status, bluetoothConnect: status };
    for (const name of names) result[name] = status;
    return result;
  }

  async bluetoothState(): Promise<BluetoothAdapterState> {
    try {
      return (await BleClient.isEnabled()) ? "poweredOn" : "poweredOff";
    } catch {
      // Not initialised yet (permissions refused) or no radio at all.
      return "other";
    }
  }

  async openAppSettings(): Promise<void> {
    await BleClient.openAppSettings();
  }

  onAppStateChange(listener: (foreground: boolean) => void): () => void {
    const handle = App.addListener("appStateChange", ({ isActive }) => listener(isActive));
    return () => {
      void handle.then((h) => h.remove());
    };
  }

  /** Listening takes the button from the plugin, so an unused press leaves the app here as Android would. */
  onBackKey(listener: () => boolean): () => void {
    const handle = App.addListener("backButton", () => {
      // Android sends the task to the back at its first screen rather than ending it.
      if (!listener()) void App.minimizeApp().catch(() => undefined);
    });
    return () => {
      void handle.then((h) => h.remove());
    };
  }
}
