// The generic editions' "Firmware Update" page: the repository check, the download and the file
// path into the shared update sequence, and a page that cannot be left while the sequence runs.
import { useEffect, useMemo, useState } from "react";
import { BleManager } from "../../ble/ble_manager";
import { ControllerSubType } from "../../common/controller_identity";
import { HttpAgent } from "../../common/http_agent";
import { tr } from "../../l10n/translate";
import { appNavigator, type RouteHandle } from "../../toolkit/navigator";
import { ProgressOverlay } from "../../toolkit/progress_overlay";
import { useRoute } from "../../toolkit/route_context";
import { useObservable } from "../../toolkit/use_observable";
import { isMounted } from "../../widgets/build_context";
import { AlertType, BtnResult, showMyAlertDialog } from "../../widgets/my_alert_dialog";
import type { FwJson } from "../data_structures/fw_json";
import { PasswordDialog } from "../dialogs/password_dialog";
import { SettingOperationPage } from "../setting_page";
import {
  checkLatestFirmware,
  downloadShowingStatus,
  isFirmwareImage,
  pickFirmwareFile,
} from "./firmware_check";
import { checkBootloaderCrc, FirmwareUpdate, type UpdateOutcome, UpdateView } from "./firmware_update";
import { DeviceStatus, RoundBtn } from "./firmware_widgets";

const ACCENT = "var(--primary)";
const GREY = "grey";

/** The page's state: the check's status and index entry, and the update it runs. */
class FirmwarePageState {
  statusText = "";
  /**
   * Undefined while a check runs and after one that could not read the index; IdleView then offers
   * no download.
   */
  fwJson: FwJson | undefined;
  readonly update: FirmwareUpdate;

  /**
   * The status and index entry are plain fields, so changing them draws nothing by itself; rebuild
   * is what makes React render them.
   */
  constructor(
    readonly route: RouteHandle,
    private readonly rebuild: () => void,
  ) {
    // The loader raised when the update enters its finishing step is taken down again in
    // finished().
    this.update = new FirmwareUpdate(BleManager.instance, { onFinishing: () => ProgressOverlay.show() });
  }

  /**
   * The text is stored in any case, but redrawn only while the route is mounted, since checks and
   * downloads can answer after the page has gone.
   */
  setStatus(text: string): void {
    this.statusText = text;
    if (this.route.mounted) this.rebuild();
  }

  async getLatestFirmware(): Promise<void> {
    this.setStatus(tr("Checking for update..."));
    // Drops the earlier entry so that its update button is not offered while a new check is under
    // way.
    this.fwJson = undefined;
    const check = await checkLatestFirmware(BleManager.instance.getConnectedDevice(), HttpAgent.instance);
    // Set before setStatus, whose redraw then shows the status and the matching button together.
    this.fwJson = check.fwJson;
    this.setStatus(check.status);
  }

  private get bootloaderCheck(): boolean {
    return checkBootloaderCrc(BleManager.instance.getConnectedDevice().firmwareInfo);
  }

  async updateFirmwareByUrl(): Promise<void> {
    if (this.update.isRunning) return;
    // The present status is passed by value before the download replaces it, so it can be put back
    // afterwards, for example "New version available".
    const download = await downloadShowingStatus(this.fwJson, HttpAgent.instance, this.statusText, (text) =>
      this.setStatus(text),
    );
    // Only a wrong size needs a dialog here: an unreachable server is already told by the status,
    // and an entry without an image started nothing.
    if (download.kind === "wrongSize") {
      await showMyAlertDialog(this.route, tr("Unable to download the firmware file."), {
        alertType: AlertType.info,
      });
      return;
    }
    if (download.kind === "image") await this.run(download.bytes);
  }

  async updateFirmwareByFile(): Promise<void> {
    // A running update ends the call before the admin code is asked for; a refused code ends it
    // before the file picker opens.
    if (this.update.isRunning || !(await PasswordDialog.show(this.route))) return;
    const picked = await pickFirmwareFile();
    // Cancelling the picker is no error, so it ends without a message.
    if (!picked) return;
    // A file the phone could not read arrives with zero bytes, so it fails this length test and
    // gets the same message as a wrong file.
    if (!isFirmwareImage(picked.bytes)) {
      await showMyAlertDialog(this.route, tr("Incorrect firmware file."));
      return;
    }
    await this.run(picked.bytes);
  }

  /**
   * Download and picked file meet here, both already checked for length. The bootloader check is
   * evaluated at the call, from the firmware details the device has at that moment.
   */
  private async run(image: Uint8Array): Promise<void> {
    const outcome = await this.update.updateFirmware(image, this.bootloaderCheck);
    // Any other kind of outcome brings up no closing message and no new check.
    if (outcome.kind === "finished") await this.finished(outcome);
  }

