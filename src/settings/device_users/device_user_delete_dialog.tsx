/*
 * Asks for credentials and deletes one device user with them. The user to delete is fixed by the
 * caller, while the credentials may belong to somebody else when the name field is shown. Errors
 * stay in the open dialog for another try; only success closes it with a response, so callers can
 * treat an undefined result as nothing to follow up.
 */
import { useState } from "react";
import { BleManagerExtension } from "../../ble/ble_manager_extension";
import type { Response } from "../../common/response";
import { tr } from "../../l10n/translate";
import { Palette } from "../../toolkit/theme";
import type { BuildContext } from "../../widgets/build_context";
import { BodyText } from "../../widgets/texts";
import { DialogActions } from "./device_user_buttons";
import { DeviceUserDialog, DeviceUserError, DeviceUserField } from "./device_user_dialog";
import { type DialogRoute, openDeviceUserDialog } from "./open_device_user_dialog";

/** Deletes `userName` after credentials; `askUsername` lets the credential user name be edited. */
export function showDeviceUserDeleteDialog(
  context: BuildContext,
  userName: string,
  askUsername: boolean,
): Promise<Response | undefined> {
  return openDeviceUserDialog(context, (dialog) => (
    <DeleteDialog dialog={dialog} userName={userName} askUsername={askUsername} />
  ));
}

interface DeleteDialogProps {
  readonly dialog: DialogRoute;
  readonly userName: string;
  readonly askUsername: boolean;
}

function DeleteDialog({ dialog, userName, askUsername }: DeleteDialogProps) {
  // Starts as the user being deleted. Without the name field it cannot change, so the password
  // asked for is that user's own.
  const [credential, setCredential] = useState(userName);
  const [password, setPassword] = useState("");
  const [error, setError] = useState<string>();
  const [busy, setBusy] = useState(false);

  // Takes the texts as arguments because Enter calls it in the same event that updates the state,
  // when `credential` and `password` of this render may still be old.
  async function submit(name: string, pass: string) {
    // The fields stay enabled while the command runs, so Enter could otherwise send it twice.
    if (busy) return;
    // Reached through Enter only; the Delete button has no handler while either text is empty.
    if (name === "") return setError(tr("Please enter username."));
    if (pass === "") return setError(tr("Please enter password."));
    setBusy(true);
    setError(undefined);
    // The first two arguments are the credentials, the third is the user to remove. With the name
    // changed to "ann" for the user "bob", this sends ann, her password, bob.
    const response = await BleManagerExtension.deleteUser(name, pass, userName);
    // The dialog can be closed during the command, and then there is no form left to update.
    if (!dialog.route.mounted) return;
    setBusy(false);
    if (response.isSuccess) dialog.close(response);
    // Names the user being deleted, whoever gave the credentials.
    else
      setError(
        tr("Unable to delete user {username}: {reason}. Please try again.", {
          username: userName,
          reason: response.reason,
        }),
      );
  }

  return (
    <DeviceUserDialog
      title={tr("Delete User")}
      onClose={() => dialog.close()}
      content={
        <>
          <BodyText
            text={tr('Please enter your credentials to delete the user "{username}".', {
              username: userName,
            })}
            color={Palette.white}
            fontSize={14}
          />
          {askUsername && (
            <DeviceUserField
              label={tr("Username")}
              value={credential}
              onChange={setCredential}
              onDone={(text) => void submit(text, password)}
            />
          )}
          <DeviceUserField
            label={tr("Password")}
            value={password}
            obscure
            onChange={setPassword}
            onDone={(text) => void submit(credential, text)}
          />
          <DeviceUserError error={error} />
        </>
      }
      actions={
        <DialogActions
          onCancel={() => dialog.close()}
          submitText={tr("Delete")}
          busy={busy}
          onSubmit={
            credential !== "" && password !== "" ? () => void submit(credential, password) : undefined
          }
        />
      }
    />
  );
}
