import type { ReactNode } from "react";
import { Response } from "../../common/response";
import { tr } from "../../l10n/translate";
import type { RouteHandle } from "../../toolkit/navigator";
import { type BuildContext, navigatorOf } from "../../widgets/build_context";
import { reloadDeviceUserButton } from "./device_user_reload";

/** What a device-user dialog gets to close itself with a result, or none. */
export interface DialogRoute {
  readonly route: RouteHandle;
  readonly close: (result?: Response) => void;
}

/** The result given when the opening screen was gone before the dialog could open. */
export function notMounted(): Response {
  return Response.failed({ message: tr("not mounted") });
}

/** Opens a device-user dialog; a tap outside or the back action closes it without a result. */
export function openDeviceUserDialog(
  context: BuildContext,
  build: (dialog: DialogRoute) => ReactNode,
): Promise<Response | undefined> {
  const navigator = navigatorOf(context);
  return navigator.push<Response>(
    (route) => build({ route, close: (result) => navigator.remove(route, result) }),
    { kind: "dialog", barrierDismissible: true },
  );
}

/** The in-dialog text of a failed command. */
export function unableTo(action: string, reason: string): string {
  return tr("Unable to {action}: {reason}. Please try again.", { action: tr(action), reason });
}

/**
 * After a login or registration: on success the device-user button reloads, then the dialog
 * closes with the response; a failure is shown in the dialog as "Unable to {action}". The reload
 * runs also when the dialog was closed meanwhile (a tap outside), since the controller holds the
 * new session all the same; only what touches the dialog waits for it to be shown.
 */
export async function finishSignIn(
  dialog: DialogRoute,
  response: Response,
  action: string,
  showError: (text: string) => void,
): Promise<void> {
  if (!response.isSuccess) {
    if (dialog.route.mounted) showError(unableTo(action, response.reason));
    return;
  }
  await reloadDeviceUserButton();
  if (dialog.route.mounted) dialog.close(response);
}
