import { _toPage } from "../../settings/myrant/myrant_page_opener";

/**
 * Opens the profile settings with the Myrant (`isMyrant`) or the Zephra content. The page's module
 * loads with the tap, as the settings homes' pages do: two quick taps open it once, and a module
 * that cannot load gives a message instead.
 */
export function openProfileSettings(isMyrant: boolean): void {
  _toPage(
    () =>
      import("./myrant_profile_setting_page").then((m) => <m.MyrantProfileSettingPage isMyrant={isMyrant} />),
    { showPasswordDialog: false },
  );
}
