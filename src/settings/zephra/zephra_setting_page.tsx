// The Zephra settings tab: the head row and six tiles, each opening its page at once. While the
// dashboard's settings lock is set, a page opens only after the PIN.
import { openSettingsGuarded } from "../../dashboard/zephra/settings_lock";
import { tr } from "../../l10n/translate";
import { Palette } from "../../toolkit/theme";
import { ScreenUtil } from "../../utils/screen_util";
import { paddingStyle } from "../../widgets/geometry";
import { myrantPadding } from "../../widgets/myrant_page";
import { openPage } from "../myrant/myrant_page_opener";
import { MyrantSettingItem, MyrantSettingTitle } from "../myrant/myrant_setting_widgets";
import { useCanScanOnce } from "../myrant/use_can_scan_once";
import type { PageLoader } from "../setting_page_routes";
import { ZEPHRA_PAGES, type ZephraPageId } from "./zephra_pages";
import "../myrant/myrant_setting_page.css";

export interface ZephraTile {
  /** Untranslated. */
  readonly title: string;
  readonly icon: string;
  /** A fraction of the screen width. */
  readonly iconHeight: number;
  readonly page: ZephraPageId;
}

/** The home's tiles in grid order. */
export const ZEPHRA_TILES: readonly ZephraTile[] = [
  { title: "BATTERY", icon: "assets/myrant/battery_setting.svg", iconHeight: 0.12, page: "battery" },
  { title: "POWER MODES", icon: "assets/zephra/power_mode.svg", iconHeight: 0.12, page: "powerModes" },
  { title: "MOTOR", icon: "assets/myrant/motor_setting.svg", iconHeight: 0.11, page: "motor" },
  { title: "THROTTLE", icon: "assets/myrant/throttle_setting.svg", iconHeight: 0.1, page: "throttle" },
  {
    title: "PERIPHERALS & PROFILES",
    icon: "assets/myrant/profile_setting.svg",
    iconHeight: 0.1,
    page: "peripherals",
  },
  {
    title: "WHEEL LIFT CONTROL",
    icon: "assets/zephra/wheelie_mode_light.svg",
    iconHeight: 0.12,
    page: "wheelLift",
  },
];

/** Opens the page at once, or after the PIN while the settings are locked. */
function open(load: PageLoader): void {
  openSettingsGuarded(() => void openPage(load));
}

/** The settings tab of the Zephra edition; it scans the CAN bus once when it is created. */
export function ZephraSettingPage() {
  useCanScanOnce();

  return (
    <div
      className="myrant-scroll-page"
      data-testid="zephra-setting-page"
      style={paddingStyle(myrantPadding())}
    >
      <div style={{ height: ScreenUtil.height(0.06) }} />
      <MyrantSettingTitle
        onSearch={() => open(ZEPHRA_PAGES.diagnose)}
        onFirmware={() => open(ZEPHRA_PAGES.firmware)}
      />
      <div style={{ height: ScreenUtil.height(0.04) + 16 }} />
      <div className="myrant-setting-tiles" data-testid="zephra-setting-tiles">
        {ZEPHRA_TILES.map((tile) => (
          <MyrantSettingItem
            key={tile.title}
            title={tr(tile.title)}
            icon={tile.icon}
            iconHeight={ScreenUtil.width(tile.iconHeight)}
            textColor={Palette.white}
            color={Palette.kitCard}
            onTap={() => open(ZEPHRA_PAGES[tile.page])}
          />
        ))}
      </div>
      <div style={{ height: 16 }} />
    </div>
  );
}
