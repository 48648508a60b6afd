// How the Myrant and Zephra settings homes open their pages: the page's module loads with the tap,
// the admin code is asked meanwhile where the page needs it, and two quick taps open a page once.
import type { ReactNode } from "react";
import { tr } from "../../l10n/translate";
import { NavigatorUtil } from "../../toolkit/navigator_util";
import { MyrantDialog } from "../../widgets/myrant_dialog";
import type { PageLoader } from "../setting_page_routes";

/** Set while a page is on its way, so that a second tap meanwhile does not open it twice. */
let opening = false;

/** Pushes the page once its module is there; a module that cannot load gives a message instead. */
async function pushLoaded(loading: Promise<ReactNode | undefined>): Promise<void> {
  if (opening) return;
  opening = true;
  try {
    const page = await loading;
    if (page === undefined)
      MyrantDialog.showInfo(tr("Unable to open the page. Please try again later."), tr("OK"));
    else void NavigatorUtil.push(page);
  } finally {
    opening = false;
  }
}

export interface PageOpenOptions {
  /** Ask the admin code first; the page opens only once it was entered. Default true. */
  readonly showPasswordDialog?: boolean;
}

/**
 * Opens the page; with `showPasswordDialog` only after the code was entered. The page's module
 * starts loading at the tap, so it is there when the code is.
 */
export function _toPage(load: PageLoader, { showPasswordDialog = true }: PageOpenOptions = {}): void {
  const loading = load().catch(() => undefined);
  if (showPasswordDialog) MyrantDialog.showMyrantPasswordDialog(() => void pushLoaded(loading));
  else void pushLoaded(loading);
}
