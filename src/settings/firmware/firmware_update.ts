// The firmware update sequence that every firmware page runs: the bootloader, then the image, the
// jump into the bootloader and the restart count-down, then the controller read again. Pages bind
// to its observables and show its outcomes; it knows nothing of screens.
import type { BleManager } from "../../ble/ble_manager";
import { loadSetting } from "../../ble/commands/config_commands";
import * as firmware from "../../ble/commands/firmware_commands";
import { delay } from "../../ble/delay";
import { FirmwareInfo } from "../../common/firmware_info";
import type { Response } from "../../common/response";
import { tr } from "../../l10n/translate";
import { Observable } from "../../toolkit/observable";

export enum UpdateView {
  idle = 0,
  updating = 1,
  restarting = 2,
}

/** Firmware dated after this has the bootloader check. */
const CHECK_BOOTLOADER_AFTER = "20231231";
const RESTART_COUNT_FROM = 15;
const SECOND = 1000;

/** Whether the sequence includes the bootloader check for a controller with this device detail. */
export function checkBootloaderCrc(info: FirmwareInfo | undefined): boolean {
  return info !== undefined && info.date > CHECK_BOOTLOADER_AFTER;
}

/** How the re-read after the restart went; `message` is the text to show. */
export type FinishOutcome =
  | { readonly kind: "completed"; readonly message: string }
  | { readonly kind: "settingsFailed"; readonly message: string }
  /** The device detail could not be read: the link is closed, the page returns to the first screen. */
  | { readonly kind: "detailFailed"; readonly message: string };

export type UpdateOutcome =
  | { readonly kind: "finished"; readonly finish: FinishOutcome }
  | { readonly kind: "failed" }
  | { readonly kind: "canceled" }
  /** Another update was still running; nothing was sent. */
  | { readonly kind: "refused" };

export interface FirmwareUpdateOptions {
  /** Called as the re-read after the restart begins (pages show their loader then). */
  readonly onFinishing?: () => void;
}

class Canceled extends Error {}
class StepFailed extends Error {}

export class FirmwareUpdate {
  readonly progressText = new Observable(tr("Idle"));
  readonly progressValue = new Observable(0);
  readonly view = new Observable(UpdateView.idle);
  /** Whether Cancel is offered: in the updating view until the image is written. */
  readonly canCancel = new Observable(false);
  /** After a cancelled or failed update, that the erased controller cannot run as it is; empty otherwise. */
  readonly notice = new Observable("");

  private cancelRequested = false;
  private running: Promise<UpdateOutcome> | undefined;

  constructor(
    private readonly ble: BleManager,
    private readonly options: FirmwareUpdateOptions = {},
  ) {}

  get isRunning(): boolean {
    return this.running !== undefined;
  }

  /** Runs the whole sequence with the image; a second start while one runs is refused. */
  updateFirmware(image: Uint8Array, checkBootloader: boolean): Promise<UpdateOutcome> {
    if (this.running) return Promise.resolve({ kind: "refused" });
    const run = this.sequence(image, checkBootloader).finally(() => {
      this.running = undefined;
    });
    this.running = run;
    return run;
  }

  /**
   * Stops the update the user chose to cancel: no command is sent after it, and the view returns to
   * idle once the sequence has stopped and a second has passed. False (nothing done) once the image
   * is written, or with no update on screen.
   */
  async cancel(): Promise<boolean> {
    if (!this.canCancel.value) return false;
    this.cancelRequested = true;
    this.canCancel.value = false;
    await this.running;
    await delay(SECOND);
    this.progressValue.value = 0;
    this.view.value = UpdateView.idle;
    return true;
  }

