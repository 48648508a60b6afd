/*
 * Shows the logged-in user and the users below them, with editing, deleting, registering and
 * logging out. Each action runs through one wrapper that blocks the other buttons until it ends.
 * What follows depends on whose account changed: another user's change reloads the list, while a
 * change to the own account or a logout closes the page with true, on which the settings button
 * reloads. The list comes from the device anew after a change and is not patched locally.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { BleManagerExtension } from "../../ble/ble_manager_extension";
import type { CurrentDeviceUserInfo, DeviceUserListInfo } from "../../ble/commands/device_user_commands";
import { tr } from "../../l10n/translate";
import { BasePage } from "../../login/base_page";
import { appNavigator } from "../../toolkit/navigator";
import { useRoute } from "../../toolkit/route_context";
import { Palette } from "../../toolkit/theme";
import { LogoutIcon } from "../../widgets/icons";
import { showMyAlertDialog } from "../../widgets/my_alert_dialog";
import { MyElevatedButton } from "../../widgets/my_elevated_button";
import { DeviceUserSpinner } from "./device_user_buttons";
import { showDeviceUserDeleteDialog } from "./device_user_delete_dialog";
import { AddIcon, DeleteIcon, EditIcon, RefreshIcon } from "./device_user_icons";
import { showDeviceUserRegisterDialog } from "./device_user_register_dialog";
import { clearDeviceToken } from "./device_user_session";
import { showDeviceUserUpdateDialog } from "./device_user_update_dialog";
import "./device_users.css";

/** "User Details" of a user who manages others; closes with true when the login state changed. */
export function DeviceUserDetailPage({ currentUser }: { currentUser: CurrentDeviceUserInfo }) {
  // Serves three purposes: the context for dialogs, the check that the page still exists after an
  // await, and the handle by which the page removes itself.
  const route = useRoute();
  // Undefined both during a load and after a failed one; `loading` tells the two apart.
  const [list, setList] = useState<DeviceUserListInfo>();
  const [loading, setLoading] = useState(false);
  const [busy, setBusy] = useState(false);
  const generation = useRef(0);

  async function loadDeviceUsers(): Promise<void> {
    // A reload that a newer one superseded is dropped.
    const mine = ++generation.current;
    setLoading(true);
    setList(undefined);
    const response = await BleManagerExtension.deviceUserListInfo();
    // A superseded load leaves `loading` on, because the newer one is still running and will clear
    // it. With the counter at 2, the answer of load 1 changes nothing.
    if (!route.mounted || mine !== generation.current) return;
    setList(response.isSuccess ? response.data : undefined);
    setLoading(false);
  }
  const load = useRef(loadDeviceUsers);
  load.current = loadDeviceUsers;
  // The `void` matters: an effect may return only a cleanup function or nothing, not a promise.
  useEffect(() => void load.current(), []);

  // Hands `changed` to whoever pushed the page.
  const close = (changed: boolean) => appNavigator.remove(route, changed);

  // Keeps the page busy for the whole action, including the time its dialogs are open. The
  // `finally` frees the buttons even when the action throws, and the mounted check covers actions
  // that closed the page.
  async function run(action: () => Promise<void>) {
    setBusy(true);
    try {
      await action();
    } finally {
      if (route.mounted) setBusy(false);
    }
  }

  // Compares by name with the user the page was opened for. The own account's token is cleared
  // before the page closes, because closing lets the settings button begin its reload.
  async function afterChange(userName: string) {
    if (userName === currentUser.userName) {
      await clearDeviceToken();
      close(true);
    } else {
      await load.current();
    }
  }

  const edit = (userName: string) =>
    run(async () => {
      const result = await showDeviceUserUpdateDialog(route, userName);
      if (result?.isSuccess) await afterChange(userName);
    });
  // With a `registerState` of 1 or more the delete dialog lets the credential name be edited, so a
  // manager can delete a sub user with their own name and password.
  const remove = (userName: string) =>
    run(async () => {
      const result = await showDeviceUserDeleteDialog(route, userName, currentUser.registerState >= 1);
      if (result?.isSuccess) await afterChange(userName);
    });
  const logout = () =>
    run(async () => {
      const result = await BleManagerExtension.logout();
      // The page may have been left while the command ran; it can then neither be closed again nor
      // carry an alert.
      if (!route.mounted) return;
      if (result.isSuccess) close(true);
      else await showMyAlertDialog(route, tr("Unable to logout: {reason}", { reason: result.reason }));
    });
  // No result means the dialog was cancelled. An unsuccessful response can come without any dialog
  // having opened, for example when reading the user groups failed, so it has to be shown here.
  // The reload is not awaited: busy ends at once and the spinner takes over.
  const register = () =>
    run(async () => {
      const result = await showDeviceUserRegisterDialog(route);
      if (!route.mounted || !result) return;
      if (!result.isSuccess)
        await showMyAlertDialog(route, tr("Unable to register: {reason}", { reason: result.reason }));
      else void load.current();
    });

  // Used for the current user and the sub users alike. The name is the React key, so names must be
  // unique within the list.
  const userRow = (userName: string, userGroup: string) => (
    <div className="device-user-row" key={userName}>
      <div>
        <div>{tr("User Name: {userName}", { userName })}</div>
        <div>{tr("User Group: {userGroup}", { userGroup })}</div>
      </div>
      <div>
        <button
          type="button"
          className="device-user-icon"
          aria-label={`edit ${userName}`}
          disabled={busy}
          onClick={() => void edit(userName)}
        >
          <EditIcon size={22} />
        </button>
        <button
          type="button"
          className="device-user-icon"
          aria-label={`delete ${userName}`}
          disabled={busy}
          onClick={() => void remove(userName)}
        >
          <DeleteIcon size={22} />
        </button>
      </div>
    </div>
  );

  let body: ReactNode;
  // The spinner replaces the whole body, the current user's box included, so no action can be
  // started from the page during a load.
  if (loading) {
    body = <DeviceUserSpinner label={tr("Loading")} className="device-user-centre" />;
  } else {
    // The current user comes from the props and shows even when the list failed. Register needs a
    // list whose `registerState` is above 0. Below that, a list with users gives the second box,
    // an empty one gives nothing, and a missing one gives the refresh button.
    body = (
      <div className="device-user-detail">
        <Box title={tr("Current User")}>
          {userRow(currentUser.userName ?? "", currentUser.userGroup ?? "")}
          <div className="device-user-actions-row">
            {list && list.registerState > 0 && (
              <IconTextButton
                icon={<AddIcon size={18} />}
                text={tr("Register")}
                disabled={busy}
                onPressed={register}
              />
            )}
            <IconTextButton
              icon={<LogoutIcon size={18} />}
              text={tr("Logout")}
              disabled={busy}
              onPressed={logout}
            />
          </div>
        </Box>
        {list ? (
          list.users.length > 0 && (
            <Box title={tr("Sub User")}>{list.users.map((u) => userRow(u.userName, u.userGroup))}</Box>
          )
        ) : (
          <button
            type="button"
            className="device-user-icon device-user-centre"
            aria-label={tr("Refresh")}
            disabled={busy}
            onClick={() => void load.current()}
          >
            <RefreshIcon size={24} />
          </button>
        )}
      </div>
    );
  }
  return (
    <BasePage title={tr("User Details")} insets={{ left: 10, top: 10, right: 10, bottom: 10 }} body={body} />
  );
}

function Box({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="device-user-box" aria-label={title}>
      <h3 className="device-user-box-title">{title}</h3>
      {children}
    </section>
  );
}

interface IconTextButtonProps {
  readonly icon: ReactNode;
  readonly text: string;
  readonly disabled: boolean;
  readonly onPressed: () => void;
}

/**
 * Being disabled is expressed by leaving out the handler, the way `MyElevatedButton` is used for
 * the submit buttons' `GreyButton` too.
 */
function IconTextButton({ icon, text, disabled, onPressed }: IconTextButtonProps) {
  return (
    <MyElevatedButton
      minimumSize={{ width: 60, height: 30 }}
      color={Palette.buttonRest}
      onPressed={disabled ? undefined : onPressed}
    >
      <span className="device-user-icon-text">
        {icon}
        {text}
      </span>
    </MyElevatedButton>
  );
}
