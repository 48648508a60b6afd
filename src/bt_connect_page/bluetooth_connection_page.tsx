import { PlaceholderPage } from "../app/placeholder_page";

/** The scan-and-connect page. */
export function BluetoothConnectionPage() {
  return <PlaceholderPage route="/" title="Bluetooth connection" />;
}
