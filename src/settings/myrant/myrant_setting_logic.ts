import type { Response } from "../../common/response";
import { SharedPreference } from "../../common/shared_preference";
import { tr } from "../../l10n/translate";
import { Observable } from "../../toolkit/observable";

/** The shared state of the Myrant and Zephra screens. */
export const MyrantSettingLogic = {
  /** The status line of the Myrant and Zephra dashboards; empty until a status is set. */
  errorMessage: new Observable(""),
  /** Not read back from storage at start. */
  antiTheftLocked: new Observable<boolean | undefined>(false),

  /** Shows the text, or "All systems operational." when there is none. */
  setErrorMessage(text: string | undefined): void {
    MyrantSettingLogic.errorMessage.set(text ? text : tr("All systems operational."));
  },

  /**
   * A fault read that failed or timed out: the status says so, since nothing is known of the
   * controller's faults (never the all-clear).
   */
  setFaultReadFailed(reason: string): void {
    MyrantSettingLogic.errorMessage.set(
      tr("Unable to {action}: {reason}. Please try again.", { action: tr("read the faults"), reason }),
    );
  },

  /** The status after a fault read: the controller's text, the all-clear, or that the read failed. */
  showFaults(response: Response<string>): void {
    if (response.isSuccess) MyrantSettingLogic.setErrorMessage(response.data);
    else MyrantSettingLogic.setFaultReadFailed(response.reason);
  },

  /** Whether the status line reports no fault. */
  messageOk(): boolean {
    const message = MyrantSettingLogic.errorMessage.value;
    return message === "" || message.includes("All");
  },

  async setAntiTheftLocked(locked: boolean): Promise<void> {
    MyrantSettingLogic.antiTheftLocked.set(locked);
    await SharedPreference.instance.saveAntiTheft(locked);
  },
};
