// Which tiles the generic landscape dashboard shows where, by the controller's firmware variant.

export type LandscapeTile =
  | "battery"
  | "motorTemp"
  | "humanPower"
  | "motorPower"
  | "motorRpm"
  | "cadence"
  | "controllerTemp"
  | "phaseCurrent"
  | "batteryCurrent"
  | "ahUsed"
  | "inputCurrent"
  | "odo"
  | "throttle"
  | "regen";

export interface LandscapeColumns {
  /** The left column, top to bottom. */
  readonly left: readonly LandscapeTile[];
  /** The middle column's bottom band, side by side (under the mode and level tiles). */
  readonly bottom: readonly LandscapeTile[];
  /** The right column, top to bottom; empty for a variant that is neither. */
  readonly right: readonly LandscapeTile[];
}

const pick = (rows: readonly [boolean, LandscapeTile][]) => rows.filter(([on]) => on).map(([, t]) => t);

/** The tiles for Ozra firmware (`ozra`) or the 5.2/5.3 variants (`fv5253`), or for neither. */
export function landscapeColumns(ozra: boolean, fv5253: boolean): LandscapeColumns {
  return {
    left: pick([
      [true, "battery"],
      [ozra, "motorTemp"],
      [fv5253, "humanPower"],
      [true, "motorPower"],
      [ozra, "motorRpm"],
      [fv5253, "cadence"],
    ]),
    bottom: pick([
      [fv5253, "motorTemp"],
      [true, "throttle"],
      [ozra, "regen"],
    ]),
    right: ozra
      ? ["controllerTemp", "phaseCurrent", "batteryCurrent", "ahUsed"]
      : fv5253
        ? ["motorRpm", "controllerTemp", "inputCurrent", "odo"]
        : [],
  };
}
