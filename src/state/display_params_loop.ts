// The one loop that feeds the live values into DisplayParamsNotifier while a live screen is in front.
import { BleManager } from "../ble/ble_manager";
import { getUart } from "../ble/commands/live_commands";
import { Deferred } from "../toolkit/deferred";
import { DisplayParamsNotifier } from "./display_params";

/** Polling is wanted: set by every start, cleared by a stop. */
let displayParamsLooping = false;
/** Exists while a request loop serves the notifier, also while it has yet to notice a stop. */
let displayParamsCompleter: Deferred<void> | undefined;

export interface DisplayParamsLoopOptions {
  readonly controllerId?: number;
  readonly interval?: number;
  readonly timeout?: number;
}

/** Starts polling, unless a request loop already serves the notifier (it then goes on as it was started). */
export function loopUpdateDisplayParamsNotifier(
  { controllerId, interval = 100, timeout = 3000 }: DisplayParamsLoopOptions = {},
  ble: BleManager = BleManager.instance,
): void {
  displayParamsLooping = true;
  if (displayParamsCompleter) return;
  const completer = new Deferred<void>();
  displayParamsCompleter = completer;
  const stop = (): boolean => {
    if (displayParamsLooping) return false;
    completer.complete();
    return true;
  };
  void getUart(
    ble,
    stop,
    controllerId,
    (_map, payload) => {
      DisplayParamsNotifier.instance.update1(payload, ble.getConnectedDevice().firmwareInfo?.fv ?? null);
    },
    { interval, timeout },
  ).finally(() => {
    // A loop that ended by itself (access refused) counts as stopped: a later start polls again.
    if (displayParamsCompleter === completer) {
      completer.complete();
      displayParamsCompleter = undefined;
      displayParamsLooping = false;
    }
  });
}

/** Ends polling; resolves once no request loop serves the notifier any more. */
export async function stopDisplayParamsNotifier(): Promise<void> {
  if (!displayParamsLooping) return;
  displayParamsLooping = false;
  const completer = displayParamsCompleter;
  if (completer) await completer.promise;
  if (displayParamsCompleter === completer) displayParamsCompleter = undefined;
}

/** Whether a request loop serves the notifier (for tests and diagnostics). */
export function isDisplayParamsLoopRunning(): boolean {
  return displayParamsCompleter !== undefined;
}
