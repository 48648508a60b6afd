import { tr } from "../../l10n/translate";
import { PlaceholderPage } from "../../widgets/placeholder_page";

/** The profile tab of the zephra root view. */
export function ZephraProfilePage() {
  return <PlaceholderPage route="profile" title={tr("Profile")} note="ZephraProfilePage" />;
}
