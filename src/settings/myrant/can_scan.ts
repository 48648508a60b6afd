import { BleManagerExtension } from "../../ble/ble_manager_extension";
import { ControllerType } from "../../common/controller_identity";
import { FirmwareInfo } from "../../common/firmware_info";
import { MyrantSettingLogic } from "./myrant_setting_logic";

/** The model name a scan lists for a controller's device detail; "" for a controller that gave none. */
export function controllerModelName(info: FirmwareInfo | undefined): string {
  return info === undefined ? "" : ControllerType.deviceText(info.controllerType);
}

/**
 * Scans the CAN bus again and reads each listed controller's device detail in turn, one request
 * at a time. The details are only read: the connected controller keeps its own firmware
 * information and layouts. Resolves with one model name per controller, or with none when a later
 * scan was asked for meanwhile (this one then stops at its next step).
 */
export async function scanCanModelNames(): Promise<string[] | undefined> {
  const mine = await MyrantSettingLogic.initController();
  const superseded = () => MyrantSettingLogic.latestScan !== mine;
  const names: string[] = [];
  for (const bean of MyrantSettingLogic.controllers.value) {
    if (superseded()) return undefined;
    const response = await BleManagerExtension.getDeviceDetail({ controllerId: bean.canId });
    names.push(controllerModelName(response.data instanceof FirmwareInfo ? response.data : undefined));
  }
  return superseded() ? undefined : names;
}
