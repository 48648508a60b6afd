// The hall-sensor or encoder calibration: the controller turns the motor slowly and answers when
// it is done; the dialog cannot be closed meanwhile.
import { BleManager } from "../../ble/ble_manager";
import { BleManagerExtension } from "../../ble/ble_manager_extension";
import type { Response } from "../../common/response";
import { tr } from "../../l10n/translate";
import { BackInterceptor } from "../../toolkit/back_key";
import type { RouteHandle } from "../../toolkit/navigator";
import { type BuildContext, isMounted, navigatorOf } from "../../widgets/build_context";
import { AlertType, showMyAlertDialog } from "../../widgets/my_alert_dialog";
import type { SettingTask } from "../data_structures/list_value";
import { PasswordDialog } from "../dialogs/password_dialog";
import { SettingDialogFrame } from "../dialogs/setting_dialog_frame";
import { CalibrationSpinner, ProcedureButtons, useProcedureSteps } from "./calibration_widgets";
import { motorCalibrationText } from "./motor_calibration_text";

export enum CalibrationType {
  hallSensor = 0,
  encoder = 1,
}

/** Jov and Corvanelo firmware older than this cannot calibrate its sensors. */
export const CALIBRATION_FIRMWARE_DATE = "20240521";

export interface MotorCalibrationViewProps {
  readonly title: string;
  readonly calibrate: () => Promise<Response<unknown>>;
  readonly isConnected: () => boolean;
  readonly onClose: () => void;
}

export function MotorCalibrationView({ title, calibrate, isConnected, onClose }: MotorCalibrationViewProps) {
  const { step, text, start } = useProcedureSteps(async () =>
    motorCalibrationText(await calibrate(), isConnected()),
  );
  // While the motor turns, neither the back key nor a close control ends the dialog: the answer
  // must be seen, and a new start would send a second calibration.
  const closable = step !== 1;
  return (
    <BackInterceptor onBack={() => closable && onClose()}>
      <SettingDialogFrame title={title} onClose={closable ? onClose : undefined}>
        <div className="calibration-body">
          {step === 1 && <CalibrationSpinner />}
          <div className="calibration-text" data-testid="calibration-message">
            {step === 0
              ? tr("This is going to turn the motor slowly. Please lift the back wheel while calibrating.")
              : step === 1
                ? tr("Calibrating...")
                : text}
          </div>
          <ProcedureButtons step={step} start={() => void start()} onClose={onClose} />
        </div>
      </SettingDialogFrame>
    </BackInterceptor>
  );
}

/** The launcher: on Jov and Corvanelo controllers behind the admin code and a firmware-date check. */
export class MotorCalibrationDialog implements SettingTask {
  constructor(
    readonly title: string,
    readonly calibrationType: CalibrationType,
  ) {}

  async show(context: BuildContext): Promise<boolean> {
    const ble = BleManager.instance;
    if (ble.isJovController || ble.isCorvaneloController) {
      if (!(await PasswordDialog.show(context)) || !isMounted(context)) return false;
      const date = ble.getConnectedDevice().firmwareInfo?.date ?? "";
      if (date < CALIBRATION_FIRMWARE_DATE) {
        await showMyAlertDialog(context, tr("Please update to the latest firmware"), {
          alertType: AlertType.warning,
        });
        return false;
      }
    }
    if (!isMounted(context)) return false;
    const navigator = navigatorOf(context);
    const calibrate =
      this.calibrationType === CalibrationType.encoder
        ? BleManagerExtension.encoderCalibration
        : BleManagerExtension.hallSensorCalibration;
    await navigator.push(
      (route: RouteHandle) => (
        <MotorCalibrationView
          title={this.title}
          calibrate={calibrate}
          isConnected={() => ble.isConnected}
          onClose={() => navigator.remove(route)}
        />
      ),
      { kind: "dialog", barrierDismissible: false },
    );
    return true;
  }
}
