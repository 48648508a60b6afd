import { type ReactNode, useId } from "react";
import { type Argb, Flavor } from "../common/flavor";
import { tr } from "../l10n/translate";
import { appNavigator } from "../toolkit/navigator";
import { useRoute } from "../toolkit/route_context";
import { cssColor, editionColors, Ink, Palette } from "../toolkit/theme";
import { CloseIcon, InfoIcon, WarningIcon } from "./icons";
import { MyrantButton } from "./myrant_button";
import { SvgImage } from "./svg/svg_image";
import "./dialogs.css";

export type TitleAlign = "start" | "center";

/** Opens a view as a modal dialog on the app's navigator; resolves with the value it closes with. */
export function openDialog<T>(view: ReactNode, barrierDismissible = false): Promise<T | undefined> {
  return appNavigator.push<T>(() => view, { kind: "dialog", barrierDismissible });
}

/** Closes the dialog the calling view stands in, with an optional result. */
export function useCloseDialog(): (result?: unknown) => void {
  const route = useRoute();
  return (result?: unknown) => {
    appNavigator.remove(route, result);
  };
}

/** The round close control of a dialog header. */
export function DialogCloseButton({
  onPressed,
  disabled = false,
}: {
  onPressed: () => void;
  disabled?: boolean;
}) {
  return (
    <button
      type="button"
      className="dialog-close-button"
      aria-label={tr("Close")}
      disabled={disabled}
      onClick={onPressed}
    >
      <CloseIcon size={24} color={Ink.white} />
    </button>
  );
}

export interface MyrantBaseDialogProps {
  readonly leading?: ReactNode;
  readonly title: string;
  readonly headerColor?: Argb;
  readonly body: ReactNode;
  readonly trailing?: ReactNode;
  readonly titleAlign?: TitleAlign;
  readonly titleSize?: number;
  /** Cut the title to one line with an ellipsis (the keypad); otherwise a long title wraps. */
  readonly titleOneLine?: boolean;
}

/** The frame of the Myrant dialogs: 85 % of the screen wide, dark, rounded 10, a header over the body. */
export function MyrantBaseDialog({
  leading,
  title,
  headerColor,
  body,
  trailing,
  titleAlign = "start",
  titleSize = 20,
  titleOneLine = false,
}: MyrantBaseDialogProps) {
  const titleId = useId();
  return (
    <div className="myrant-dialog" role="dialog" aria-modal="true" aria-labelledby={titleId}>
      <div
        className="myrant-dialog-header"
        style={{ background: headerColor === undefined ? undefined : cssColor(headerColor) }}
      >
        {leading}
        <span
          id={titleId}
          className={titleOneLine ? "myrant-dialog-title is-one-line" : "myrant-dialog-title"}
          style={{ textAlign: titleAlign, fontSize: titleSize }}
        >
          {title}
        </span>
        {trailing}
      </div>
      {body}
    </div>
  );
}

export type PlatformIcon = "info" | "warning";

export interface MyrantDialogWidgetProps {
  /** Asset path of an SVG header icon; empty for none. */
  readonly svgIcon: string;
  readonly icon?: PlatformIcon;
  readonly title: string;
  readonly message: string;
  readonly sureText: string;
  /** None: the confirming button closes the dialog without a result. */
  readonly onSure?: () => void;
  /** Empty: one confirming button only. */
  readonly cancelText: string;
  readonly headerColor?: Argb;
  readonly showIcon: boolean;
  readonly titleAlign?: TitleAlign;
}

function HeaderIcon({ icon, svgIcon }: { icon?: PlatformIcon; svgIcon: string }) {
  if (icon === "info") return <InfoIcon size={28} color={Ink.white} />;
  if (icon === "warning") return <WarningIcon size={28} color={Ink.white} />;
  return <SvgImage assetName={svgIcon} width={32} height={32} color={Palette.white} />;
}

/** The message dialog: an optional icon, a title, a centred message and one or two buttons. */
export function MyrantDialogWidget({
  svgIcon,
  icon,
  title,
  message,
  sureText,
  onSure,
  cancelText,
  headerColor,
  showIcon,
  titleAlign,
}: MyrantDialogWidgetProps) {
  const close = useCloseDialog();
  const sure = onSure ?? (() => close());
  const flavor = Flavor.current.value;
  const buttons =
    cancelText === "" ? (
      <MyrantButton.filled className="myrant-dialog-wide-button" color={flavor.primaryColor} onPressed={sure}>
        <span className="myrant-dialog-button-text" style={{ color: editionColors(flavor).kitCaption }}>
          {sureText}
        </span>
      </MyrantButton.filled>
    ) : (
      <>
        {/* The cancel answer is false, so that a caller tells it apart from a dialog closed by the back key. */}
        <MyrantButton.outlined color={flavor.primaryColor} onPressed={() => close(false)}>
          <span className="myrant-dialog-button-text">{cancelText}</span>
        </MyrantButton.outlined>
        <MyrantButton.filled color={flavor.primaryColor} onPressed={sure}>
          <span
            className="myrant-dialog-button-text"
            style={{ color: flavor.onPrimaryColor === null ? undefined : cssColor(flavor.onPrimaryColor) }}
          >
            {sureText}
          </span>
        </MyrantButton.filled>
      </>
    );
  return (
    <MyrantBaseDialog
      leading={showIcon ? <HeaderIcon icon={icon} svgIcon={svgIcon} /> : undefined}
      title={title}
      headerColor={headerColor}
      titleAlign={titleAlign}
      body={
        <div className="myrant-dialog-body">
          <p className="myrant-dialog-message">{message}</p>
          <div className="myrant-dialog-buttons">{buttons}</div>
        </div>
      }
    />
  );
}
