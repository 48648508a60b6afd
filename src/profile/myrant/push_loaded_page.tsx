import type { ReactNode } from "react";
import { tr } from "../../l10n/translate";
import { NavigatorUtil } from "../../toolkit/navigator_util";
import { MyrantDialog } from "../../widgets/myrant_dialog";

/**
 * Pushes a page whose module loads when it is first opened; a module that cannot load (the web
 * build offline after an update) gives a message instead.
 */
export async function pushLoadedPage(load: () => Promise<ReactNode>): Promise<void> {
  let page: ReactNode;
  try {
    page = await load();
  } catch {
    MyrantDialog.showInfo(tr("Unable to open the page. Please try again later."), tr("OK"));
    return;
  }
  void NavigatorUtil.push(page);
}

/** Opens the profile settings with the Myrant (`isMyrant`) or the Zephra content. */
export function openProfileSettings(isMyrant: boolean): void {
  void pushLoadedPage(() =>
    import("./myrant_profile_setting_page").then((m) => <m.MyrantProfileSettingPage isMyrant={isMyrant} />),
  );
}
