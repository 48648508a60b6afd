/*
 * Registers a new device user in one of the groups the device offers. The groups are read before
 * the dialog opens, so a failure there is returned to the caller and no form appears. The form
 * checks its input itself, including the repeated password, and only then sends the command;
 * `finishSignIn` handles the answer as it does for a login. An optional button leaves for the
 * login dialog instead.
 */
import { useState } from "react";
import { BleManagerExtension } from "../../ble/ble_manager_extension";
import type { Response } from "../../common/response";
import { tr } from "../../l10n/translate";
import { type BuildContext, isMounted } from "../../widgets/build_context";
import { GreyButton } from "../../widgets/my_elevated_button";
import { DialogActions } from "./device_user_buttons";
import { DeviceUserDialog, DeviceUserError, DeviceUserField, DeviceUserSelect } from "./device_user_dialog";
import { showDeviceUserLoginDialog } from "./device_user_login_dialog";
import { type DialogRoute, finishSignIn, notMounted, openDeviceUserDialog } from "./open_device_user_dialog";

/** How long a mismatched confirmation keeps the busy indicator before it is reported. */
export const MISMATCH_WAIT_MS = 2000;

/** Registers a device user; with `showLogin` the dialog also offers to log in instead. */
export async function showDeviceUserRegisterDialog(
  context: BuildContext,
  options: { showLogin?: boolean } = {},
): Promise<Response | undefined> {
  const groups = await BleManagerExtension.userGroupList();
  if (!groups.isSuccess) return groups;
  // Reading the groups takes time, and the screen that asked may be gone by now.
  if (!isMounted(context)) return notMounted();
  // Opens on the caller's context because the register dialog is closed by then. No list is
  // passed, so the login dialog loads one itself, and its result does not reach the caller of the
  // registration.
  const onLogin = options.showLogin
    ? () => void showDeviceUserLoginDialog(context, { showEnterUsername: true })
    : undefined;
  return openDeviceUserDialog(context, (dialog) => (
    <RegisterDialog dialog={dialog} groups={groups.data ?? []} onLogin={onLogin} />
  ));
}

interface RegisterDialogProps {
  readonly dialog: DialogRoute;
  readonly groups: readonly string[];
  readonly onLogin?: () => void;
}

function RegisterDialog({ dialog, groups, onLogin }: RegisterDialogProps) {
  const [userName, setUserName] = useState("");
  const [password, setPassword] = useState("");
  const [confirm, setConfirm] = useState("");
  // A sole group is chosen in advance and its selector hidden: one entry sets `group` at once, two
  // entries leave it open until the user picks.
  const [group, setGroup] = useState(groups.length === 1 ? (groups[0] ?? "") : "");
  const [error, setError] = useState<string>();
  const [busy, setBusy] = useState(false);

  // Each field hands in its own current text at its own position and takes the other two from the
  // state; Enter in the confirmation, for example, passes the stored name and password plus the
  // new text.
  async function submit(name: string, pass: string, again: string) {
    if (busy) return;
    if (name === "") return setError(tr("Please enter username."));
    if (pass === "") return setError(tr("Please enter password."));
    if (again === "") return setError(tr("Please confirm password."));
    // Read from the state, unlike the others, because the selector has no done action that could
    // arrive before a render.
    if (group === "") return setError(tr("Please select user group."));
    setBusy(true);
    setError(undefined);
    // A mismatch is never sent to the device. With "abc1" and "abc2" the button stays busy for
    // 2000 ms and then the message appears, with the form kept as typed.
    if (pass !== again) {
      await new Promise((resolve) => setTimeout(resolve, MISMATCH_WAIT_MS));
      // The wait is long enough for the user to close the dialog.
      if (!dialog.route.mounted) return;
      setError(tr("Passwords do not match."));
      setBusy(false);
      return;
    }
    const response = await BleManagerExtension.registerUser(name, pass, group);
    if (dialog.route.mounted) setBusy(false);
    // Runs even if the dialog was closed meanwhile; `setError` lets a failure be written into this
    // form.
    await finishSignIn(dialog, response, "register", setError);
  }

  // Mirrors the empty checks in `submit`, which are still needed there because Enter does not pass
  // through this condition.
  const ready = !busy && userName !== "" && password !== "" && confirm !== "" && group !== "";
  return (
    <DeviceUserDialog
      title={tr("Register")}
      onClose={() => dialog.close()}
      content={
        <>
          <DeviceUserField
            label={tr("Username")}
            value={userName}
            onChange={setUserName}
            onDone={(text) => void submit(text, password, confirm)}
          />
          <DeviceUserField
            label={tr("Password")}
            value={password}
            obscure
            onChange={setPassword}
            onDone={(text) => void submit(userName, text, confirm)}
          />
          <DeviceUserField
            label={tr("Confirm Password")}
            value={confirm}
            obscure
            onChange={setConfirm}
            onDone={(text) => void submit(userName, password, text)}
          />
          {groups.length !== 1 && (
            <DeviceUserSelect
              label={tr("User Group")}
              prompt={tr("Select User Group")}
              options={groups}
              value={group}
              onChange={setGroup}
            />
          )}
          <DeviceUserError error={error} />
        </>
      }
      actions={
        <>
          <DialogActions
            onCancel={() => dialog.close()}
            submitText={tr("Register")}
            busy={busy}
            onSubmit={ready ? () => void submit(userName, password, confirm) : undefined}
          />
          {onLogin && (
            <GreyButton
              onPressed={() => {
                // This dialog closes first, without a result, so the login does not open on top of
                // it.
                dialog.close();
                onLogin();
              }}
            >
              {tr("Login")}
            </GreyButton>
          )}
        </>
      }
    />
  );
}
