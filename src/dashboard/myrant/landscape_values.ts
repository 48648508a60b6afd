// What the Myrant and Zephra landscape cards show where their figures are derived: the motor's
// name, the battery limit's place on its bar and the temperature bars. Plain computations.
import { MotorType } from "../../common/controller_identity";
import { NO_VALUE } from "./myrant_dashboard_data_util";

// The demo type is what a controller without a known motor is given: no name to show.
const MOTOR_NAMES: Readonly<Record<MotorType, string>> = {
  [MotorType.demo]: NO_VALUE,
  [MotorType.ferrox]: "Ferrox",
  [MotorType.talvo]: "Talvo",
  [MotorType.z3Pro]: "Z3 Pro",
  [MotorType.z3UmbraGen1]: "Z3 Umbra Gen 1",
  [MotorType.z3UmbraGen3]: "Z3 Umbra Gen 3",
  [MotorType.r40ProGen3]: "Z3 Pro Gen 3",
  [MotorType.r40ProGen4]: "Z3 Pro Gen 4",
  [MotorType.orbis]: "Orbis",
};

/** The motor as riders call it; "--" while the device's motor is not known. */
export function motorDisplayName(read: () => MotorType): string {
  try {
    return MOTOR_NAMES[read()] ?? NO_VALUE;
  } catch {
    return NO_VALUE;
  }
}

/**
 * The battery current limit as a share of the preset's maximum for the mode: NaN (no place on the
 * bar) without a preset maximum or a limit.
 */
export function limitFraction(limitAmps: number | undefined, presetMax: number): number {
  if (limitAmps === undefined || !(presetMax > 0)) return Number.NaN;
  return limitAmps / presetMax;
}

/** Whether a limit can stand on a bar: a share from 0 to 1. */
export const isBarLimit = (limit: number): boolean => limit >= 0 && limit <= 1;

/** A bar of a temperature against the controller's cut-back range: filled up to where it stands of the end, the marker at the start. */
export function temperatureBar(
  celsius: number,
  start: number | null | undefined,
  end: number | null | undefined,
): { progress: number; limit?: number } {
  if (end == null || !(end > 0)) return { progress: 0 };
  const progress = Math.min(1, Math.max(0, celsius / end));
  if (start == null) return { progress };
  const limit = start / end;
  return isBarLimit(limit) ? { progress, limit } : { progress };
}
