// The Myrant settings tab: the selected controller and the tiles of the edition's setting pages,
// most of them behind the admin code, asked again at every tap.
import { tr } from "../../l10n/translate";
import { Palette } from "../../toolkit/theme";
import { useObservable } from "../../toolkit/use_observable";
import { paddingStyle } from "../../widgets/geometry";
import { myrantPadding } from "../../widgets/myrant_page";
import { _toPage, openPage } from "./myrant_page_opener";
import { MYRANT_PAGES, type MyrantPageId } from "./myrant_pages";
import { controllerNameAt, MyrantSettingLogic } from "./myrant_setting_logic";
import { MyrantSelectControllerCard, MyrantSettingItem, MyrantSettingTitle } from "./myrant_setting_widgets";
import { useCanScanOnce } from "./use_can_scan_once";
import "./myrant_setting_page.css";

export interface MyrantTile {
  /** Untranslated. */
  readonly title: string;
  readonly icon: string;
  readonly iconHeight: number;
  readonly page: MyrantPageId;
  readonly adminCode: boolean;
}

/** The home's tiles in grid order. */
export const MYRANT_TILES: readonly MyrantTile[] = [
  {
    title: "BATTERY",
    icon: "assets/myrant/battery_setting.svg",
    iconHeight: 50,
    page: "battery",
    adminCode: true,
  },
  {
    title: "MODES",
    icon: "assets/myrant/modes_setting.svg",
    iconHeight: 50,
    page: "modes",
    adminCode: false,
  },
  {
    title: "CONTROLLER",
    icon: "assets/myrant/controller_setting.svg",
    iconHeight: 40,
    page: "controller",
    adminCode: true,
  },
  {
    title: "THROTTLE",
    icon: "assets/myrant/throttle_setting.svg",
    iconHeight: 40,
    page: "throttle",
    adminCode: true,
  },
  { title: "MOTOR", icon: "assets/myrant/motor_setting.svg", iconHeight: 45, page: "motor", adminCode: true },
  {
    title: "PERIPHERALS & PROFILES",
    icon: "assets/myrant/profile_setting.svg",
    iconHeight: 40,
    page: "peripherals",
    adminCode: false,
  },
];

/** The controller card: the selected one's name, following the selection and each new scan. */
function SelectedController() {
  const controllers = useObservable(MyrantSettingLogic.controllers);
  const index = useObservable(MyrantSettingLogic.selectedControllerIndex);
  return (
    <MyrantSelectControllerCard
      name={controllerNameAt(controllers, index)}
      nameColor={Palette.tileCaption}
      onTap={() => _toPage(MYRANT_PAGES.selectController)}
    />
  );
}

/** The settings tab of the Myrant edition; it scans the CAN bus once when it is created. */
export function MyrantSettingPage() {
  useCanScanOnce();

  return (
    <div
      className="myrant-scroll-page"
      data-testid="myrant-setting-page"
      style={paddingStyle(myrantPadding())}
    >
      <MyrantSettingTitle
        onSearch={() => _toPage(MYRANT_PAGES.diagnose)}
        onFirmware={() => void openPage(MYRANT_PAGES.firmware)}
      />
      <div style={{ height: 24 }} />
      <SelectedController />
      <div style={{ height: 16 }} />
      <div className="myrant-setting-tiles" data-testid="myrant-setting-tiles">
        {MYRANT_TILES.map((tile) => (
          <MyrantSettingItem
            key={tile.title}
            title={tr(tile.title)}
            icon={tile.icon}
            iconHeight={tile.iconHeight}
            textColor={Palette.tileCaption}
            color={Palette.kitCard}
            onTap={() => _toPage(MYRANT_PAGES[tile.page], { showPasswordDialog: tile.adminCode })}
          />
        ))}
      </div>
    </div>
  );
}
