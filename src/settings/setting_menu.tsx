import { Flavor } from "../common/flavor";
import { tr } from "../l10n/translate";
import { useObservable } from "../toolkit/use_observable";
import { PlaceholderPage } from "../widgets/placeholder_page";
import { GenericSettingHome } from "./generic_setting_home";

/**
 * The settings tab of both root views, following the edition at every build: the Myrant and
 * Zephra homes (pages that name themselves until they are built), the generic home elsewhere.
 */
export function SettingMenu() {
  const flavor = useObservable(Flavor.current);
  if (flavor === Flavor.myrant)
    return <PlaceholderPage route="setting_menu" title={tr("Settings")} note="MyrantSettingPage" />;
  if (flavor === Flavor.zephra)
    return <PlaceholderPage route="setting_menu" title={tr("Settings")} note="ZephraSettingPage" />;
  return <GenericSettingHome />;
}
