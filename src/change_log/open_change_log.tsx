import { appNavigator, type RouteHandle } from "../toolkit/navigator";
import { debugLog } from "../utils/debug_log";

/** The change log's route name on the navigator. */
export const CHANGE_LOG_ROUTE = "change_log";

let opening: Promise<void> | undefined;

/**
 * Pushes the change log over the screen of `context` and resolves when it is closed. The page is
 * loaded with its route, so it adds nothing to the start. Nothing is pushed when that screen has
 * gone by the time the page is loaded; a second call while the page loads joins the first.
 */
export function openChangeLog(context?: RouteHandle): Promise<void> {
  opening ??= import("./change_log_page")
    .then(({ ChangeLogPage }) => {
      opening = undefined;
      if (context && !context.mounted) return;
      return appNavigator.push(() => <ChangeLogPage />, { name: CHANGE_LOG_ROUTE }).then(() => undefined);
    })
    .catch((error: unknown) => {
      opening = undefined;
      debugLog("the change log could not be loaded", error);
    });
  return opening;
}
