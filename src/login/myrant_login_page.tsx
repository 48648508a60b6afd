import { tr } from "../l10n/translate";
import { PlaceholderPage } from "../widgets/placeholder_page";

/** The login page of the Myrant edition. */
export function MyrantLoginPage({ autoLogin }: { autoLogin: boolean }) {
  return <PlaceholderPage route="/" title={tr("Login")} note={autoLogin ? "automatic login" : undefined} />;
}
