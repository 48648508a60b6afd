import { tr } from "../l10n/translate";
import { PlaceholderPage } from "../widgets/placeholder_page";

/** The live dashboard of the zephra edition. */
export function ZephraDashboardPage() {
  return <PlaceholderPage route="dashboard" title={tr("Dashboard")} note="ZephraDashboardPage" />;
}
