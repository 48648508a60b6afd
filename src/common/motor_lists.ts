// The motors and regions a controller of the 5.2/5.3 families can be set to, and which one a
// controller is set to by its stored values. The device's full name and the power maxima of the
// Modes & Levels page come from here; the settings' profile cells offer the same lists.

import type { Motor } from "../settings/data_structures/list_value";
import { MotorType } from "./controller_identity";
import { Fv } from "./fv";
import type { SettingDelegate } from "./setting_delegate";
import { AppConfigKeys } from "./setting_keys";

/**
 * What the lookups read: whole values by key within a range (out of range gives the lower bound)
 * and the firmware variant. The connected device is one; a page that reads its pending values
 * first is another.
 */
export interface MotorSource extends ValueSource {
  readonly firmwareInfo: { readonly fv: Fv } | undefined;
}

/** Whole values by key within a range; a value out of range gives the lower bound. */
export type ValueSource = Pick<SettingDelegate, "getPresetListInt">;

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

/** The Ferrox regions, by their value of "imu_conf.sample_rate_hz". */
export const FERROX_REGIONS: readonly Motor[] = [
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

/** The R20's motors on the 5.3 firmware, by "imu_conf.mode". */
export const R20_0503_MOTORS: readonly Motor[] = [Z3_PRO_GEN_4, Z3_PRO_GEN_3, Z3_UMBRA_GEN_1, Z3_UMBRA_GEN_3];
/** The R20's motors on the 5.2 firmware, by "si_battery_type" and "app_chuk_conf.ctrl_type". */
export const R20_0502_MOTORS: readonly Motor[] = [Z3_PRO, Z3_UMBRA_GEN_1, Z3_UMBRA_GEN_3];
/** The R40's motors, by "imu_conf.mode". */
export const R40_MOTORS: readonly Motor[] = [Z3_PRO_GEN_4, Z3_PRO_GEN_3];

/** The Ferrox's region: "imu_conf.sample_rate_hz" within 0..3, else the first (USA). */
export const FerroxProfile = {
  getMotorTypeIndex(source: ValueSource): number {
    return source.getPresetListInt(AppConfigKeys.ferroxRegion, 0, FERROX_REGIONS.length - 1);
  },
  getMotor(source: MotorSource): Motor {
    return FERROX_REGIONS[FerroxProfile.getMotorTypeIndex(source)] ?? FERROX_REGIONS[0]!;
  },
};

/** The R20's motor: by "imu_conf.mode" on 5.3; on 5.2 by the battery type and the chuck control type. */
export const R20Profile = {
  getMotorTypeIndex0503(source: ValueSource): number {
    return source.getPresetListInt(AppConfigKeys.motorMode, 0, R20_0503_MOTORS.length - 1);
  },
  /** 0 ("Z3 Pro") while "si_battery_type" is 0; else 1 plus "app_chuk_conf.ctrl_type" (0..1). */
  getMotorTypeIndex0502(source: ValueSource): number {
    const a = source.getPresetListInt(AppConfigKeys.r20MotorOn0502, 0, 1);
    return a === 0 ? 0 : a + source.getPresetListInt(AppConfigKeys.r20UmbraGenerationOn0502, 0, 1);
  },
  /** None on any other variant, or without a device detail. */
  getMotor(source: MotorSource): Motor | undefined {
    switch (source.firmwareInfo?.fv) {
      case Fv.jov0503:
        return R20_0503_MOTORS[R20Profile.getMotorTypeIndex0503(source)] ?? R20_0503_MOTORS[0];
      case Fv.jov0502:
        return R20_0502_MOTORS[R20Profile.getMotorTypeIndex0502(source)] ?? R20_0502_MOTORS[0];
      default:
        return undefined;
    }
  },
};

/** The R40's motor: "imu_conf.mode" within 0..1, else the first. */
export const R40Profile = {
  getMotorTypeIndex(source: ValueSource): number {
    return source.getPresetListInt(AppConfigKeys.motorMode, 0, R40_MOTORS.length - 1);
  },
  getMotor(source: MotorSource): Motor {
    return R40_MOTORS[R40Profile.getMotorTypeIndex(source)] ?? R40_MOTORS[0]!;
  },
};
