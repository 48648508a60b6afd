// The small pieces the calibration dialogs share: the rounded button, the step bar, the step lines
// and the voltage line.
import { tr } from "../../l10n/translate";
import "./calibration.css";

export function RoundedBtn({
  text,
  onPressed,
  grey,
}: {
  text: string;
  onPressed: () => void;
  grey?: boolean;
}) {
  return (
    <button type="button" className={grey ? "rounded-btn grey" : "rounded-btn"} onClick={onPressed}>
      {text}
    </button>
  );
}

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

export function VoltageText({ label, value }: { label: string; value: number }) {
  return (
    <div>
      {label} <span className="calibration-accent">{`${value.toFixed(2)}${tr("V")}`}</span>
    </div>
  );
}

export function Spinner() {
  return <div className="calibration-spinner" role="progressbar" />;
}
