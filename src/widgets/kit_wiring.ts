import type { ReactNode } from "react";
import type { Argb } from "../common/flavor";
import type { RouteHandle } from "../toolkit/navigator";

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

/** What the kit opens of modules built above it, which it may not import. */
export interface KitScreens {
  /** Closes the controller link; the logout waits for it before it leaves. */
  disconnect(): Promise<void>;
  /** The Myrant login page, which the logout puts in place of its dialog. */
  myrantLoginPage(autoLogin: boolean): ReactNode;
  /** Pushes the change log over the screen of `context`; resolves when it is closed. */
  openChangeLog(context?: RouteHandle): Promise<void>;
  myrantMenuPage(args: MyrantMenuArgs): ReactNode;
}

function unwired(entry: keyof KitScreens): () => never {
  return () => {
    throw new Error(`the kit's ${entry} is not wired`);
  };
}

/** Filled in by the start sequence (and by a test that opens one of these); until then each entry throws. */
export const KitWiring: KitScreens = {
  disconnect: unwired("disconnect"),
  myrantLoginPage: unwired("myrantLoginPage"),
  openChangeLog: unwired("openChangeLog"),
  myrantMenuPage: unwired("myrantMenuPage"),
};
