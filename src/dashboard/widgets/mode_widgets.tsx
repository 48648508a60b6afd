// The ride-mode and assist-level controls: inside the speed meter, and as landscape tiles.
import { memo } from "react";
import { BleManager } from "../../ble/ble_manager";
import { BleManagerExtension } from "../../ble/ble_manager_extension";
import { Flavor } from "../../common/flavor";
import { tr } from "../../l10n/translate";
import { checkRaceMode } from "../../login/race_mode";
import { DisplayParamsNotifier } from "../../state/display_params";
import type { RouteHandle } from "../../toolkit/navigator";
import { useRoute } from "../../toolkit/route_context";
import { cssColor } from "../../toolkit/theme";
import { useObservable } from "../../toolkit/use_observable";
import { assetUrl } from "../../widgets/asset_url";
import { IntervalButton } from "../../widgets/interval_button";
import { DashboardItem } from "./dashboard_item";
import { assistLevelText, modeText } from "./tile_values";
import "./dashboard_widgets.css";

const MODE_IMAGES = "assets/images/dashboard/mode";
const LEVEL_IMAGES = "assets/images/dashboard/assist_level";
const SEGMENTS = 9;

/** The kinds of controls these components build. */
export type ControlKind = "speedMeter" | "dashboardLandscape";

const live = () => DisplayParamsNotifier.instance;

/**
 * A tap on the mode button, with the mode it showed: from any mode but race the race-mode check
 * runs first, and a refusal sends nothing. The shown mode follows the next live values.
 */
export async function onModeTap(route: RouteHandle, mode: number): Promise<void> {
  if (mode !== 1 && !(await checkRaceMode(route))) return;
  void BleManagerExtension.setMode();
}

export interface ModeWidgetProps {
  readonly kind: ControlKind;
  /** Side of the speed meter's round button. */
  readonly size?: number;
  /** Milliseconds the speed meter's button ignores taps after one. */
  readonly interval?: number;
}

/** The ride mode: a round button in the speed meter, a tile in the landscape dashboard. */
export const ModeWidget = memo(function ModeWidget({ kind, size, interval = 1000 }: ModeWidgetProps) {
  const route = useRoute();
  const mode = useObservable(live().mode) ?? 0;
  const flavor = useObservable(Flavor.current);
  if (kind === "dashboardLandscape") {
    return (
      <DashboardItem
        title={tr("Mode")}
        value={modeText(mode)}
        // As the speed meter's button: switching to race mode asks the race-mode check first.
        onTap={() => void onModeTap(route, mode)}
      />
    );
  }
  return (
    <div
      className="mode-button"
      data-testid="mode-button"
      data-mode={mode}
      style={{ width: size, height: size, borderColor: cssColor(flavor.primaryColor) }}
    >
      <IntervalButton
        circle
        interval={interval}
        label={tr("Mode")}
        onPressed={() => void onModeTap(route, mode)}
      >
        <img
          className="mode-button-image"
          src={assetUrl(`${MODE_IMAGES}/${mode === 1 ? "race" : "street"}.png`)}
          alt=""
          draggable={false}
        />
      </IntervalButton>
    </div>
  );
});

export interface AssistLevelWidgetProps {
  readonly kind: ControlKind;
  /** Whether taps step the level. */
  readonly enabled: boolean;
  readonly interval?: number;
}

/** The assist level: a bar of nine segments in the speed meter, a tile in the landscape dashboard. */
export const AssistLevelWidget = memo(function AssistLevelWidget({
  kind,
  enabled,
  interval = 1000,
}: AssistLevelWidgetProps) {
  const level = useObservable(live().assistLevel) ?? 0;
  const flavor = useObservable(Flavor.current);
  const ozra = BleManager.instance.isOzraFv;
  if (kind === "dashboardLandscape") {
    return (
      <DashboardItem
        title={ozra ? tr("Level") : tr("Assist Level")}
        value={assistLevelText(level, ozra)}
        onTap={enabled ? () => void BleManagerExtension.setLevel() : undefined}
      />
    );
  }
  const accent = cssColor(flavor.primaryColor);
  const frame = ozra ? "boarder_level.png" : "boarder_assist_level.png";
  return (
    <div className="assist-level-bar" data-testid="assist-level-bar" data-level={level}>
      <div className="assist-level-segments">
        <div className="assist-level-box">
          {Array.from({ length: SEGMENTS }, (_, i) => {
            const active = i < level;
            const image = assetUrl(`${LEVEL_IMAGES}/${active ? "active" : "inactive"}.png`);
            return active ? (
              // The lit segment takes the accent colour through its picture's shape.
              <span
                // biome-ignore lint/suspicious/noArrayIndexKey: the segments are fixed places
                key={i}
                className="assist-level-segment lit"
                data-lit
                style={{ left: `${i * 10}%`, backgroundColor: accent, maskImage: `url("${image}")` }}
              />
            ) : (
              <img
                // biome-ignore lint/suspicious/noArrayIndexKey: the segments are fixed places
                key={i}
                className="assist-level-segment"
                style={{ left: `${i * 10}%` }}
                src={image}
                alt=""
                draggable={false}
              />
            );
          })}
          {level < 0 && (
            <div className="assist-level-reverse" data-testid="assist-level-reverse">
              <img src={assetUrl(`${LEVEL_IMAGES}/R.png`)} alt="R" draggable={false} />
            </div>
          )}
        </div>
      </div>
      <img
        className="assist-level-frame"
        src={assetUrl(`${LEVEL_IMAGES}/${frame}`)}
        alt=""
        draggable={false}
      />
      {enabled && (
        <div className="assist-level-button">
          <IntervalButton
            interval={interval}
            label={tr("Assist Level")}
            onPressed={() => void BleManagerExtension.setLevel()}
          >
            {null}
          </IntervalButton>
        </div>
      )}
    </div>
  );
});
