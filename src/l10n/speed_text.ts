// Speeds in the rider's unit. The unit is the controller's: imperial while its app configuration
// has the pedal-direction switch on. It is read at each call, so texts already built keep theirs.

import { DisplaySettings } from "../state/display_settings";
import { asFixed, numberText } from "../utils/number_format";
import { isolated } from "./bidi";
import { tr } from "./translate";

const MILES_PER_KM = 0.621371;

function imperial(): boolean {
  return DisplaySettings.imperialUnits.value;
}

/** No space between number and unit; the pair keeps its order inside right-to-left text. */
function withUnit(value: number, unit: string): string {
  return isolated(`${numberText(value)}${unit}`);
}

/** A speed given in km/h, in the rider's unit: "25.0km/h", or "15.53mph" in imperial. */
export function kmh(speed: number): string {
  return imperial() ? withUnit(asFixed(speed * MILES_PER_KM, 2), tr("mph")) : withUnit(speed, tr("km/h"));
}

/** A speed given in mph, in the rider's unit: "32.19km/h", or "20.0mph" in imperial. */
export function mph(speed: number): string {
  return imperial() ? withUnit(speed, tr("mph")) : withUnit(asFixed(speed / MILES_PER_KM, 2), tr("km/h"));
}
