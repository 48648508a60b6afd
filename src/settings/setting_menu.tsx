import { Flavor } from "../common/flavor";
import { tr } from "../l10n/translate";
import { useObservable } from "../toolkit/use_observable";
import { PlaceholderPage } from "../widgets/placeholder_page";
import { GenericSettingHome } from "./generic_setting_home";
import { MyrantSettingPage } from "./myrant/myrant_setting_page";

/**
 * The settings tab of both root views, following the edition at every build: the Myrant home, the
 * Zephra home (a page that names itself until it is built), the generic home elsewhere.
 */
export function SettingMenu() {
  const flavor = useObservable(Flavor.current);
  if (flavor === Flavor.myrant) return <MyrantSettingPage />;
  if (flavor === Flavor.zephra)
    return <PlaceholderPage route="setting_menu" title={tr("Settings")} note="ZephraSettingPage" />;
  return <GenericSettingHome />;
}
