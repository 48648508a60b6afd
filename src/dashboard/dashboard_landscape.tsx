import { type ReactNode, useEffect, useRef, useState } from "react";
import { BleManager } from "../ble/ble_manager";
import { delay } from "../ble/delay";
import { Flavor } from "../common/flavor";
import { tr } from "../l10n/translate";
import { loopUpdateDisplayParamsNotifier } from "../state/display_params_loop";
import { cssColor } from "../toolkit/theme";
import { useObservable } from "../toolkit/use_observable";
import { FullscreenExitIcon } from "../widgets/icons";
import { openDialog, useCloseDialog } from "../widgets/myrant_dialog_frame";
import { useLivePolling } from "../widgets/use_live_polling";
import { type LandscapeTile, landscapeColumns } from "./landscape_layout";
import { enterLandscapeScreen, leaveLandscapeScreen } from "./landscape_screen_mode";
import { MyrantLandscapeDashboard } from "./myrant/myrant_landscape_dashboard";
import * as Tiles from "./widgets/dashboard_tiles";
import { AssistLevelWidget, ModeWidget } from "./widgets/mode_widgets";
import { SpeedDisplayWidget } from "./widgets/speed_display_widget";
import "./dashboard_landscape.css";

/** The landscape tiles, drawn without icons (the battery keeps its picture). */
const TILES: Record<LandscapeTile, () => ReactNode> = {
  battery: () => <Tiles.BatteryLevelWidget />,
  motorTemp: () => <Tiles.MotorTempWidget />,
  humanPower: () => <Tiles.HumanPowerWidget />,
  motorPower: () => <Tiles.MotorPowerWidget />,
  motorRpm: () => <Tiles.MotorRpmWidget />,
  cadence: () => <Tiles.CadenceRpmWidget />,
  controllerTemp: () => <Tiles.ControllerTempWidget />,
  phaseCurrent: () => <Tiles.MotorPhaseCurrentWidget />,
  batteryCurrent: () => <Tiles.BatteryCurrentWidget />,
  ahUsed: () => <Tiles.AhUsedWidget />,
  inputCurrent: () => <Tiles.InputCurrentWidget />,
  odo: () => <Tiles.OdoWidget />,
  throttle: () => <Tiles.ThrottleInWidget />,
  regen: () => <Tiles.RegenWidget />,
};

/** Closes the landscape dialog. */
function ExitButton({ flavor }: { flavor: Flavor }) {
  const close = useCloseDialog();
  return (
    <button
      type="button"
      className="landscape-exit"
      aria-label={tr("Exit full screen")}
      onClick={() => close()}
    >
      <FullscreenExitIcon size={30} color={cssColor(flavor.primaryColor)} />
    </button>
  );
}

/** Tiles sharing a column's height (or a row's width) equally. */
function TileStrip({ tiles, row = false }: { tiles: readonly LandscapeTile[]; row?: boolean }) {
  return (
    <div className={row ? "landscape-strip row" : "landscape-strip"}>
      {tiles.map((t) => (
        <div key={t} className="landscape-cell" data-tile={t}>
          {TILES[t]()}
        </div>
      ))}
    </div>
  );
}

/**
 * The generic landscape layout: three columns, the middle one twice as wide, holding the speed
 * with the exit button, the mode and level tiles, and a band of tiles under them.
 */
function OtherLandscapeDashboard({ flavor }: { flavor: Flavor }) {
  const ble = BleManager.instance;
  const columns = landscapeColumns(ble.isOzraFv, ble.is5253Fv);
  return (
    <div className="landscape-columns">
      <div className="landscape-side" data-column="left">
        <TileStrip tiles={columns.left} />
      </div>
      <div className="landscape-middle" data-column="middle">
        <div className="landscape-speed">
          <SpeedDisplayWidget />
          <ExitButton flavor={flavor} />
        </div>
        <div className="landscape-strip row">
          <div className="landscape-cell" data-tile="mode">
            <ModeWidget kind="dashboardLandscape" />
          </div>
          <div className="landscape-cell" data-tile="assistLevel">
            <AssistLevelWidget kind="dashboardLandscape" enabled />
          </div>
        </div>
        <TileStrip tiles={columns.bottom} row />
      </div>
      <div className="landscape-side" data-column="right">
        <TileStrip tiles={columns.right} />
      </div>
    </div>
  );
}

function childWidget(flavor: Flavor): ReactNode {
  if (flavor === Flavor.myrant) return <MyrantLandscapeDashboard showRideMode={false} />;
  if (flavor === Flavor.zephra) return <MyrantLandscapeDashboard showRideMode />;
  return <OtherLandscapeDashboard flavor={flavor} />;
}

/**
 * The full-screen landscape dashboard, opened as a dialog: the screen turns sideways with the
 * system bars hidden while it is open, and the live values are polled while it has focus.
 */
export function DashboardLandscape() {
  const flavor = useObservable(Flavor.current);
  const gained = useRef(0);
  useEffect(() => {
    void enterLandscapeScreen();
    return () => void leaveLandscapeScreen();
  }, []);
  useLivePolling(() => {
    // Back from a page opened over it (the race-mode policy and its signature pad turn the screen
    // themselves): sideways again.
    if (gained.current++ > 0) void enterLandscapeScreen();
  });
  return (
    <div className="dashboard-landscape" data-testid="dashboard-landscape">
      {childWidget(flavor)}
    </div>
  );
}

/**
 * Opens the landscape view over a dashboard; `covered` while it is open. The view stops the live
 * values as it closes; polling resumes 1 s later unless the dashboard is gone by then.
 */
export function useLandscapeDialog(): { covered: boolean; open: () => Promise<void> } {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const [covered, setCovered] = useState(false);
  const open = async () => {
    setCovered(true);
    await openDialog(<DashboardLandscape />);
    if (!mounted.current) return;
    setCovered(false);
    await delay(1000);
    if (mounted.current) loopUpdateDisplayParamsNotifier();
  };
  return { covered, open };
}
