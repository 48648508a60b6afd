import { useState } from "react";
import "./auto_foc_detection.css";

export interface StepperFieldProps {
  readonly label: string;
  readonly initial: number;
  readonly step: number;
  readonly min: number;
  readonly max?: number;
  /** Every change, typed or stepped; a text that is not a number gives NaN. */
  readonly onChanged: (value: number) => void;
}

const stepped = (v: number, step: number) => Math.round(v / step) * step;

/** A label over a number field with a decrement and an increment button that keep within min..max. */
export function StepperField({
  label,
  initial,
  step,
  min,
  max = Number.POSITIVE_INFINITY,
  onChanged,
}: StepperFieldProps) {
  const [text, setText] = useState(() => String(initial));
  const change = (next: string) => {
    setText(next);
    onChanged(next.trim() === "" ? Number.NaN : Number(next));
  };
  const by = (delta: number) => {
    const current = Number(text);
    const base = Number.isFinite(current) ? current : min;
    const next = Math.min(max, Math.max(min, stepped(base + delta, step)));
    change(String(Number(next.toFixed(6))));
  };
  return (
    <label className="stepper-field">
      <span className="stepper-label">{label}</span>
      <span className="stepper-row">
        <button type="button" className="stepper-btn" aria-label={`${label} -`} onClick={() => by(-step)}>
          −
        </button>
        <input
          className="stepper-input"
          inputMode="decimal"
          aria-label={label}
          value={text}
          onChange={(e) => change(e.target.value)}
        />
        <button type="button" className="stepper-btn" aria-label={`${label} +`} onClick={() => by(step)}>
          +
        </button>
      </span>
    </label>
  );
}
