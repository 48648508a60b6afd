import { BleManager } from "../../../ble/ble_manager";
import type { Device } from "../../../common/device";
import type { MotorSource } from "../../../common/motor_lists";
import type { CellDelegate } from "../setting_cell";

/** The connected controller (the demo device when none is): the lookups' default source. */
export function connectedDevice(): Device {
  return BleManager.instance.getConnectedDevice();
}

/**
 * The values a page shows (its pending value first, else the controller's) as a lookup source, so
 * a page can follow a motor or region that is chosen but not saved yet.
 */
export function pageMotorSource(delegate: Pick<CellDelegate, "getPresetListInt">): MotorSource {
  return {
    getPresetListInt: (key, min, max) => delegate.getPresetListInt(key, min, max),
    get firmwareInfo() {
      return connectedDevice().firmwareInfo;
    },
  };
}
