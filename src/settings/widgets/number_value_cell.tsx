import { toFixedText } from "../../utils/number_format";
import type { BuildContext } from "../../widgets/build_context";
import { NumberDialog } from "../dialogs/number_dialog";
import { type CellDelegate, SettingCell } from "./setting_cell";

/** A shown value: `decimalPlace` fraction digits, then the unit without a space ("25km/h", "3.50V"). */
export function shownValueText(value: number, decimalPlace: number, unit: string): string {
  return `${toFixedText(value, decimalPlace)}${unit}`;
}

export interface NumberValueOptions {
  readonly decimalPlace?: number;
  /** Shown value = stored value × scale. */
  readonly scale?: number;
  readonly unit?: string;
}

/**
 * What the text and slider cells share: a number shown as stored × `scale` with its unit, edited
 * in the number dialog within [min, max], and staged back ÷ `scale`.
 */
export abstract class NumberValueCell extends SettingCell<number> {
  unit: string;
  /** The bounds offered, in shown units. */
  min: number;
  max: number;
  readonly decimalPlace: number;
  readonly scale: number;
  /** Whether the number dialog asks the admin code first. */
  readonly needPassword: boolean;

  constructor(
    key: string,
    delegate: CellDelegate,
    title: string,
    max: number,
    min: number,
    { decimalPlace = 0, scale = 1, unit = "" }: NumberValueOptions,
    needPassword: boolean,
  ) {
    super(key, delegate, title);
    this.max = max;
    this.min = min;
    this.decimalPlace = decimalPlace;
    this.scale = scale;
    this.unit = unit;
    this.needPassword = needPassword;
  }

  get shown() {
    return this.state;
  }

  protected getValue(): number {
    return this.delegate.getPresetDouble(this.dataKey) * this.scale;
  }

  shownText(value: number = this.shown.value): string {
    return shownValueText(value, this.decimalPlace, this.unit);
  }

  /** The number dialog over the shown value; an accepted number goes to `setValue`. */
  edit(context: BuildContext): Promise<void> {
    return new NumberDialog(
      this.title,
      this.min,
      this.max,
      this.shown.value,
      this.decimalPlace,
      this.needPassword,
      (value) => this.setValue(value),
    ).show(context);
  }

  /** Shows `value` and stages it in the controller's units. The page is not redrawn. */
  setValue(value: number): void | Promise<void> {
    this.shown.set(value);
    this.delegate.setValue(this.dataKey, value / this.scale);
  }
}
