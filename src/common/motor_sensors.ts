// Which position sensor a motor type turns with, and so which calibration it needs.

const HALL_SENSOR_MOTORS: ReadonlySet<number> = new Set([0, 2, 3, 5, 6, 7, 13, 16, 18, 20, 26, 28]);
const ENCODER_MOTORS: ReadonlySet<number> = new Set([
  1, 4, 8, 9, 10, 11, 12, 14, 15, 17, 19, 21, 22, 23, 24, 25, 27, 29, 30,
]);

export type MotorSensor = "hallSensor" | "encoder";

/** The sensor of a motor type; none for a code outside the known types. */
export function motorSensorOf(motorType: number): MotorSensor | undefined {
  if (HALL_SENSOR_MOTORS.has(motorType)) return "hallSensor";
  if (ENCODER_MOTORS.has(motorType)) return "encoder";
  return undefined;
}
