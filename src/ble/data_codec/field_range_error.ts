/**
 * A value that its field cannot hold once scaled (beyond the integer's range, not finite, or too
 * large for a float). Encoders throw it before writing anything; callers turn it into a failure.
 */
export class FieldRangeError extends RangeError {
  constructor(
    readonly key: string,
    readonly value: number,
    readonly encoding: string,
  ) {
    super(`${key}: ${value} does not fit ${encoding}`);
    this.name = "FieldRangeError";
  }
}
