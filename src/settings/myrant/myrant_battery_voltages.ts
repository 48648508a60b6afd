// The 16s protection voltages: a pack voltage is above 0, and the minimum stays below the maximum.
import { tr } from "../../l10n/translate";

export type VoltageBound = "minimum" | "maximum";

/**
 * Why an entry for one bound is refused, given the other bound's stored value; none when it may be
 * saved. A stored other bound of 0 or less (not set yet) does not hold the entry back.
 */
export function voltageRefusal(bound: VoltageBound, volts: number, other: number): string | undefined {
  if (!(volts > 0)) return tr("Please enter a voltage above 0.");
  if (!(other > 0)) return undefined;
  const ordered = bound === "minimum" ? volts < other : volts > other;
  return ordered ? undefined : tr("The minimum battery voltage must be below the maximum battery voltage.");
}
