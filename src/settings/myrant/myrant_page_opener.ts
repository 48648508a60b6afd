// How every Myrant and Zephra page opens another: the page's module loads with the tap, the admin
// code is asked meanwhile where the page needs it, and two quick taps open a page once.
import type { ReactNode } from "react";
import { tr } from "../../l10n/translate";
import { NavigatorUtil } from "../../toolkit/navigator_util";
import { MyrantDialog } from "../../widgets/myrant_dialog";
import type { PageLoader } from "../setting_page_routes";

/** Set while a page is on its way, so that a second tap meanwhile does not open it twice. */
let opening = false;

/**
 * Pushes the page once its module is there; a module that cannot load gives a message instead.
 * Gives what the page closes with; nothing when it did not open.
 */
async function pushLoaded<T>(loading: Promise<ReactNode | undefined>): Promise<T | undefined> {
  if (opening) return undefined;
  opening = true;
  let closed: Promise<T | undefined>;
  try {
    const page = await loading;
    if (page === undefined) {
      MyrantDialog.showInfo(tr("Unable to open the page. Please try again later."), tr("OK"));
      return undefined;
    }
    closed = NavigatorUtil.push<T>(page);
  } finally {
    opening = false;
  }
  return closed;
}

/** A page, or the loader of a page whose module loads when it is first opened. */
export type PageToOpen = ReactNode | PageLoader;

function startLoading(page: PageToOpen): Promise<ReactNode | undefined> {
  if (typeof page !== "function") return Promise.resolve(page);
  return page().catch(() => undefined);
}

/** Opens the page without the admin code; gives what it closes with, nothing when it did not open. */
export function openPage<T = unknown>(page: PageToOpen): Promise<T | undefined> {
  return pushLoaded<T>(startLoading(page));
}

export interface PageOpenOptions {
  /** Ask the admin code first; the page opens only once it was entered. Default true. */
  readonly showPasswordDialog?: boolean;
}

/**
 * Opens the page; with `showPasswordDialog` only after the code was entered. The page's module
 * starts loading at the tap, so it is there when the code is.
 */
export function _toPage(page: PageToOpen, { showPasswordDialog = true }: PageOpenOptions = {}): void {
  const loading = startLoading(page);
  if (showPasswordDialog) MyrantDialog.showMyrantPasswordDialog(() => void pushLoaded(loading));
  else void pushLoaded(loading);
}