  private async finished(outcome: Extract<UpdateOutcome, { kind: "finished" }>): Promise<void> {
    const { finish } = outcome;
    // Hidden even when the page is gone: a loader left up would hold the whole app.
    ProgressOverlay.hide();
    // Without its page there is nowhere to show the message, and no view to reset.
    if (!this.route.mounted) return;
    // Awaited, so the user has answered the message before the page resets or the stack is
    // cleared.
    await showMyAlertDialog(this.route, finish.message);
    if (finish.kind === "detailFailed") {
      // The controller is gone: back to the first screen, the whole stack reset.
      if (isMounted(this.route)) appNavigator.popToHome();
      return;
    }
    // The view is reset first, then a fresh check replaces the status and index entry that date
    // from before the update. The check is not awaited; it reports through setStatus.
    this.update.resetView();
    void this.getLatestFirmware();
  }

  async cancel(): Promise<void> {
    // Read when the button is pressed, so a press that comes after cancelling has ceased to be
    // possible does nothing.
    if (!this.update.canCancel.value) return;
    const answer = await showMyAlertDialog(this.route, tr("Do you want to cancel?"), {
      firstButtonText: tr("Yes"),
      secondButtonText: tr("No"),
    });
    // Anything but "Yes" lets the update go on; it is not paused while the question is open.
    if (answer !== BtnResult.pressedFirstButton) return;
    // Keeps the loader up until the cancel request has been dealt with.
    ProgressOverlay.show();
    await this.update.cancel();
    ProgressOverlay.hide();
  }

  /**
   * Leaving is decided by the view, not by isRunning: the page stays closed to leaving until the
   * view is idle again. The route is removed only here, after that test.
   */
  async popPage(route: RouteHandle): Promise<void> {
    if (this.update.view.value !== UpdateView.idle) {
      await showMyAlertDialog(route, tr("You're not allowed to leave during firmware update."), {
        alertType: AlertType.warning,
      });
      return;
    }
    appNavigator.remove(route);
  }
}

/**
 * Follows the update's observables directly, so progress redraws this view without going through
 * the page's rebuild.
 */
function UpdatingView({ state }: { state: FirmwarePageState }) {
  const text = useObservable(state.update.progressText);
  // A fraction of the whole, turned into the bar's width: 0.25 gives 25%.
  const value = useObservable(state.update.progressValue);
  const canCancel = useObservable(state.update.canCancel);
  const notice = useObservable(state.update.notice);
  return (
    <>
      <div className="fw-box" data-testid="firmware-updating">
        <p className="fw-caption">{tr("Status:")}</p>
        <p className="fw-status">{tr("Updating Firmware")}</p>
        {/* Not a progressbar role: that is the app's loader overlay. */}
        <div className="fw-bar" data-testid="progress-bar" data-value={value}>
          <div style={{ width: `${value * 100}%` }} />
        </div>
        <p className="fw-caption" data-testid="progress-text">
          {text}
        </p>
        {notice && <p className="fw-warning">{notice}</p>}
        <p className="fw-warning">
          {tr(
            "Please keep the app active and stay within Bluetooth range until the update is completed. Do not turn off the bike while the update is in progress.",
          )}
        </p>
      </div>
      {canCancel && <RoundBtn text={tr("Cancel")} color={ACCENT} onPressed={() => void state.cancel()} />}
    </>
  );
}

/**
 * The status and index entry reach this view only through the page's rebuild; just the notice is
 * observed.
 */
function IdleView({ state }: { state: FirmwarePageState }) {
  const notice = useObservable(state.update.notice);
  // May be undefined. The subtype then differs from bf, so the "Choose File" button is still
  // shown.
  const info = BleManager.instance.getConnectedDevice().firmwareInfo;
  const fwJson = state.fwJson;
  return (
    <>
      <DeviceStatus status={state.statusText} />
      {notice && <p className="fw-warning">{notice}</p>}
      {fwJson?.hasNewVersion() && (
        <RoundBtn
          text={tr("Update to {latest}", { latest: fwJson.getLatest() ?? "" })}
          color={ACCENT}
          onPressed={() => void state.updateFirmwareByUrl()}
        />
      )}
      {info?.subType !== ControllerSubType.bf && (
        <RoundBtn text={tr("Choose File")} color={GREY} onPressed={() => void state.updateFirmwareByFile()} />
      )}
    </>
  );
}

export function FirmwarePage() {
  const route = useRoute();
  // Only the setter matters: counting up gives a new number each time, so every rebuild causes a
  // render.
  const [, setBuild] = useState(0);
  // One state object per route: creating it anew on a render would lose the update in progress and
  // its view.
  const state = useMemo(() => new FirmwarePageState(route, () => setBuild((n) => n + 1)), [route]);
  const view = useObservable(state.update.view);
  // Starts the first check once the page is shown; redraws keep the same state and so do not
  // repeat it.
  useEffect(() => {
    void state.getLatestFirmware();
  }, [state]);
  return (
    <SettingOperationPage
      title={tr("Firmware Update")}
      owner={state}
      body={() => (view === UpdateView.idle ? <IdleView state={state} /> : <UpdatingView state={state} />)}
    />
  );
}
