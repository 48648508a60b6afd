// What each opener of the Zephra settings home shows: the Myrant pages in their Zephra form and the
// Zephra pages of its own. Every page loads with its route.
import { Palette } from "../../toolkit/theme";
import type { PageLoader } from "../setting_page_routes";

export type ZephraPageId =
  "battery" | "powerModes" | "motor" | "throttle" | "peripherals" | "wheelLift" | "diagnose" | "firmware";

/** The page behind each opener of the Zephra settings home. */
export const ZEPHRA_PAGES: Readonly<Record<ZephraPageId, PageLoader>> = {
  battery: () =>
    import("../myrant/myrant_battery_page").then((m) => (
      <m.MyrantBatteryPage unused={false} showBatteryModel showCurrentLimit={false} />
    )),
  powerModes: () => import("./zephra_power_mode_page").then((m) => <m.ZephraPowerModePage />),
  motor: () => import("../myrant/myrant_motor_page").then((m) => <m.MyrantMotorPage isZephra />),
  throttle: () =>
    import("../myrant/myrant_throttle_page").then((m) => (
      <m.MyrantThrottlePage showWheelDriveTabs={false} extendedSections />
    )),
  peripherals: () => import("./zephra_peripherals_page").then((m) => <m.ZephraPeripheralsPage />),
  wheelLift: () => import("./zephra_wheel_lift_page").then((m) => <m.ZephraWheelieModePage />),
  diagnose: () => import("../myrant/myrant_diagnose_page").then((m) => <m.MyrantDiagnosePage />),
  firmware: () =>
    import("../myrant/myrant_firmware_page").then((m) => <m.MyrantFirmwarePage color={Palette.black} />),
};
