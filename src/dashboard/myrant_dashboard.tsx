import { PlaceholderPage } from "../app/placeholder_page";
import { tr } from "../l10n/app_localization";

/** The live dashboard of the myrant edition. */
export function MyrantDashboard() {
  return <PlaceholderPage route="dashboard" title={tr("Dashboard")} note="MyrantDashboard" />;
}
