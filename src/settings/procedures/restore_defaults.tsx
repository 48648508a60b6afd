// Restoring the controller's factory defaults, with the controller's own profile values over them.
import type { BleManager } from "../../ble/ble_manager";
import { restoreDefault } from "../../ble/commands/config_commands";
import { ControllerType } from "../../common/controller_identity";
import { tr } from "../../l10n/translate";
import { ProgressOverlay } from "../../toolkit/progress_overlay";
import { type BuildContext, isMounted } from "../../widgets/build_context";
import { inform } from "../../widgets/notice";
import type { SettingTask } from "../data_structures/list_value";
import { FerroxCell, R20Cell } from "../widgets/profile_cells";
import { afterRecordsChanged, confirmedYes, type ProcedurePage } from "./procedure_page";

/** The values written over the defaults: none on Ozra, the profile defaults of a Ferrox or R20 controller. */
export function createNewSettingMap(ble: BleManager): Map<string, number> {
  // Returns before the connected device is looked at, so the controller type plays no part here.
  if (ble.isOzraFv) return new Map();
  const device = ble.getConnectedDevice();
  // A device whose details were not read has no firmwareInfo; the value is then undefined, matches
  // neither case and falls to the empty map.
  switch (device.firmwareInfo?.controllerType) {
    case ControllerType.ferrox:
      return FerroxCell.defaultSettingMap(device);
    case ControllerType.r20:
      return R20Cell.defaultSettingMap(device);
    default:
      return new Map();
  }
}

/** The General page's "Restore Default Settings". */
export class RestoreDialog implements SettingTask {
  constructor(
    readonly title: string,
    readonly ble: BleManager,
    readonly page: ProcedurePage,
  ) {}

  async show(context: BuildContext): Promise<boolean> {
    // Declining ends here, before the loader is shown or any command is sent.
    if (!(await confirmedYes(context, tr("Do you want to restore default setting?")))) return false;
    await this.start(context);
    return true;
  }

  async start(context: BuildContext): Promise<void> {
    ProgressOverlay.show();
    let message: string;
    // The finally takes the loader down even when building the map or the restore throws. The
    // exception then goes on to the caller, and neither the notice nor afterRecordsChanged runs.
    try {
      message = await restoreDefault(this.ble, createNewSettingMap(this.ble));
    } finally {
      ProgressOverlay.hide();
    }
    // The page may have closed during the restore, so the notice needs a fresh mounted check,
    // while afterRecordsChanged runs either way.
    if (isMounted(context)) await inform(context, message, { untilClosed: true });
    afterRecordsChanged(context, this.page, true);
  }
}
