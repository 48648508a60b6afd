// The device-user button of the settings card: shows the controller's login state and opens the
// matching dialog or page.
import { useContext, useEffect, useRef, useState } from "react";
import { navigatorKey } from "../app/globals";
import { BleManagerExtension } from "../ble/ble_manager_extension";
import type { CurrentDeviceUserInfo, DeviceUserListInfo } from "../ble/commands/device_user_commands";
import { StatusCode } from "../common/response";
import { tr } from "../l10n/translate";
import { appNavigator } from "../toolkit/navigator";
import { RouteContext } from "../toolkit/route_context";
import { Palette } from "../toolkit/theme";
import type { BuildContext } from "../widgets/build_context";
import { showMyAlertDialog } from "../widgets/my_alert_dialog";
import { MyElevatedButton } from "../widgets/my_elevated_button";
import { showAccountDialog } from "./device_users/device_user_account_dialog";
import { DeviceUserSpinner } from "./device_users/device_user_buttons";
import { DeviceUserDetailPage } from "./device_users/device_user_detail_page";
import { RefreshIcon } from "./device_users/device_user_icons";
import { showDeviceUserLoginDialog } from "./device_users/device_user_login_dialog";
import { showDeviceUserRegisterDialog } from "./device_users/device_user_register_dialog";
import { registerDeviceUserLoader } from "./device_users/device_user_reload";
import { isLoggedIn } from "./device_users/device_user_session";
import "./device_users/device_users.css";

/**
 * What the last load left behind. While one runs, neither answer is held; afterwards `current` is
 * undefined if the first command failed, and `list` is undefined if the list failed or was not
 * asked for.
 */
interface ButtonState {
  readonly current?: CurrentDeviceUserInfo;
  readonly list?: DeviceUserListInfo;
  readonly loading: boolean;
}

const SIZE = { width: 60, height: 30 };

/**
 * Renders one of five faces from a single state: spinner, Account, refresh icon, Login or
 * Register. The order of the tests below matters, because a logged-in user also has no `list` and
 * would otherwise get the refresh icon.
 */
export function DeviceUserButton() {
  // Outside a route the app's navigator key stands in as the place where dialogs open.
  const context: BuildContext = useContext(RouteContext) ?? navigatorKey;
  const [state, setState] = useState<ButtonState>({ loading: false });
  const mounted = useRef(true);
  const generation = useRef(0);

  async function loadDeviceUser(): Promise<void> {
    // A load that a newer one superseded writes nothing.
    const mine = ++generation.current;
    // Replaces the whole state, so the previous user and list are gone while the spinner shows.
    setState({ loading: true });
    const currentResponse = await BleManagerExtension.currentDeviceUserInfo();
    const current = currentResponse.isSuccess ? currentResponse.data : undefined;
    let list: DeviceUserListInfo | undefined;
    // The list serves only to choose between Login and Register, so it is skipped for a logged-in
    // user. After a timeout no second command is sent either.
    if (currentResponse.status !== StatusCode.timeout && !isLoggedIn(current)) {
      const listResponse = await BleManagerExtension.deviceUserListInfo();
      list = listResponse.isSuccess ? listResponse.data : undefined;
    }
    // If load 1 is still waiting when load 2 starts, the counter stands at 2, so load 1 compares 1
    // with 2 and drops its answer.
    if (mounted.current && mine === generation.current) setState({ current, list, loading: false });
  }
  // The effect below runs once, yet the loader it registers must call the function of the latest
  // render; the ref gives it that.
  const load = useRef(loadDeviceUser);
  load.current = loadDeviceUser;

  // Loads once shown; the dialogs and procedures that change the users reload it through the registry.
  useEffect(() => {
    // Set again here because React's Strict Mode runs cleanup and effect a second time on the same
    // refs; otherwise the flag would stay false and each load would be discarded.
    mounted.current = true;
    const unregister = registerDeviceUserLoader(() => load.current());
    void load.current();
    return () => {
      mounted.current = false;
      unregister();
    };
  }, []);

  // A non-zero `registerState` leads to the page that manages users, zero to the plain account
  // dialog. Only the page reports back with a result; the dialog reloads the button itself through
  // the registry.
  async function openAccount(current: CurrentDeviceUserInfo) {
    if (current.registerState !== 0) {
      const changed = await appNavigator.push<boolean>(() => <DeviceUserDetailPage currentUser={current} />);
      if (changed === true && mounted.current) await load.current();
      return;
    }
    await showAccountDialog(context, current, {
      showLogoutError: (reason) => {
        if (mounted.current) void showMyAlertDialog(context, tr("Unable to logout: {reason}", { reason }));
      },
    });
  }

  if (state.loading) {
    return <DeviceUserSpinner size={16} label={tr("Loading")} />;
  }
  const { current, list } = state;
  if (current && isLoggedIn(current)) {
    return <CardButton text={tr("Account")} onPressed={() => void openAccount(current)} />;
  }
  // No list means a command failed or timed out, so the one thing offered is another load.
  if (!list) {
    return (
      <button
        type="button"
        className="device-user-icon"
        aria-label={tr("Refresh")}
        onClick={() => void load.current()}
      >
        <RefreshIcon size={24} />
      </button>
    );
  }
  if (list.users.length > 0) {
    return (
      <CardButton
        text={tr("Login")}
        onPressed={() => void showDeviceUserLoginDialog(context, { deviceUserListInfo: list })}
      />
    );
  }
  // The list arrived but holds no users. A `loginState` of 1 or more adds a way to the login from
  // inside the register dialog.
  return (
    <CardButton
      text={tr("Register")}
      onPressed={() => void showDeviceUserRegisterDialog(context, { showLogin: list.loginState >= 1 })}
    />
  );
}

function CardButton({ text, onPressed }: { text: string; onPressed: () => void }) {
  return (
    <MyElevatedButton
      minimumSize={SIZE}
      color={Palette.buttonRest}
      autofocus
      text={text}
      onPressed={onPressed}
    />
  );
}
