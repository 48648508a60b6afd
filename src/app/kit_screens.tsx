import { openChangeLog } from "../change_log/open_change_log";
import { MyrantLoginPage } from "../login/myrant_login_page";
import { KitWiring } from "../widgets/kit_wiring";

/** Hands the widget kit the screens it opens, which it may not import itself. */
export function wireKitScreens(): void {
  KitWiring.myrantLoginPage = (autoLogin) => <MyrantLoginPage autoLogin={autoLogin} />;
  KitWiring.openChangeLog = openChangeLog;
}
