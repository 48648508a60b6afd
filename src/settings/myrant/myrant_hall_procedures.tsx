// The hall-sensor procedures of the FOC tuning and motor pages: the calibration, which turns the
// motor for up to a minute, and the restore of the factory hall table. Each waits for the
// controller and says what it answered.
import { useEffect, useState } from "react";
import { BleManager } from "../../ble/ble_manager";
import { Flavor } from "../../common/flavor";
import { tr } from "../../l10n/translate";
import { NavigatorUtil } from "../../toolkit/navigator_util";
import { ProgressOverlay } from "../../toolkit/progress_overlay";
import { editionColors } from "../../toolkit/theme";
import { MyrantButton } from "../../widgets/myrant_button";
import { MyrantDialog } from "../../widgets/myrant_dialog";
import { MyrantBaseDialog, openDialog, useCloseDialog } from "../../widgets/myrant_dialog_frame";
import { Spinner } from "../calibration/calibration_widgets";
import { RestoreType, restoreTable } from "../procedures/restore_table_dialog";
import { MyrantSettingUtils } from "./myrant_setting_utils";
import "./myrant_foc.css";

/** Runs the calibration as it opens; shows that it waits, then the outcome with "OK". */
function HallCalibrationRun({ title }: { title: string }) {
  const close = useCloseDialog();
  const [outcome, setOutcome] = useState<string | undefined>(undefined);
  useEffect(() => {
    let shown = true;
    void MyrantSettingUtils.hallSensorCalibration()
      .catch(() => tr("Calibration ended: {reason}", { reason: tr("an error was caught") }))
      .then((text) => {
        if (shown) setOutcome(text);
      });
    return () => {
      shown = false;
    };
  }, []);
  const flavor = Flavor.current.value;
  return (
    <MyrantBaseDialog
      title={title}
      body={
        <div className="myrant-calibration-body" data-testid="hall-calibration">
          {outcome === undefined ? (
            <>
              <Spinner />
              <p className="myrant-dialog-message">{tr("Calibrating...")}</p>
            </>
          ) : (
            <>
              <p className="myrant-dialog-message">{outcome}</p>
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
  );
}

/**
 * The hall sensor calibration: a notice with "Start" only, then the run, which cannot be closed
 * while the controller turns the motor, and its outcome.
 */
export function startHallSensorCalibration(): void {
  const title = tr("Hall Sensor Calibration");
  MyrantDialog.showInfo(
    tr("This is going to turn the motor slowly. Please lift the back wheel while calibrating."),
    tr("Start"),
    {
      title,
      onSure: () => {
        NavigatorUtil.pop();
        void openDialog(<HallCalibrationRun title={title} />);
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
