import { tr } from "../../l10n/translate";
import { PlaceholderPage } from "../../widgets/placeholder_page";

/** The Myrant dashboard's interface customisation page. */
export function DashboardInterfacePage() {
  return (
    <PlaceholderPage
      route="dashboard_interface"
      title={tr("Interface Customization")}
      note="DashboardInterfacePage"
    />
  );
}
