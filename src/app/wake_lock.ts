import type { SystemFacilities } from "../platform/system";
import { appForeground } from "../toolkit/app_lifecycle";

/**
 * Holds the screen awake from each return to the foreground until the app goes to the background.
 * A cold start is no return: the screen may dim until the app has been away once.
 */
export function watchAppLifecycle(system: SystemFacilities): () => void {
  return system.onAppStateChange((foreground) => {
    const wasForeground = appForeground.value;
    appForeground.set(foreground);
    if (foreground === wasForeground) return;
    void system.setKeepAwake(foreground).catch(() => undefined);
  });
}
