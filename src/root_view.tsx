import { type ReactNode, useEffect, useMemo } from "react";
import { BleManager } from "./ble/ble_manager";
import { Flavor } from "./common/flavor";
import { Dashboard } from "./dashboard/dashboard";
import { tr } from "./l10n/translate";
import { MyrantProfilePage } from "./profile/myrant/myrant_profile_page";
import { ZephraProfilePage } from "./profile/zephra/zephra_profile_page";
import { SettingMenu } from "./settings/setting_menu";
import { BackInterceptor } from "./toolkit/back_key";
import { appNavigator } from "./toolkit/navigator";
import { useRoute } from "./toolkit/route_context";
import { TabController, TabView } from "./toolkit/tab_view";
import { cssColor, editionColors, Ink, Palette } from "./toolkit/theme";
import { useObservable } from "./toolkit/use_observable";
import { DashboardIcon, SettingsIcon } from "./widgets/icons";
import { KeepAliveWrapper, wantsKeepAlive } from "./widgets/keep_alive_wrapper";
import { MyrantBottomNavigationBar } from "./widgets/myrant_bottom_navigation_bar";
import { MyrantHeader, myrantPadding } from "./widgets/myrant_page";
import "./root_view.css";

// Built once: the same page elements are handed over on every rebuild, so the pages keep their identity.
const MYRANT_PAGES: readonly ReactNode[] = [
  <KeepAliveWrapper key="dashboard" keepAlive>
    <Dashboard />
  </KeepAliveWrapper>,
  <KeepAliveWrapper key="settings" keepAlive>
    <SettingMenu />
  </KeepAliveWrapper>,
  <KeepAliveWrapper key="profile" keepAlive>
    <MyrantProfilePage />
  </KeepAliveWrapper>,
];
const ZEPHRA_PAGES: readonly ReactNode[] = [
  MYRANT_PAGES[0],
  MYRANT_PAGES[1],
  <KeepAliveWrapper key="profile" keepAlive>
    <ZephraProfilePage />
  </KeepAliveWrapper>,
];
const MYRANT_TAB_ICONS = [
  "assets/myrant/dashboard_tab.svg",
  "assets/myrant/setting_tab.svg",
  "assets/myrant/profile_tab.svg",
] as const;
const ZEPHRA_TAB_ICONS = [
  "assets/zephra/dashboard_tab.svg",
  "assets/myrant/setting_tab.svg",
  "assets/myrant/profile_tab.svg",
] as const;

/** The tab controllers of the Myrant and Zephra root views on the navigator, by route id. */
const rootTabs = new Map<number, TabController>();

/**
 * Shows the dashboard tab of the topmost Myrant or Zephra root view and closes every route above
 * it; false, and nothing changes, when no such root view is open.
 */
export function showRootDashboard(): boolean {
  const stack = appNavigator.stack.value;
  for (let i = stack.length - 1; i >= 0; i--) {
    const tabs = rootTabs.get(stack[i]!.id);
    if (tabs === undefined) continue;
    appNavigator.removeAbove(stack[i]!);
    tabs.animateTo(0);
    return true;
  }
  return false;
}

/** The Myrant and Zephra shell: header, the tab pages kept alive, the rounded icon bar. The back key is not its business. */
function RootViewMyrant({ pages, tabIcons }: { pages: readonly ReactNode[]; tabIcons: readonly string[] }) {
  const tabController = useMemo(() => new TabController(tabIcons.length), [tabIcons.length]);
  const route = useRoute();
  useEffect(() => {
    rootTabs.set(route.id, tabController);
    return () => {
      if (rootTabs.get(route.id) === tabController) rootTabs.delete(route.id);
    };
  }, [route, tabController]);
  return (
    <div className="root-view root-view-myrant" data-testid="root-view">
      <div className="root-view-top-gap" />
      <MyrantHeader padding={myrantPadding({ bottomPadding: 28 })} />
      <TabView controller={tabController} pages={pages} keepAlive={wantsKeepAlive} />
      <MyrantBottomNavigationBar
        tabController={tabController}
        unselectedColor={Palette.navUnselected}
        icons={tabIcons}
      />
    </div>
  );
}

const OTHER_TABS = [
  { label: "Dashboard", icon: DashboardIcon },
  { label: "Settings", icon: SettingsIcon },
] as const;

/** The generic shell: the dashboard and the settings over a classic two-tab bar. */
function RootViewOther({ flavor }: { flavor: Flavor }) {
  const tabController = useMemo(() => new TabController(2), []);
  const selected = useObservable(tabController.index);
  const selectedOn = editionColors(flavor).highlightContent;
  return (
    <div className="root-view root-view-other" data-testid="root-view">
      <TabView
        controller={tabController}
        pages={[<Dashboard key="dashboard" />, <SettingMenu key="settings" />]}
      />
      <div className="root-tab-bar" role="tablist">
        {OTHER_TABS.map(({ label, icon: Icon }, i) => {
          const on = i === selected;
          const color = on ? selectedOn : Ink.white;
          return (
            <button
              type="button"
              key={label}
              role="tab"
              aria-selected={on}
              className="root-tab"
              style={{ background: on ? cssColor(flavor.primaryColor) : "transparent", color }}
              onClick={() => tabController.animateTo(i)}
            >
              <Icon size={24} color={color} />
              <span className="root-tab-label">{i === 0 ? tr("Dashboard") : tr("Settings")}</span>
            </button>
          );
        })}
      </div>
    </div>
  );
}

/**
 * Calls `onRemoved` when the view leaves the tree because its route left the navigator (a view
 * merely mounted again, as a development build does once, is not removed).
 */
function useRouteRemoved(onRemoved: () => void): void {
  const route = useRoute();
  useEffect(
    () => () => {
      if (!route.mounted) onRemoved();
    },
    [route, onRemoved],
  );
}

const disconnectLink = () => void BleManager.instance.disconnect();
const refuseBack = () => undefined;

/**
 * The main screen after a connection (or in preview mode): the edition's tab shell. It follows the
 * edition, and leaving it ends the connection.
 */
export function RootView() {
  const flavor = useObservable(Flavor.current);
  useRouteRemoved(disconnectLink);
  if (flavor === Flavor.myrant) return <RootViewMyrant pages={MYRANT_PAGES} tabIcons={MYRANT_TAB_ICONS} />;
  if (flavor === Flavor.zephra) return <RootViewMyrant pages={ZEPHRA_PAGES} tabIcons={ZEPHRA_TAB_ICONS} />;
  // The generic shell refuses the back key: pressing it does nothing.
  return (
    <BackInterceptor onBack={refuseBack}>
      <RootViewOther flavor={flavor} />
    </BackInterceptor>
  );
}
