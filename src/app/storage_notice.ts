import { SharedPreference, type StorageFault } from "../common/shared_preference";
import { tr } from "../l10n/translate";
import type { Navigator } from "../toolkit/navigator";
import type { Observable } from "../toolkit/observable";
import { warn } from "../widgets/notice";
import { navigatorKey } from "./globals";

/** What the user is told of storage trouble: what could not be opened, then a write that was lost. */
export function storageMessage(faults: readonly StorageFault[]): string {
  const settings = faults.includes("preferencesUnavailable");
  const signIns = faults.includes("protectedUnavailable");
  const parts: string[] = [];
  if (settings && signIns)
    parts.push(
      tr(
        "Saved settings and sign-ins could not be opened. The app works without them, and changes are kept only until it is closed.",
      ),
    );
  else if (settings)
    parts.push(
      tr(
        "Saved settings could not be opened. The app works without them, and changes are kept only until it is closed.",
      ),
    );
  else if (signIns)
    parts.push(
      tr(
        "Saved sign-ins could not be opened. The app works without them, and new sign-ins are kept only until it is closed.",
      ),
    );
  if (faults.includes("writeFailed"))
    parts.push(tr("A change could not be saved. It stays in effect until the app is closed."));
  return parts.join(" ");
}

/**
 * Tells the user of storage trouble once a screen shows: each kind of fault once per run, in one
 * message for all that are new, never a second message while one is open. Returns the stop.
 */
export function watchStorageFaults(
  faults: Observable<readonly StorageFault[]> = SharedPreference.instance.storageFaults,
  navigator: Navigator = navigatorKey,
): () => void {
  const told = new Set<StorageFault>();
  let showing = false;
  let stopped = false;
  const tell = (): void => {
    if (stopped || showing || navigator.stack.value.length === 0) return;
    const fresh = faults.value.filter((fault) => !told.has(fault));
    if (fresh.length === 0) return;
    for (const fault of fresh) told.add(fault);
    showing = true;
    void warn(navigator, storageMessage(fresh), { untilClosed: true }).finally(() => {
      showing = false;
      tell(); // trouble that came while the message was open
    });
  };
  // Not from inside the listeners: a dialog pushed while the stack notifies would reach the
  // remaining listeners out of order.
  const later = () => queueMicrotask(tell);
  const stops = [faults.subscribe(later), navigator.stack.subscribe(later)];
  later();
  return () => {
    stopped = true;
    for (const stop of stops) stop();
  };
}
