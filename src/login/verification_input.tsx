import { type KeyboardEvent, useRef, useState } from "react";
import { Flavor } from "../common/flavor";
import type { JsonResponse } from "../common/json_response";
import { tr } from "../l10n/translate";
import type { Observable } from "../toolkit/observable";
import { cssColor, Ink } from "../toolkit/theme";
import { useObservable } from "../toolkit/use_observable";
import "./login.css";

export interface VerificationInputProps {
  /** The address the code went to. */
  readonly to: string;
  readonly codeLength: number;
  /** Seconds until another code may be requested. */
  readonly countdown: Observable<number>;
  /** Given the whole code; a reply that is not a success empties the boxes. */
  readonly onCompleted: (code: string) => Promise<JsonResponse>;
  readonly onResend: () => void;
}

function CountdownLine({ countdown, onResend }: Pick<VerificationInputProps, "countdown" | "onResend">) {
  const seconds = useObservable(countdown);
  if (seconds >= 1) {
    return (
      <p className="verification-countdown">
        {tr("You can resend after {seconds}s", { seconds: String(seconds) })}
      </p>
    );
  }
  const flavor = Flavor.current.value;
  const color = flavor === Flavor.myrant ? Ink.white : cssColor(flavor.primaryColor);
  return (
    <button
      type="button"
      className="login-text-button verification-resend"
      style={{ color }}
      onClick={onResend}
    >
      {tr("Resend verification code")}
    </button>
  );
}

/**
 * One box per digit of the e-mail code. A digit moves on to the next box; the last digit hands
 * the code to `onCompleted` without any button. Backspace in an empty box steps back; the arrow
 * keys move between boxes when released (and on every repeat while held).
 */
export function VerificationInput({
  to,
  codeLength,
  countdown,
  onCompleted,
  onResend,
}: VerificationInputProps) {
  const [digits, setDigits] = useState<readonly string[]>(() => Array(codeLength).fill(""));
  const boxes = useRef<(HTMLInputElement | null)[]>([]);
  const shown = useRef(digits);
  shown.current = digits;

  const focusBox = (i: number) => boxes.current[i]?.focus();

  const setDigit = (i: number, value: string): readonly string[] => {
    const next = shown.current.map((d, j) => (j === i ? value : d));
    shown.current = next;
    setDigits(next);
    return next;
  };

  const onChanged = async (i: number, raw: string) => {
    const value = raw.replace(/\D/g, "").slice(-1);
    const next = setDigit(i, value);
    if (value === "") return;
    if (i < codeLength - 1) focusBox(i + 1);
    else boxes.current[i]?.blur();
    if (next.some((d) => d === "")) return;
    const reply = await onCompleted(next.join(""));
    if (reply.isSuccess) return;
    const empty = Array(codeLength).fill("");
    shown.current = empty;
    setDigits(empty);
    focusBox(0);
  };

  const onKeyDown = (i: number, e: KeyboardEvent<HTMLInputElement>) => {
    if (e.repeat) {
      moveByArrow(i, e.key);
      return;
    }
    if (e.key === "Backspace" && i > 0 && shown.current[i] === "") {
      setDigit(i - 1, "");
      focusBox(i - 1);
    }
  };

  const moveByArrow = (i: number, key: string) => {
    if (key === "ArrowRight" && i < codeLength - 1) focusBox(i + 1);
    else if (key === "ArrowLeft" && i > 0) focusBox(i - 1);
  };

  return (
    <div className="verification-input">
      <p className="verification-sent">{tr("The verification code was sent to {to}", { to })}</p>
      <div className="verification-boxes">
        {digits.map((digit, i) => (
          <input
            // biome-ignore lint/suspicious/noArrayIndexKey: the boxes are fixed positions
            key={i}
            ref={(el) => {
              boxes.current[i] = el;
            }}
            className="verification-box"
            type="text"
            inputMode="numeric"
            autoComplete={i === 0 ? "one-time-code" : "off"}
            maxLength={1}
            // biome-ignore lint/a11y/noAutofocus: the first box takes the focus as the code view opens
            autoFocus={i === 0}
            aria-label={`${i + 1}`}
            value={digit}
            onChange={(e) => void onChanged(i, e.target.value)}
            onKeyDown={(e) => onKeyDown(i, e)}
            onKeyUp={(e) => moveByArrow(i, e.key)}
          />
        ))}
      </div>
      <CountdownLine countdown={countdown} onResend={onResend} />
    </div>
  );
}
