// The detection dialog's short alerts: they close on a tap outside.
import { tr } from "../../l10n/translate";
import type { RouteHandle } from "../../toolkit/navigator";
import { Palette } from "../../toolkit/theme";
import { type BuildContext, isMounted, navigatorOf } from "../../widgets/build_context";
import { BodyText } from "../../widgets/texts";
import { RoundedBtn } from "../dialogs/rounded_btn";
import { SettingDialogFrame } from "../dialogs/setting_dialog_frame";
import "./auto_foc_detection.css";

/** A text alone, drawn at `scale` of the body size; it scrolls when long. */
export async function showAlert(context: BuildContext, text: string, scale = 1): Promise<void> {
  if (!isMounted(context)) return;
  await navigatorOf(context).push(
    () => (
      <div className="setting-dialog detection-alert" role="alertdialog">
        <div className="detection-alert-text">
          <BodyText text={text} color={Palette.white} fontSize={14 * scale} />
        </div>
      </div>
    ),
    { kind: "dialog", barrierDismissible: true },
  );
}

/** A question with "Cancel" and "OK"; true when "OK" was pressed. */
export async function confirmDetection(context: BuildContext, title: string, text: string): Promise<boolean> {
  if (!isMounted(context)) return false;
  const navigator = navigatorOf(context);
  let ok = false;
  await navigator.push(
    (route: RouteHandle) => (
      <SettingDialogFrame title={title}>
        <BodyText className="detection-alert-text" text={text} color={Palette.white} fontSize={14} />
        <div className="detection-buttons">
          <RoundedBtn text={tr("Cancel")} highlighted={false} onPressed={() => navigator.remove(route)} />
          <RoundedBtn
            text={tr("OK")}
            onPressed={() => {
              ok = true;
              navigator.remove(route);
            }}
          />
        </div>
      </SettingDialogFrame>
    ),
    { kind: "dialog", barrierDismissible: true },
  );
  return ok;
}

export const showRLAlert = (context: BuildContext) =>
  confirmDetection(
    context,
    tr("Measure R & L"),
    tr(
      "When measuring R & L the motor is going to make some noises, but not rotate.\n\nThese noises are completely normal, so don't unplug anything unless you see smoke.\n          ",
    ),
  );

export const showLambdaAlert = (context: BuildContext) =>
  confirmDetection(
    context,
    tr("Warning"),
    tr("Warning: This is going to spin up the motor.\nMake sure that nothing is in the way."),
  );
