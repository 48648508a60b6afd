// Torque-sensor zero: with the pedals unloaded, the reading now is saved negated as the sensor's
// offset, and the app record is read back.
import { useEffect } from "react";
import { BleManagerExtension } from "../../ble/ble_manager_extension";
import type { Response } from "../../common/response";
import { tr } from "../../l10n/translate";
import { APPConfigurationNotifier } from "../../state/app_configuration";
import { DisplayParamsNotifier } from "../../state/display_params";
import { loopUpdateDisplayParamsNotifier, stopDisplayParamsNotifier } from "../../state/display_params_loop";
import type { RouteHandle } from "../../toolkit/navigator";
import { useObservable } from "../../toolkit/use_observable";
import { numberText } from "../../utils/number_format";
import { type BuildContext, isMounted, navigatorOf } from "../../widgets/build_context";
import type { SettingTask } from "../data_structures/list_value";
import { PasswordDialog } from "../dialogs/password_dialog";
import { SettingDialogFrame } from "../dialogs/setting_dialog_frame";
import type { CellDelegate } from "../widgets/setting_cell";
import { CalibrationSpinner, ProcedureButtons, useProcedureSteps } from "./calibration_widgets";

/**
 * The setting under which the offset is saved; hasOffsetField looks at the same field of the app
 * record.
 */
export const TORQUE_OFFSET_KEY = "uavcan_raw_rpm_max";

/**
 * The device access calibrateTorque needs, passed in as functions so that the sequence can run
 * without a controller.
 */
export interface TorqueCalibrationSteps {
  /** The last torque reading polled, none before the first. */
  readonly reading: () => number | null | undefined;
  /** Whether the connected controller's app record has the offset field. */
  readonly hasOffsetField: () => boolean;
  /**
   * Returns nothing to wait for, so the sequence goes on without knowing how the command ended.
   */
  readonly torqueCmd: () => void;
  readonly save: (values: ReadonlyMap<string, number>) => Promise<Response<unknown>>;
  readonly readBack: () => Promise<Response<unknown>>;
}

/** Runs the calibration and says how it ended; every failure has its own words. */
export async function calibrateTorque(steps: TorqueCalibrationSteps): Promise<string> {
  // The reading is taken before the command can move the sensor.
  const reading = steps.reading();
  steps.torqueCmd();
  // Compared with null and undefined rather than by truthiness, because 0 is a valid reading.
  if (reading === null || reading === undefined)
    return tr("No torque sensor reading. Please try again later.");
  if (!steps.hasOffsetField()) return tr("This controller cannot store a torque sensor calibration.");
  // A reading of 1.25 is stored as -1.25, which cancels it when added to the same reading.
  const saved = await steps.save(new Map([[TORQUE_OFFSET_KEY, -reading]]));
  if (!saved.isSuccess) return saved.reason;
  // The save has already succeeded here, so the message for a failed read-back does not mean that
  // the offset was refused.
  const read = await steps.readBack();
  return read.isSuccess
    ? tr("Successfully calibrated.")
    : tr("Unable to load app setting. Please try again later.");
}

/**
 * Watches the torque value in a component of its own, so a new reading need not redraw the whole
 * dialog. Before the first reading the number is left blank rather than shown as 0.
 */
function TorqueLine() {
  const value = useObservable(DisplayParamsNotifier.instance.torqueSensorValue);
  return (
    <div>
      {tr("Torque: {value} Nm.", { value: value === null || value === undefined ? "" : numberText(value) })}
    </div>
  );
}

export interface TorqueCalibrationViewProps {
  readonly title: string;
  /**
   * Chooses the introduction text and whether the live torque line appears; the calibration itself
   * is the same for both generations.
   */
  readonly gen3: boolean;
  readonly steps: TorqueCalibrationSteps;
  readonly onClose: () => void;
}

export function TorqueCalibrationView({ title, gen3, steps, onClose }: TorqueCalibrationViewProps) {
  // Step 0 is the introduction, 1 the running calibration and 2 its result, where text holds what
  // calibrateTorque returned. The frame gets a close handler only at step 0, so it cannot be used
  // to leave a running calibration.
  const { step, text, start } = useProcedureSteps(() => calibrateTorque(steps));
  return (
    <SettingDialogFrame title={title} onClose={step === 0 ? onClose : undefined}>
      <div className="calibration-body">
        {step === 0 &&
          (gen3 ? (
            <>
              <div className="calibration-text">
                {tr(
                  "This is going to calibrate the Gen 3 torque sensor, please do not put pressure on the pedals.",
                )}
              </div>
              <TorqueLine />
            </>
          ) : (
            <div className="calibration-text">
              {tr(
                "This is going to calibrate the Gen 2 torque sensor, please do not put pressure on the pedals.",
              )}
            </div>
          ))}
        {step === 1 && <CalibrationSpinner />}
        {step === 2 && (
          <div className="calibration-text" data-testid="calibration-message">
            {text}
          </div>
        )}
        <ProcedureButtons step={step} start={() => void start()} onClose={onClose} />
      </div>
    </SettingDialogFrame>
  );
}

/** Polls the live values while the dialog is open. */
function TorqueCalibrationRoute(props: TorqueCalibrationViewProps) {
  // The empty dependency list ties the polling to the life of the dialog: it starts on mount and
  // is stopped on unmount. Without it the torque line and the reading to be saved would depend on
  // some other poller.
  useEffect(() => {
    loopUpdateDisplayParamsNotifier();
    return () => void stopDisplayParamsNotifier();
  }, []);
  return <TorqueCalibrationView {...props} />;
}

/** The launcher: behind the admin code; refreshes the page once the dialog has closed. */
export class TorqueCalibrationDialog implements SettingTask {
  constructor(
    readonly title: string,
    readonly page: CellDelegate,
  ) {}

  async show(context: BuildContext): Promise<boolean> {
    // The context is checked after the password dialog, because the page may have gone away while
    // the user was typing. A refused password and a lost page both give false.
    if (!(await PasswordDialog.show(context)) || !isMounted(context)) return false;
    const navigator = navigatorOf(context);
    const app = APPConfigurationNotifier.instance;
    // The getters look the values up when called, not when the dialog opens, so the calibration
    // uses the latest polled torque and the current app record.
    const steps: TorqueCalibrationSteps = {
      reading: () => DisplayParamsNotifier.instance.torqueSensorValue.value,
      hasOffsetField: () => app.uavcanRawRpmMax.value !== null && app.uavcanRawRpmMax.value !== undefined,
      torqueCmd: () => void BleManagerExtension.torqueCmd(),
      save: BleManagerExtension.saveSetting,
      readBack: () => BleManagerExtension.getApp(),
    };
    await navigator.push(
      (route: RouteHandle) => (
        <TorqueCalibrationRoute
          title={this.title}
          gen3={app.appPpmConfPidMaxErpm.value === 1}
          steps={steps}
          onClose={() => navigator.remove(route)}
        />
      ),
      { kind: "dialog", barrierDismissible: false },
    );
    // Runs however the dialog was left, also when no calibration was started.
    this.page.refresh();
    return true;
  }
}
