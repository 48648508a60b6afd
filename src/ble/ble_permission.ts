import { Platform } from "../platform/platform";
import type { PermissionName } from "../platform/system";

const ASKED: readonly PermissionName[] = ["location", "bluetoothConnect", "bluetoothScan"];

export class BlePermission {
  /** Asks for the three permissions in one request; returns the names of those not granted, in order. */
  static async checkPerm(): Promise<string[]> {
    const statuses = await Platform.system.requestPermissions(ASKED);
    return ASKED.filter((name) => statuses[name] !== "granted").map((name) => `Permission.${name}`);
  }
}