  private async sequence(image: Uint8Array, checkBootloader: boolean): Promise<UpdateOutcome> {
    this.cancelRequested = false;
    this.notice.value = "";
    this.view.value = UpdateView.updating;
    this.canCancel.value = true;
    this.progressText.value = tr("Preparing...");
    this.progressValue.value = 0;
    const cancel = () => this.cancelRequested;
    try {
      await this.step(
        tr("Erase bootloader..."),
        (reason) => tr("Unable to erase bootloader: {reason}", { reason }),
        () => firmware.sendCmdEraseBootLoader(this.ble),
      );
      await this.wait(SECOND);
      await this.upload(
        (round) => tr("Uploading bootloader... {round}%", { round }),
        (reason) => tr("Unable to upload bootloader: {reason}", { reason }),
        (p) => firmware.uploadBootLoader(this.ble, cancel, p),
      );
      if (checkBootloader) {
        await this.step(
          tr("Check bootloader..."),
          (reason) => tr("Unable to Check bootloader: {reason}", { reason }),
          () => firmware.sendCmdCheckBootLoader(this.ble),
        );
        await this.wait(SECOND);
      }
      this.checkCanceled();
      this.progressValue.value = 0;
      await this.step(
        tr("Erase firmware..."),
        (reason) => tr("Unable to erase firmware: {reason}", { reason }),
        () => firmware.sendCmdEraseFirmware(this.ble),
      );
      await this.wait(SECOND);
      await this.upload(
        (round) => tr("Uploading firmware... {round}%", { round }),
        (reason) => tr("Unable to upload firmware: {reason}", { reason }),
        (p) => firmware.uploadFirmware(this.ble, image, cancel, p),
      );
      this.checkCanceled();
      // From here the image is written: the jump and the restart are not to be interrupted.
      this.canCancel.value = false;
      await this.step(
        tr("Jump to bootloader..."),
        (reason) => tr("Unable to jump to bootloader: {reason}", { reason }),
        () => firmware.sendCmdJumpToBootLoader(this.ble),
      );
    } catch (e) {
      if (!(e instanceof Canceled) && !(e instanceof StepFailed)) throw e;
      this.notice.value = tr("The controller needs a new firmware update before it can run.");
      // A failed jump leaves the update unfinished: Cancel is offered again to leave the view.
      if (e instanceof StepFailed) this.canCancel.value = this.view.value === UpdateView.updating;
      return { kind: e instanceof Canceled ? "canceled" : "failed" };
    }
    await delay(5 * SECOND);
    this.view.value = UpdateView.restarting;
    for (let i = RESTART_COUNT_FROM; i >= 0; i--) {
      this.progressValue.value = (RESTART_COUNT_FROM - i) / RESTART_COUNT_FROM;
      this.progressText.value = tr("Restarting... {i}s", { i: String(i) });
      await delay(SECOND);
    }
    return { kind: "finished", finish: await this.finishUpdate() };
  }

  /**
   * Back to the idle view with an empty bar, once the page has shown how the update finished: till
   * then the view behind its message stays the update's, not the status of before.
   */
  resetView(): void {
    this.progressValue.value = 0;
    this.view.value = UpdateView.idle;
  }

  /** Reads the controller again after the restart; its outcome is for the page to show. */
  async finishUpdate(): Promise<FinishOutcome> {
    this.options.onFinishing?.();
    const device = this.ble.getConnectedDevice();
    void device.saveToken(undefined);
    const detail = await device.getDeviceDetail(this.ble, { timeoutRetry: 3 });
    if (detail.isSuccess) {
      const settings = await loadSetting(this.ble);
      return settings.isSuccess
        ? { kind: "completed", message: tr("Update completed successfully.") }
        : {
            kind: "settingsFailed",
            message: tr("Unable to load settings: {reason}. Please try again later.", {
              reason: settings.reason,
            }),
          };
    }
    const info =
      detail.data instanceof FirmwareInfo ? `\n${detail.data.toStr({ showMajorMinor: true })}` : "";
    await this.ble.disconnect();
    return {
      kind: "detailFailed",
      message: tr("Unable to load device detail: {reason}.{info}", { reason: detail.reason, info }),
    };
  }

  private checkCanceled(): void {
    if (this.cancelRequested) throw new Canceled();
  }

  private async wait(ms: number): Promise<void> {
    await delay(ms);
    this.checkCanceled();
  }

  private async step(
    name: string,
    failure: (reason: string) => string,
    run: () => Promise<Response<unknown>>,
  ): Promise<void> {
    this.checkCanceled();
    this.progressText.value = name;
    const response = await run();
    if (response.isSuccess) return;
    // The upload's own cancel ends in the link's canceled reason; it is the user's cancel, no failure.
    this.checkCanceled();
    this.progressText.value = failure(response.reason);
    throw new StepFailed();
  }

  private upload(
    text: (round: string) => string,
    failure: (reason: string) => string,
    run: (progress: firmware.FlashProgress) => Promise<Response<unknown>>,
  ): Promise<void> {
    const progress = (f: number) => {
      this.progressText.value = text(String(Math.round(f * 100)));
      this.progressValue.value = f;
    };
    return this.step(text("0"), failure, () => run(progress));
  }
}
