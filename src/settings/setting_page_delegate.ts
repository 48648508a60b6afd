import { BleManager } from "../ble/ble_manager";
import { saveSetting } from "../ble/commands/save_setting";
import type { Device } from "../common/device";
import type { Response } from "../common/response";
import { tr } from "../l10n/translate";
import { appNavigator, type RouteHandle } from "../toolkit/navigator";
import { Observable } from "../toolkit/observable";
import { ProgressOverlay } from "../toolkit/progress_overlay";
import { ask, inform } from "../widgets/notice";
import type { PageDelegate } from "./page_header_with_back";
import { holdsValue, recordChanges } from "./pending_settings";

/** How a save ended: nothing differed (nothing sent), or what was sent and the controller's answer. */
export type SaveOutcome =
  | { readonly status: "noChange" }
  | {
      readonly status: "saved" | "failed";
      /** The entries handed to the controller. */
      readonly sent: ReadonlyMap<string, number>;
      readonly response: Response<unknown>;
    };

/**
 * The owner of a generic setting page: the values the user changed and has not saved yet (the
 * pending map), the lookups its cells read through, the save and the leave rules.
 *
 * Contract for cells and pages:
 * - Read a value with `getPresetInt` / `getPresetDouble` / `getPresetListInt` when the cell is
 *   built: the pending value first, else the connected device's decoded value (the app record's,
 *   else the motor record's, else 0).
 * - Stage an edit with `setValue`; an edit back to what the controller holds removes the key
 *   (it is no longer pending). `removeValue` unstages a key. Call `refresh` after a change that
 *   other cells show, so every cell is built again and reads again.
 * - `revision` changes at every `refresh`; `SettingPage` rebuilds its cells on it.
 * - `save` writes what differs from the controller in one `saveSetting`; `popPage` leaves the page,
 *   asking first while changes are pending. Both complete when their flow has ended and never throw.
 *
 * A page with steps of its own around the save (the General page) subclasses it and calls `super.save`.
 */
export class SettingPageDelegate implements PageDelegate {
  /** Key → value, in the order first staged; a key at most once. */
  pendingSettings = new Map<string, number>();
  /** Changes at every `refresh`. */
  readonly revision = new Observable(0);

  constructor(readonly ble: BleManager = BleManager.instance) {}

  /** The controller the page edits (the demo device when none is connected). */
  get device(): Device {
    return this.ble.getConnectedDevice();
  }

  /** Stages `value` under `key`, replacing an earlier one; the controller's own value unstages the key. */
  setValue(key: string, value: number): void {
    if (holdsValue(this.device, key, value)) this.pendingSettings.delete(key);
    else this.pendingSettings.set(key, value);
  }

  /** Stages every entry of `values` in its order, as `setValue` does. */
  setValues(values: ReadonlyMap<string, number>): void {
    for (const [key, value] of values) this.setValue(key, value);
  }

  /** Drops every staged edit (after a restore or a file load wrote the records). */
  discardPending(): void {
    this.pendingSettings = new Map();
  }

  removeValue(key: string): void {
    this.pendingSettings.delete(key);
  }

  /** The pending value truncated toward zero, else the device's. */
  getPresetInt(key: string): number {
    const pending = this.pendingSettings.get(key);
    return pending === undefined ? this.device.getPresetInt(key) : Math.trunc(pending) || 0;
  }

  getPresetDouble(key: string): number {
    return this.pendingSettings.get(key) ?? this.device.getPresetDouble(key);
  }

  /** The pending value truncated (no range check), else the device's value when within min..max, else `min`. */
  getPresetListInt(key: string, min: number, max: number): number {
    const pending = this.pendingSettings.get(key);
    return pending === undefined ? this.device.getPresetListInt(key, min, max) : Math.trunc(pending) || 0;
  }

  /** Whether the device's value of `key`, rounded to a whole number, differs from `value` (pending ignored). */
  didChangeValue(key: string, value: number): boolean {
    return Math.round(this.device.getPresetDouble(key)) !== value;
  }

  /** The pending entries that a save would write: those that change a record of the controller. */
  changedSettings(): Map<string, number> {
    return recordChanges(this.device, this.pendingSettings);
  }

  /** Whether a save would write something (and leaving asks first). */
  get hasChanges(): boolean {
    return this.changedSettings().size > 0;
  }

  /**
   * "No change." when nothing differs from the controller; otherwise one `saveSetting` of what
   * differs under the loader, its result message, the pending map emptied on success and a
   * refresh. The loader is hidden when the save ends; nothing is shown once the page is gone.
   */
  async save(context: RouteHandle): Promise<SaveOutcome> {
    const sent = this.changedSettings();
    if (sent.size === 0) {
      await inform(context, tr("No change."));
      return { status: "noChange" };
    }
    ProgressOverlay.show();
    let response: Response<unknown>;
    try {
      response = await saveSetting(this.ble, sent);
    } finally {
      ProgressOverlay.hide();
    }
    if (context.mounted) await inform(context, response.reason);
    if (response.isSuccess) this.pendingSettings = new Map();
    if (context.mounted) this.refresh();
    return { status: response.isSuccess ? "saved" : "failed", sent, response };
  }

  /** Leaves the page; with changes pending it asks first, and "Stay" keeps the page and its values. */
  async popPage(context: RouteHandle): Promise<void> {
    if (this.hasChanges) {
      const answer = await ask(
        context,
        tr("Changes that you made would not be saved. Do you want to leave?"),
        {
          confirmText: tr("Exit"),
          otherText: tr("Stay"),
          kind: "info",
        },
      );
      if (answer !== "confirm" || !context.mounted) return;
    }
    appNavigator.remove(context);
  }

  /** Every cell of the page is built again and reads its value again. */
  refresh(): void {
    this.revision.set(this.revision.value + 1);
  }
}
