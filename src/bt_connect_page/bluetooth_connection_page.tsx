import { PlaceholderPage } from "../app/placeholder_page";
import { tr } from "../l10n/app_localization";

/** The scan-and-connect page. */
export function BluetoothConnectionPage() {
  return <PlaceholderPage route="/" title={tr("Select Your Device")} />;
}
