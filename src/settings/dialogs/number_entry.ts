// The rules a typed number must pass before a cell takes it. Plain code, so they are tested alone.

import { tr } from "../../l10n/translate";
import { toFixedText } from "../../utils/number_format";

/** A refused entry; its message is translated and is the only failure the user is shown. */
export class NumberException extends Error {
  constructor(message: string) {
    super(message);
    this.name = "NumberException";
  }
}

export interface NumberBounds {
  /** Both bounds are allowed values. */
  readonly min: number;
  readonly max: number;
  /** Fraction digits shown and allowed. */
  readonly decimalPlace: number;
}

// Plain decimal notation only: digits with at most one point ("5", "5.", ".5", "5.25"). No sign,
// exponent, hex prefix, "Infinity" or trailing letters: a number keyboard types none of them, and a
// pasted "1e3" or "0x10" must not slip in as a value the rider never saw.
const UNSIGNED_DECIMAL = /^(\d+\.?\d*|\.\d+)$/;

/** The bounds as the dialog shows them and its range message names them. */
export function boundTexts({ min, max, decimalPlace }: NumberBounds): { minStr: string; maxStr: string } {
  return { minStr: toFixedText(min, decimalPlace), maxStr: toFixedText(max, decimalPlace) };
}

/**
 * The number of an entry, or a `NumberException` with the first rule it breaks, in this order: not
 * a number; outside [min, max]; more fraction digits than allowed. A minus sign counts as part of a
 * number only where `min` lies below 0.
 */
export function parseNumberEntry(text: string, bounds: NumberBounds): number {
  const trimmed = text.trim();
  const negative = trimmed.startsWith("-") && bounds.min < 0;
  const digits = negative ? trimmed.slice(1) : trimmed;
  if (!UNSIGNED_DECIMAL.test(digits)) throw new NumberException(tr("Please enter a number"));
  const magnitude = Number.parseFloat(digits);
  const value = negative ? -magnitude : magnitude;
  if (value < bounds.min || value > bounds.max)
    throw new NumberException(tr("Please enter a value between {minStr} and {maxStr}", boundTexts(bounds)));
  const fraction = digits.split(".")[1];
  if (fraction !== undefined && fraction.length > bounds.decimalPlace)
    throw new NumberException(
      tr("Decimal place is larger than {decimalPlace}", { decimalPlace: String(bounds.decimalPlace) }),
    );
  return value;
}
