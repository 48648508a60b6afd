import { type ReactNode, useState } from "react";
import { BleManager } from "../ble/ble_manager";
import { faultCodeText } from "../common/fault_code";
import { Flavor } from "../common/flavor";
import { tr } from "../l10n/translate";
import { DisplayParamsNotifier } from "../state/display_params";
import { DisplaySettings } from "../state/display_settings";
import { appNavigator, type RouteHandle } from "../toolkit/navigator";
import { NavigatorUtil } from "../toolkit/navigator_util";
import { ProgressOverlay } from "../toolkit/progress_overlay";
import { useRoute } from "../toolkit/route_context";
import { TabController } from "../toolkit/tab_view";
import { cssColor, Palette } from "../toolkit/theme";
import { useObservable, useObservableSelector } from "../toolkit/use_observable";
import { ScreenUtil } from "../utils/screen_util";
import { LogoImage } from "../widgets/app_controls";
import { AntennaIcon, WarningIcon } from "../widgets/icons";
import { AlertType, BtnResult, showMyAlertDialog } from "../widgets/my_alert_dialog";
import { MyPage, PageHeader } from "../widgets/my_page";
import { obx } from "../widgets/obx";
import { useDisplaySetting } from "../widgets/use_display_setting";
import { useLivePolling } from "../widgets/use_live_polling";
import { useLandscapeDialog } from "./dashboard_landscape";
import { getFirstPageColumns, splitTiles, tileRowHeight, tileRows } from "./dashboard_layout";
import { FaultPage } from "./fault_page";
import { MyrantDashboard } from "./myrant_dashboard";
import { PageIndicator, SwipePages } from "./swipe_pages";
import { widgetList } from "./widget_list";
import { SpeedMeter } from "./widgets/speed_meter";
import { isBraking } from "./widgets/tile_values";
import { ZephraDashboardPage } from "./zephra_dashboard_page";
import "./dashboard.css";

const FAULT_OFF_COLOR = cssColor(Palette.faultOff);

/** The fault dialog: the name of the current fault code; "Logs" opens the controller's fault log. */
async function onErrorBtnClick(route: RouteHandle): Promise<void> {
  const fault = DisplayParamsNotifier.instance.faultCode.value;
  const message = faultCodeText(fault, BleManager.instance.getConnectedDevice().firmwareInfo?.fv);
  const answer = await showMyAlertDialog(route, message, {
    alertType: AlertType.warning,
    firstButtonText: tr("Ok"),
    secondButtonText: tr("Logs"),
  });
  if (answer === BtnResult.pressedSecondButton) void NavigatorUtil.push(<FaultPage />);
}

/** Asks, then closes the link and returns to the edition's first screen. */
async function onDisconnect(route: RouteHandle): Promise<void> {
  const answer = await showMyAlertDialog(route, tr("Disconnect?"), {
    firstButtonText: tr("Yes"),
    secondButtonText: tr("No"),
  });
  if (answer !== BtnResult.pressedFirstButton) return;
  if (route.mounted) ProgressOverlay.show();
  await BleManager.instance.disconnect();
  if (!route.mounted) return;
  void appNavigator.pushReplacementNamed("/");
  // The first screen may not scan (permissions refused): the overlay must not outlive the change.
  ProgressOverlay.hide();
}

function buildHead(route: RouteHandle, flavor: Flavor): ReactNode {
  const accent = cssColor(flavor.primaryColor);
  return (
    <PageHeader
      left={obx(DisplayParamsNotifier.instance.faultCode, (_, fault) => (
        <button
          type="button"
          className="dashboard-round-button"
          aria-label={tr("Faults")}
          data-fault={fault}
          onClick={() => void onErrorBtnClick(route)}
        >
          <WarningIcon size={30} color={fault === 0 ? FAULT_OFF_COLOR : accent} />
        </button>
      ))}
      center={<LogoImage height={45} />}
      right={
        <button
          type="button"
          className="dashboard-round-button dark"
          aria-label={tr("Disconnect")}
          onClick={() => void onDisconnect(route)}
        >
          <AntennaIcon size={30} color={accent} />
        </button>
      }
    />
  );
}

