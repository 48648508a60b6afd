// What each opener of the Myrant settings home shows. Every page loads with its route, so the
// start of the app does not carry them.
import { Flavor } from "../../common/flavor";
import { Palette } from "../../toolkit/theme";
import type { PageLoader } from "../setting_page_routes";

export type MyrantPageId =
  | "battery"
  | "modes"
  | "controller"
  | "throttle"
  | "motor"
  | "peripherals"
  | "diagnose"
  | "firmware"
  | "selectController";

/** The page behind each opener of the settings home. */
export const MYRANT_PAGES: Readonly<Record<MyrantPageId, PageLoader>> = {
  battery: () =>
    import("./myrant_battery_page").then((m) => (
      <m.MyrantBatteryPage showBatteryModel={false} showCurrentLimit={true} />
    )),
  modes: () => import("./myrant_modes_page").then((m) => <m.MyrantModesPage />),
  controller: () => import("./myrant_controller_page").then((m) => <m.MyrantControllerPage />),
  throttle: () =>
    import("./myrant_throttle_page").then((m) => (
      <m.MyrantThrottlePage showWheelDriveTabs extendedSections={false} />
    )),
  motor: () => import("./myrant_motor_page").then((m) => <m.MyrantMotorPage isZephra={false} />),
  peripherals: () => import("./myrant_peripherals_page").then((m) => <m.MyrantPeripheralsPage />),
  diagnose: () => import("./myrant_diagnose_page").then((m) => <m.MyrantDiagnosePage />),
  firmware: () =>
    import("./myrant_firmware_page").then((m) => <m.MyrantFirmwarePage color={Palette.white} />),
  selectController: () =>
    import("./myrant_select_controller_page").then((m) => {
      const accent = Flavor.current.value.primaryColor;
      return (
        <m.MyrantSelectControllerPage
          masterColor={accent}
          buttonColor={accent}
          slaveColor={Palette.slaveTile}
        />
      );
    }),
};
