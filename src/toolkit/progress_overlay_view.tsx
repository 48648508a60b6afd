import { Ink } from "../toolkit/theme";
import { Spinner } from "../widgets/spinner";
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
      <Spinner size={48} stroke={6} color={Ink.white} />
    </div>
  );
}
