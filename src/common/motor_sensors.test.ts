/*
 * Fixes which motor type codes belong to which sensor, so that a code moved, dropped or added in
 * either set shows up.
 */
import { expect, it } from "vitest";
import { motorSensorOf } from "./motor_sensors";

it("splits the motor types 0 to 30 between hall sensor and encoder, and knows no other", () => {
  // The 33 codes run from -1 to 31, one past each end.
  const codes = (sensor: string) =>
    Array.from({ length: 33 }, (_, i) => i - 1).filter((code) => motorSensorOf(code) === sensor);
  expect(codes("hallSensor")).toEqual([0, 2, 3, 5, 6, 7, 13, 16, 18, 20, 26, 28]);
  expect(codes("encoder")).toEqual([1, 4, 8, 9, 10, 11, 12, 14, 15, 17, 19, 21, 22, 23, 24, 25, 27, 29, 30]);
  expect([motorSensorOf(-1), motorSensorOf(31)]).toEqual([undefined, undefined]);
});
