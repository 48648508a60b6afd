import type { ReactNode } from "react";
import { readAdminCode } from "../common/admin_code";
import { Flavor } from "../common/flavor";
import { SharedPreference } from "../common/shared_preference";
import { tr } from "../l10n/translate";
import { appNavigator } from "../toolkit/navigator";
import { NavigatorUtil } from "../toolkit/navigator_util";
import { ProgressOverlay } from "../toolkit/progress_overlay";
import { editionColors, Ink, Palette } from "../toolkit/theme";
import { KitWiring } from "./kit_wiring";
import { MyrantButton } from "./myrant_button";
import {
  DialogCloseButton,
  MyrantBaseDialog,
  MyrantDialogWidget,
  openDialog,
  type PlatformIcon,
  useCloseDialog,
} from "./myrant_dialog_frame";
import {
  type EntryKeyboard,
  MyrantInputDialog,
  NUMBER_ENTRY_PATTERN,
  TEXT_ENTRY_PATTERN,
} from "./myrant_input_dialog";
import {
  MyrantListSelectionDialog,
  type MyrantListSelectionDialogProps,
} from "./myrant_list_selection_dialog";
import { MyrantPasswordDialog } from "./myrant_password_dialog";

export interface MyrantMessageOptions {
  /** Empty: one confirming button only. */
  readonly cancelText?: string;
  /** Runs on the confirming button, which then leaves the dialog open for the callback to close. */
  readonly onSure?: () => void;
}

export interface MyrantEntryArgs {
  readonly onSubmit: (text: string) => void;
  readonly prompt: string;
  readonly initialText: string;
}

function openEntry(
  args: MyrantEntryArgs,
  allowPattern: RegExp,
  maxLength: number,
  keyboardType: EntryKeyboard,
) {
  void openDialog(
    <MyrantInputDialog
      {...args}
      allowPattern={allowPattern}
      maxLength={maxLength}
      keyboardType={keyboardType}
    />,
  );
}

/** The message dialog with a platform icon and a start-aligned title. */
function openMessage(
  icon: PlatformIcon,
  title: string,
  message: string,
  sureText: string,
  { cancelText = "", onSure }: MyrantMessageOptions,
): Promise<boolean | undefined> {
  return openDialog<boolean>(
    <MyrantDialogWidget
      svgIcon=""
      icon={icon}
      showIcon
      title={title}
      titleAlign="start"
      message={message}
      sureText={sureText}
      cancelText={cancelText}
      onSure={onSure}
    />,
  );
}

function DisclaimerDialog({
  cancelText,
  content,
  onAccept,
}: {
  cancelText: string;
  content: ReactNode;
  onAccept: () => void;
}) {
  const close = useCloseDialog();
  return (
    <MyrantBaseDialog
      title="Disclaimer"
      titleAlign="center"
      headerColor={Palette.greyHeader}
      body={
        <div className="myrant-dialog-body">
          <div className="myrant-dialog-content">{content}</div>
          <div className="myrant-dialog-buttons">
            <MyrantButton.outlined color={Palette.white} onPressed={() => close()}>
              <span className="myrant-dialog-button-text">{cancelText}</span>
            </MyrantButton.outlined>
            <MyrantButton.filled color={Palette.white} onPressed={onAccept}>
              <span className="myrant-dialog-button-text" style={{ color: Ink.black }}>
                Accept
              </span>
            </MyrantButton.filled>
          </div>
        </div>
      }
    />
  );
}

function HelpDialog({ content, title }: { content: ReactNode; title: string }) {
  const close = useCloseDialog();
  return (
    <MyrantBaseDialog
      title={title}
      headerColor={Palette.greyHeader}
      trailing={<DialogCloseButton onPressed={() => close()} />}
      body={<div className="myrant-help-content">{content}</div>}
    />
  );
}

/**
 * The dialogs of the Myrant and Zephra screen sets, opened on the app's navigator. They are modal and
 * ignore a tap outside (except `show`); the back key closes them without a result. Only
 * `showWarning` waits for its dialog.
 */
export class MyrantDialog {
  static showInfo(
    message: string,
    sureText: string,
    { title = "", ...options }: MyrantMessageOptions & { title?: string } = {},
  ): void {
    void openMessage("info", title === "" ? tr("Info") : title, message, sureText, options);
  }

