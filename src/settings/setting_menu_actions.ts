// The settings menu's flows: open a page after reading what it edits, and rename the controller.
import type { ReactNode } from "react";
import { BleManager } from "../ble/ble_manager";
import { loadSetting } from "../ble/commands/config_commands";
import { ControllerType } from "../common/controller_identity";
import { FirmwareInfo } from "../common/firmware_info";
import { tr } from "../l10n/translate";
import { appNavigator, type RouteHandle } from "../toolkit/navigator";
import { ProgressOverlay } from "../toolkit/progress_overlay";
import { inform } from "../widgets/notice";
import { PasswordDialog } from "./dialogs/password_dialog";
import { TextDialog } from "./dialogs/text_dialog";
import type { PageLoader } from "./setting_page_routes";

/** The longest name a controller may be given. */
export const SAVED_NAME_MAX = 16;

const ble = () => BleManager.instance;

/** Pushes the page and completes when it is closed. */
async function open(page: ReactNode): Promise<void> {
  await appNavigator.push(() => page);
}

/**
 * Starts loading the page's module at once, so the read and the download overlap; a module that
 * cannot be loaded gives none.
 */
function startLoading(load: PageLoader): Promise<ReactNode | undefined> {
  return load().catch(() => undefined);
}

async function pageNotLoaded(context: RouteHandle): Promise<void> {
  ProgressOverlay.hide();
  if (context.mounted) await inform(context, tr("Unable to open the page. Please try again later."));
}

/**
 * Reads both configuration records, then opens the page (which hides the loader as it starts) and
 * completes when it is closed. The demo device opens it at once; nothing happens without a device
 * detail. A failed read shows its reason. The loader is down when this ends, however it ends.
 */
export async function pushSetting(context: RouteHandle, load: PageLoader): Promise<void> {
  const info = ble().getConnectedDevice().firmwareInfo;
  if (!info) return;
  try {
    if (info.controllerType === ControllerType.demo) {
      const page = await startLoading(load);
      if (page === undefined) return await pageNotLoaded(context);
      return await open(page);
    }
    ProgressOverlay.show();
    const loading = startLoading(load);
    const response = await loadSetting(ble());
    if (!context.mounted) return;
    if (!response.isSuccess) {
      ProgressOverlay.hide();
      await inform(
        context,
        tr("Unable to load settings: {reason}. Please try again later.", { reason: response.reason }),
      );
      return;
    }
    const page = await loading;
    if (page === undefined) return await pageNotLoaded(context);
    if (context.mounted) await open(page);
  } finally {
    ProgressOverlay.hide();
  }
}

/** Asks the admin code; only when it is given, `pushSetting`. */
export async function pushAdvanced(context: RouteHandle, load: PageLoader): Promise<void> {
  if (await PasswordDialog.show(context)) await pushSetting(context, load);
}

/**
 * Reads the device detail again (3 tries), then opens the page and completes when it is closed,
 * after the device's full name is built again (the page may have changed firmware or motor). An
 * unsupported controller's failure names what it is.
 */
export async function pushDev(context: RouteHandle, load: PageLoader, refresh: () => void): Promise<void> {
  const device = ble().getConnectedDevice();
  const info = device.firmwareInfo;
  if (!info) return;
  try {
    if (info.controllerType === ControllerType.demo) {
      const page = await startLoading(load);
      if (page === undefined) return await pageNotLoaded(context);
      return await open(page);
    }
    ProgressOverlay.show();
    const loading = startLoading(load);
    const response = await device.getDeviceDetail(ble(), { timeoutRetry: 3 });
    if (!context.mounted) return;
    ProgressOverlay.hide();
    if (!response.isSuccess) {
      const shown = response.data instanceof FirmwareInfo ? `\n${response.data.toStr()}` : "";
      await inform(
        context,
        tr("Unable to load device detail: {reason}.{info}", { reason: response.reason, info: shown }),
      );
      return;
    }
    const page = await loading;
    if (page === undefined) return await pageNotLoaded(context);
    if (!context.mounted) return;
    await open(page);
    ble().getConnectedDevice().setFullName();
    refresh();
  } finally {
    ProgressOverlay.hide();
  }
}

/**
 * The card's rename: asks for the name; nothing for an empty text (or a cancelled dialog); 1 to 16
 * characters are kept as the controller's name; a longer one is refused with the limits.
 */
export async function changeSavedName(context: RouteHandle, refresh: () => void): Promise<void> {
  const device = ble().getConnectedDevice();
  const name = await new TextDialog(tr("Name"), device.savedName ?? "").show(context);
  if (name.length === 0) return;
  // Characters as the user sees them, not UTF-16 units.
  if ([...name].length > SAVED_NAME_MAX) {
    if (context.mounted) await inform(context, tr("The length limitation of the name is between 1 and 16."));
    return;
  }
  await device.saveName(name);
  refresh();
}
