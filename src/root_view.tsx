import { PlaceholderPage } from "./app/placeholder_page";

/** The tab view after a connection. */
export function RootView() {
  return <PlaceholderPage route="/root_view" title="Root view" />;
}
