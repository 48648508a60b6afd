/*
 * Offers a user four actions on their own account and runs the chosen one after the menu has
 * closed. The menu only records a choice; the switch behind it opens the next dialog or sends the
 * logout, so two dialogs are not stacked. Successful actions end by reloading the device-user
 * button through the registry.
 */
import { BleManagerExtension } from "../../ble/ble_manager_extension";
import type { CurrentDeviceUserInfo } from "../../ble/commands/device_user_commands";
import { tr } from "../../l10n/translate";
import { Palette } from "../../toolkit/theme";
import type { BuildContext } from "../../widgets/build_context";
import { MyElevatedButton } from "../../widgets/my_elevated_button";
import { showDeviceUserDeleteDialog } from "./device_user_delete_dialog";
import { DeviceUserDialog } from "./device_user_dialog";
import { reloadDeviceUserButton } from "./device_user_reload";
import { clearDeviceToken } from "./device_user_session";
import { showDeviceUserUpdateDialog } from "./device_user_update_dialog";
import { openDeviceUserDialog } from "./open_device_user_dialog";

/**
 * Lets the caller decide how a failed logout is shown, since the menu is already closed when the
 * answer comes.
 */
export interface AccountActions {
  readonly showLogoutError: (reason: string) => void;
}

type Choice = "password" | "username" | "delete" | "logout";

/**
 * Listed in button order. The texts are translation keys and go through `tr` only when the dialog
 * renders.
 */
const CHOICES: readonly [Choice, string][] = [
  ["password", "Change Password"],
  ["username", "Edit Username"],
  ["delete", "Delete Account"],
  ["logout", "Logout"],
];

/** The "Account" dialog of an ordinary user; each choice closes it before it runs. */
export async function showAccountDialog(
  context: BuildContext,
  user: CurrentDeviceUserInfo,
  actions: AccountActions,
): Promise<void> {
  // Stays undefined when the dialog is dismissed, and then no case of the switch applies.
  let choice: Choice | undefined;
  await openDeviceUserDialog(context, (dialog) => (
    <DeviceUserDialog
      title={tr("Account")}
      onClose={() => dialog.close()}
      content={
        <div className="device-user-account">
          {CHOICES.map(([id, text]) => (
            <MyElevatedButton
              key={id}
              minimumSize={{ width: 250, height: 40 }}
              color={Palette.buttonRest}
              text={tr(text)}
              onPressed={() => {
                choice = id;
                dialog.close();
              }}
            />
          ))}
        </div>
      }
    />
  ));
  const name = user.userName ?? "";
  switch (choice) {
    case "password":
    case "username": {
      // Passes false for the part that is not to change and leaves the other undefined: "password"
      // gives `changUsername` false and `changPassword` undefined.
      const result = await showDeviceUserUpdateDialog(context, name, {
        changUsername: choice === "password" ? false : undefined,
        changPassword: choice === "username" ? false : undefined,
      });
      if (result?.isSuccess) await reloadDeviceUserButton();
      return;
    }
    case "delete": {
      // The settings button opens this menu only for a `registerState` of 0, so from there the
      // user name is not asked for.
      const result = await showDeviceUserDeleteDialog(context, name, user.registerState >= 1);
      if (result?.isSuccess) {
        // Cleared first, so that the reload does not start with the token of a deleted user.
        await clearDeviceToken();
        await reloadDeviceUserButton();
      }
      return;
    }
    case "logout": {
      const result = await BleManagerExtension.logout();
      if (result.isSuccess) await reloadDeviceUserButton();
      else actions.showLogoutError(result.reason);
      return;
    }
  }
}
