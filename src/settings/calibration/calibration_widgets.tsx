// The small pieces the calibration dialogs share: the step bar, the step lines and the voltage line.
import { useState } from "react";
import { tr } from "../../l10n/translate";
import { Spinner } from "../../widgets/spinner";
import { RoundedBtn } from "../dialogs/rounded_btn";
import "./calibration.css";

/** `count` segments, the first `done` of them in the accent colour. */
export function ProgressIndicator({ count, done }: { count: number; done: number }) {
  return (
    <div className="calibration-progress" data-done={done}>
      {Array.from({ length: count }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed segments
        <span key={i} className={i < done ? "done" : undefined} />
      ))}
    </div>
  );
}

export function StepText({ text, current }: { text: string; current: boolean }) {
  return (
    <div className={current ? "calibration-accent" : undefined} data-current={current}>
      {text}
    </div>
  );
}

/** The label and, in a grey box, the volts with two decimals. */
export function VoltageText({ label, value }: { label: string; value: number }) {
  return (
    <div className="calibration-voltage">
      <span>{label}</span>{" "}
      <span className="calibration-voltage-box calibration-accent">{`${value.toFixed(2)}${tr("V")}`}</span>
    </div>
  );
}

/** A calibration step's busy indicator, on a grey ring. */
export function CalibrationSpinner() {
  return <Spinner role="progressbar" track="var(--button-rest)" className="calibration-spinner" />;
}

/** A procedure's steps: 0 before "Start", 1 while `run` works, 2 with the words it ended with. */
export function useProcedureSteps(run: () => Promise<string>) {
  const [step, setStep] = useState<0 | 1 | 2>(0);
  const [text, setText] = useState("");
  const start = async () => {
    setStep(1);
    setText(await run());
    setStep(2);
  };
  return { step, text, start };
}

/** The button row of a procedure: "Start" before it, "OK" after it, none while it runs. */
export function ProcedureButtons({
  step,
  start,
  onClose,
}: {
  step: 0 | 1 | 2;
  start: () => void;
  onClose: () => void;
}) {
  return (
    <div className="calibration-buttons">
      {step === 0 && <RoundedBtn text={tr("Start")} onPressed={start} />}
      {step === 2 && <RoundedBtn text={tr("OK")} onPressed={onClose} />}
    </div>
  );
}
