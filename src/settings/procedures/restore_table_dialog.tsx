// Restoring the controller's hall-sensor table or encoder values: the dialog waits for the
// controller's answer and says whether the restore took.
import { useEffect, useState } from "react";
import { BleManager } from "../../ble/ble_manager";
import { restoreEncoder, restoreHallSensor } from "../../ble/commands/live_commands";
import { tr } from "../../l10n/translate";
import type { RouteHandle } from "../../toolkit/navigator";
import { Palette } from "../../toolkit/theme";
import { type BuildContext, isMounted, navigatorOf } from "../../widgets/build_context";
import { Spinner } from "../../widgets/spinner";
import { BodyText } from "../../widgets/texts";
import type { SettingTask } from "../data_structures/list_value";
import { RoundedBtn } from "../dialogs/rounded_btn";
import { SettingDialogFrame } from "../dialogs/setting_dialog_frame";
import "./restore_table_dialog.css";

export enum RestoreType {
  hallSensor = "hallSensor",
  encoder = "encoder",
}

/** The restore's outcome in words. */
export async function restoreTable(ble: BleManager, type: RestoreType): Promise<string> {
  // Anything but hallSensor takes the encoder branch, so a third restore type would need its own
  // case here.
  const response = type === RestoreType.hallSensor ? await restoreHallSensor(ble) : await restoreEncoder(ble);
  // An unsuccessful response becomes text instead of an exception, so the dialog has one string to
  // show in both cases.
  return response.isSuccess
    ? tr("Successfully restored.")
    : tr("Restore failed: {reason}. Please try again later.", { reason: response.reason });
}

function RestoreTableBody({ title, type, onOk }: { title: string; type: RestoreType; onOk: () => void }) {
  // Undefined means the restore is still running: the spinner shows, and there is no OK button
  // until a text arrives.
  const [message, setMessage] = useState<string | undefined>(undefined);
  useEffect(() => {
    // Cleared by the cleanup below, so an answer that arrives after the dialog has closed sets no
    // state. The command itself is not cancelled.
    let shown = true;
    void restoreTable(BleManager.instance, type).then((text) => {
      if (shown) setMessage(text);
    });
    return () => {
      shown = false;
    };
  }, [type]);
  return (
    <SettingDialogFrame title={title}>
      <div className="restore-table-dialog" data-testid="restore-table-dialog">
        {message === undefined ? (
          <Spinner role="status" className="procedure-spinner" />
        ) : (
          <>
            <BodyText text={message} color={Palette.white} fontSize={14} />
            <RoundedBtn text={tr("OK")} onPressed={onOk} />
          </>
        )}
      </div>
    </SettingDialogFrame>
  );
}

/** "Restore Hall Sensor Table" and "Restore Encoder": one restore command per opening. */
export class RestoreTableDialog implements SettingTask {
  constructor(
    readonly title: string,
    readonly type: RestoreType,
  ) {}

  async show(context: BuildContext): Promise<boolean> {
    // The command is sent by the effect of RestoreTableBody, so returning before the push also
    // means that nothing is sent.
    if (!isMounted(context)) return false;
    const navigator = navigatorOf(context);
    // Waits until OK removes the route. Tapping outside does not close the dialog, which keeps the
    // outcome from being missed.
    await navigator.push(
      (route: RouteHandle) => (
        <RestoreTableBody title={this.title} type={this.type} onOk={() => navigator.remove(route)} />
      ),
      { kind: "dialog", barrierDismissible: false },
    );
    // True says that the dialog was opened and closed, not that the restore succeeded.
    return true;
  }
}
