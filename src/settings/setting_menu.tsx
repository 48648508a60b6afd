import { PlaceholderPage } from "../app/placeholder_page";
import { tr } from "../l10n/app_localization";

/** The settings tab of both root views; each edition's settings home comes with the settings screens. */
export function SettingMenu() {
  return <PlaceholderPage route="setting_menu" title={tr("Settings")} note="SettingMenu" />;
}
