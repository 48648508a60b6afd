// Rounding and number texts that the app needs and JavaScript lacks.
// `Math.round` rounds halves up (-2.5 → -2); the controller tools and the texts here round halves away from zero.

/** Rounds to an integer, halves away from zero. */
export function roundHalfAwayFromZero(value: number): number {
  if (!Number.isFinite(value)) return value;
  const r = Math.sign(value) * Math.round(Math.abs(value));
  return r === 0 ? 0 : r;
}

/**
 * Fixed-point text with `decimals` digits, rounding the exact value of the double to the nearest
 * text, halves away from zero (what `toFixed` does, given the exact binary value).
 */
export function toFixedText(value: number, decimals: number): string {
  if (!Number.isFinite(value)) return String(value);
  return value.toFixed(decimals);
}

/** The value written with `decimals` decimals and read back: asFixed(2.46, 1) = 2.5. */
export function asFixed(value: number, decimals: number): number {
  return Number.parseFloat(toFixedText(value, decimals));
}

/**
 * The shortest text that reads back as the same double, with ".0" on whole numbers:
 * 25 → "25.0", 3.1 → "3.1", -0 → "-0.0".
 */
export function numberText(value: number): string {
  if (Number.isNaN(value)) return "NaN";
  if (value === Number.POSITIVE_INFINITY) return "Infinity";
  if (value === Number.NEGATIVE_INFINITY) return "-Infinity";
  if (Object.is(value, -0)) return "-0.0";
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/** One decimal when the value has a fractional part (or is not a number), none otherwise: 3 → "3", 3.14 → "3.1". */
export function toStringAsFixedIfNeed(value: number): string {
  return Number.isInteger(value) ? toFixedText(value, 0) : toFixedText(value, 1);
}
