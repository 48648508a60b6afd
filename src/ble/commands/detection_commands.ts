// Motor measurements (resistance and inductance, flux linkage) and the encoder and hall-sensor
// calibrations. Each is sent once and waits long: the controller answers when it is done.
import { Response } from "../../common/response";
import { getUint32 } from "../../extension/uint8list_extension";
import { tr } from "../../l10n/translate";
import { asFixed, roundHalfAwayFromZero } from "../../utils/number_format";
import type { BleManager } from "../ble_manager";
import { payloadOf, SECOND, uint32Bytes } from "./command_support";

export const CMD_DETECT_MOTOR_R_L = 25;
export const CMD_DETECT_ENCODER = 27;
export const CMD_DETECT_HALL_FOC = 28;
export const CMD_DETECT_MOTOR_FLUX_LINKAGE_OPENLOOP = 57;

/** The calibrations' argument. */
const CALIBRATION_VALUE = 40_000;
const UINT32_MAX = 0xffff_ffff;

/** Result of the resistance and inductance measurement. */
export interface autoFOCRLDetectionData {
  /** mΩ, 2 decimals. */
  readonly resistance: number;
  /** µH, 2 decimals. */
  readonly inductance: number;
  /** Ld − Lq, µH, 2 decimals. */
  readonly inductanceDiff: number;
  /** Current-controller gains for the time constant asked for. */
  readonly currentKp: number;
  readonly currentKi: number;
}

/** Result of the flux-linkage measurement. */
export interface AutoFocLamdaDectectionData {
  /** mWb, 3 decimals. */
  readonly fluxLinkage: number;
  readonly observerGain: number;
}

/** Measures the motor's resistance and inductance; `timeConstantUs` sets the current-controller gains. */
export function autoFOCRLDetection(
  ble: BleManager,
  timeConstantUs: number,
): Promise<Response<autoFOCRLDetectionData>> {
  return ble.sendCmd(payloadOf(CMD_DETECT_MOTOR_R_L), {
    timeoutRetry: 1,
    timeout: 10 * SECOND,
    onData: async (reply) => {
      if (reply.length < 13) return Response.failed();
      const resistance = asFixed(getUint32(reply, 1) / 1000, 2);
      const inductance = asFixed(getUint32(reply, 5) / 1000, 2);
      const inductanceDiff = asFixed(getUint32(reply, 9) / 1000, 2);
      const bandwidth = 1 / (timeConstantUs * 0.000001);
      return Response.success({
        data: {
          resistance,
          inductance,
          inductanceDiff,
          currentKp: (inductance / 1_000_000) * bandwidth,
          currentKi: (resistance / 1000) * bandwidth,
        },
      });
    },
  });
}

/** A payload field: the value scaled to the nearest integer, or none when it does not fit 32 bits. */
function scaled(value: number, scale: number): number | undefined {
  const v = roundHalfAwayFromZero(value * scale);
  return Number.isFinite(v) && v >= 0 && v <= UINT32_MAX ? v : undefined;
}

/**
 * Measures the flux linkage in open loop with the given current (A), duty, acceleration (ERPM/s)
 * and the motor's inductance (µH) and resistance (mΩ).
 */
export function autoFocLamdaDectection(
  ble: BleManager,
  current: number,
  duty: number,
  omega: number,
  inductance: number,
  resistance: number,
): Promise<Response<AutoFocLamdaDectectionData>> {
  const fields = [
    [current, 1000],
    [omega, 1000],
    [duty, 1000],
    [resistance, 1000],
    [inductance, 100],
  ] as const;
  const data: number[] = [];
  for (const [value, scale] of fields) {
    const field = scaled(value, scale);
    // A negative or huge value would wrap into a different, possibly dangerous request.
    if (field === undefined) {
      return Promise.resolve(
        Response.failed({
          message: tr("Please enter a value between {minStr} and {maxStr}", {
            minStr: "0",
            maxStr: String(UINT32_MAX / scale),
          }),
        }),
      );
    }
    data.push(...uint32Bytes(field));
  }
  return ble.sendCmd(payloadOf(CMD_DETECT_MOTOR_FLUX_LINKAGE_OPENLOOP, data), {
    timeoutRetry: 1,
    timeout: 30 * SECOND,
    onData: async (reply) => {
      if (reply.length < 5) return Response.failed();
      const fluxLinkage = asFixed(getUint32(reply, 1) / 10_000, 3);
      // No flux linkage was found: its observer gain would be infinite.
      if (fluxLinkage === 0) return Response.failed();
      const observerGain = (0.001 / (fluxLinkage / 1000) ** 2) * 1_000_000;
      return Response.success({ data: { fluxLinkage, observerGain } });
    },
  });
}

function calibrate(
  ble: BleManager,
  cmd: number,
  check: (reply: Uint8Array) => boolean,
): Promise<Response<never>> {
  return ble.sendCmd(payloadOf(cmd, uint32Bytes(CALIBRATION_VALUE)), {
    timeoutRetry: 1,
    timeout: 60 * SECOND,
    onData: async (reply) => (reply.length === 10 && check(reply) ? Response.success() : Response.failed()),
  });
}

/** Success when the controller found an encoder offset (below 1000 degrees; 1000 and more mean none). */
export function encoderCalibration(ble: BleManager): Promise<Response<never>> {
  return calibrate(ble, CMD_DETECT_ENCODER, (reply) => getUint32(reply, 1) / 1_000_000 < 1000);
}

/** Success when the controller reports the hall table as found (reply byte 9 is 0). */
export function hallSensorCalibration(ble: BleManager): Promise<Response<never>> {
  return calibrate(ble, CMD_DETECT_HALL_FOC, (reply) => reply[9] === 0);
}
