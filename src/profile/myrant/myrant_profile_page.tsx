import { PlaceholderPage } from "../../app/placeholder_page";
import { tr } from "../../l10n/app_localization";

/** The profile tab of the myrant root view. */
export function MyrantProfilePage() {
  return <PlaceholderPage route="profile" title={tr("Profile")} note="MyrantProfilePage" />;
}
