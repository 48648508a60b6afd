import type {
  BluetoothAdapterState,
  OrientationLock,
  PermissionName,
  PermissionStatus,
  SystemFacilities,
  SystemUiMode,
} from "../system";

/** A system that records every call, for tests and the demo. */
export class FakeSystem implements SystemFacilities {
  readonly calls: string[] = [];
  keepAwake = false;
  vibrator = true;
  online = true;
  os = "Android 14";
  /** The Android API level `androidApiLevel` gives; none as off Android. */
  apiLevel: number | undefined;
  version = "1.0.0";
  /** The phone's language tag that `platformLocale` gives. */
  locale = "en-US";
  permissions: Record<PermissionName, PermissionStatus> = {
    location: "granted",
    bluetoothScan: "granted",
    bluetoothConnect: "granted",
  };
  bluetooth: BluetoothAdapterState = "poweredOn";
  /** The orientation lock and the system bar mode last set; none until the app sets one. */
  orientation: OrientationLock | undefined;
  systemUiMode: SystemUiMode | undefined;
  private readonly appStateListeners = new Set<(foreground: boolean) => void>();
  private readonly backKeyListeners = new Set<() => boolean>();

  async lockOrientation(lock: OrientationLock): Promise<void> {
    this.orientation = lock;
    this.calls.push(`orientation:${lock}`);
  }
  async setSystemUiMode(mode: SystemUiMode): Promise<void> {
    this.systemUiMode = mode;
    this.calls.push(`systemUi:${mode}`);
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
  async androidApiLevel(): Promise<number | undefined> {
    return this.apiLevel;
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

  onBackKey(listener: () => boolean): () => void {
    this.backKeyListeners.add(listener);
    return () => this.backKeyListeners.delete(listener);
  }

  /**
   * Test lever: the user presses the back key. Gives whether the app used it; an unused press
   * leaves the app, as on the phone, and is recorded as "leaveApp".
   */
  pressBack(): boolean {
    let used = false;
    for (const l of [...this.backKeyListeners]) used = l() || used;
    if (!used) this.calls.push("leaveApp");
    return used;
  }

  /** Test lever: the app goes to the background (false) or comes back (true). */
  emitAppState(foreground: boolean): void {
    for (const l of [...this.appStateListeners]) l(foreground);
  }
}
