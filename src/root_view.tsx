import { PlaceholderPage } from "./app/placeholder_page";
import { tr } from "./l10n/app_localization";

/** The tab view after a connection. */
export function RootView() {
  return <PlaceholderPage route="/root_view" title={tr("Dashboard")} />;
}
