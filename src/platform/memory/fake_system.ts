import type { BluetoothAdapterState, PermissionName, PermissionStatus, SystemFacilities } from "../system";

/** A system that records every call, for tests and the demo. */
export class FakeSystem implements SystemFacilities {
  readonly calls: string[] = [];
  keepAwake = false;
  vibrator = true;
  online = true;
  os = "Android 14";
  version = "1.0.0";
  /** The phone's language tag that `platformLocale` gives. */
  locale = "en-US";
  permissions: Record<PermissionName, PermissionStatus> = {
    location: "granted",
    bluetoothScan: "granted",
    bluetoothConnect: "granted",
  };
  bluetooth: BluetoothAdapterState = "poweredOn";
  private readonly appStateListeners = new Set<(foreground: boolean) => void>();

  async lockPortrait(): Promise<void> {
    this.calls.push("lockPortrait");
  }
  async setKeepAwake(on: boolean): Promise<void> {
    this.keepAwake = on;
    this.calls.push(`keepAwake:${on}`);
  }
  async hasVibrator(): Promise<boolean> {
    return this.vibrator;
  }
  async vibrate(durationMs: number): Promise<void> {
    this.calls.push(`vibrate:${durationMs}`);
  }
  async openUrl(url: string): Promise<void> {
    this.calls.push(`openUrl:${url}`);
  }
  async osVersion(): Promise<string> {
    return this.os;
  }
  async appVersion(): Promise<string> {
    return this.version;
  }
  async isOnline(): Promise<boolean> {
    return this.online;
  }
  async platformLocale(): Promise<string> {
    return this.locale;
  }
  async requestPermissions(
    names: readonly PermissionName[],
  ): Promise<Record<PermissionName, PermissionStatus>> {
    this.calls.push(`requestPermissions:${names.join(",")}`);
    return { ...this.permissions };
  }
  async bluetoothState(): Promise<BluetoothAdapterState> {
    return this.bluetooth;
  }
  async openAppSettings(): Promise<void> {
    this.calls.push("openAppSettings");
  }
  onAppStateChange(listener: (foreground: boolean) => void): () => void {
    this.appStateListeners.add(listener);
    return () => this.appStateListeners.delete(listener);
  }

  /** Test lever: the app goes to the background (false) or comes back (true). */
  emitAppState(foreground: boolean): void {
    for (const l of [...this.appStateListeners]) l(foreground);
  }
}
