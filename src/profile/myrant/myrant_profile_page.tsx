import { tr } from "../../l10n/translate";
import { PlaceholderPage } from "../../widgets/placeholder_page";

/** The profile tab of the myrant root view. */
export function MyrantProfilePage() {
  return <PlaceholderPage route="profile" title={tr("Profile")} note="MyrantProfilePage" />;
}
