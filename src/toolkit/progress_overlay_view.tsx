import { Ink } from "../toolkit/theme";
import { ProgressOverlay } from "./progress_overlay";
import { useObservable } from "./use_observable";

/** A white spinner (stroke 6) on a 50 % black veil that swallows every tap; no animation in or out. */
export function ProgressOverlayView() {
  const visible = useObservable(ProgressOverlay.visible);
  if (!visible) return null;
  return (
    <div
      className="progress-overlay"
      role="progressbar"
      aria-busy="true"
      onPointerDown={(e) => e.stopPropagation()}
      onClick={(e) => e.stopPropagation()}
      onKeyDown={(e) => e.stopPropagation()}
    >
      <svg width="48" height="48" viewBox="0 0 48 48" className="progress-spinner" aria-hidden="true">
        <circle
          cx="24"
          cy="24"
          r="20"
          fill="none"
          stroke={Ink.white}
          strokeWidth="6"
          strokeDasharray="90 40"
        />
      </svg>
    </div>
  );
}
