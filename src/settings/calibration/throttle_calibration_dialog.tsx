// The throttle (or thumb regen lever) set-up wizard: a set-up count-down, then the rider sweeps the
// lever while the live values are polled; the lowest and highest voltage seen go to the page.
import { useEffect, useRef, useState } from "react";
import { BleManager } from "../../ble/ble_manager";
import { BleManagerExtension } from "../../ble/ble_manager_extension";
import type { LiveValueMap } from "../../ble/commands/live_commands";
import { delay } from "../../ble/delay";
import { tr } from "../../l10n/translate";
import type { RouteHandle } from "../../toolkit/navigator";
import { type BuildContext, isMounted, navigatorOf } from "../../widgets/build_context";
import { AlertType, showMyAlertDialog } from "../../widgets/my_alert_dialog";
import type { SettingTask } from "../data_structures/list_value";
import { RoundedBtn } from "../dialogs/rounded_btn";
import { SettingDialogFrame } from "../dialogs/setting_dialog_frame";
import type { CellDelegate } from "../widgets/setting_cell";
import { ProgressIndicator, StepText, VoltageText } from "./calibration_widgets";
import { addReading, calibratedRange, EMPTY_SAMPLE, type ThrottleStep } from "./throttle_sampling";

/** Polls live values until `stop` holds; each reading goes to `onData`. */
export type LivePoll = (stop: () => boolean, onData: (values: LiveValueMap) => void) => Promise<void>;

export interface ThrottleCalibrationWizardProps {
  readonly title: string;
  /** The live value swept: "Throttle" or "Regen". */
  readonly valueKey: string;
  /**
   * Its presence decides whether the "Surron 2024 Onwards" box is shown; without it the accepted
   * floor stays at 0 V.
   */
  readonly minVoltage?: number;
  readonly maxVoltage: number;
  /**
   * Called only with a range wider than LEAST_THROTTLE_RANGE, and just before onClose.
   */
  readonly onSave: (lowest: number, highest: number) => void;
  readonly onClose: () => void;
  /** Asked when the assist level is not 0; the wizard stays at its introduction. */
  readonly onAssistLevel: () => void;
  readonly poll: LivePoll;
}

/**
 * The count-down includes 0, so 5 shows the six values 5 to 0 with a one-second wait after each;
 * the 10 of the sweep gives eleven.
 */
const SETUP_SECONDS = 5;
const SWEEP_SECONDS = 10;

/**
 * Runs through steps 0 to 3 in one direction. Polling starts on mount, before the rider presses
 * anything, so the current voltage and the assist level are known at the introduction. Nothing
 * leads back from step 3 to step 0, so another attempt needs the wizard opened again.
 */
