// The firmware screen of the Myrant and Zephra editions: the firmware card, the repository check and
// its two switches, an image from a file, the factory restore, and while an image is installed the
// update view, which cannot be left.
import { useEffect, useMemo } from "react";
import { BleManager } from "../../ble/ble_manager";
import { type Argb, Flavor } from "../../common/flavor";
import { HttpAgent } from "../../common/http_agent";
import { SharedPreference } from "../../common/shared_preference";
import { tr } from "../../l10n/translate";
import { BackInterceptor } from "../../toolkit/back_key";
import { appNavigator, type RouteHandle } from "../../toolkit/navigator";
import { NavigatorUtil } from "../../toolkit/navigator_util";
import { useRoute } from "../../toolkit/route_context";
import { cssColor, Palette } from "../../toolkit/theme";
import { useObservable } from "../../toolkit/use_observable";
import { EdgeInsets, paddingStyle } from "../../widgets/geometry";
import { MyrantButton } from "../../widgets/myrant_button";
import { MyrantDialog } from "../../widgets/myrant_dialog";
import { MyrantAppBar, MyrantHeader, myrantPadding } from "../../widgets/myrant_page";
import { ask } from "../../widgets/notice";
import { UpdateView } from "../firmware/firmware_update";
import { type MyrantFirmwareScreen, MyrantFirmwareState } from "./myrant_firmware_logic";
import { MyrantSettingSwitchCell2 } from "./myrant_setting_cells";
import {
  MyrantCard,
  MyrantSettingCardWithSvg,
  MyrantSettingHeading,
  MyrantSettingText,
} from "./myrant_setting_widgets";
import "./myrant_firmware_page.css";

/**
 * Shared by the overview and the update view, so the bar keeps its padding when one replaces the
 * other.
 */
const APP_BAR_PADDING = EdgeInsets.symmetric({ vertical: 8 });

/**
 * Turns the page's route into the small screen interface the firmware state works with, so that
 * state can ask, inform and leave without knowing any dialog or navigator.
 */
function screenOf(route: RouteHandle): MyrantFirmwareScreen {
  return {
    // A getter, so that the state sees the route as it is after each wait. A copied value would
    // stay as it was when the page opened, and work ending after the page has gone would still
    // open its dialogs.
    get mounted() {
      return route.mounted;
    },
    // Only the confirm answer installs; "No" and any other way the question ends count as a
    // refusal.
    confirmInstall: async (name) =>
      (await ask(route, tr("Do you want to install the firmware {name}?", { name }), {
        confirmText: tr("Yes"),
        otherText: tr("No"),
      })) === "confirm",
    // The default button text is evaluated at each call, so it is translated when the message is
    // shown.
    inform: (message, buttonText = tr("OK")) => MyrantDialog.showInfo(message, buttonText),
    // Resolves only when the warning has closed. After a failed read-back the state waits for this
    // before it leaves for the first screen, so the rider gets to read the reason.
    warn: async (message) => {
      await MyrantDialog.showWarning(message, tr("OK"));
    },
    // The controller is gone: back to the first screen, the whole stack reset.
    leaveToFirstScreen: () => appNavigator.popToHome(),
  };
}

/** A grey label over its white value. */
function Labelled({ label, value, end = false }: { label: string; value: string; end?: boolean }) {
  return (
    <div className={end ? "myrant-firmware-labelled is-end" : "myrant-firmware-labelled"}>
      <span style={{ color: cssColor(Palette.lightGrey) }}>{label}</span>
      <span className="myrant-firmware-value">{value}</span>
    </div>
  );
}

function Heading({ text }: { text: string }) {
  return (
    <h2 className="myrant-firmware-heading">
      <MyrantSettingHeading text={text} fontSize={18} />
    </h2>
  );
}

/**
 * Asks before the factory restore. Nothing is sent to the controller until "Restore" is pressed.
 */
