// Deleting every device user the controller keeps, after a confirmation.
import type { BleManager } from "../../ble/ble_manager";
import { sendTerminalCmd } from "../../ble/commands/live_commands";
import { delay } from "../../ble/delay";
import { tr } from "../../l10n/translate";
import type { BuildContext } from "../../widgets/build_context";
import type { SettingTask } from "../data_structures/list_value";
import { reloadDeviceUserButton } from "../device_users/device_user_reload";
import { confirmedYes } from "./procedure_page";

/** The controller does not answer the terminal command; this long after it, its users are gone. */
const SETTLE_MS = 500;

export class DeleteAllUsersDialog implements SettingTask {
  constructor(
    readonly title: string,
    readonly ble: BleManager,
  ) {}

  async show(context: BuildContext): Promise<boolean> {
    if (!(await confirmedYes(context, tr("Do you want to delete all users?")))) return false;
    sendTerminalCmd(this.ble);
    await delay(SETTLE_MS);
    // The button shows the controller's user state as it then is, whether the command took or not.
    await reloadDeviceUserButton();
    return true;
  }
}
