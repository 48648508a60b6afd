import type { Motor } from "../settings/data_structures/list_value";
import { MotorType } from "./controller_identity";
import { Fv } from "./fv";
import type { SettingDelegate } from "./setting_delegate";

/** What the motor lists read of the controller: its configuration values and its firmware variant. */
export interface MotorSource extends Pick<SettingDelegate, "getPresetListInt"> {
  readonly firmwareInfo: { readonly fv: Fv } | undefined;
}

const motor = (
  name: string,
  type: MotorType,
  streetPowerMax: number,
  racePowerMax = streetPowerMax,
): Motor => ({
  name,
  type,
  streetPowerMax,
  racePowerMax,
});

const FERROX_REGIONS: readonly Motor[] = [
  motor("USA", MotorType.ferrox, 1200, 1200),
  motor("Canada", MotorType.ferrox, 1000, 1000),
  motor("EU", MotorType.ferrox, 750, 1000),
  motor("Unrestricted", MotorType.ferrox, 2000, 2000),
];

const Z3_PRO_GEN_4 = motor("Z3 Pro Gen 4", MotorType.r40ProGen4, 6000);
const Z3_PRO_GEN_3 = motor("Z3 Pro Gen 3", MotorType.r40ProGen3, 6000);
const Z3_UMBRA_GEN_1 = motor("Z3 Umbra Gen 1", MotorType.z3UmbraGen1, 2200);
const Z3_UMBRA_GEN_3 = motor("Z3 Umbra Gen 3", MotorType.z3UmbraGen3, 3000);
const Z3_PRO = motor("Z3 Pro", MotorType.z3Pro, 4500);

const R20_0503_MOTORS: readonly Motor[] = [Z3_PRO_GEN_4, Z3_PRO_GEN_3, Z3_UMBRA_GEN_1, Z3_UMBRA_GEN_3];
const R20_0502_MOTORS: readonly Motor[] = [Z3_PRO, Z3_UMBRA_GEN_1, Z3_UMBRA_GEN_3];
const R40_MOTORS: readonly Motor[] = [Z3_PRO_GEN_4, Z3_PRO_GEN_3];

/** The Ferrox region the controller is set to ("imu_conf.sample_rate_hz"); never absent. */
export const FerroxCell = {
  regions: FERROX_REGIONS,
  getMotor(device: MotorSource): Motor {
    return FERROX_REGIONS[device.getPresetListInt("imu_conf.sample_rate_hz", 0, 3)]!;
  },
};

/** The R20's motor: by "imu_conf.mode" on 5.3; on 5.2 by the battery type and the chuck control type. */
export const R20Cell = {
  getMotor(device: MotorSource): Motor | undefined {
    switch (device.firmwareInfo?.fv) {
      case Fv.jov0503:
        return R20_0503_MOTORS[device.getPresetListInt("imu_conf.mode", 0, 3)];
      case Fv.jov0502:
        return device.getPresetListInt("si_battery_type", 0, 1) === 0
          ? R20_0502_MOTORS[0]
          : R20_0502_MOTORS[1 + device.getPresetListInt("app_chuk_conf.ctrl_type", 0, 1)];
      default:
        return undefined;
    }
  },
};

/** The R40's motor ("imu_conf.mode"); never absent. */
export const R40Cell = {
  motors: R40_MOTORS,
  getMotor(device: MotorSource): Motor {
    return R40_MOTORS[device.getPresetListInt("imu_conf.mode", 0, 1)]!;
  },
};
