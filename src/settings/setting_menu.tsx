import { tr } from "../l10n/translate";
import { PlaceholderPage } from "../widgets/placeholder_page";

/** The settings tab of both root views; each edition's settings home comes with the settings screens. */
export function SettingMenu() {
  return <PlaceholderPage route="setting_menu" title={tr("Settings")} note="SettingMenu" />;
}
