import type { Device } from "../../common/device";

/** What the profile tabs show for a value the device does not have yet. */
export const MISSING_FACT = "--";

/** The name, serial number and motor the profile tabs show for `device`. */
export interface ProfileDeviceFacts {
  readonly name: string;
  readonly serial: string;
  readonly motor: string;
}

/**
 * Reads the device's display name, serial number and motor type (its member name); a device
 * without a device detail, without a serial or whose motor type is not set yet shows "--" there.
 */
export function profileDeviceFacts(device: Device): ProfileDeviceFacts {
  let motor: string = MISSING_FACT;
  try {
    motor = device.motorType;
  } catch {
    // The motor type is set once the connection has named the device.
  }
  return {
    name: device.fullName.value,
    serial: device.firmwareInfo?.serialNumber || MISSING_FACT,
    motor,
  };
}
