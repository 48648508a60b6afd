// What a hall-sensor or encoder calibration ended in, said to the user; shared by the generic
// calibration dialog and the Myrant accessors.
import { type Response, StatusCode } from "../../common/response";
import { tr } from "../../l10n/translate";

/** The outcome in words; a link that dropped is said as such, not as a time-out. */
export function motorCalibrationText(result: Response<unknown> | undefined, connected: boolean): string {
  if (!connected && result?.isSuccess !== true) {
    return tr("Calibration ended: {reason}", { reason: tr("not connected") });
  }
  switch (result?.status) {
    case StatusCode.success:
      return tr("Successfully calibrated.");
    case StatusCode.failed:
      return tr("Calibration failed, Please try again later.");
    case StatusCode.timeout:
      return tr("Calibration time out. If the motor runs smoothly, there is no need to calibrate again.");
    default:
      return tr("Calibration ended: {reason}", { reason: result?.reason ?? "" });
  }
}
