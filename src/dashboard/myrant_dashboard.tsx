import { tr } from "../l10n/translate";
import { PlaceholderPage } from "../widgets/placeholder_page";

/** The live dashboard of the myrant edition. */
export function MyrantDashboard() {
  return <PlaceholderPage route="dashboard" title={tr("Dashboard")} note="MyrantDashboard" />;
}
