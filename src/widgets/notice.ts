// The one way screens and the link tell the user something or ask: the Myrant dialog kit in the
// editions whose screens are built from it, the generic alert in the others.

import { Flavor } from "../common/flavor";
import { tr } from "../l10n/translate";
import { NavigatorUtil } from "../toolkit/navigator_util";
import type { BuildContext } from "./build_context";
import { AlertType, BtnResult, showMyAlertDialog } from "./my_alert_dialog";
import { MyrantDialog } from "./myrant_dialog";

/** The editions whose screens speak through the Myrant dialog kit. */
export const MYRANT_KIT_EDITIONS: readonly Flavor[] = [Flavor.myrant, Flavor.zephra];

export interface NoticeOptions {
  /** The one button's caption; the translated "OK" when none is given. */
  readonly buttonText?: string;
  /** Resolve only when the message has closed, in the Myrant kit too. */
  readonly untilClosed?: boolean;
}

function usesKit(editions: readonly Flavor[]): boolean {
  return editions.includes(Flavor.current.value);
}

/**
 * Resolves when the caller may go on: at once in the Myrant kit, whose notices never hold their
 * caller, and when the alert has closed in the other editions. The alert shows nothing when
 * `context` has left the screen; the kit opens on the app's navigator whatever the context.
 */
async function notify(
  kind: "info" | "warning",
  context: BuildContext,
  message: string,
  { buttonText, untilClosed = false }: NoticeOptions,
): Promise<void> {
  if (usesKit(MYRANT_KIT_EDITIONS)) {
    const sureText = buttonText ?? tr("OK");
    if (kind === "info") MyrantDialog.showInfo(message, sureText);
    else {
      const closed = MyrantDialog.showWarning(message, sureText);
      if (untilClosed) await closed;
    }
    return;
  }
  await showMyAlertDialog(context, message, {
    alertType: kind === "info" ? AlertType.info : AlertType.warning,
    firstButtonText: buttonText,
  });
}

/** A message with one button, as information. */
export function inform(context: BuildContext, message: string, options: NoticeOptions = {}): Promise<void> {
  return notify("info", context, message, options);
}

/** A message with one button, as a warning. */
export function warn(context: BuildContext, message: string, options: NoticeOptions = {}): Promise<void> {
  return notify("warning", context, message, options);
}

/** Which answer a question got; none when it was closed without one (the back key). */
export type Answer = "confirm" | "other" | undefined;

export interface AskOptions {
  readonly confirmText: string;
  readonly otherText: string;
  /** The editions that ask through the Myrant kit; the screens' editions unless told otherwise. */
  readonly kitEditions?: readonly Flavor[];
  /** How the alert presents the question (the Myrant kit always asks as a warning); a warning by default. */
  readonly kind?: "info" | "warning";
}

/**
 * A warning with two answers; resolves when it is answered or closed. In the Myrant kit the
 * confirming answer is the filled button and the other its cancel button beside it; in the alert
 * the confirming answer is the first button and the other the second.
 */
export async function ask(
  context: BuildContext,
  message: string,
  { confirmText, otherText, kitEditions = MYRANT_KIT_EDITIONS, kind = "warning" }: AskOptions,
): Promise<Answer> {
  if (usesKit(kitEditions)) {
    const answer = await MyrantDialog.showWarning(message, confirmText, {
      cancelText: otherText,
      onSure: () => NavigatorUtil.pop(true),
    });
    return answer === true ? "confirm" : answer === false ? "other" : undefined;
  }
  const answer = await showMyAlertDialog(context, message, {
    alertType: kind === "info" ? AlertType.info : AlertType.warning,
    firstButtonText: confirmText,
    secondButtonText: otherText,
  });
  if (answer === BtnResult.pressedFirstButton) return "confirm";
  return answer === BtnResult.pressedSecondButton ? "other" : undefined;
}
