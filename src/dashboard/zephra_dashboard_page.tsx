import { useEffect, useRef, useState } from "react";
import { BleManager } from "../ble/ble_manager";
import { BleManagerExtension } from "../ble/ble_manager_extension";
import { delay } from "../ble/delay";
import { MyrantSettingLogic } from "../settings/myrant/myrant_setting_logic";
import { loopUpdateDisplayParamsNotifier } from "../state/display_params_loop";
import { NavigatorUtil } from "../toolkit/navigator_util";
import { ProgressOverlay } from "../toolkit/progress_overlay";
import { useRoute } from "../toolkit/route_context";
import { TabController } from "../toolkit/tab_view";
import { KeepAliveWrapper } from "../widgets/keep_alive_wrapper";
import { KitWiring } from "../widgets/kit_wiring";
import { MyrantDialog } from "../widgets/myrant_dialog";
import { openDialog } from "../widgets/myrant_dialog_frame";
import { DashboardLandscape } from "./dashboard_landscape";
import { MyrantDashboardTabBar } from "./myrant/myrant_dashboard_widgets";
import { SwipePages } from "./swipe_pages";
import { ZephraDashboardTabView1, ZephraDashboardTabView2 } from "./zephra/zephra_dashboard_pages";

const TAB_COUNT = 2;
const INDICATOR = 0xffe4e2dc;

/**
 * The live dashboard of the zephra edition: the ring meter page with the settings lock and the
 * ride mode, and the battery, gauges and status page.
 */
export function ZephraDashboardPage() {
  const route = useRoute();
  const [controller] = useState(() => new TabController(TAB_COUNT));
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Once per dashboard: the controller's fault text becomes the status line; a read that fails
  // says so. It may arrive after the dashboard is gone; it then only updates the shared status.
  const [asked] = useState(() => ({ done: false }));
  useEffect(() => {
    if (asked.done) return;
    asked.done = true;
    void BleManagerExtension.getFaults().then((response) => MyrantSettingLogic.showFaults(response));
  }, [asked]);

  const showDisconnectDialog = () =>
    MyrantDialog.showInfoWithoutIcon({
      title: "Disconnect",
      message: "Are you sure you want to disconnect Bluetooth pairing?",
      sureText: "Disconnect",
      cancelText: "Cancel",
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
    <KeepAliveWrapper key="1" keepAlive>
      <ZephraDashboardTabView1
        onDisconnect={() => showDisconnectDialog()}
        onLandscape={() => void showLandscapeDialog()}
      />
    </KeepAliveWrapper>,
    <KeepAliveWrapper key="2" keepAlive>
      <ZephraDashboardTabView2 />
    </KeepAliveWrapper>,
  ]);

  return (
    <div className="myrant-dashboard zephra-dashboard" data-testid="dashboard">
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