function showRestoreDialog(state: MyrantFirmwareState): void {
  MyrantDialog.showInfoWithoutIcon({
    title: tr("Warning"),
    message: tr("Resetting Warning"),
    sureText: tr("Restore"),
    cancelText: tr("Cancel"),
    // The question is closed before the restore starts, so this pop cannot take away the loader or
    // the result message that the restore brings up. The restore is not awaited here; it reports
    // through the screen.
    onSure: () => {
      NavigatorUtil.pop();
      void state.restore();
    },
  });
}

/**
 * Shown while no update is running. The card and the notice redraw through their observables,
 * whereas the two switches take their values from plain fields of the state, as they are at the
 * latest render. The taps start work without awaiting it, and its progress comes back through the
 * card's status.
 */
function Overview({ state, color }: { state: MyrantFirmwareState; color: Argb }) {
  const data = useObservable(state.versionData);
  const notice = useObservable(state.update.notice);
  // The preferences hold the untranslated word "Today", so it is translated here at display time;
  // other texts, such as "----", pass through as they are.
  const lastUpdate = data.lastUpdate === "Today" ? tr("Today") : data.lastUpdate;
  return (
    <>
      <MyrantHeader />
      <MyrantAppBar title={tr("FIRMWARE")} fontSize={20} iconSize={24} padding={APP_BAR_PADDING} />
      <MyrantCard testId="firmware-card">
        <MyrantSettingText text={`${tr("Firmware Version")}:`} fontSize={16} color={Palette.white} bold />
        <div className="myrant-firmware-row">
          <Labelled label={tr("APP Version")} value={data.appVersion} />
          <Labelled label={`${tr("Released")}:`} value={data.released} />
        </div>
        <div className="myrant-firmware-row">
          <Labelled label={tr("Status:")} value={data.status} />
          <Labelled label={`${tr("Last update")}:`} value={lastUpdate} end />
        </div>
      </MyrantCard>
      {notice && (
        <p className="myrant-firmware-notice" style={{ color: cssColor(Palette.warningYellow) }}>
          {notice}
        </p>
      )}
      <MyrantButton.filled
        className="myrant-firmware-wide-button"
        color={Flavor.current.value.primaryColor}
        onPressed={() => void state.getLatestFirmware()}
      >
        <span className="myrant-firmware-button-text" style={{ color: cssColor(color) }}>
          {tr("Check for updates")}
        </span>
      </MyrantButton.filled>
      <MyrantSettingSwitchCell2
        title={tr("Automatic Updates")}
        value={state.autoUpdate}
        onChanged={(on) => void state.setAutoUpdate(on)}
      />
      <MyrantSettingSwitchCell2
        title={tr("Check For Updates")}
        value={state.checkUpdate}
        onText="Auto"
        onChanged={(on) => void state.setCheckUpdate(on)}
      />
      <Heading text={tr("Firmware")} />
      <MyrantSettingCardWithSvg
        title={tr("Firmware")}
        svgPath="assets/myrant/upload_file.svg"
        onTap={() => void state.updateFirmwareByFile()}
      />
      <Heading text={tr("system")} />
      <MyrantSettingCardWithSvg
        title={tr("Restore Factory Settings")}
        svgPath="assets/zephra/restore.svg"
        onTap={() => showRestoreDialog(state)}
      />
    </>
  );
}

/**
 * Used for both the system back key and the app bar's arrow, so either way out gives the same
 * warning and leaves the update view in place.
 */
function refuseLeaving(): void {
  void MyrantDialog.showWarning(tr("You're not allowed to leave during firmware update."), tr("OK"));
}

/**
 * Asks before cancelling. The update goes on while the question is open, since nothing is
 * cancelled until "Yes".
 */
function cancelUpdate(state: MyrantFirmwareState): void {
  // Belongs to this one dialog. The dialog stays up until the cancel has finished, so a second
  // "Yes" could otherwise start another cancel and pop one route too many.
  let answered = false;
  MyrantDialog.showInfo(tr("Do you want to cancel?"), tr("Yes"), {
    cancelText: tr("No"),
    onSure: () => {
      if (answered) return;
      answered = true;
      // Unlike the restore question, this one is popped after the work: the state's loader covers
      // the wait, and the dialog goes once the cancel is done.
      void state.cancel().then(() => NavigatorUtil.pop());
    },
  });
}

