import type { ReactNode } from "react";
import type { Argb } from "../common/flavor";
import { tr } from "../l10n/translate";
import { appNavigator, type RouteHandle } from "../toolkit/navigator";
import { PlaceholderPage } from "./placeholder_page";

/** What the header's menu button hands the edition menu. */
export interface MyrantMenuArgs {
  /** Tint of every entry's icon; none leaves the icons in their own colours. */
  readonly iconColor: Argb | undefined;
  readonly dashboardIcon: string;
  readonly dealerIcon: string;
  /** Web addresses opened by "Support Ticket", "Find a dealer" and "Warranty Registration". */
  readonly supportTicketUrl: string;
  readonly dealerUrl: string;
  readonly warrantyUrl: string;
}

/**
 * What the kit reaches of modules built beside it. Each module puts its own entry here when it
 * lands; until then the pages are plain pages that name themselves.
 */
export const KitWiring = {
  /** Closes the controller link; the logout waits for it before it leaves. */
  disconnect: async (): Promise<void> => undefined,
  /** The Myrant login page, which the logout puts in place of its dialog. */
  myrantLoginPage: (_autoLogin: boolean): ReactNode => <PlaceholderPage route="/" title={tr("Login")} />,
  /** Pushes the change log over the screen of `context`; resolves when it is closed. */
  openChangeLog: async (_context?: RouteHandle): Promise<void> => {
    await appNavigator.push(() => <PlaceholderPage route="change_log" title={tr("Changelog")} />);
  },
  myrantMenuPage: (_args: MyrantMenuArgs): ReactNode => <PlaceholderPage route="menu" title="Menu" />,
};
