// The speed meter's rings, fill and read-out as functions of its side length and inputs.
import { roundHalfAwayFromZero } from "../../utils/number_format";
import { MILES_PER_KM } from "./tile_values";

/** One ring: the radius of its line's centre and the line's width. */
export interface Ring {
  readonly radius: number;
  readonly width: number;
}

/** A ring given by its outer radius: the line lies inside it. */
function inside(outer: number, width: number): Ring {
  return { radius: Math.max(0, outer - width / 2), width };
}

/** The four rings of a meter of side `side`: glow, main ring, rim and the mask over the bottom gap. */
export function speedMeterRings(side: number): { glow: Ring; main: Ring; rim: Ring; mask: Ring } {
  const span = Math.max(0, side - 40);
  const r = span / 2;
  const line = span * 0.1;
  return {
    glow: inside(r - 14, line + 10),
    main: inside(r - 20, line),
    rim: inside(r - 5, 2),
    mask: inside(r, span * 0.2),
  };
}

/** Share of the full circle that the accent arc covers: the speed's share of the sweep. */
export function speedFill(speed: number, maxSpeed: number, sweepAngle: number): number {
  if (!(maxSpeed > 0)) return 0;
  const share = Math.min(Math.max(speed, 0), maxSpeed) / maxSpeed;
  return (share * sweepAngle) / 360;
}

/** The number shown: km/h, or mph for unit index 1, to the nearest whole number. */
export function shownSpeed(speed: number, unitIndex: number): string {
  const value = roundHalfAwayFromZero(unitIndex === 1 ? speed * MILES_PER_KM : speed);
  return String(value === 0 ? 0 : value);
}

/** The dash pattern that draws `fraction` of a circle of `radius`. */
export function arcDash(radius: number, fraction: number): string {
  const circumference = 2 * Math.PI * radius;
  return `${circumference * fraction} ${circumference}`;
}
