// What each tile opens. Every page family loads with its route, so the start of the app does not
// carry the settings screens.
import type { ReactNode } from "react";
import type { SettingPageId } from "./setting_tiles";

/** Loads a page's module and gives the page to push. */
export type PageLoader = () => Promise<ReactNode>;

// One module per page; each is downloaded when its tile is first opened.
const PAGES: Record<SettingPageId, PageLoader> = {
  General: () => import("./pages/general_page").then((m) => <m.General />),
  ModesLevel: () => import("./pages/modes_level_page").then((m) => <m.ModesLevel />),
  Throttle: () => import("./pages/throttle_page").then((m) => <m.Throttle />),
  PedalAssist: () => import("./pages/pedal_assist_page").then((m) => <m.PedalAssist />),
  Peripherals: () => import("./pages/peripherals_page").then((m) => <m.Peripherals />),
  BatterySetting: () => import("./pages/battery_page").then((m) => <m.BatterySetting />),
  AdvancedSetting: () => import("./pages/advanced_page").then((m) => <m.AdvancedSetting />),
  ControllerCalibration: () =>
    import("./pages/controller_calibration_page").then((m) => <m.ControllerCalibration />),
  Diagnose: () => import("./pages/diagnose_page").then((m) => <m.Diagnose />),
  FirmwarePage: () => import("./firmware/firmware_page").then((m) => <m.FirmwarePage />),
};

/** The page of each tile. */
export function settingPageLoader(page: SettingPageId): PageLoader {
  return PAGES[page];
}
