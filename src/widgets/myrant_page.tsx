import type { ReactNode } from "react";
import { MYRANT_WEB_PAGES, WARRANTY_REGISTRATION_FORM, ZEPHRA_WEB_PAGES } from "../common/client_web_pages";
import { Flavor } from "../common/flavor";
import { tr } from "../l10n/translate";
import { NavigatorUtil } from "../toolkit/navigator_util";
import { Palette } from "../toolkit/theme";
import { ScreenUtil } from "../utils/screen_util";
import { LogoImage, MyrantLogoutButton } from "./app_controls";
import { EdgeInsets, paddingStyle } from "./geometry";
import { KitWiring, type MyrantMenuArgs } from "./kit_wiring";
import { MyrantButton } from "./myrant_button";
import { MyrantDialog } from "./myrant_dialog";
import { SvgImage } from "./svg/svg_image";
import "./pages.css";

/**
 * Side margins of the Myrant pages: 6 % of the screen width; the bottom is the safe-area inset plus
 * `bottomPadding`. The app root already keeps its content out of the safe-area insets, so inside it
 * that inset is 0.
 */
export function myrantPadding({ bottomPadding = 0 }: { bottomPadding?: number } = {}): EdgeInsets {
  const side = ScreenUtil.width(0.06);
  return EdgeInsets.fromLTRB(side, 0, side, bottomPadding);
}

/** The margins of the Myrant and Zephra settings pages. */
export function myrantPaddingForSetting(): EdgeInsets {
  return myrantPadding({ bottomPadding: 32 });
}

/** What the header's menu button opens the edition menu with. */
export function myrantMenuArgs(flavor: Flavor): MyrantMenuArgs {
  const zephra = flavor === Flavor.zephra;
  return {
    iconColor: zephra ? Palette.white : undefined,
    dashboardIcon: zephra ? "assets/zephra/dashboard_menu.svg" : "assets/myrant/dashboard_menu.svg",
    dealerIcon: zephra ? "assets/zephra/dealer_menu.svg" : "assets/myrant/dealer_menu.svg",
    supportTicketUrl: zephra ? ZEPHRA_WEB_PAGES.troubleshootingTicket : MYRANT_WEB_PAGES.serviceAndWarranty,
    dealerUrl: zephra ? ZEPHRA_WEB_PAGES.findDealer : MYRANT_WEB_PAGES.preOrderForm,
    warrantyUrl: WARRANTY_REGISTRATION_FORM,
  };
}

function MenuButton() {
  return (
    <MyrantButton.filled
      padding={EdgeInsets.zero}
      ariaLabel={tr("Menu")}
      onPressed={() =>
        void NavigatorUtil.push(KitWiring.myrantMenuPage(myrantMenuArgs(Flavor.current.value)))
      }
    >
      <SvgImage assetName="assets/myrant/more_header.svg" width={48} />
    </MyrantButton.filled>
  );
}

export interface MyrantHeaderProps {
  /** Default: the edition logo. */
  readonly leading?: ReactNode;
  /** Default: the menu button. */
  readonly trailing?: ReactNode;
  readonly padding?: EdgeInsets;
}

/** The header row of the Myrant and Zephra screens: `leading` at the left end, `trailing` at the right. */
export function MyrantHeader({ leading, trailing, padding }: MyrantHeaderProps) {
  const logoHeight = Flavor.current.value === Flavor.myrant ? 35 : 22;
  return (
    <div className="myrant-header" style={paddingStyle(padding)}>
      {leading ?? <LogoImage height={logoHeight} />}
      {trailing ?? <MenuButton />}
    </div>
  );
}

export interface MyrantPageProps {
  readonly header: ReactNode;
  readonly body: ReactNode;
  readonly footer?: ReactNode;
}

/** The page frame of the Myrant and Zephra connection page: header over a scrolling body, bottom bar. */
export function MyrantPage({ header, body, footer }: MyrantPageProps) {
  return (
    <div className="myrant-page">
      {header}
      <div className="myrant-page-body">{body}</div>
      {footer !== undefined && <footer className="myrant-page-footer">{footer}</footer>}
    </div>
  );
}

/** The connection page's frame: "Connect" and the logout button in the header. */
MyrantPage.connectPage = function ConnectPage({ body, footer }: { body: ReactNode; footer?: ReactNode }) {
  return (
    <MyrantPage
      header={
        <MyrantHeader
          leading={<span className="myrant-connect-title">{tr("Connect")}</span>}
          trailing={<MyrantLogoutButton onPressed={() => MyrantDialog.showLogoutDialog()} />}
          padding={EdgeInsets.fromLTRB(20, 16, 20, 24)}
        />
      }
      body={body}
      footer={footer}
    />
  );
};

export interface MyrantAppBarProps {
  /** Shown unchanged; callers translate it. */
  readonly title: string;
  readonly fontSize: number;
  readonly iconSize: number;
  readonly padding: EdgeInsets;
  readonly rightIcon?: string;
  readonly onRight?: () => void;
  /** Default: closes the top route. */
  readonly onBack?: () => void;
}

/** The sub-pages' title bar: a tinted back button, the centred title and an optional right icon. */
export function MyrantAppBar({
  title,
  fontSize,
  iconSize,
  padding,
  rightIcon,
  onRight,
  onBack,
}: MyrantAppBarProps) {
  return (
    <div className="myrant-app-bar" style={paddingStyle(padding)}>
      <MyrantButton.filled
        padding={EdgeInsets.zero}
        ariaLabel={tr("Back")}
        onPressed={onBack ?? (() => NavigatorUtil.pop())}
      >
        <span className="icon-box" style={{ width: iconSize, height: iconSize }}>
          <SvgImage
            assetName="assets/myrant/back_app_bar.svg"
            width={iconSize}
            height={iconSize}
            color={Flavor.current.value.primaryColor}
          />
        </span>
      </MyrantButton.filled>
      <span className="myrant-app-bar-title" style={{ fontSize }}>
        {title}
      </span>
      {rightIcon !== undefined ? (
        <MyrantButton.filled padding={EdgeInsets.zero} onPressed={onRight}>
          <span className="icon-box" style={{ width: iconSize, height: iconSize }}>
            <SvgImage assetName={rightIcon} width={iconSize} height={iconSize} />
          </span>
        </MyrantButton.filled>
      ) : (
        <span className="myrant-app-bar-spacer" style={{ width: iconSize }} />
      )}
    </div>
  );
}
