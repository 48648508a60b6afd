// The settings menu's flows: open a page after reading what it edits, and rename the controller.
import type { ReactNode } from "react";
import { BleManager } from "../ble/ble_manager";
import { loadSetting } from "../ble/commands/config_commands";
import { ControllerType } from "../common/controller_identity";
import { FirmwareInfo } from "../common/firmware_info";
import type { Response } from "../common/response";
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

interface ReadThenOpen {
  /** What the page needs read first; its failure stops the flow. */
  readonly read: () => Promise<Response<unknown>>;
  readonly failureText: (failed: Response<unknown>) => string;
  /** Take the loader down before the page opens (else the page does, as it starts). */
  readonly hideBeforeOpen: boolean;
  readonly afterClose?: () => void;
}

/**
 * Opens the page of `load` after `read`, and completes when the page is closed: the demo device
 * opens it at once, nothing happens without a device detail, a failed read shows its text. The
 * loader is down when this ends, however it ends.
 */
async function readThenOpen(
  context: RouteHandle,
  load: PageLoader,
  { read, failureText, hideBeforeOpen, afterClose }: ReadThenOpen,
): Promise<void> {
  const info = ble().getConnectedDevice().firmwareInfo;
  if (!info) return;
  try {
    const demo = info.controllerType === ControllerType.demo;
    if (!demo) ProgressOverlay.show();
    const loading = startLoading(load);
    if (!demo) {
      const response = await read();
      if (!context.mounted) return;
      if (!response.isSuccess || hideBeforeOpen) ProgressOverlay.hide();
      if (!response.isSuccess) return await inform(context, failureText(response));
    }
    const page = await loading;
    if (page === undefined) return await pageNotLoaded(context);
    if (!context.mounted) return;
    await open(page);
    if (!demo) afterClose?.();
  } finally {
    ProgressOverlay.hide();
  }
}

/** Reads both configuration records, then opens the page, which hides the loader as it starts. */
export function pushSetting(context: RouteHandle, load: PageLoader): Promise<void> {
  return readThenOpen(context, load, {
    read: () => loadSetting(ble()),
    failureText: (failed) =>
      tr("Unable to load settings: {reason}. Please try again later.", { reason: failed.reason }),
    hideBeforeOpen: false,
  });
}

/** Asks the admin code; only when it is given, `pushSetting`. */
export async function pushAdvanced(context: RouteHandle, load: PageLoader): Promise<void> {
  if (await PasswordDialog.show(context)) await pushSetting(context, load);
}

/**
 * Reads the device detail again (3 tries), then opens the page; when it is closed, the device's
 * full name is built again and `refresh` runs (the page may have changed firmware or motor). An
 * unsupported controller's failure names what it is.
 */
export function pushDev(context: RouteHandle, load: PageLoader, refresh: () => void): Promise<void> {
  const device = ble().getConnectedDevice();
  return readThenOpen(context, load, {
    read: () => device.getDeviceDetail(ble(), { timeoutRetry: 3 }),
    failureText: (failed) => {
      const shown = failed.data instanceof FirmwareInfo ? `\n${failed.data.toStr()}` : "";
      return tr("Unable to load device detail: {reason}.{info}", { reason: failed.reason, info: shown });
    },
    hideBeforeOpen: true,
    afterClose: () => {
      ble().getConnectedDevice().setFullName();
      refresh();
    },
  });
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
