// The race-mode lock of Corvanelo controllers: asked before any control switches to race mode.

import { BleManager } from "../ble/ble_manager";
import { BleManagerExtension } from "../ble/ble_manager_extension";
import { AppConfigKeys } from "../common/setting_keys";
import type { JsonMap } from "../extension/json_extension";
import { tr } from "../l10n/translate";
import type { SettingTask } from "../settings/data_structures/list_value";
import { ProgressOverlay } from "../toolkit/progress_overlay";
import { type BuildContext, navigatorOf } from "../widgets/build_context";
import { warn } from "../widgets/notice";
import { PolicyPage } from "./policy_page";
import { getPolicyRichText, type TextSpan } from "./policy_text";

export const RaceModeBtn = {
  /** The policy as styled text; styled for the screen when one is given. */
  getPolicyRichText(context?: BuildContext): TextSpan {
    return getPolicyRichText(context !== undefined);
  },
};

/**
 * Whether race mode may be chosen now. A locked controller first has the rider sign the policy;
 * once the signature is uploaded, the lock is lifted on the controller. A write that fails is told.
 */
export async function checkRaceMode(context: BuildContext): Promise<boolean> {
  if (BleManager.instance.getConnectedDevice().canSetRace()) return true;
  const record = await navigatorOf(context).push<JsonMap>(() => (
    <PolicyPage title={tr("Sign Up")} textBuilder={RaceModeBtn.getPolicyRichText} />
  ));
  if (!record) return false;
  ProgressOverlay.show();
  const response = await BleManagerExtension.saveSetting(new Map([[AppConfigKeys.raceLock, 0]])).finally(() =>
    ProgressOverlay.hide(),
  );
  if (response.isSuccess) return true;
  void warn(context, response.reason);
  return false;
}

/** The settings' race-mode choices ask through this task. */
export class ConfirmRaceModeDialog implements SettingTask {
  show(context: BuildContext): Promise<boolean> {
    return checkRaceMode(context);
  }
}
