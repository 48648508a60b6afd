// What the Myrant and Zephra dashboards share: the fault read once per dashboard, the landscape view
// that gives polling back 1 s after it closed, the page frame and the way back to the login page.
import { type ReactNode, useEffect, useState } from "react";
import { BleManager } from "../ble/ble_manager";
import { BleManagerExtension } from "../ble/ble_manager_extension";
import { MyrantSettingLogic } from "../settings/myrant/myrant_setting_logic";
import type { RouteHandle } from "../toolkit/navigator";
import { NavigatorUtil } from "../toolkit/navigator_util";
import { ProgressOverlay } from "../toolkit/progress_overlay";
import { TabController } from "../toolkit/tab_view";
import { Palette } from "../toolkit/theme";
import { KitWiring } from "../widgets/kit_wiring";
import { useLandscapeDialog } from "./dashboard_landscape";
import { MyrantDashboardTabBar } from "./myrant/myrant_dashboard_widgets";
import { SwipePages } from "./swipe_pages";
import "./myrant/myrant_dashboard.css";

const TAB_COUNT = 2;

/**
 * The confirmed disconnect (closing its dialog): the overlay while the link closes, without
 * waiting for it, then the login page without automatic login in the dashboard's place.
 */
export function disconnectToLogin(route: RouteHandle): void {
  NavigatorUtil.pop();
  if (route.mounted) ProgressOverlay.show();
  void BleManager.instance.disconnect();
  NavigatorUtil.pushReplace(KitWiring.myrantLoginPage(false));
}

/**
 * Once per dashboard: the controller's fault text becomes the status line, and a read that fails
 * says so. It may arrive after the dashboard is gone; it then only updates the shared status.
 * Gives the opener of the landscape view, and whether the view covers the dashboard.
 */
export function useOwnDashboard(): { showLandscapeDialog: () => Promise<void>; covered: boolean } {
  const [asked] = useState(() => ({ done: false }));
  useEffect(() => {
    if (asked.done) return;
    asked.done = true;
    // The status is shared: until this controller answers, an earlier one's all-clear must not stand.
    MyrantSettingLogic.errorMessage.set("");
    void BleManagerExtension.getFaults().then((response) => MyrantSettingLogic.showFaults(response));
  }, [asked]);

  const landscape = useLandscapeDialog();
  return { showLandscapeDialog: landscape.open, covered: landscape.covered };
}

/**
 * The two swiping pages over the page indicator. While the landscape view covers them they are
 * neither laid out nor painted, and let go of the live values.
 */
export function OwnDashboardFrame({
  pages,
  className,
  covered,
}: {
  pages: readonly ReactNode[];
  className: string;
  covered: boolean;
}) {
  const [controller] = useState(() => new TabController(TAB_COUNT));
  return (
    <div className={covered ? `${className} covered` : className} data-testid="dashboard">
      <SwipePages
        controller={controller}
        className="myrant-dashboard-pager"
        pageClassName="myrant-dashboard-pager-page"
        hidden={covered}
        renderPages={() => pages}
      />
      <MyrantDashboardTabBar controller={controller} indicatorColor={Palette.warmWhite} />
    </div>
  );
}