/** The speed meter, bound to the speed, the brake input and the unit setting. */
function DashboardSpeedMeter({ flavor, onFullScreen }: { flavor: Flavor; onFullScreen: () => void }) {
  const live = DisplayParamsNotifier.instance;
  const speed = useObservable(live.speed);
  const brake = useObservableSelector(live.ioState, isBraking);
  const imperial = useDisplaySetting(DisplaySettings.imperialUnits);
  return (
    <SpeedMeter
      startAngle={213}
      sweepAngle={250}
      accentColor={flavor.primaryColor}
      trackColor={Palette.surface}
      speed={speed}
      brake={brake}
      unitIndex={imperial ? 1 : 0}
      maxSpeed={BleManager.instance.isOzraFv ? 200 : 100}
      onFullScreen={onFullScreen}
    />
  );
}

function buildItems(
  isFirstPage: boolean,
  tiles: readonly ReactNode[],
  rowHeight: number,
  meter: ReactNode,
): ReactNode {
  return (
    <div className={isFirstPage ? "dashboard-page first" : "dashboard-page"}>
      {isFirstPage && meter}
      {tileRows(tiles).map(([left, right], i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows are places on the page
        <div key={i} className="dashboard-row" style={{ height: rowHeight }}>
          <div className="dashboard-cell">{left}</div>
          <div className="dashboard-cell">{right}</div>
        </div>
      ))}
    </div>
  );
}

const PAGE_COUNT = 2;

/**
 * Two pages side by side that swipe, and below them a pill-shaped indicator whose segments select
 * them. The pages are laid out for the size of the area above the indicator.
 */
function DashboardPager({
  accent,
  hidden,
  renderPages,
}: {
  accent: string;
  hidden: boolean;
  renderPages: (width: number, height: number) => readonly ReactNode[];
}) {
  const [controller] = useState(() => new TabController(PAGE_COUNT));
  return (
    <>
      <SwipePages
        controller={controller}
        className="dashboard-pager"
        pageClassName="dashboard-pager-page"
        hidden={hidden}
        renderPages={renderPages}
      />
      <PageIndicator
        controller={controller}
        className="dashboard-indicator"
        segmentClassName="dashboard-indicator-segment"
        width={ScreenUtil.width(0.2)}
        segmentStyle={(selected) => ({ background: selected ? accent : "transparent" })}
      />
    </>
  );
}

/** The generic portrait dashboard: the speed meter and the tiles that fit under it, the rest on page two. */
function OtherDashboard({ flavor }: { flavor: Flavor }) {
  const route = useRoute();
  // The landscape view covers the whole screen: meanwhile the page below skips its layout and paint.
  const landscape = useLandscapeDialog();
  const meter = <DashboardSpeedMeter flavor={flavor} onFullScreen={() => void landscape.open()} />;
  const renderPages = (width: number, height: number) => {
    const [first, second] = splitTiles(widgetList(), getFirstPageColumns(width, height));
    const rowHeight = tileRowHeight(width);
    return [buildItems(true, first, rowHeight, meter), buildItems(false, second, rowHeight, meter)];
  };
  return (
    <MyPage
      header={buildHead(route, flavor)}
      body={
        <div
          className={landscape.covered ? "dashboard-body covered" : "dashboard-body"}
          data-testid="dashboard"
        >
          <DashboardPager
            accent={cssColor(flavor.primaryColor)}
            hidden={landscape.covered}
            renderPages={renderPages}
          />
        </div>
      }
    />
  );
}

function buildDashboard(flavor: Flavor): ReactNode {
  if (flavor === Flavor.myrant) return <MyrantDashboard />;
  if (flavor === Flavor.zephra) return <ZephraDashboardPage />;
  return <OtherDashboard flavor={flavor} />;
}

/** The dashboard tab of every edition: the edition's dashboard, polling the live values while it has focus. */
export function Dashboard() {
  useLivePolling();
  const flavor = useObservable(Flavor.current);
  return buildDashboard(flavor);
}
