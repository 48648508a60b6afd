// The Myrant firmware page's work without its screen: the firmware card's texts, the repository
// check, the image from the repository or a file into the shared update sequence, and the factory
// restore. What it must show or ask goes through the screen it is given.
import type { BleManager } from "../../ble/ble_manager";
import { restoreDefault } from "../../ble/commands/config_commands";
import { delay } from "../../ble/delay";
import type { Device } from "../../common/device";
import type { SharedPreference } from "../../common/shared_preference";
import { tr } from "../../l10n/translate";
import { Observable } from "../../toolkit/observable";
import { ProgressOverlay } from "../../toolkit/progress_overlay";
import type { FwJson } from "../data_structures/fw_json";
import {
  checkLatestFirmware,
  downloadShowingStatus,
  type FirmwareRepositoryClient,
  isFirmwareImage,
  pickFirmwareFile,
} from "../firmware/firmware_check";
import { checkBootloaderCrc, type FinishOutcome, FirmwareUpdate } from "../firmware/firmware_update";

/** The texts of the firmware card. */
export interface FirmwareVersionData {
  readonly appVersion: string;
  readonly released: string;
  readonly status: string;
  readonly lastUpdate: string;
}

/** The time the check lets pass before it asks the repository. */
const CHECK_DELAY_MS = 2000;

/** "yyyymmdd" as "dd/mm/yyyy"; a text of another length gives an empty text. */
export function formatFirmwareDate(date: string): string {
  if (date.length !== 8) return "";
  return `${date.substring(6, 8)}/${date.substring(4, 6)}/${date.substring(0, 4)}`;
}

/** The card's texts for the device as it is now, with the status given. */
export function firmwareVersionData(
  device: Device,
  prefs: SharedPreference,
  status: string,
): FirmwareVersionData {
  const info = device.firmwareInfo;
  return {
    appVersion: info ? info.toStr({ showMajorMinor: false }) : "",
    released: formatFirmwareDate(info?.date ?? ""),
    status,
    lastUpdate: prefs.getLastUpdate(),
  };
}

/** What the page's work needs of its screen. */
export interface MyrantFirmwareScreen {
  /** Whether the page is still shown. */
  readonly mounted: boolean;
  /** Asks before an image is installed (`name`: its version or file name); true installs it. */
  confirmInstall(name: string): Promise<boolean>;
  /** A message with one button that does not hold its caller. */
  inform(message: string, buttonText?: string): void;
  /** A warning with "OK"; resolves when it has closed. */
  warn(message: string): Promise<void>;
  /** The controller is gone: the app returns to its first screen. */
  leaveToFirstScreen(): void;
}

export class MyrantFirmwareState {
  readonly versionData: Observable<FirmwareVersionData>;
  readonly update: FirmwareUpdate;
  /** The two switches: read when the page opens, then following the rider's toggles. */
  autoUpdate: boolean;
  checkUpdate: boolean;
  fwJson: FwJson | undefined;
  private checks = 0;
  private opened = false;

  constructor(
    private readonly ble: BleManager,
    private readonly screen: MyrantFirmwareScreen,
    private readonly agent: FirmwareRepositoryClient,
    private readonly prefs: SharedPreference,
  ) {
    this.autoUpdate = prefs.getAutoUpdate();
    this.checkUpdate = prefs.getCheckUpdate();
    this.versionData = new Observable(firmwareVersionData(this.device, prefs, "----"));
    this.update = new FirmwareUpdate(ble, { onFinishing: () => ProgressOverlay.show() });
  }

  private get device(): Device {
    return this.ble.getConnectedDevice();
  }

  setStatus(status: string): void {
    this.versionData.value = { ...this.versionData.value, status };
  }

  hasNewVersion(): boolean {
    return this.fwJson?.hasNewVersion() ?? false;
  }

  /**
   * Run once when the page opens: checks the repository when either switch is on, and with
   * automatic updates offers a newer image (the rider still confirms before it is installed).
   */
  async init(): Promise<void> {
    if (this.opened) return;
    this.opened = true;
    if (!this.checkUpdate && !this.autoUpdate) return;
    await this.getLatestFirmware();
    if (this.autoUpdate && this.hasNewVersion() && this.screen.mounted) await this.updateFirmwareByUrl();
  }

  async setAutoUpdate(on: boolean): Promise<void> {
    this.autoUpdate = on;
    await this.prefs.saveAutoUpdate(on);
  }

  async setCheckUpdate(on: boolean): Promise<void> {
    this.checkUpdate = on;
    await this.prefs.saveCheckUpdate(on);
  }

  async getLatestFirmware(): Promise<void> {
    const check = ++this.checks;
    this.setStatus(tr("Checking for update..."));
    await delay(CHECK_DELAY_MS);
    const result = await checkLatestFirmware(this.device, this.agent);
    // A check begun later has the newer answer; this one's is dropped.
    if (check !== this.checks) return;
    this.fwJson = result.fwJson;
    this.setStatus(result.status);
  }

  async updateFirmwareByUrl(): Promise<void> {
    if (this.update.isRunning) return;
    const fwJson = this.fwJson;
    const download = await downloadShowingStatus(fwJson, this.agent, this.versionData.value.status, (text) =>
      this.setStatus(text),
    );
    if (download.kind === "wrongSize") return this.screen.inform(tr("Unable to download the firmware file."));
    if (download.kind === "image") await this.install(download.bytes, fwJson?.getLatest() ?? "");
  }

  async updateFirmwareByFile(): Promise<void> {
    if (this.update.isRunning) return;
    const picked = await pickFirmwareFile();
    if (!picked) return;
    if (!isFirmwareImage(picked.bytes)) return this.screen.inform(tr("Incorrect firmware file."));
    await this.install(picked.bytes, picked.name);
  }

  /** Installs the image once the rider agreed; one update at a time. */
  private async install(image: Uint8Array, name: string): Promise<void> {
    if (this.update.isRunning || !(await this.screen.confirmInstall(name))) return;
    if (!this.screen.mounted) return;
    const outcome = await this.update.updateFirmware(image, checkBootloaderCrc(this.device.firmwareInfo));
    if (outcome.kind === "finished") await this.finished(outcome.finish);
  }

  private async finished(finish: FinishOutcome): Promise<void> {
    ProgressOverlay.hide();
    if (finish.kind === "detailFailed") {
      if (!this.screen.mounted) return;
      await this.screen.warn(finish.message);
      this.screen.leaveToFirstScreen();
      return;
    }
    if (this.screen.mounted) void this.screen.warn(finish.message);
    // The overview comes back behind the message with the new check already under way, so it
    // never shows the status found before the update.
    const check = this.getLatestFirmware();
    this.update.resetView();
    await this.prefs.saveLastUpdate();
    // The card shows the firmware the controller now runs, and today's update.
    this.versionData.value = firmwareVersionData(this.device, this.prefs, this.versionData.value.status);
    await check;
  }

  /** Writes the controller's factory configuration back and says how it went ("Sure" closes it). */
  async restore(): Promise<void> {
    ProgressOverlay.show();
    let message: string;
    try {
      message = await restoreDefault(this.ble, new Map());
    } finally {
      ProgressOverlay.hide();
    }
    if (this.screen.mounted) this.screen.inform(message, tr("Sure"));
  }

  /** Cancels the running update (the rider has said "Yes"); the loader covers the wait. */
  async cancel(): Promise<void> {
    ProgressOverlay.show();
    try {
      await this.update.cancel();
    } finally {
      ProgressOverlay.hide();
    }
  }
}
