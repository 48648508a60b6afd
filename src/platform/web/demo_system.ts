import type {
  BluetoothAdapterState,
  OrientationLock,
  PermissionName,
  PermissionStatus,
  SystemUiMode,
} from "../system";
import { WebSystem } from "./web_system";

/**
 * The browser's facilities for the demo and test builds, with the phone's radio and permission
 * answers as levers: the simulated controllers need no radio, and browser tests play a refusal.
 */
export class DemoSystem extends WebSystem {
  bluetooth: BluetoothAdapterState = "poweredOn";
  permissions: Record<PermissionName, PermissionStatus> = {
    location: "granted",
    bluetoothScan: "granted",
    bluetoothConnect: "granted",
  };
  /** Every permission request, settings page opened, orientation lock, system bar mode and vibration, in order. */
  readonly calls: string[] = [];

  override async lockOrientation(lock: OrientationLock): Promise<void> {
    this.calls.push(`orientation:${lock}`);
    await super.lockOrientation(lock);
  }

  override async setSystemUiMode(mode: SystemUiMode): Promise<void> {
    this.calls.push(`systemUi:${mode}`);
    await super.setSystemUiMode(mode);
  }

  override async requestPermissions(
    names: readonly PermissionName[],
  ): Promise<Record<PermissionName, PermissionStatus>> {
    this.calls.push(`requestPermissions:${names.join(",")}`);
    return { ...this.permissions };
  }

  override async bluetoothState(): Promise<BluetoothAdapterState> {
    return this.bluetooth;
  }

  override async vibrate(durationMs: number): Promise<void> {
    this.calls.push(`vibrate:${durationMs}`);
    await super.vibrate(durationMs);
  }

  override async openAppSettings(): Promise<void> {
    this.calls.push("openAppSettings");
  }
}
