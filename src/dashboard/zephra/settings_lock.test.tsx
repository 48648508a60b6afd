// @vitest-environment happy-dom
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Flavor } from "../../common/flavor";
import { SharedPreference } from "../../common/shared_preference";
import { MyrantSettingLogic } from "../../settings/myrant/myrant_setting_logic";
import { renderKitHost, resetKitHost } from "../../widgets/kit_test_host";
import { openSettingsGuarded, restoreSettingsLock, settingsLocked, showLockDialog } from "./settings_lock";

/**
 * Drives the settings lock through its dialogs as a rider would, by pressing buttons by name, and
 * checks the flag in memory against the stored one. Each test calls start first, which renders the
 * host, prepares the preferences and restores the lock.
 */
const ADMIN_CODE = "80476";

afterEach(() => {
  resetKitHost();
  // The flag is static and outlives a test, so a lock left set would carry over into the next one.
  MyrantSettingLogic.antiTheftLocked.set(false);
});

const dialogs = () => screen.queryAllByRole("dialog");
/**
 * When several buttons share a name, the last in the document is pressed, such as the OK of a
 * message opened over the code dialog.
 */
const click = (name: string) => act(() => fireEvent.click(screen.getAllByRole("button", { name }).at(-1)!));
const enter = async (code: string) => {
  for (const key of code) click(key);
  click("OK");
  // Setting the flag is asynchronous and the dialog's callback does not wait for it, so pending
  // promises get a turn before the checks.
  await act(async () => {});
};

async function start(user?: string) {
  renderKitHost(Flavor.zephra);
  await SharedPreference.instance.init();
  // The user has to be saved before the lock is set, because without one the flag is not stored.
  if (user) await SharedPreference.instance.saveCurrentUserName(user);
  restoreSettingsLock();
}

describe("the settings lock", () => {
  it("locks after the confirmation and the admin code, and is still locked after a restart", async () => {
    await start("rider");
    expect(settingsLocked()).toBe(false);
    act(() => showLockDialog(false));
    expect(dialogs()[0]!.textContent).toContain("This will lock access to all settings.");
    click("Lock");
    expect(dialogs()[0]!.textContent).toContain("To lock settings, please enter your PIN.");
    await enter("1234");
    expect(screen.getByText("Incorrect password.")).toBeTruthy();
    expect(settingsLocked()).toBe(false);
    click("OK");
    // The wrong digits are still in the entry after the message closes, so four presses of Delete
    // clear 1234 before the right code is typed.
    click("Delete");
    click("Delete");
    click("Delete");
    click("Delete");
    await enter(ADMIN_CODE);
    expect(settingsLocked()).toBe(true);
    expect(dialogs()).toHaveLength(0);

    // A new start reads the stored flag back.
    MyrantSettingLogic.antiTheftLocked.set(false);
    await SharedPreference.instance.init();
    restoreSettingsLock();
    expect(settingsLocked()).toBe(true);

    // Unlocking asks for the code only.
    act(() => showLockDialog(true));
    expect(dialogs()[0]!.textContent).toContain("To unlock settings, please enter the PIN.");
    await enter(ADMIN_CODE);
    expect(settingsLocked()).toBe(false);
    expect(SharedPreference.instance.getAntiTheft()).toBe(false);
  });

  it("Cancel leaves it unlocked; without a stored user the lock holds only until the app stops", async () => {
    await start();
    act(() => showLockDialog(false));
    click("Cancel");
    expect(dialogs()).toHaveLength(0);
    expect(settingsLocked()).toBe(false);
    act(() => showLockDialog(false));
    click("Lock");
    await enter(ADMIN_CODE);
    expect(settingsLocked()).toBe(true);
    // Undefined means that nothing was stored, unlike the false that unlocking leaves for a stored
    // user; restoreSettingsLock reads both as unlocked.
    expect(SharedPreference.instance.getAntiTheft()).toBeUndefined();
  });
});

describe("openSettingsGuarded", () => {
  it("opens at once while unlocked; while locked only after the right code, and the lock stays", async () => {
    await start("rider");
    const open = vi.fn();
    openSettingsGuarded(open);
    expect(open).toHaveBeenCalledOnce();
    // Drops the call made while unlocked, so the later count of one belongs to the right code
    // alone.
    open.mockClear();

    await act(() => MyrantSettingLogic.setAntiTheftLocked(true));
    act(() => openSettingsGuarded(open));
    expect(dialogs()[0]!.textContent).toContain("The settings are locked.");
    await enter("999");
    expect(open).not.toHaveBeenCalled();
    click("OK");
    click("Delete");
    click("Delete");
    click("Delete");
    await enter(ADMIN_CODE);
    expect(open).toHaveBeenCalledOnce();
    // The code dialog was given open as its callback, so the right code runs that and leaves the
    // flag alone.
    expect(settingsLocked()).toBe(true);
  });
});
