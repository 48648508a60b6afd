// Shared steps of the device-user screens that talk to the controller beyond one command.
import { BleManager } from "../../ble/ble_manager";

/** Forgets the connected controller's access token (its user was changed or deleted). */
export async function clearDeviceToken(): Promise<void> {
  await BleManager.instance
    .getConnectedDevice()
    .saveToken(undefined)
    .catch(() => {});
}

/** Whether a reply record says that somebody is logged in. */
export function isLoggedIn(user: { userName?: string; userGroup?: string } | undefined): boolean {
  return !!user?.userName && !!user.userGroup;
}
