import { PlaceholderPage } from "../app/placeholder_page";
import { tr } from "../l10n/app_localization";

/** The live dashboard of the zephra edition. */
export function ZephraDashboardPage() {
  return <PlaceholderPage route="dashboard" title={tr("Dashboard")} note="ZephraDashboardPage" />;
}
