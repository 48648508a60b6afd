// A simulated motor for the controller's measurements: resistance and inductance (25), flux linkage
// in open loop (57), and the encoder and hall calibrations (27, 28), each answered when its
// measurement would have finished.
import { uint32Bytes } from "../ble/commands/command_support";
import { getUint32 } from "../extension/uint8list_extension";
import type { ReceivedCommand, SimulatedController } from "./simulated_controller";

export const CMD_DETECT_MOTOR_R_L = 25;
export const CMD_DETECT_ENCODER = 27;
export const CMD_DETECT_HALL_FOC = 28;
export const CMD_DETECT_MOTOR_FLUX_LINKAGE_OPENLOOP = 57;

/** The encoder's offset when the calibration fails: no angle is that large. */
const ENCODER_FAILED_OFFSET = 1001;
/** The open loop runs this long at the requested acceleration before the back EMF is read, in s. */
const OPEN_LOOP_RAMP_S = 1.5;

export type Calibration = "pass" | "fail";

export interface MotorModelOptions {
  /** Phase resistance, mΩ. Default 25.5. */
  readonly resistance?: number;
  /** Phase inductance, µH. Default 30.2. */
  readonly inductance?: number;
  /** Ld − Lq, µH. Default 5. */
  readonly inductanceDiff?: number;
  /** Flux linkage, mWb. Default 10.234. */
  readonly fluxLinkage?: number;
  readonly encoder?: Calibration;
  readonly hall?: Calibration;
  /** Encoder offset found by a passing calibration, in degrees. Default 359. */
  readonly encoderOffset?: number;
  /** Hall table found by a passing calibration. */
  readonly hallTable?: readonly number[];
  /** How long each measurement takes, in ms. */
  readonly rlMs?: number;
  readonly fluxMs?: number;
  readonly calibrationMs?: number;
}

/** The motor on the controller's phases and how its measurements go. */
export class MotorModel {
  resistance: number;
  inductance: number;
  inductanceDiff: number;
  fluxLinkage: number;
  encoder: Calibration;
  hall: Calibration;
  encoderOffset: number;
  hallTable: readonly number[];
  rlMs: number;
  fluxMs: number;
  calibrationMs: number;

  constructor(options: MotorModelOptions = {}) {
    this.resistance = options.resistance ?? 25.5;
    this.inductance = options.inductance ?? 30.2;
    this.inductanceDiff = options.inductanceDiff ?? 5;
    this.fluxLinkage = options.fluxLinkage ?? 10.234;
    this.encoder = options.encoder ?? "pass";
    this.hall = options.hall ?? "pass";
    this.encoderOffset = options.encoderOffset ?? 359;
    this.hallTable = options.hallTable ?? [255, 1, 61, 31, 121, 91, 151, 255];
    this.rlMs = options.rlMs ?? 3000;
    this.fluxMs = options.fluxMs ?? 8000;
    this.calibrationMs = options.calibrationMs ?? 12_000;
  }

  /**
   * The flux linkage the controller reads in open loop, in mWb: the back EMF is what is left of
   * the phase voltage after the drop over the resistance it was told, so a wrong resistance skews it.
   */
  measuredFluxLinkage(currentA: number, omegaErpmPerS: number, resistanceMilliohm: number): number {
    const erpm = omegaErpmPerS * OPEN_LOOP_RAMP_S;
    const electricalRadPerS = (erpm / 60) * 2 * Math.PI;
    if (!(currentA > 0) || !(electricalRadPerS > 0)) return 0;
    const errorOhm = (this.resistance - resistanceMilliohm) / 1000;
    const flux = this.fluxLinkage / 1000 + (errorOhm * currentA) / electricalRadPerS;
    return Math.max(0, flux * 1000);
  }
}

/** A scaled value as four big-endian bytes, held to what 32 bits carry. */
function uint32(value: number): number[] {
  return uint32Bytes(Math.max(0, Math.min(0xffff_ffff, Math.round(value))));
}

/** Sends `reply` once the measurement is over, on the service the command came on, while linked. */
function after(
  controller: SimulatedController,
  command: ReceivedCommand,
  ms: number,
  reply: () => Uint8Array,
): undefined {
  setTimeout(() => {
    if (controller.isLinked) controller.sendPayload(reply(), command.service);
  }, ms);
  return undefined;
}

function fluxReply(command: ReceivedCommand, motor: MotorModel): Uint8Array {
  const p = command.payload;
  if (p.length < 21) return Uint8Array.of(CMD_DETECT_MOTOR_FLUX_LINKAGE_OPENLOOP, ...uint32(0));
  const current = getUint32(p, 1) / 1000;
  const omega = getUint32(p, 5) / 1000;
  const resistance = getUint32(p, 13) / 1000;
  const flux = motor.measuredFluxLinkage(current, omega, resistance);
  return Uint8Array.of(CMD_DETECT_MOTOR_FLUX_LINKAGE_OPENLOOP, ...uint32(flux * 10_000));
}

/** Teaches the controller the measurements and calibrations over `motor`. */
export function teachMotorModel(controller: SimulatedController, motor: MotorModel): MotorModel {
  controller.teach(CMD_DETECT_MOTOR_R_L, (command) =>
    after(controller, command, motor.rlMs, () =>
      Uint8Array.of(
        CMD_DETECT_MOTOR_R_L,
        ...uint32(motor.resistance * 1000),
        ...uint32(motor.inductance * 1000),
        ...uint32(motor.inductanceDiff * 1000),
      ),
    ),
  );
  controller.teach(CMD_DETECT_MOTOR_FLUX_LINKAGE_OPENLOOP, (command) =>
    after(controller, command, motor.fluxMs, () => fluxReply(command, motor)),
  );
  controller.teach(CMD_DETECT_ENCODER, (command) =>
    after(controller, command, motor.calibrationMs, () => {
      const pass = motor.encoder === "pass";
      // Offset and ratio scaled by one million, then whether the direction is inverted.
      const offset = pass ? motor.encoderOffset : ENCODER_FAILED_OFFSET;
      return Uint8Array.of(CMD_DETECT_ENCODER, ...uint32(offset * 1e6), ...uint32(7e6), 0);
    }),
  );
  controller.teach(CMD_DETECT_HALL_FOC, (command) =>
    after(controller, command, motor.calibrationMs, () => {
      const pass = motor.hall === "pass";
      const table = pass ? motor.hallTable : new Array<number>(8).fill(255);
      return Uint8Array.of(CMD_DETECT_HALL_FOC, ...table.slice(0, 8), pass ? 0 : 1);
    }),
  );
  return motor;
}
