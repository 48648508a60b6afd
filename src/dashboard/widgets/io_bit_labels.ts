// The labels of the diagnose rows of the input bits; without imports, so the browser tests can use them.
/** The eight input bits in the order of their rows, bit 0 first. */
export const IO_BIT_LABELS = [
  "HallA/A",
  "HallB/B",
  "HallC/I",
  "Encoder PWM",
  "Brake IO",
  "Stand IO",
  "Tilt IO",
  "Stock Switch IO",
] as const;
