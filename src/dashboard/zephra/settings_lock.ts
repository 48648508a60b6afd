// The Zephra settings lock: a flag the rider sets and clears with the admin code. It outlives a
// restart (read back at start), and while it is set the settings open only after the code.
import { SharedPreference } from "../../common/shared_preference";
import { tr } from "../../l10n/translate";
import { MyrantSettingLogic } from "../../settings/myrant/myrant_setting_logic";
import { NavigatorUtil } from "../../toolkit/navigator_util";
import { MyrantDialog } from "../../widgets/myrant_dialog";

/** Takes the lock stored before the app stopped; unlocked when none was stored. */
export function restoreSettingsLock(): void {
  MyrantSettingLogic.antiTheftLocked.set(SharedPreference.instance.getAntiTheft() === true);
}

export function settingsLocked(): boolean {
  return MyrantSettingLogic.antiTheftLocked.value === true;
}

/**
 * Opens the settings through `open`: at once while unlocked; while locked only after the admin code
 * (the lock stays set: the code lets the rider in this once).
 */
export function openSettingsGuarded(open: () => void): void {
  if (!settingsLocked()) {
    open();
    return;
  }
  MyrantDialog.showMyrantPasswordDialog(open, {
    title: "Settings Locked",
    message: "The settings are locked. To open them, please enter the PIN.",
  });
}

/** The lock dialogs for the flag a button showed: locking asks first, then both ask for the code. */
export function showLockDialog(locked: boolean): void {
  if (locked) {
    MyrantDialog.showMyrantPasswordDialog(() => void MyrantSettingLogic.setAntiTheftLocked(false), {
      title: "Unlock Settings",
      message: "To unlock settings, please enter the PIN.",
    });
    return;
  }
  MyrantDialog.showInfoWithoutIcon({
    title: "Lock Settings",
    message:
      "This will lock access to all settings. You will need to enter your PIN to both lock and unlock them.",
    sureText: "Lock",
    cancelText: tr("Cancel"),
    onSure: () => {
      NavigatorUtil.pop();
      MyrantDialog.showMyrantPasswordDialog(() => void MyrantSettingLogic.setAntiTheftLocked(true), {
        title: "Lock Settings",
        message: "To lock settings, please enter your PIN.",
      });
    },
  });
}
