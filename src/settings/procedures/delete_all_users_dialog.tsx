// Deleting every device user the controller keeps, after a confirmation.
import { deviceUserButtonKey } from "../../app/globals";
import type { BleManager } from "../../ble/ble_manager";
import { sendTerminalCmd } from "../../ble/commands/live_commands";
import { tr } from "../../l10n/translate";
import { ProgressOverlay } from "../../toolkit/progress_overlay";
import { type BuildContext, isMounted } from "../../widgets/build_context";
import { warn } from "../../widgets/notice";
import type { SettingTask } from "../data_structures/list_value";
import { confirmedYes } from "./procedure_page";

export class DeleteAllUsersDialog implements SettingTask {
  constructor(
    readonly title: string,
    readonly ble: BleManager,
  ) {}

  async show(context: BuildContext): Promise<boolean> {
    if (!(await confirmedYes(context, tr("Do you want to delete all users?")))) return false;
    ProgressOverlay.show();
    let response: Awaited<ReturnType<typeof sendTerminalCmd>>;
    try {
      response = await sendTerminalCmd(this.ble);
    } finally {
      ProgressOverlay.hide();
    }
    // The button shows the controller's user state as it now is, whatever the answer.
    deviceUserButtonKey.reload();
    if (!response.isSuccess && isMounted(context)) {
      await warn(
        context,
        tr("Delete all users failed: {reason}. Please try again later.", {
          reason: response.reason,
        }),
        {
          untilClosed: true,
        },
      );
    }
    return true;
  }
}
