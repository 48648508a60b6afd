import { tr } from "../l10n/translate";
import { Fv } from "./fv";

// The standard VESC fault codes, in their standard order; every variant has them.
const COMMON_FAULTS = [
  "FAULT_CODE_NONE",
  "FAULT_CODE_OVER_VOLTAGE",
  "FAULT_CODE_UNDER_VOLTAGE",
  "FAULT_CODE_DRV",
  "FAULT_CODE_ABS_OVER_CURRENT",
  "FAULT_CODE_OVER_TEMP_FET",
  "FAULT_CODE_OVER_TEMP_MOTOR",
  "FAULT_CODE_GATE_DRIVER_OVER_VOLTAGE",
  "FAULT_CODE_GATE_DRIVER_UNDER_VOLTAGE",
  "FAULT_CODE_MCU_UNDER_VOLTAGE",
  "FAULT_CODE_BOOTING_FROM_WATCHDOG_RESET",
  "FAULT_CODE_ENCODER_SPI",
  "FAULT_CODE_ENCODER_SINCOS_BELOW_MIN_AMPLITUDE",
  "FAULT_CODE_ENCODER_SINCOS_ABOVE_MAX_AMPLITUDE",
  "FAULT_CODE_FLASH_CORRUPTION",
  "FAULT_CODE_HIGH_OFFSET_CURRENT_SENSOR_1",
  "FAULT_CODE_HIGH_OFFSET_CURRENT_SENSOR_2",
  "FAULT_CODE_HIGH_OFFSET_CURRENT_SENSOR_3",
  "FAULT_CODE_UNBALANCED_CURRENTS",
  "FAULT_CODE_BRK",
  "FAULT_CODE_RESOLVER_LOT",
  "FAULT_CODE_RESOLVER_DOS",
  "FAULT_CODE_RESOLVER_LOS",
  "FAULT_CODE_FLASH_CORRUPTION_APP_CFG",
  "FAULT_CODE_FLASH_CORRUPTION_MC_CFG",
  "FAULT_CODE_ENCODER_NO_MAGNET",
] as const;

/**
 * The fault names by fault code for a controller of the given variant (`undefined`: no firmware
 * information). The controller families append codes of their own after the standard ones.
 */
export function errorCodeList(fv: Fv | undefined): string[] {
  const isOzra = fv === Fv.ozra;
  const is5253 = fv === Fv.jov0502 || fv === Fv.jov0503;
  const list: string[] = [...COMMON_FAULTS];
  if (isOzra) list.push("FAULT_CODE_ENCODER_MAGNET_TOO_STRONG");
  list.push("FAULT_CODE_HALL_SENSOR");
  if (is5253) list.push("FAULT_CODE_TORQUE_SENSOR");
  list.push("FAULT_CODE_THROTTLE_VOLTAGE");
  if (is5253) list.push("FAULT_CODE_SPEED_SENSOR");
  list.push("FAULT_CODE_DISPLAY");
  if (is5253) list.push("FAULT_CODE_REGEN_VOLTAGE");
  return list;
}

/** The name of a fault code for the fault dialogs, or "Unknown error ({fault})." past the list. */
export function faultCodeText(fault: number, fv: Fv | undefined): string {
  const list = errorCodeList(fv);
  const name = Number.isInteger(fault) && fault >= 0 ? list[fault] : undefined;
  return name ?? tr("Unknown error ({fault}).", { fault: String(fault) });
}
