import { tr } from "../l10n/translate";
import { RootView, showRootDashboard } from "../root_view";
import { NavigatorUtil } from "../toolkit/navigator_util";
import { LaunchUrlUtil } from "../utils/platform_utils";
import { EdgeInsets, paddingStyle } from "../widgets/geometry";
import type { MyrantMenuArgs } from "../widgets/kit_wiring";
import { MyrantButton } from "../widgets/myrant_button";
import { MyrantDialog } from "../widgets/myrant_dialog";
import { MyrantHeader, myrantPadding } from "../widgets/myrant_page";
import { SvgImage } from "../widgets/svg/svg_image";
import { MenuItem } from "./myrant_menu_widgets";
import "../settings/myrant/myrant_setting_widgets.css";
import "./myrant_menu.css";

export type MyrantMenuPageProps = MyrantMenuArgs;

/**
 * Back to the dashboard: the root view under the menu shows its first tab, with every page above it
 * closed. Only where no root view is open does a new one take the menu's place (a second root view
 * over the first would end the connection when it is left).
 */
function toDashboard(): void {
  if (!showRootDashboard()) NavigatorUtil.pushReplace(<RootView />);
}

/** The edition menu: the dashboard, the client's web pages and the logout. */
export function MyrantMenuPage({
  iconColor,
  dashboardIcon,
  dealerIcon,
  supportTicketUrl,
  dealerUrl,
  warrantyUrl,
}: MyrantMenuPageProps) {
  const open = (url: string) => () => void LaunchUrlUtil.launchUrlExternal(url);
  return (
    <div
      className="myrant-scroll-page myrant-menu-page"
      data-testid="myrant-menu-page"
      style={paddingStyle(myrantPadding())}
    >
      <MyrantHeader
        padding={EdgeInsets.symmetric({ vertical: 16 })}
        trailing={
          <MyrantButton.filled
            padding={EdgeInsets.zero}
            ariaLabel={tr("Close")}
            onPressed={() => NavigatorUtil.pop()}
          >
            <SvgImage assetName="assets/myrant/close_menu.svg" width={30} height={30} />
          </MyrantButton.filled>
        }
      />
      <MenuItem title={tr("Dashboard")} icon={dashboardIcon} iconColor={iconColor} onTap={toDashboard} />
      <div className="myrant-menu-gap" />
      <MenuItem
        title={tr("Support Ticket")}
        icon="assets/myrant/support_ticket.svg"
        iconColor={iconColor}
        onTap={open(supportTicketUrl)}
      />
      <div className="myrant-menu-gap" />
      <MenuItem
        title="Warranty Registration"
        icon="assets/zephra/warranty_registration.svg"
        iconColor={iconColor}
        onTap={open(warrantyUrl)}
      />
      <div className="myrant-menu-spacer" />
      <div className="myrant-menu-divider" />
      <MenuItem title={tr("Find a dealer")} icon={dealerIcon} iconColor={iconColor} onTap={open(dealerUrl)} />
      <div className="myrant-menu-gap" />
      <MenuItem
        title={tr("Logout")}
        icon="assets/myrant/logout_menu.svg"
        iconColor={iconColor}
        onTap={() => MyrantDialog.showLogoutDialog()}
      />
      <div className="myrant-menu-bottom" />
    </div>
  );
}
