// What a typed row of the FOC tuning pages makes of the text its number dialog hands back, without
// a screen: nothing to save, a refusal with its message, or the number to save.
import { numberText } from "../../utils/number_format";
import { INVALID_VALUE_MESSAGE, readTypedNumber } from "./myrant_setting_cells";

export interface TypedRowRule {
  /** Only a whole number counts ("3.00" does not). */
  readonly whole?: boolean;
  /**
   * The stored value is a reverse limit, never above 0: the dialog types unsigned numbers only, so
   * the entry is taken as the size of the limit and saved with its minus sign.
   */
  readonly negative?: boolean;
  /** Applied to the entry before it is saved (a figure in millions saved as the full number). */
  readonly scale?: number;
}

export type TypedEntry =
  | { readonly kind: "unchanged" }
  | { readonly kind: "refused"; readonly message: string }
  | { readonly kind: "value"; readonly value: number };

const WHOLE = /^-?\d+$/;

/**
 * Reads the entry. The start text handed back unedited saves nothing: it may carry a unit, or show
 * a stored value rounded to two decimals, which must not be written back in place of the real one.
 */
export function readTypedRow(text: string, startText: string, rule: TypedRowRule = {}): TypedEntry {
  if (text === startText) return { kind: "unchanged" };
  const trimmed = text.trim();
  const number = rule.whole
    ? WHOLE.test(trimmed)
      ? Number.parseInt(trimmed, 10)
      : undefined
    : readTypedNumber(trimmed);
  if (number === undefined) return { kind: "refused", message: INVALID_VALUE_MESSAGE };
  const signed = rule.negative ? -Math.abs(number) : number;
  const value = signed * (rule.scale ?? 1);
  // -0 would read as a change from 0 that writes nothing new.
  return { kind: "value", value: value === 0 ? 0 : value };
}

/**
 * The shortest decimal text of a stored value, whole numbers with ".0". The controller keeps most
 * values as 32-bit floats, so a value that is one is written as its shortest 32-bit text: the stored
 * 0.028 reads 0.028, not 0.028000000864267349.
 */
export function plainText(value: number): string {
  if (Number.isFinite(value) && Math.fround(value) === value && !Number.isInteger(value)) {
    for (let digits = 1; digits <= 9; digits++) {
      const shorter = Number(value.toPrecision(digits));
      if (Math.fround(shorter) === value) return numberText(shorter);
    }
  }
  return numberText(value);
}

/** The whole-number text of a shown value, cut toward zero; float noise (28.999999999999996) is no cut. */
export function truncatedWholeText(value: number): string {
  const cut = Math.trunc(Number(value.toFixed(9)));
  return String(cut === 0 ? 0 : cut);
}
