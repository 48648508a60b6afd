/*
 * Turns shared live values into a brake lamp, a large speed figure and its unit. Speed and input
 * state come from the live parameters, and the unit choice from the display settings, so a change
 * in either source redraws the readout. The lamp depends on the connected controller's firmware,
 * which is read directly during rendering rather than observed.
 */
import { BleManager } from "../../ble/ble_manager";
import { DisplayParamsNotifier } from "../../state/display_params";
import { DisplaySettings } from "../../state/display_settings";
import { useObservable, useObservableSelector } from "../../toolkit/use_observable";
import { assetUrl } from "../../widgets/asset_url";
import { SpeedText } from "../../widgets/texts";
import { useDisplaySetting } from "../../widgets/use_display_setting";
import { shownSpeed } from "./speed_meter_geometry";
import { isBraking } from "./tile_values";
import "./dashboard_widgets.css";

/** The landscape dashboard's speed: the brake lamp (5.2/5.3 firmware only), the speed, its unit. */
export function SpeedDisplayWidget() {
  const live = DisplayParamsNotifier.instance;
  const brake = useObservableSelector(live.ioState, isBraking);
  const speed = useObservable(live.speed);
  const imperial = useDisplaySetting(DisplaySettings.imperialUnits);
  // shownSpeed takes the unit as an index, 0 for km/h and 1 for mph. The unit text below is picked
  // from the same flag, so figure and label cannot disagree.
  const unitIndex = imperial ? 1 : 0;
  return (
    // The unit stays right of the speed in right-to-left languages too.
    <div className="speed-display" dir="ltr" data-testid="speed-display">
      <div className="speed-display-brake">
        {BleManager.instance.is5253Fv && (
          <img
            src={assetUrl(
              brake
                ? "assets/images/dashboard/break_sensor_active.png"
                : "assets/images/dashboard/brake_sensor_inactive.png",
            )}
            alt=""
            draggable={false}
            data-testid="brake-lamp"
            data-brake={brake || undefined}
          />
        )}
      </div>
      <div className="speed-display-speed">
        <SpeedText text={shownSpeed(speed, unitIndex)} fontSize={125} />
      </div>
      <div className="speed-display-unit">
        <SpeedText text={imperial ? "mph" : "km/h"} fontSize={20} />
      </div>
    </div>
  );
}
