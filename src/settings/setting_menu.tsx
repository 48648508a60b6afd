import { Flavor } from "../common/flavor";
import { useObservable } from "../toolkit/use_observable";
import { GenericSettingHome } from "./generic_setting_home";
import { MyrantSettingPage } from "./myrant/myrant_setting_page";
import { ZephraSettingPage } from "./zephra/zephra_setting_page";

/**
 * The settings tab of both root views, following the edition at every build: the Myrant home, the
 * Zephra home, the generic home elsewhere.
 */
export function SettingMenu() {
  const flavor = useObservable(Flavor.current);
  if (flavor === Flavor.myrant) return <MyrantSettingPage />;
  if (flavor === Flavor.zephra) return <ZephraSettingPage />;
  return <GenericSettingHome />;
}