export function ThrottleCalibrationWizard(props: ThrottleCalibrationWizardProps) {
  const { title, valueKey, minVoltage, maxVoltage, onSave, onClose, onAssistLevel, poll } = props;
  const [step, setStep] = useState<ThrottleStep>(0);
  const [countdown, setCountdown] = useState(SETUP_SECONDS);
  const [surron, setSurron] = useState(false);
  const [sample, setSample] = useState(EMPTY_SAMPLE);
  const [success, setSuccess] = useState(false);
  // The polling callback and the count-down read these without waiting for a render.
  const live = useRef({ step: 0 as ThrottleStep, surron: false, sample: EMPTY_SAMPLE, stopped: false });

  // A change of poll, key or limits ends the running loop and starts another. The sample lives in
  // the ref, so the range seen so far survives such a restart.
  useEffect(() => {
    const state = live.current;
    // Each run stops its own loop: a flag shared between runs would be set back by the next run,
    // and the loop it replaced would go on beside the new one.
    let replaced = false;
    void poll(
      () => replaced || state.stopped,
      (values) => {
        // Step and box are taken from the ref at the moment a reading arrives. With a floor of 0.7
        // V and the box ticked, a reading of 0.5 V updates only the assist level and leaves
        // voltage and range as they were.
        state.sample = addReading(
          state.sample,
          values,
          valueKey,
          state.step,
          { minVoltage, maxVoltage },
          state.surron,
        );
        setSample(state.sample);
      },
    );
    return () => {
      replaced = true;
    };
  }, [poll, valueKey, minVoltage, maxVoltage]);

  const goTo = (next: ThrottleStep) => {
    // The ref goes first, so a reading that arrives before the next render is already judged by
    // the new step; steps 1 and 2 record, 0 and 3 do not.
    live.current.step = next;
    setStep(next);
  };

  const countDown = async (n: number) => {
    for (let i = n; i >= 0; i--) {
      setCountdown(i);
      await delay(1000);
    }
  };

  // The assist level is checked once, before step 1; a refusal changes no state, so the button can
  // be pressed again. Recording begins with the set-up count-down, so the voltage of the untouched
  // lever already counts towards the lowest value.
  const start = async () => {
    if (live.current.sample.assistLevel !== 0) {
      onAssistLevel();
      return;
    }
    goTo(1);
    await countDown(SETUP_SECONDS);
    goTo(2);
    await countDown(SWEEP_SECONDS);
    // The verdict is set before step 3 is shown, otherwise a render in between could show the
    // failure text for a good sweep. The range must exceed 1 V: 0.85 to 4.2 V passes with 3.35,
    // while 1.5 to 2.5 V fails with exactly 1.
    setSuccess(calibratedRange(live.current.sample) !== undefined);
    goTo(3);
  };

  // Shared by the frame's close, "Cancel" and "Save". Setting the flag makes the stop callback
  // answer true from here on, without waiting for the effect's cleanup at unmount.
  const exit = () => {
    live.current.stopped = true;
    onClose();
  };

  const caption =
    step === 2
      ? tr("Press the throttle for:")
      : step === 3
        ? tr("Press save to save your settings:")
        : tr("Setup process will be started in:");

  return (
    <SettingDialogFrame title={title} onClose={exit}>
      <div className="calibration-body">
        <div>{caption}</div>
        {step < 3 && <div className="calibration-badge" data-testid="countdown">{`${countdown}s`}</div>}
        {step < 3 ? (
          <VoltageText label={tr("Current Voltage:")} value={sample.current} />
        ) : (
          <>
            <VoltageText label={tr("Minimum Voltage:")} value={sample.lowest ?? 0} />
            <VoltageText label={tr("Maximum Voltage:")} value={sample.highest ?? 0} />
          </>
        )}
        <ProgressIndicator count={3} done={step} />
        {step === 0 ? (
          <div className="calibration-text">
            {tr(
              "This setup wizard is used to setup your throttle Min and Max Voltage.\n\nPut the bike on a center stand before proceeding.\n\nTap the button to start the setup.",
            )}
          </div>
        ) : (
          <div>
            <StepText text={tr("1. Setup process")} current={step === 1} />
            <StepText text={tr("2. Twist throttle from min to max")} current={step === 2} />
            <StepText text={tr("3. Finish")} current={step === 3} />
          </div>
        )}
        {minVoltage !== undefined && (
          <label>
            <input
              type="checkbox"
              checked={surron}
              disabled={step !== 0}
              onChange={(e) => {
                // Both copies must change together: the ref decides which readings are accepted,
                // the state draws the tick. The box is disabled after step 0, so the floor cannot
                // shift while a range is being recorded.
                live.current.surron = e.target.checked;
                setSurron(e.target.checked);
              }}
            />{" "}
            {tr("Surron 2024 Onwards")}
          </label>
        )}
        <div className="calibration-buttons">
          {step === 0 && <RoundedBtn text={tr("Start Setup Wizard")} onPressed={() => void start()} />}
          {step === 3 && success && (
            <>
              <RoundedBtn
                text={tr("Save")}
                onPressed={() => {
                  // Step 3 records nothing more, so the ref still holds the range that was judged
                  // and is on screen. The check for undefined satisfies the types, since success
                  // already implies both values.
                  const { lowest, highest } = live.current.sample;
                  if (lowest !== undefined && highest !== undefined) onSave(lowest, highest);
                  exit();
                }}
              />
              <RoundedBtn text={tr("Cancel")} highlighted={false} onPressed={exit} />
            </>
          )}
          {step === 3 && !success && <div>{tr("Calibration failed.")}</div>}
        </div>
      </div>
    </SettingDialogFrame>
  );
}

/** The launcher: opens the wizard; its "Save" stages the two voltages on the page and refreshes it. */
export class ThrottleCalibrationDialog implements SettingTask {
  /**
   * startKey receives the lowest voltage and endKey the highest. An undefined lowerLimit removes
   * the box from the wizard.
   */
  constructor(
    readonly title: string,
    readonly page: CellDelegate,
    readonly valueKey: string,
    readonly startKey: string,
    readonly endKey: string,
    readonly lowerLimit: number | undefined,
    readonly upperLimit: number,
  ) {}

  /**
   * False means the wizard was not opened because the context was no longer mounted. True says
   * only that it was opened and the push has resolved, whether the rider saved or cancelled.
   */
  async show(context: BuildContext): Promise<boolean> {
    if (!isMounted(context)) return false;
    const navigator = navigatorOf(context);
    const ozra = BleManager.instance.isOzraFv;
    await navigator.push(
      (route: RouteHandle) => {
        // Each call of this builder makes a new function, which the wizard's effect sees as a
        // changed dependency and answers by replacing its loop.
        const poll: LivePoll = (stop, onData) =>
          BleManagerExtension.getUart(stop, undefined, onData, { popContext: route });
        return (
          <ThrottleCalibrationWizard
            title={this.title}
            valueKey={this.valueKey}
            minVoltage={this.lowerLimit}
            maxVoltage={this.upperLimit}
            poll={poll}
            onClose={() => navigator.remove(route)}
            onAssistLevel={() =>
              void showMyAlertDialog(
                route,
                ozra
                  ? tr("Please change to Mode 0 by using the down arrow on the display")
                  : tr("Please set Assist Level to 0."),
                { alertType: AlertType.info },
              )
            }
            onSave={(lowest, highest) => {
              // Both values are set before the single refresh, so the page does not redraw with a
              // new start beside an old end.
              this.page.setValue(this.startKey, lowest);
              this.page.setValue(this.endKey, highest);
              this.page.refresh();
            }}
          />
        );
      },
      { kind: "dialog", barrierDismissible: false },
    );
    return true;
  }
}
