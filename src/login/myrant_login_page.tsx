import { PlaceholderPage } from "../app/placeholder_page";
import { tr } from "../l10n/app_localization";

/** The login page of the Myrant edition. */
export function MyrantLoginPage({ autoLogin }: { autoLogin: boolean }) {
  return <PlaceholderPage route="/" title={tr("Login")} note={autoLogin ? "automatic login" : undefined} />;
}
