/*
 * Logs a device user in, with the name either picked from the device's list or typed. The list is
 * fetched first unless the caller brings it, and a failed fetch returns to the caller before any
 * dialog opens. Inside the dialog both ways of naming the user feed one `userName`, which the
 * submit paths share. The answer to the login command goes to `finishSignIn`, which the register
 * dialog uses too.
 */
import { useState } from "react";
import { BleManagerExtension } from "../../ble/ble_manager_extension";
import type { DeviceUserListInfo } from "../../ble/commands/device_user_commands";
import type { Response } from "../../common/response";
import { tr } from "../../l10n/translate";
import { ProgressOverlay } from "../../toolkit/progress_overlay";
import { type BuildContext, isMounted } from "../../widgets/build_context";
import { MyUnderlineButton } from "../../widgets/my_elevated_button";
import { DialogActions } from "./device_user_buttons";
import { DeviceUserDialog, DeviceUserError, DeviceUserField, DeviceUserSelect } from "./device_user_dialog";
import { type DialogRoute, finishSignIn, notMounted, openDeviceUserDialog } from "./open_device_user_dialog";

export interface LoginOptions {
  /** The user list when the caller has it; else the dialog loads it first. */
  readonly deviceUserListInfo?: DeviceUserListInfo;
  /** Open in typing mode. */
  readonly showEnterUsername?: boolean;
}

/** The device-user login; closes with the login response on success, else without a result. */
export async function showDeviceUserLoginDialog(
  context: BuildContext,
  options: LoginOptions = {},
): Promise<Response | undefined> {
  let list = options.deviceUserListInfo;
  if (!list) {
    const loaded = await BleManagerExtension.deviceUserListInfo();
    // Without a list there is nothing to pick from, so the caller gets the response of the list
    // command in place of a login response.
    if (!loaded.isSuccess || !loaded.data) return loaded;
    list = loaded.data;
  }
  // The screen behind `context` may have gone while the list was loading.
  if (!isMounted(context)) return notMounted();
  // Ends a progress overlay that may still be up before the dialog takes the screen.
  ProgressOverlay.hide();
  const users = list.users;
  return openDeviceUserDialog(context, (dialog) => (
    <LoginDialog
      dialog={dialog}
      names={users.map((u) => u.userName)}
      typing={options.showEnterUsername ?? false}
    />
  ));
}

function LoginDialog({ dialog, names, typing }: { dialog: DialogRoute; names: string[]; typing: boolean }) {
  const [typingMode, setTypingMode] = useState(typing);
  // A single user is preselected: ["ann"] starts with ann, while ["ann", "bob"] starts at the
  // prompt.
  const [selected, setSelected] = useState(names.length === 1 ? (names[0] ?? "") : "");
  const [typed, setTyped] = useState("");
  const [password, setPassword] = useState("");
  const [error, setError] = useState<string>();
  const [busy, setBusy] = useState(false);
  // The picked and the typed name are kept separately, so switching modes back and forth loses
  // neither.
  const userName = typingMode ? typed : selected;

  // Enter in a field passes that field's fresh text, because the state of this render may not
  // contain it yet; the other value comes from the state.
  async function submit(name: string, pass: string) {
    // Enter still reaches this while a login is running, although the button is blocked.
    if (busy) return;
    // The wording follows the mode, since in picking mode the user has no field to type a name
    // into.
    if (name === "") return setError(tr(typingMode ? "Please enter username." : "Please select a username."));
    if (pass === "") return setError(tr("Please enter password."));
    setBusy(true);
    setError(undefined);
    const response = await BleManagerExtension.login(name, pass);
    // Only the busy flag depends on the dialog still being there; the response is passed on in
    // either case.
    if (dialog.route.mounted) setBusy(false);
    await finishSignIn(dialog, response, "login", setError);
  }

  // The buttons sit in the content, under the error line, and not in the frame's own action row.
  return (
    <DeviceUserDialog
      title={tr("Login")}
      onClose={() => dialog.close()}
      content={
        <>
          {typingMode ? (
            <DeviceUserField
              label={tr("Enter Username")}
              value={typed}
              onChange={setTyped}
              onDone={(text) => void submit(text, password)}
            />
          ) : (
            <DeviceUserSelect
              prompt={tr("Select Username")}
              options={names}
              value={selected}
              onChange={setSelected}
            />
          )}
          <div style={{ alignSelf: "flex-end" }}>
            <MyUnderlineButton
              text={tr(typingMode ? "Select Username" : "Enter Username")}
              onPressed={() => setTypingMode(!typingMode)}
            />
          </div>
          <DeviceUserField
            label={tr("Password")}
            value={password}
            obscure
            onChange={setPassword}
            onDone={(text) => void submit(userName, text)}
          />
          <DeviceUserError error={error} />
          <div className="device-user-dialog-actions">
            <DialogActions
              onCancel={() => dialog.close()}
              submitText={tr("Login")}
              busy={busy}
              onSubmit={
                userName === "" || password === "" ? undefined : () => void submit(userName, password)
              }
            />
          </div>
        </>
      }
    />
  );
}
