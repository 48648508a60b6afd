import { FirmwareInfo } from "../common/firmware_info";
import { Response } from "../common/response";
import type { BleManager, ConnectStep } from "./ble_manager";
import { getApp, getMotor } from "./commands/config_commands";

/** What `connect` does once the link is up: identity, both records, the display name. */
export const DEVICE_CONNECT_STEPS: readonly ConnectStep[] = [
  {
    action: "load device detail",
    run: (ble: BleManager, device) => device.getDeviceDetail(ble, { timeoutRetry: 3 }),
    // An unsupported controller names itself on a line of its own.
    extraLine: (failed: Response) => (failed.data instanceof FirmwareInfo ? failed.data.toStr() : undefined),
  },
  { action: "load app setting", run: (ble) => getApp(ble) },
  { action: "load motor setting", run: (ble) => getMotor(ble) },
  {
    action: "set device full name",
    run: async (_ble, device) => (device.setFullName() ? Response.success() : Response.failed()),
  },
];
