import { openChangeLog } from "../change_log/open_change_log";
import { setLoginDialog } from "../common/account_hooks";
import { showLoginDialog } from "../login/login";
import { MyrantLoginPage } from "../login/myrant_login_page";
import { MyrantMenuPage } from "../menu/myrant_menu_page";
import { KitWiring } from "../widgets/kit_wiring";

/** Hands the widget kit and the account client the screens they open, which they may not import. */
export function wireKitScreens(): void {
  KitWiring.myrantLoginPage = (autoLogin) => <MyrantLoginPage autoLogin={autoLogin} />;
  KitWiring.openChangeLog = openChangeLog;
  KitWiring.myrantMenuPage = (args) => <MyrantMenuPage {...args} />;
  setLoginDialog(showLoginDialog);
}
