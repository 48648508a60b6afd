// The hall-sensor procedures of the FOC tuning and motor pages: the calibration, which turns the
// motor for up to a minute, and the restore of the factory hall table. Each waits for the
// controller and says what it answered.
import { useEffect, useState } from "react";
import { BleManager } from "../../ble/ble_manager";
import { Flavor } from "../../common/flavor";
import { tr } from "../../l10n/translate";
import { BackInterceptor } from "../../toolkit/back_key";
import { NavigatorUtil } from "../../toolkit/navigator_util";
import { ProgressOverlay } from "../../toolkit/progress_overlay";
import { editionColors } from "../../toolkit/theme";
import { MyrantButton } from "../../widgets/myrant_button";
import { MyrantDialog } from "../../widgets/myrant_dialog";
import { MyrantBaseDialog, openDialog, useCloseDialog } from "../../widgets/myrant_dialog_frame";
import { CalibrationSpinner } from "../calibration/calibration_widgets";
import { RestoreType, restoreTable } from "../procedures/restore_table_dialog";
import { MyrantSettingUtils } from "./myrant_setting_utils";
import "./myrant_foc.css";

/** Shows that the calibration waits, then its outcome with "OK"; the back key cannot close it before. */
function HallCalibrationRun({ title, outcome }: { title: string; outcome: Promise<string> }) {
  const close = useCloseDialog();
  const [text, setText] = useState<string | undefined>(undefined);
  useEffect(() => {
    let shown = true;
    void outcome.then((answer) => {
      if (shown) setText(answer);
    });
    return () => {
      shown = false;
    };
  }, [outcome]);
  const flavor = Flavor.current.value;
  return (
    <BackInterceptor
      onBack={() => {
        // The motor still turns until the controller answers; its answer must be seen.
        if (text !== undefined) close();
      }}
    >
      <MyrantBaseDialog
        title={title}
        body={
          <div className="myrant-calibration-body" data-testid="hall-calibration">
            {text === undefined ? (
              <>
                <CalibrationSpinner />
                <p className="myrant-dialog-message">{tr("Calibrating...")}</p>
              </>
            ) : (
              <>
                <p className="myrant-dialog-message">{text}</p>
                <MyrantButton.filled
                  className="myrant-dialog-wide-button"
                  color={flavor.primaryColor}
                  onPressed={() => close()}
                >
                  <span
                    className="myrant-dialog-button-text"
                    style={{ color: editionColors(flavor).kitCaption }}
                  >
                    {tr("OK")}
                  </span>
                </MyrantButton.filled>
              </>
            )}
          </div>
        }
      />
    </BackInterceptor>
  );
}

// The calibration in flight: one at a time, whichever page started it.
let running: Promise<string> | undefined;

/** Runs the controller's calibration once; the outcome is its text, an error included. */
function runCalibration(): Promise<string> {
  const outcome = MyrantSettingUtils.hallSensorCalibration()
    .catch(() => tr("Calibration ended: {reason}", { reason: tr("an error was caught") }))
    .finally(() => {
      if (running === outcome) running = undefined;
    });
  running = outcome;
  return outcome;
}

/**
 * The hall sensor calibration: a notice with "Start" only, then the run, which cannot be closed
 * while the controller turns the motor, and its outcome. Nothing starts while a run is in flight.
 */
export function startHallSensorCalibration(): void {
  if (running) return;
  const title = tr("Hall Sensor Calibration");
  MyrantDialog.showInfo(
    tr("This is going to turn the motor slowly. Please lift the back wheel while calibrating."),
    tr("Start"),
    {
      title,
      onSure: () => {
        // A second press of "Start" before the notice has gone starts nothing more.
        if (running) return;
        NavigatorUtil.pop();
        void openDialog(<HallCalibrationRun title={title} outcome={runCalibration()} />);
      },
    },
  );
}

/** Restores the factory hall table under the loader, then tells what the controller answered. */
export async function restoreHallSensorTable(): Promise<void> {
  ProgressOverlay.show();
  let text: string;
  try {
    text = await restoreTable(BleManager.instance, RestoreType.hallSensor);
  } catch {
    text = tr("Restore failed: {reason}. Please try again later.", { reason: tr("an error was caught") });
  } finally {
    ProgressOverlay.hide();
  }
  MyrantDialog.showInfo(text, tr("OK"), { title: tr("Restore Hall Sensor Table") });
}
