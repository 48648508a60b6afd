// The throttle wizard's bookkeeping: which readings count, the range seen while the rider twists,
// and whether that range is wide enough to use. No timers and no screen here.

/** The least travel, in volts, between the lowest and the highest reading that counts as a calibration. */
export const LEAST_THROTTLE_RANGE = 1.0;

/** Wizard steps: introduction, set-up count-down, the rider twists, finished. */
export type ThrottleStep = 0 | 1 | 2 | 3;

export interface ThrottleWindow {
  /** Lowest accepted voltage when the "Surron 2024 Onwards" box is ticked; none means 0 always. */
  readonly minVoltage?: number;
  readonly maxVoltage: number;
}

/** The accepted readings' floor: the minimum voltage only when there is one and the box is ticked. */
export function throttleFloor(window: ThrottleWindow, surron: boolean): number {
  return window.minVoltage !== undefined && surron ? window.minVoltage : 0;
}

export interface ThrottleSample {
  readonly assistLevel: number;
  /** What the current-voltage line shows. */
  readonly current: number;
  readonly lowest?: number;
  readonly highest?: number;
}

export const EMPTY_SAMPLE: ThrottleSample = { assistLevel: 0, current: 0 };

/**
 * One live reading: the assist level is kept always; a voltage inside the window moves the current
 * line and, while the count-downs run, widens the range seen.
 */
export function addReading(
  sample: ThrottleSample,
  values: ReadonlyMap<string, number>,
  valueKey: string,
  step: ThrottleStep,
  window: ThrottleWindow,
  surron: boolean,
): ThrottleSample {
  const assistLevel = Math.trunc(values.get("Assist Level") ?? 0);
  const v = values.get(valueKey) ?? 0;
  if (v < throttleFloor(window, surron) || v > window.maxVoltage) return { ...sample, assistLevel };
  if (step !== 1 && step !== 2) return { ...sample, assistLevel, current: v };
  return {
    assistLevel,
    current: v,
    lowest: sample.lowest === undefined || v < sample.lowest ? v : sample.lowest,
    highest: sample.highest === undefined || v > sample.highest ? v : sample.highest,
  };
}

/** The measured range when it is wide enough, else none. */
export function calibratedRange(sample: ThrottleSample): { lowest: number; highest: number } | undefined {
  const { lowest, highest } = sample;
  if (lowest === undefined || highest === undefined) return undefined;
  return highest - lowest > LEAST_THROTTLE_RANGE ? { lowest, highest } : undefined;
}
