// The choices of the profile cells: each a motor or region with the level limits it loads.
import { FERROX_REGIONS, R20_0502_MOTORS, R20_0503_MOTORS, R40_MOTORS } from "../../../common/motor_lists";
import { MotorListValue } from "../../data_structures/list_value";
import { DisclaimerDialog } from "../../dialogs/disclaimer_dialog";
import { FERROX_REGION_PRESETS, R20_0502_PRESETS } from "./profile_presets";

/** The value of "Unrestricted" in the Ferrox region list. */
export const UNRESTRICTED = 3;

/** USA, Canada, EU, Unrestricted; "Unrestricted" is taken only after the disclaimer was agreed to. */
export const FERROX_REGION_LIST: readonly MotorListValue[] = FERROX_REGIONS.map(
  (region, value) =>
    new MotorListValue(
      region,
      value,
      FERROX_REGION_PRESETS[value],
      false,
      value === UNRESTRICTED ? new DisclaimerDialog() : undefined,
    ),
);

/** The R20's motors on the 5.2 firmware, each with its level limits. */
export const R20_0502_LIST: readonly MotorListValue[] = R20_0502_MOTORS.map(
  (motor, value) => new MotorListValue(motor, value, R20_0502_PRESETS[value]),
);

/** The R20's motors on the 5.3 firmware; choosing one loads no limits. */
export const R20_0503_LIST: readonly MotorListValue[] = R20_0503_MOTORS.map(
  (motor, value) => new MotorListValue(motor, value),
);

/** The R40's motors; choosing one loads no limits. */
export const R40_LIST: readonly MotorListValue[] = R40_MOTORS.map(
  (motor, value) => new MotorListValue(motor, value),
);

/** The preset of the entry of `value`, if the list has one. */
export function presetOf(items: readonly { readonly value: number }[], value: number) {
  const item = items.find((entry) => entry.value === value);
  return item instanceof MotorListValue ? item.presetMap : undefined;
}
