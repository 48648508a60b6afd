// Speeds in the rider's unit. The unit is the controller's: imperial while its app configuration
// has the pedal-direction switch on. It is read at each call, so texts already built keep theirs.

import { DisplaySettings } from "../state/display_settings";
import { asFixed, numberText } from "../utils/number_format";
import { isolated } from "./bidi";
import { tr } from "./translate";

const MILES_PER_KM = 0.621371;

/** The statute mile in km: entered mph become stored km/h with it. */
export const KM_PER_MILE = 1.609344;

function imperial(): boolean {
  return DisplaySettings.imperialUnits.value;
}

/** No space between number and unit; the pair keeps its order inside right-to-left text. */
function withUnit(value: number, unit: string): string {
  return isolated(`${numberText(value)}${unit}`);
}

/** The translated unit of speeds: "mph" in imperial, else "km/h". */
export function speedUnit(imperial: boolean): string {
  return imperial ? tr("mph") : tr("km/h");
}

/** A speed given in km/h, in the rider's unit: "25.0km/h", or "15.53mph" in imperial. */
export function kmh(speed: number): string {
  return imperial()
    ? withUnit(asFixed(speed * MILES_PER_KM, 2), speedUnit(true))
    : withUnit(speed, speedUnit(false));
}

/** A speed given in mph, in the rider's unit: "32.19km/h", or "20.0mph" in imperial. */
export function mph(speed: number): string {
  return imperial()
    ? withUnit(speed, speedUnit(true))
    : withUnit(asFixed(speed / MILES_PER_KM, 2), speedUnit(false));
}
