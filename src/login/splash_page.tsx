import { PlaceholderPage } from "../app/placeholder_page";
import { tr } from "../l10n/app_localization";

/** The splash page of the Zephra edition, shown while no login token is stored. */
export function SplashPage() {
  return <PlaceholderPage route="/" title={tr("Start")} />;
}