  /**
   * Resolves when the dialog has closed: with the value a caller's `onSure` closed it with, false
   * for the cancel button, none for the default confirming button and the back key.
   */
  static showWarning(
    message: string,
    sureText: string,
    options: MyrantMessageOptions = {},
  ): Promise<boolean | undefined> {
    return openMessage("warning", tr("Warning"), message, sureText, options);
  }

  /** Shows its texts unchanged; `onSure` must close the dialog itself. */
  static showInfoWithoutIcon(args: {
    title: string;
    message: string;
    sureText: string;
    cancelText: string;
    onSure: () => void;
  }): void {
    void openDialog(
      <MyrantDialogWidget
        svgIcon=""
        showIcon={false}
        headerColor={Palette.greyHeader}
        titleAlign="center"
        {...args}
      />,
    );
  }

  /**
   * "Logout" closes the link and forgets the saved login token (the user name stays), so no later
   * start logs in by it; then the login page (without automatic login) takes the place of every
   * route, so that no page of the session (the menu, the root view) stays under it.
   */
  static showLogoutDialog(): void {
    // The confirmation stays up while the link closes: a second tap must not log out twice.
    let loggingOut = false;
    const logout = async () => {
      if (loggingOut) return;
      loggingOut = true;
      ProgressOverlay.show();
      try {
        await KitWiring.disconnect().catch(() => undefined);
      } finally {
        ProgressOverlay.hide();
      }
      await SharedPreference.instance.clearJwt();
      const bottom = appNavigator.stack.value[0];
      if (bottom !== undefined) appNavigator.removeAbove(bottom);
      const login = KitWiring.myrantLoginPage(false);
      if (bottom === undefined || !appNavigator.replace(bottom, () => login))
        NavigatorUtil.pushReplace(login);
    };
    void openDialog(
      <MyrantDialogWidget
        svgIcon="assets/myrant/logout_menu.svg"
        showIcon
        headerColor={editionColors(Flavor.current.value).logoutHeader}
        title={tr("Logout Confirmation")}
        message={tr("Are you sure you want to log out?")}
        sureText={tr("Logout")}
        cancelText={tr("Cancel")}
        onSure={() => void logout()}
      />,
    );
  }

  /** "Yes" puts the root view, with no controller connected, in the dialog's place. */
  static showPreviewDialog(): void {
    void openDialog(
      <MyrantDialogWidget
        svgIcon=""
        icon="info"
        showIcon
        title={tr("Info")}
        message={tr("Do you want to enter preview mode?")}
        sureText={tr("Yes")}
        cancelText={tr("No")}
        onSure={() => void appNavigator.pushReplacementNamed("/root_view")}
      />,
    );
  }

  /** The admin-code keypad; the correct code closes it, then `onSuccess` runs. */
  static showMyrantPasswordDialog(onSuccess: () => void, { message = "", title = "" } = {}): void {
    void openDialog(
      <MyrantPasswordDialog
        title={title === "" ? tr("Advanced Setting") : title}
        message={
          message === "" ? tr("To access Advanced Settings, please enter the admin password.") : message
        }
        expectedCode={readAdminCode()}
        onSuccess={onSuccess}
        onWrongCode={() => void MyrantDialog.showWarning(tr("Incorrect password."), tr("OK"))}
      />,
    );
  }

  /** The disclaimer: "Disclaimer" and "Accept" in every language; `onAccept` closes it itself. */
  static showDiffTextDialog(args: { cancelText: string; content: ReactNode; onAccept: () => void }): void {
    void openDialog(<DisclaimerDialog {...args} />);
  }

  static showInputTextDialog(args: MyrantEntryArgs): void {
    openEntry(args, TEXT_ENTRY_PATTERN, 30, "text");
  }

  /** Number entry; the caller checks the number and closes the dialog. */
  static showInputDigitalDialog(args: MyrantEntryArgs): void {
    openEntry(args, NUMBER_ENTRY_PATTERN, 8, "number");
  }

  static showListSelectionDialog(args: MyrantListSelectionDialogProps): void {
    void openDialog(<MyrantListSelectionDialog {...args} />);
  }

  static showHelpDialog(args: { content: ReactNode; title: string }): void {
    void openDialog(<HelpDialog {...args} />);
  }

  /** Any view as a modal dialog that a tap outside closes. */
  static show(view: ReactNode): void {
    void openDialog(view, true);
  }
}
