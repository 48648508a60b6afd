import { tr } from "../l10n/translate";
import { PlaceholderPage } from "../widgets/placeholder_page";

/** The splash page of the Zephra edition, shown while no login token is stored. */
export function SplashPage() {
  return <PlaceholderPage route="/" title={tr("Start")} />;
}
