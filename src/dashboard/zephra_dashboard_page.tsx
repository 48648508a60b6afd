/*
 * Assembles the two swipeable pages and hands them to the shared dashboard frame, together with
 * the covered state that the dashboard hook reports. The first page calls back for the landscape
 * dialog and for disconnecting. A disconnect goes through a confirmation first, and only its
 * confirm button leads to the login route.
 */
import { useState } from "react";
import { useRoute } from "../toolkit/route_context";
import { KeepAliveWrapper } from "../widgets/keep_alive_wrapper";
import { MyrantDialog } from "../widgets/myrant_dialog";
import { disconnectToLogin, OwnDashboardFrame, useOwnDashboard } from "./own_dashboard";
import { ZephraDashboardTabView1, ZephraDashboardTabView2 } from "./zephra/zephra_dashboard_pages";

/**
 * The live dashboard of the zephra edition: the ring meter page with the settings lock and the
 * ride mode, and the battery, gauges and status page.
 */
export function ZephraDashboardPage() {
  const route = useRoute();
  const { showLandscapeDialog, covered } = useOwnDashboard();

  const showDisconnectDialog = () =>
    MyrantDialog.showInfoWithoutIcon({
      title: "Disconnect",
      message: "Are you sure you want to disconnect Bluetooth pairing?",
      sureText: "Disconnect",
      cancelText: "Cancel",
      onSure: () => disconnectToLogin(route),
    });

  // The initializer runs once, so the page elements keep their identity when this component
  // renders again. Their callbacks therefore stay those of the first render, with the route and
  // dialog function captured then.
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

  return <OwnDashboardFrame pages={pages} covered={covered} className="myrant-dashboard zephra-dashboard" />;
}
