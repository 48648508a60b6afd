// What each opener of the Zephra settings home shows: the Myrant pages in their Zephra form and the
// Zephra pages of its own. Every page loads with its route; a page not built yet names itself.
import type { ReactNode } from "react";
import { tr } from "../../l10n/translate";
import { Palette } from "../../toolkit/theme";
import { PlaceholderPage } from "../../widgets/placeholder_page";
import type { PageLoader } from "../setting_page_routes";

export type ZephraPageId =
  "battery" | "powerModes" | "motor" | "throttle" | "peripherals" | "wheelLift" | "diagnose" | "firmware";

/** A page still to come, in the settings frame so that its back button leads home. */
const toCome =
  (route: string, title: string, note: string): PageLoader =>
  async (): Promise<ReactNode> => {
    const { MyrantSettingsFrame } = await import("../myrant/myrant_settings_frame");
    return (
      <MyrantSettingsFrame title={tr(title)} fontSize={32} testId="zephra-page-to-come">
        <PlaceholderPage route={route} title={tr(title)} note={note} />
      </MyrantSettingsFrame>
    );
  };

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
  wheelLift: toCome("zephra_wheel_lift", "WHEEL LIFT CONTROL", "ZephraWheelieModePage"),
  diagnose: () => import("../myrant/myrant_diagnose_page").then((m) => <m.MyrantDiagnosePage />),
  firmware: () =>
    import("../myrant/myrant_firmware_page").then((m) => <m.MyrantFirmwarePage color={Palette.black} />),
};
