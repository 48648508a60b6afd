// The working values of the motor detection and its steps, without a screen: the inputs, what
// each measurement gave, the derived gains, and what "Apply" stages on the page.
import type { BleManager } from "../../ble/ble_manager";
import { autoFOCRLDetection, autoFocLamdaDectection } from "../../ble/commands/detection_commands";
import { MotorConfigKeys as K } from "../../common/setting_keys";
import { tr } from "../../l10n/translate";
import { Observable } from "../../toolkit/observable";
import { toFixedText } from "../../utils/number_format";

/** 100 nothing measured, 101 R and L measured, 102 λ measured after R and L. */
export type DetectionStep = 100 | 101 | 102;

export type DetectionInput = "current" | "duty" | "omega" | "timeConstant";

/** Each input's accepted range; a T of 0 would make the gains infinite. */
export const INPUT_RANGES: Readonly<Record<DetectionInput, readonly [number, number]>> = {
  current: [0, 1_000_000],
  duty: [0, 1],
  omega: [0, 1_000_000],
  timeConstant: [1, 1_000_000],
};

export function rangeMessage(input: DetectionInput): string {
  const [min, max] = INPUT_RANGES[input];
  return tr("Please enter a value between {minStr} and {maxStr}", {
    minStr: String(min),
    maxStr: String(max),
  });
}

/** What the page gives the dialog: its values and where edits are staged. */
export interface DetectionPage {
  getPresetDouble(key: string): number;
  setValue(key: string, value: number): void;
}

/** KP = L/τ and KI = R/τ, from R in mΩ, L in µH and T in µs. */
export function calcKPKL(resistance: number, inductance: number, timeConstantUs: number): [number, number] {
  const t = timeConstantUs * 0.000001;
  return [(inductance * 0.000001) / t, (resistance * 0.001) / t];
}

/** Why an action did nothing: an input out of its range, or a step not yet done. */
export type Refusal = { readonly message: string } | undefined;

export class AutoFocDetection {
  current = 40;
  duty = 0.3;
  omega = 2000;
  timeConstant = 1000;
  /** mΩ, µH, µH, mWb, as shown and measured. */
  resistance: number;
  inductance: number;
  inductanceDiff: number;
  fluxLinkage: number;
  currentKp: number;
  currentKi: number;
  /** In the controller's own unit (shown in millions). */
  observerGain: number;

  readonly step = new Observable<DetectionStep>(100);
  /** Changes at every result, so the value block is drawn again. */
  readonly revision = new Observable(0);

  constructor(
    private readonly ble: BleManager,
    page: DetectionPage,
  ) {
    this.resistance = page.getPresetDouble(K.resistance) * 1000;
    this.inductance = page.getPresetDouble(K.inductance) * 1_000_000;
    this.inductanceDiff = page.getPresetDouble(K.inductanceDiff) * 1_000_000;
    this.fluxLinkage = page.getPresetDouble(K.fluxLinkage) * 1000;
    this.currentKp = page.getPresetDouble(K.currentKp);
    this.currentKi = page.getPresetDouble(K.currentKi);
    this.observerGain = page.getPresetDouble(K.observerGain);
  }

  private changed(): void {
    this.revision.set(this.revision.value + 1);
  }

  /** The first of `inputs` outside its range. */
  private outOfRange(...inputs: DetectionInput[]): Refusal {
    const values: Record<DetectionInput, number> = {
      current: this.current,
      duty: this.duty,
      omega: this.omega,
      timeConstant: this.timeConstant,
    };
    for (const input of inputs) {
      const [min, max] = INPUT_RANGES[input];
      const v = values[input];
      if (!Number.isFinite(v) || v < min || v > max) return { message: rangeMessage(input) };
    }
    return undefined;
  }

  /** Asked before the R and L alert opens. */
  checkRL(): Refusal {
    return this.outOfRange("timeConstant");
  }

  /** Asked before the λ alert opens. */
  checkLambda(): Refusal {
    if (this.step.value === 100) return { message: tr("Please detect RL first.") };
    return this.outOfRange("current", "duty", "omega");
  }

  /** Measures R and L; a failure changes nothing. */
  async detectRL(): Promise<boolean> {
    const response = await autoFOCRLDetection(this.ble, this.timeConstant);
    if (!response.isSuccess || response.data === undefined) return false;
    const d = response.data;
    this.resistance = d.resistance;
    this.inductance = d.inductance;
    this.inductanceDiff = d.inductanceDiff;
    this.currentKp = d.currentKp;
    this.currentKi = d.currentKi;
    this.step.set(101);
    this.changed();
    return true;
  }

  /** Measures λ with the measured R and L; a failure changes nothing. */
  async detectLambda(): Promise<boolean> {
    const response = await autoFocLamdaDectection(
      this.ble,
      this.current,
      this.duty,
      this.omega,
      this.inductance,
      this.resistance,
    );
    if (!response.isSuccess || response.data === undefined) return false;
    this.fluxLinkage = response.data.fluxLinkage;
    this.observerGain = response.data.observerGain;
    this.step.set(102);
    this.changed();
    return true;
  }

  /** KP and KI from the current R, L and T. */
  calculate(): Refusal {
    const refused = this.outOfRange("timeConstant");
    if (refused) return refused;
    [this.currentKp, this.currentKi] = calcKPKL(this.resistance, this.inductance, this.timeConstant);
    this.changed();
    return undefined;
  }

  /** Stages the seven values on the page once R, L and λ were measured. */
  apply(page: DetectionPage): Refusal {
    if (this.step.value !== 102) return { message: tr("Please detect RL & λ.") };
    page.setValue(K.resistance, this.resistance / 1000);
    page.setValue(K.inductance, this.inductance / 1_000_000);
    page.setValue(K.inductanceDiff, this.inductanceDiff / 1_000_000);
    page.setValue(K.currentKp, this.currentKp);
    page.setValue(K.currentKi, this.currentKi);
    page.setValue(K.fluxLinkage, this.fluxLinkage / 1000);
    page.setValue(K.observerGain, this.observerGain);
    return undefined;
  }

  /** The value block's lines. */
  lines(): string[] {
    const f = (v: number, dp: number) => toFixedText(v, dp);
    return [
      `R: ${f(this.resistance, 2)} m\u03a9`,
      `L: ${f(this.inductance, 2)} \u03bc\u0397`,
      `lq-ld: ${f(this.inductanceDiff, 2)} \u03bc\u0397`,
      `\u03bb: ${f(this.fluxLinkage, 3)} mWb`,
      `KP: ${f(this.currentKp, 4)}`,
      `KI: ${f(this.currentKi, 2)}`,
      `Gain: ${f(this.observerGain * 0.000001, 2)}`,
    ];
  }
}
