// The e-bike classes of the `am` sub-type. Two guards keep such a controller in one of two states:
// throttle on with both PAS speed limits at most 20 mph (class 2), or throttle off (class 3). The
// Throttle page's switch guards the first; the Modes & Levels page's PAS speed limits the second.
import { ControllerSubType } from "../../common/controller_identity";
import { KM_PER_MILE, mph } from "../../l10n/speed_text";
import { tr } from "../../l10n/translate";
import { appNavigator } from "../../toolkit/navigator";
import { ask, inform } from "../../widgets/notice";
import type { SwitchCheck } from "../widgets/switch_cell";
import type { SpeedCheck } from "../widgets/text_cell";
import type { RowEnv } from "./setting_rows";

/** "Throttle Control" on the 5.2/5.3 firmware: 1 on, 0 off. */
export const THROTTLE_ON_KEY = "app_adc_conf.ctrl_type";
export const STREET_PAS_SPEED_LIMIT_KEY = "app_ppm_conf.smart_rev_max_duty";
export const RACE_PAS_SPEED_LIMIT_KEY = "app_ppm_conf.pulse_center";

/** 20 mph in km/h: the class-2 speed limit. */
export const CLASS_2_SPEED_MAX = 32.18688;
/** 28 mph in km/h: the class-3 PAS speed limit. */
export const CLASS_3_SPEED_MAX = 45.061632;

/**
 * Before "Throttle Control" is switched on for the `am` sub-type: both PAS speed limits the page
 * shows are brought down to at most 20 mph, with one notice when one was. The switch always takes
 * its new state.
 */
export function throttleOnGuard({ facts, delegate, context }: RowEnv): SwitchCheck {
  return async (on) => {
    if (!on || !facts.isSubType(ControllerSubType.am)) return true;
    let limited = false;
    for (const key of [STREET_PAS_SPEED_LIMIT_KEY, RACE_PAS_SPEED_LIMIT_KEY]) {
      if (delegate.getPresetDouble(key) > CLASS_2_SPEED_MAX) {
        delegate.setValue(key, CLASS_2_SPEED_MAX);
        limited = true;
      }
    }
    if (limited && context.mounted) {
      await inform(
        context,
        tr('Please note your "{PAS Speed Limit}" will be automatically limited to {20mph}.', {
          "PAS Speed Limit": tr("PAS Speed Limit"),
          "20mph": mph(20),
        }),
      );
    }
    return true;
  };
}

/**
 * Before a PAS speed limit of the `am` sub-type is staged (other sub-types have no guard). Above
 * 20 mph is class 3: taken only when the rider agrees, and the throttle is switched off with it. At
 * most 20 mph turns the throttle back on when the other mode's PAS limit is at most 20 mph too.
 */
export function pasSpeedLimitGuard(race: boolean): (env: RowEnv) => SpeedCheck | undefined {
  return ({ facts, delegate }) => {
    if (!facts.isSubType(ControllerSubType.am)) return undefined;
    return async (value, imperial) => {
      const kmh = imperial ? value * KM_PER_MILE : value;
      if (kmh > CLASS_2_SPEED_MAX) {
        const answer = await ask(
          appNavigator,
          tr(
            "You have selected class 3 mode, throttle will be disabled to meet the classification. To return to class 2 mode, please turn on throttle, PAS speed will be reset to {20mph}.",
            { "20mph": mph(20) },
          ),
          { confirmText: tr("OK"), otherText: tr("Cancel"), kind: "info" },
        );
        if (answer !== "confirm") return false;
        delegate.setValue(THROTTLE_ON_KEY, 0);
        return true;
      }
      const other = race ? STREET_PAS_SPEED_LIMIT_KEY : RACE_PAS_SPEED_LIMIT_KEY;
      if (delegate.getPresetDouble(other) <= CLASS_2_SPEED_MAX) delegate.setValue(THROTTLE_ON_KEY, 1);
      return true;
    };
  };
}
