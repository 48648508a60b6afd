/*
 * Asks for a device user's new name, new password or both, and sends the change to the controller.
 * The opener resolves the options and pushes the form, whose entries live in one state object that
 * the fields, the validation and the Confirm button share. A submit validates that object and
 * sends one update command. Success closes the dialog and hands the response to whoever awaits the
 * opener, while a failure stays on screen as text.
 */
import { useState } from "react";
import { BleManagerExtension } from "../../ble/ble_manager_extension";
import type { Response } from "../../common/response";
import { tr } from "../../l10n/translate";
import { type BuildContext, isMounted } from "../../widgets/build_context";
import { DialogActions } from "./device_user_buttons";
import { DeviceUserDialog, DeviceUserError, DeviceUserField } from "./device_user_dialog";
import { type DialogRoute, notMounted, openDeviceUserDialog } from "./open_device_user_dialog";

export interface UpdateOptions {
  readonly changPassword?: boolean;
  readonly changUsername?: boolean;
}

/** What the update changes, as the key that fills "Change {title}". */
export function updateTitleKey(changPassword: boolean, changUsername: boolean): string {
  // Both flags true give "username or password"; with changUsername false the key is "password"
  // whatever changPassword says.
  if (!changUsername) return "password";
  return changPassword ? "username or password" : "username";
}

/** Changes a device user's name, password or both. */
export async function showDeviceUserUpdateDialog(
  context: BuildContext,
  userName: string,
  options: UpdateOptions = {},
): Promise<Response | undefined> {
  if (!isMounted(context)) return notMounted();
  // An omitted option counts as true, so a call without options asks for both changes.
  const changPassword = options.changPassword ?? true;
  const changUsername = options.changUsername ?? true;
  return openDeviceUserDialog(context, (dialog) => (
    <UpdateDialog
      dialog={dialog}
      userName={userName}
      changPassword={changPassword}
      changUsername={changUsername}
    />
  ));
}

interface UpdateDialogProps {
  readonly dialog: DialogRoute;
  readonly userName: string;
  readonly changPassword: boolean;
  readonly changUsername: boolean;
}

interface UpdateTexts {
  readonly newName: string;
  readonly current: string;
  readonly fresh: string;
  readonly confirm: string;
  readonly password: string;
}

function UpdateDialog({ dialog, userName, changPassword, changUsername }: UpdateDialogProps) {
  // The entries current, fresh and confirm serve a password change; password serves a pure rename.
  // The name starts as the existing one, so leaving it untouched keeps it.
  const [texts, setTexts] = useState<UpdateTexts>({
    newName: userName,
    current: "",
    fresh: "",
    confirm: "",
    password: "",
  });
  const [error, setError] = useState<string>();
  const [busy, setBusy] = useState(false);
  const title = tr(updateTitleKey(changPassword, changUsername));

  // Returns the first problem in field order as an untranslated key, or undefined when the entries
  // can be sent.
  function check(t: UpdateTexts): string | undefined {
    if (changUsername && t.newName === "") return "Please enter new username.";
    if (changPassword) {
      if (t.current === "") return "Please enter current password.";
      if (t.fresh === "") return "Please enter new password.";
      if (t.confirm === "") return "Please confirm new password.";
      if (t.fresh !== t.confirm) return "New passwords do not match.";
    } else if (t.password === "") return "Please enter password.";
    return undefined;
  }

  async function submit(t: UpdateTexts) {
    // A field's done action gets here without the button, so a repeat during a running request is
    // dropped.
    if (busy) return;
    const problem = check(t);
    if (problem) return setError(tr(problem));
    setBusy(true);
    setError(undefined);
    // A rename sends the one typed password as both current and new: ann to anna with "pa" sends
    // ann, pa, anna, pa.
    const current = changPassword ? t.current : t.password;
    const fresh = changPassword ? t.fresh : t.password;
    const newName = changUsername ? t.newName : userName;
    const response = await BleManagerExtension.updateUser(userName, current, newName, fresh);
    // The dialog may have been closed during the await; then there is nothing left to update or
    // close.
    if (!dialog.route.mounted) return;
    setBusy(false);
    if (response.isSuccess) dialog.close(response);
    else
      setError(
        tr("Unable to change {title}: {reason}. Please try again.", { title, reason: response.reason }),
      );
  }

  // Done passes the merged entries itself, because texts still holds the previous render's values
  // after setTexts.
  function field(label: string, key: keyof UpdateTexts, obscure = true) {
    return (
      <DeviceUserField
        label={tr(label)}
        value={texts[key]}
        obscure={obscure}
        onChange={(text) => setTexts({ ...texts, [key]: text })}
        onDone={(text) => void submit({ ...texts, [key]: text })}
      />
    );
  }

  // Covers empty fields but not a differing confirmation, which leaves Confirm enabled and is
  // reported by check.
  const filled =
    (!changUsername || texts.newName !== "") &&
    (changPassword
      ? texts.current !== "" && texts.fresh !== "" && texts.confirm !== ""
      : texts.password !== "");
  return (
    <DeviceUserDialog
      title={tr("Change {title}", { title })}
      onClose={() => dialog.close()}
      content={
        <>
          <DeviceUserField label={tr("Username")} value={userName} disabled />
          {changUsername && field("New Username", "newName", false)}
          {changPassword && field("Current Password", "current")}
          {changPassword && field("New Password", "fresh")}
          {changPassword && field("Confirm New Password", "confirm")}
          {!changPassword && field("Password", "password")}
          <DeviceUserError error={error} />
        </>
      }
      actions={
        <DialogActions
          onCancel={() => dialog.close()}
          submitText={tr("Confirm")}
          busy={busy}
          onSubmit={filled ? () => void submit(texts) : undefined}
        />
      }
    />
  );
}
