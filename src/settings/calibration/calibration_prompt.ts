// After a change of motor type: offer the calibration its sensors need.
import { motorSensorOf } from "../../common/motor_sensors";
import { tr } from "../../l10n/translate";
import { type BuildContext, isMounted } from "../../widgets/build_context";
import { BtnResult, showMyAlertDialog } from "../../widgets/my_alert_dialog";
import { CalibrationType, MotorCalibrationDialog } from "./motor_calibration_dialog";

/** The sensor calibration a motor type needs; none for a code outside the known types. */
export function calibrationTypeOf(motorType: number): CalibrationType | undefined {
  const sensor = motorSensorOf(motorType);
  return sensor === undefined ? undefined : CalibrationType[sensor];
}

/** Asks whether to calibrate the motor now; true only for "Yes". */
export async function showCalibrationMessage(context: BuildContext): Promise<boolean> {
  const answer = await showMyAlertDialog(
    context,
    tr(
      "Do you want to calibrate the motor?\nPlease note that the motor may not work properly if you don't perform calibration.",
    ),
    { firstButtonText: tr("Yes"), secondButtonText: tr("No") },
  );
  return answer === BtnResult.pressedFirstButton;
}

/** Offers the calibration that fits `motorType`, or asks for one on the Controller Calibration page. */
export async function showCalibration(context: BuildContext, motorType: number): Promise<void> {
  const type = calibrationTypeOf(motorType);
  if (type === undefined) {
    if (!isMounted(context)) return;
    await showMyAlertDialog(
      context,
      tr(
        "Please calibrate your motor on Controller Calibration.\nPlease note that the motor may not work properly if you don't perform calibration.",
      ),
    );
    return;
  }
  if (!(await showCalibrationMessage(context)) || !isMounted(context)) return;
  const title =
    type === CalibrationType.hallSensor ? tr("Hall Sensor Calibration") : tr("Encoder Calibration");
  await new MotorCalibrationDialog(title, type).show(context);
}
