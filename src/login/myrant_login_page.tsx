import { PlaceholderPage } from "../app/placeholder_page";

/** The login page of the Myrant edition. */
export function MyrantLoginPage({ autoLogin }: { autoLogin: boolean }) {
  return <PlaceholderPage route="/" title={autoLogin ? "Login (automatic)" : "Login"} />;
}
