/*
 * Shows a modal alert on the app's navigator and turns the user's answer into a promise.
 * `showMyAlertDialog` checks that the calling screen is still there, pushes the dialog as a route
 * and waits. The widget knows nothing of the navigator: it reports a button through `close`, which
 * removes that route with the result and so settles the promise. Header text and icon come from a
 * table keyed by alert type, and the header colour from the current edition.
 */
import { type ReactNode, useId } from "react";
import { Flavor } from "../common/flavor";
import { tr } from "../l10n/translate";
import type { Navigator, RouteHandle } from "../toolkit/navigator";
import { cssColor, editionColors, Ink, Palette } from "../toolkit/theme";
import { type BuildContext, isMounted, navigatorOf } from "./build_context";
import { InfoIcon, LogoutIcon, WarningIcon } from "./icons";
import { GreyButtonRow } from "./my_elevated_button";
import { SvgImage } from "./svg/svg_image";
import { BodyText } from "./texts";
import "./dialogs.css";

/** The kind of an alert: its header text and icon. */
export enum AlertType {
  info = "info",
  warning = "warning",
  raceMode = "raceMode",
  logout = "logout",
}

/** Which button closed an alert. */
export enum BtnResult {
  pressedFirstButton = "pressedFirstButton",
  pressedSecondButton = "pressedSecondButton",
}

/**
 * The Record type makes the compiler demand an entry for each alert type. The texts are
 * translation keys, passed through `tr` at render time, so the table itself holds no translated
 * text.
 */
const HEADERS: Record<AlertType, { text: string; icon: () => ReactNode }> = {
  [AlertType.info]: { text: "Info", icon: () => <InfoIcon size={20} color={Ink.white} /> },
  [AlertType.warning]: { text: "Warning", icon: () => <WarningIcon size={20} color={Ink.white} /> },
  [AlertType.raceMode]: {
    text: "Race Mode",
    // The flag is an image asset with no colour passed to it, unlike the drawn icons, which are
    // given white.
    icon: () => (
      <SvgImage assetName="assets/images/dashboard/mode/race_mode_flag.svg" width={18} height={18} />
    ),
  },
  [AlertType.logout]: { text: "Logout Confirmation", icon: () => <LogoutIcon size={20} color={Ink.white} /> },
};

export interface MyAlertDialogOptions {
  readonly alertType?: AlertType;
  /**
   * Defaults to true, so a caller that wants the focus on the second button should set this to
   * false as well as `secondButtonAutofocus` to true.
   */
  readonly firstButtonAutofocus?: boolean;
  /** Default: the translated "OK". */
  readonly firstButtonText?: string;
  readonly secondButtonAutofocus?: boolean;
  /** The second button exists only when this is given. */
  readonly secondButtonText?: string;
}

interface AlertViewProps extends MyAlertDialogOptions {
  readonly message: string;
  /**
   * Called with the pressed button; closing by the back key does not go through here.
   */
  readonly close: (result: BtnResult) => void;
}

function MyAlertDialogWidget({
  alertType = AlertType.info,
  message,
  firstButtonText,
  firstButtonAutofocus = true,
  secondButtonText,
  secondButtonAutofocus = false,
  close,
}: AlertViewProps) {
  // A generated id keeps the link between dialog and header unique even if two alerts are mounted
  // at once.
  const titleId = useId();
  const header = HEADERS[alertType];
  const headerColor = editionColors(Flavor.current.value).alertHeader;
  return (
    <div className="my-alert-dialog" role="alertdialog" aria-modal="true" aria-labelledby={titleId}>
      <div className="my-alert-header" style={{ background: cssColor(headerColor) }} id={titleId}>
        <span className="my-alert-icon">{header.icon()}</span>
        <BodyText text={tr(header.text)} color={Palette.white} fontSize={18} />
      </div>
      <div className="my-alert-panel">
        <BodyText className="my-alert-message" text={message} color={Palette.white} fontSize={15} />
        <GreyButtonRow
          className="my-alert-buttons"
          buttons={[
            {
              text: firstButtonText ?? tr("OK"),
              autofocus: firstButtonAutofocus,
              onPressed: () => close(BtnResult.pressedFirstButton),
            },
            secondButtonText === undefined
              ? undefined
              : {
                  text: secondButtonText,
                  autofocus: secondButtonAutofocus,
                  // An empty string still makes a button, since the test is for undefined alone;
                  // with undefined the row leaves the place out.
                  onPressed: () => close(BtnResult.pressedSecondButton),
                },
          ]}
        />
      </div>
    </div>
  );
}

/**
 * The generic editions' alert. Resolves with the button that closed it, or none when it was closed
 * otherwise (the back key) or `context` no longer belongs to a shown screen (then nothing opens).
 * A tap outside does not close it.
 */
export async function showMyAlertDialog(
  context: BuildContext,
  message: string,
  options: MyAlertDialogOptions = {},
): Promise<BtnResult | undefined> {
  // Callers often get here after an await, when their screen may have closed, so this comes before
  // the navigator is looked up.
  if (!isMounted(context)) return undefined;
  const navigator: Navigator = navigatorOf(context);
  // The builder receives its own route, so a button removes exactly this dialog, even if something
  // else lies above it. Pressing "Retry" as the second button, for example, calls `remove(route,
  // "pressedSecondButton")`, and that value is what the push resolves with.
  const result = await navigator.push<BtnResult>(
    (route: RouteHandle) => (
      <MyAlertDialogWidget {...options} message={message} close={(r) => navigator.remove(route, r)} />
    ),
    { kind: "dialog", barrierDismissible: false },
  );
  return result;
}
