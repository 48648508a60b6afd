import type { ReactNode } from "react";
import { _toPage } from "../../settings/myrant/myrant_page_opener";

/**
 * Pushes a page whose module loads when it is first opened, as the settings homes do: two quick
 * taps open it once, and a module that cannot load gives a message instead.
 */
export function pushLoadedPage(load: () => Promise<ReactNode>): void {
  _toPage(load, { showPasswordDialog: false });
}

/** Opens the profile settings with the Myrant (`isMyrant`) or the Zephra content. */
export function openProfileSettings(isMyrant: boolean): void {
  pushLoadedPage(() =>
    import("./myrant_profile_setting_page").then((m) => <m.MyrantProfileSettingPage isMyrant={isMyrant} />),
  );
}
