import { useEffect, useRef, useState } from "react";
import { BleManager } from "../ble/ble_manager";
import { BleManagerExtension } from "../ble/ble_manager_extension";
import { delay } from "../ble/delay";
import { tr } from "../l10n/translate";
import { MyrantSettingLogic } from "../settings/myrant/myrant_setting_logic";
import { loopUpdateDisplayParamsNotifier } from "../state/display_params_loop";
import { NavigatorUtil } from "../toolkit/navigator_util";
import { ProgressOverlay } from "../toolkit/progress_overlay";
import { useRoute } from "../toolkit/route_context";
import { TabController } from "../toolkit/tab_view";
import { KitWiring } from "../widgets/kit_wiring";
import { MyrantDialog } from "../widgets/myrant_dialog";
import { openDialog } from "../widgets/myrant_dialog_frame";
import { DashboardLandscape } from "./dashboard_landscape";
import { MyrantDashboardTabView1, MyrantDashboardTabView2 } from "./myrant/myrant_dashboard_pages";
import { MyrantDashboardTabBar } from "./myrant/myrant_dashboard_widgets";
import { SwipePages } from "./swipe_pages";
import "./myrant/myrant_dashboard.css";

const TAB_COUNT = 2;
const INDICATOR = 0xffe4e2dc;

/** The live dashboard of the myrant edition: the ring meter page and the battery and status page. */
export function MyrantDashboard() {
  const route = useRoute();
  const [controller] = useState(() => new TabController(TAB_COUNT));
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Once per dashboard: the controller's fault text becomes the status line. It may arrive after the
  // dashboard is gone; it then only updates the shared status.
  const [asked] = useState(() => ({ done: false }));
  useEffect(() => {
    if (asked.done) return;
    asked.done = true;
    void BleManagerExtension.getFaults().then((response) => MyrantSettingLogic.showFaults(response));
  }, [asked]);

  const showDisconnectDialog = () =>
    MyrantDialog.showInfo(tr("Disconnect?"), tr("Yes"), {
      cancelText: tr("No"),
      onSure: () => {
        NavigatorUtil.pop();
        if (route.mounted) ProgressOverlay.show();
        void BleManager.instance.disconnect();
        NavigatorUtil.pushReplace(KitWiring.myrantLoginPage(false));
      },
    });

  const showLandscapeDialog = async () => {
    await openDialog(<DashboardLandscape />);
    if (!mounted.current) return;
    await delay(1000);
    if (mounted.current) loopUpdateDisplayParamsNotifier();
  };

  const [pages] = useState(() => [
    <MyrantDashboardTabView1
      key="1"
      onDisconnect={() => showDisconnectDialog()}
      onLandscape={() => void showLandscapeDialog()}
    />,
    <MyrantDashboardTabView2 key="2" />,
  ]);

  return (
    <div className="myrant-dashboard" data-testid="dashboard">
      <SwipePages
        controller={controller}
        className="myrant-dashboard-pager"
        pageClassName="myrant-dashboard-pager-page"
        renderPages={() => pages}
      />
      <MyrantDashboardTabBar controller={controller} tabCount={TAB_COUNT} indicatorColor={INDICATOR} />
    </div>
  );
}
