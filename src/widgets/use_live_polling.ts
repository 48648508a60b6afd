import { loopUpdateDisplayParamsNotifier, stopDisplayParamsNotifier } from "../state/display_params_loop";
import { useFocus } from "../toolkit/use_focus";

/**
 * Polls the live values while the calling screen has focus (the one loop runs while a live screen
 * is in front); `onGained` runs first each time the screen gains it.
 */
export function useLivePolling(onGained?: () => void): void {
  useFocus(
    () => {
      onGained?.();
      loopUpdateDisplayParamsNotifier();
    },
    () => void stopDisplayParamsNotifier(),
  );
}
