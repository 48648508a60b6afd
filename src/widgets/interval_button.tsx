import { type ReactNode, useEffect, useRef, useState } from "react";
import "./buttons.css";

export interface IntervalButtonProps {
  /** Milliseconds the button stays disabled after a tap; 0 lets every tap through. */
  readonly interval: number;
  readonly onPressed?: () => void;
  readonly circle?: boolean;
  readonly children: ReactNode;
  readonly className?: string;
  /** The accessible name, for a button that shows only a picture. */
  readonly label?: string;
}

/** A plain button that, after a tap, stays disabled for `interval` so a burst of taps acts once. */
export function IntervalButton({
  interval,
  onPressed,
  circle = false,
  children,
  className,
  label,
}: IntervalButtonProps) {
  const [busy, setBusy] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(timer.current), []);

  const tap = () => {
    if (busy) return;
    onPressed?.();
    if (interval <= 0) return;
    setBusy(true);
    timer.current = setTimeout(() => setBusy(false), interval);
  };

  const classes = ["interval-button", circle ? "interval-button-circle" : "", className ?? ""];
  return (
    <button
      type="button"
      className={classes.filter(Boolean).join(" ")}
      aria-label={label}
      disabled={busy || onPressed === undefined}
      onClick={tap}
    >
      {children}
    </button>
  );
}
