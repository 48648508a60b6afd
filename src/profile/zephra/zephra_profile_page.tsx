import { PlaceholderPage } from "../../app/placeholder_page";
import { tr } from "../../l10n/app_localization";

/** The profile tab of the zephra root view. */
export function ZephraProfilePage() {
  return <PlaceholderPage route="profile" title={tr("Profile")} note="ZephraProfilePage" />;
}
