/*
 * Puts the two pages of this edition into the shared dashboard frame and wires their buttons: one
 * asks before disconnecting, the other opens the landscape view.
 */
import { useState } from "react";
import { tr } from "../l10n/translate";
import { useRoute } from "../toolkit/route_context";
import { MyrantDialog } from "../widgets/myrant_dialog";
import { MyrantDashboardTabView1, MyrantDashboardTabView2 } from "./myrant/myrant_dashboard_pages";
import { disconnectToLogin, OwnDashboardFrame, useOwnDashboard } from "./own_dashboard";

/** The live dashboard of the myrant edition: the ring meter page and the battery and status page. */
export function MyrantDashboard() {
  const route = useRoute();
  const { showLandscapeDialog, covered } = useOwnDashboard();

  const showDisconnectDialog = () =>
    MyrantDialog.showInfo(tr("Disconnect?"), tr("Yes"), {
      cancelText: tr("No"),
      // `disconnectToLogin` closes this dialog itself before it replaces the page.
      onSure: () => disconnectToLogin(route),
    });

  // Made once, so the page elements keep their identity when `covered` changes; their handlers are
  // those of the first render.
  const [pages] = useState(() => [
    <MyrantDashboardTabView1
      key="1"
      onDisconnect={() => showDisconnectDialog()}
      onLandscape={() => void showLandscapeDialog()}
    />,
    <MyrantDashboardTabView2 key="2" />,
  ]);

  return <OwnDashboardFrame pages={pages} covered={covered} className="myrant-dashboard" />;
}
