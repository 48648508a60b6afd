// The one path by which the settings screens write their changes: each touched record is written
// and read back; on the ozra variant a motor type with a preset first writes the preset's motor record.

import { Response } from "../../common/response";
import { AppConfigKeys } from "../../common/setting_keys";
import { tr } from "../../l10n/translate";
import type { BleManager } from "../ble_manager";
import { getApp, getMotor, setApp, setMotor } from "./config_commands";

/** Motor type → the preset motor record that choosing it writes (ozra variant). */
export const MOTOR_PRESET_ASSETS: Readonly<Record<number, string>> = {
  2: "assets/preset/138_water_cooled_mid_drive_11.04.2024.xml",
  3: "assets/preset/QS138_70H_V3_MotorXML.xml",
  7: "assets/preset/KO_F_Hall_MotorXML.xml",
  8: "assets/preset/KO_F-Sepc_Encoder_MotorXML.xml",
  9: "assets/preset/MX4 Standard motor_config_2025-04-16-103751(Orbis 20250328B).xml",
  10: "assets/preset/Surron 2023 UB 2000ms.xml",
  11: "assets/preset/PDK.xml",
  12: "assets/preset/PMV-80 V1 motor_config_2024-12-03-160925(Orbis 20241017T).xml",
  13: "assets/preset/Sotion_FW01_Hall_MotorXML.xml",
  14: "assets/preset/motor_V3.xml",
  15: "assets/preset/Talaria_XXX_Rev_2.xml",
  16: "assets/preset/QS_165_Hall_Motor_XML_V2.xml",
  17: "assets/preset/Eride_Pro_Motor_XML_V7.xml",
  18: "assets/preset/Sotion_FW02_Hall_MotorXML.xml",
  19: "assets/preset/XE4_Motor_Config.xml",
  20: "assets/preset/Big_Block_R1.xml",
  21: "assets/preset/MX5 Motor 2000.xml",
  22: "assets/preset/Surron UB 2024 2000ms.xml",
  23: "assets/preset/PDK60 Race motor_config_2024-12-03-162944(Orbis 20240909B).xml",
  24: "assets/preset/EW16KZB.xml",
  25: "assets/preset/ReRodeR1Motor3000.xml",
  26: "assets/preset/Sotion FW01 Pro.xml",
  27: "assets/preset/EridePro3.0MotorFinal.xml",
  28: "assets/preset/GTS01Motor.xml",
  29: "assets/preset/SRMotor.xml",
  30: "assets/preset/PDK60 Core motor_config_2025-03-27-104248(Orbis 20250203B).xml",
};

/**
 * Writes the changed records of `pending` and reads them back. Success: "Saved Successfully."; a
 * failed step gives its response with the reason replaced by the sentence that names the step.
 */
export async function saveSetting(
  ble: BleManager,
  pending: ReadonlyMap<string, number>,
): Promise<Response<unknown>> {
  const device = ble.getConnectedDevice();
  let last: Response<unknown> = Response.success();
  const failedResponse = (action: string): Response<unknown> =>
    last.copyWith({
      message: tr("Save setting failed: Unable to {action} - {reason}. Please try again later.", {
        action,
        reason: last.reason,
      }),
    });
  const run = async (step: () => Promise<Response<unknown>>): Promise<boolean> => {
    last = await step();
    return last.isSuccess;
  };

  if (device.didAppChanged(pending)) {
    if (!(await run(() => setApp(ble, pending)))) return failedResponse(tr("save app setting"));
    if (!(await run(() => getApp(ble)))) return failedResponse(tr("load app setting"));
  }

  if (ble.isOzraFv && pending.has(AppConfigKeys.motorType)) {
    const asset = MOTOR_PRESET_ASSETS[Math.trunc(pending.get(AppConfigKeys.motorType) ?? 0)];
    if (asset !== undefined) {
      const preset = await device.getMotorCodec()._readXmlAssetsFile(asset);
      if (!preset) {
        last = Response.failed({ message: tr("Incorrect motor XML file") });
        return failedResponse(tr("load motor XML file"));
      }
      if (!(await run(() => setMotor(ble, preset)))) return failedResponse(tr("save motor setting"));
      if (!(await run(() => getMotor(ble)))) return failedResponse(tr("load motor setting"));
    }
  }

  if (device.didMotorChanged(pending)) {
    if (!(await run(() => setMotor(ble, pending)))) return failedResponse(tr("save motor setting"));
    if (!(await run(() => getMotor(ble)))) return failedResponse(tr("load motor setting"));
  }

  return Response.success({ message: tr("Saved Successfully.") });
}