/** The update view: the sequence's progress and status, and Cancel while it is offered. */
function MyrantUpdatingWidget({ state, color }: { state: MyrantFirmwareState; color: Argb }) {
  const text = useObservable(state.update.progressText);
  // A fraction that the bar turns into a width, so 0.25 fills 25% of it.
  const value = useObservable(state.update.progressValue);
  // Observed, so the Cancel button disappears as soon as the update sequence stops offering it,
  // without leaving the view.
  const canCancel = useObservable(state.update.canCancel);
  const notice = useObservable(state.update.notice);
  const accent = Flavor.current.value.primaryColor;
  return (
    <BackInterceptor onBack={refuseLeaving}>
      {/* No menu: it leads to other screens and to the logout, which would cut the link mid-update. */}
      <MyrantHeader trailing={<span className="myrant-firmware-menu-space" />} />
      <MyrantAppBar
        title={tr("Firmware")}
        fontSize={20}
        iconSize={24}
        padding={APP_BAR_PADDING}
        onBack={refuseLeaving}
      />
      <MyrantCard testId="firmware-updating">
        <MyrantSettingText text={tr("Updating Firmware")} fontSize={16} color={Palette.white} bold />
        {/* Not a progressbar role: that is the app's loader overlay. */}
        <div className="myrant-firmware-bar" data-testid="progress-bar" data-value={value}>
          <div style={{ width: `${value * 100}%`, background: cssColor(accent) }} />
        </div>
        <p className="myrant-firmware-status" data-testid="progress-text">
          {text}
        </p>
        {notice && <p style={{ color: cssColor(Palette.warningYellow) }}>{notice}</p>}
        <p style={{ color: cssColor(Palette.warningYellow) }}>
          {tr(
            "Please keep the app active and stay within Bluetooth range until the update is completed. Do not turn off the bike while the update is in progress.",
          )}
        </p>
      </MyrantCard>
      {canCancel && (
        <MyrantButton.filled
          className="myrant-firmware-wide-button"
          color={accent}
          onPressed={() => cancelUpdate(state)}
        >
          <span className="myrant-firmware-button-text" style={{ color: cssColor(color) }}>
            {tr("Cancel")}
          </span>
        </MyrantButton.filled>
      )}
    </BackInterceptor>
  );
}

/**
 * `color` is the colour of the labels on accent buttons: white on Myrant, black on Zephra, whose
 * accent is white.
 */
export function MyrantFirmwarePage({ color }: { color: Argb }) {
  const route = useRoute();
  // One state for the life of the route. Building it on each render would lose the running update,
  // the check's result and the card's texts. The constructor already asks for the connected
  // device, so the page is meant to open with a controller connected.
  const state = useMemo(
    () =>
      new MyrantFirmwareState(
        BleManager.instance,
        screenOf(route),
        HttpAgent.instance,
        SharedPreference.instance,
      ),
    [route],
  );
  // Chooses between the two views. Both are given the same state, so the card's texts survive the
  // switch to the update view and back.
  const view = useObservable(state.update.view);
  // Runs after the first render, so the card is already drawn when the check starts. `init`
  // ignores repeated calls on the same state, so running this effect again does not start a second
  // automatic check or offer.
  useEffect(() => {
    void state.init();
  }, [state]);
  // Any view other than idle gets the update view, so the page's other actions stay out of reach
  // until the state resets the view.
  return (
    <div
      className="myrant-firmware-page"
      data-testid="myrant-firmware-page"
      style={paddingStyle(myrantPadding())}
    >
      {view === UpdateView.idle ? (
        <Overview state={state} color={color} />
      ) : (
        <MyrantUpdatingWidget state={state} color={color} />
      )}
    </div>
  );
}
