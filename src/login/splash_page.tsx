import { PlaceholderPage } from "../app/placeholder_page";

/** The splash page of the Zephra edition, shown while no login token is stored. */
export function SplashPage() {
  return <PlaceholderPage route="/" title="Splash" />;
}
