// @vitest-environment happy-dom
// The profile cells on a page over a simulated controller: the disclaimer before the unrestricted
// region, the admin code before an R40 motor, and the region information in the rider's units.
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BleManager } from "../../../ble/ble_manager";
import { getApp, getMotor } from "../../../ble/commands/config_commands";
import { ControllerSubType, ControllerType } from "../../../common/controller_identity";
import { FirmwareInfo } from "../../../common/firmware_info";
import { Fv } from "../../../common/fv";
import { type SimProfile, ZIZORARE_FERROX, ZIZORARE_R40 } from "../../../sim/profiles";
import { connectedSimLink, type SimLink, settle } from "../../../sim/sim_fixture";
import { appNavigator } from "../../../toolkit/navigator";
import { ProgressOverlay } from "../../../toolkit/progress_overlay";
import { renderKitHost, resetKitHost } from "../../../widgets/kit_test_host";
import { FerroxDialog } from "../../dialogs/region_info_dialog";
import { SettingPage, useSettingPageDelegate } from "../../setting_page";
import { SettingPageDelegate } from "../../setting_page_delegate";
import { FerroxCell, R40Cell } from ".";

/**
 * Typed digit by digit on the keypad, so it must equal the code the password check accepts.
 */
const ADMIN_CODE = "80476";

let link: SimLink;
/**
 * Set while `ProfilePage` renders, which gives the tests the very delegate the cell stages into.
 * It is not usable before `open` has pushed the page.
 */
let page: SettingPageDelegate;

function ProfilePage() {
  const delegate = useSettingPageDelegate(() => new SettingPageDelegate(link.ble));
  page = delegate;
  const model = link.device.firmwareInfo?.controllerType;
  // Any model but the Ferrox gets the R40 cell, so a test for another model needs its own branch
  // here.
  return (
    <SettingPage title="Profile" delegate={delegate}>
      {model === ControllerType.ferrox
        ? new FerroxCell(FerroxCell.key, delegate, FerroxCell.regionList, "Profile").view
        : new R40Cell(R40Cell.key, delegate, R40Cell.motorList, "Motor Type").view}
    </SettingPage>
  );
}

/**
 * Builds the whole scene in order: the controller is connected and filled, both records are read,
 * the instance is installed, and just then is the page pushed, since its first render already
 * reads the link and the stored values.
 */
async function open(profile: SimProfile, info: FirmwareInfo, app: Record<string, number | boolean> = {}) {
  vi.useFakeTimers();
  link = await connectedSimLink(profile.create(), info);
  link.controller.state!.setValues("app", app);
  await link.device.setFirmwareVersion(info.fv);
  await settle(getApp(link.ble));
  await settle(getMotor(link.ble));
  BleManager.setInstance(link.ble);
  renderKitHost();
  // `void` keeps the value of `push` from reaching `act`, which therefore stays synchronous and
  // does not wait for a promise.
  act(() => void appNavigator.push(() => <ProfilePage />));
}

/**
 * Advancing by 0 ms runs timers already due and lets pending promises settle; `act` applies the
 * state updates that follow. It needs the fake timers that `open` turns on.
 */
async function flush(): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
}

/**
 * Takes the last match in document order, since a dialog over the page can repeat a name such as
 * "OK" or "Close". A string must equal the button's whole name, so the cells are found by a
 * pattern. With no match the query throws, which makes each tap a check that the button exists.
 */
async function tap(name: string | RegExp): Promise<void> {
  act(() => fireEvent.click(screen.getAllByRole("button", { name }).at(-1)!));
  await flush();
}

async function typeCode(code: string): Promise<void> {
  for (const digit of code) await tap(digit);
  await tap("OK");
}

const cellText = () => document.querySelector(".list-cell-value")?.textContent;
/**
 * An empty string stands for no alert, so `toContain` fails with a readable message instead of on
 * `undefined`.
 */
const alertText = () => screen.queryByRole("alertdialog")?.textContent ?? "";
const pending = () => Object.fromEntries(page.pendingSettings);

beforeEach(() => ProgressOverlay.hide());

// The kit host, the instance and the clock are shared by the tests, so each is put back before the
// next `open`.
afterEach(() => {
  resetKitHost();
  BleManager.setInstance(undefined);
  vi.useRealTimers();
});

describe("the Ferrox region behind the disclaimer", () => {
  const ferrox = new FirmwareInfo(
    5,
    2,
    ControllerType.ferrox,
    ControllerSubType.normal,
    "20240912",
    Fv.jov0502,
  );

  // No app values are passed, so the EU shown at the start comes from the simulated profile
  // itself.
  it("Cancel keeps the old region and stages nothing; Agree takes Unrestricted with its limits", async () => {
    await open(ZIZORARE_FERROX, ferrox);
    expect(cellText()).toBe("EU");

    await tap(/Profile/);
    await tap("Unrestricted");
    expect(screen.getByTestId("disclaimer").textContent).toContain(
      "WARNING: This mode is intended for off-road use",
    );
    await tap("Cancel");
    expect(screen.queryByTestId("disclaimer")).toBeNull();
    // The list stays open with nothing taken; closing it leaves the region as it was.
    expect(screen.getByRole("button", { name: "Unrestricted" })).toBeTruthy();
    await tap("Close");
    expect(cellText()).toBe("EU");
    // Nothing may be pending, not even the region key: a refused disclaimer must stop the choice
    // before `setValue`.
    expect(pending()).toEqual({});

    await tap(/Profile/);
    await tap("Unrestricted");
    await tap("Agree");
    expect(cellText()).toBe("Unrestricted");
    // The three reads cover the region and two of its limits, so they fail if just the choice was
    // staged.
    expect(page.getPresetInt("imu_conf.sample_rate_hz")).toBe(3);
    expect(page.getPresetInt("app_ppm_conf.tc_max_diff")).toBe(800);
    expect(page.getPresetInt("app_ppm_conf.pulse_end")).toBe(100);
  });

  it("another region is taken at once, without the disclaimer", async () => {
    await open(ZIZORARE_FERROX, ferrox);
    await tap(/Profile/);
    await tap("Canada");
    expect(screen.queryByTestId("disclaimer")).toBeNull();
    expect(cellText()).toBe("Canada");
    expect(page.getPresetInt("app_ppm_conf.pulse_end")).toBe(32);
  });
});

describe("the R40 motor behind the admin code", () => {
  const r40 = new FirmwareInfo(5, 3, ControllerType.r40, ControllerSubType.normal, "20241015", Fv.jov0503);

  // The wrong code goes first, on the same page as the right one, so the test also shows that a
  // refusal does not block another try.
  it("a wrong code is refused with its message and opens no list; the right one does", async () => {
    await open(ZIZORARE_R40, r40, { "imu_conf.mode": 0 });
    expect(cellText()).toBe("Z3 Pro Gen 4");

    await tap(/Motor Type/);
    await typeCode("1234");
    expect(alertText()).toContain("Incorrect password.");
    await tap("OK");
    expect(screen.queryByRole("button", { name: "Z3 Pro Gen 3" })).toBeNull();

    // Dismissing the alert leaves the keypad open; it is closed here so that the next tap on the
    // cell starts with an empty entry.
    await tap("Close");
    await tap(/Motor Type/);
    await typeCode(ADMIN_CODE);
    await tap("Z3 Pro Gen 3");
    expect(cellText()).toBe("Z3 Pro Gen 3");
    expect(pending()).toEqual({ "imu_conf.mode": 1 });
  });

  // Mode 1 is stored, so the cell must still read "Z3 Pro Gen 3" after the keypad closes, with no
  // motor list behind it.
  it("a closed keypad changes nothing", async () => {
    await open(ZIZORARE_R40, r40, { "imu_conf.mode": 1 });
    await tap(/Motor Type/);
    await tap("Close");
    expect(screen.queryByRole("button", { name: "Z3 Pro Gen 4" })).toBeNull();
    expect([cellText(), pending()]).toEqual(["Z3 Pro Gen 3", {}]);
  });
});

describe("the Ferrox region information", () => {
  const ferrox = new FirmwareInfo(
    5,
    2,
    ControllerType.ferrox,
    ControllerSubType.normal,
    "20240912",
    Fv.jov0502,
  );

  // The flag passed as `app_pas_conf.invert_pedal_direction` switches the units. The same limits
  // appear in both rows: 20 mph × 1.609344 = 32.19 km/h, 28 mph = 45.06 km/h, and 25 km/h ÷
  // 1.609344 = 15.53 mph.
  it.each([
    [false, ["32.19km/h", "45.06km/h", "25.0km/h"]],
    [true, ["20.0mph", "28.0mph", "15.53mph"]],
  ])("with imperial units %s shows the limits in the rider's unit", async (imperial, speeds) => {
    await open(ZIZORARE_FERROX, ferrox, { "app_pas_conf.invert_pedal_direction": imperial });
    // The result of `show` is not awaited, because the test has to inspect the dialog while it is
    // open. The context is the navigator's top, so the page must have been pushed first.
    void new FerroxDialog("Ferrox Info").show(appNavigator.top!);
    await flush();
    const dialog = screen.getByRole("dialog", { name: "Ferrox Info" });
    const text = dialog.textContent ?? "";
    for (const region of ["USA (Default)", "Canada", "EU", "Unrestricted"]) expect(text).toContain(region);
    for (const speed of speeds) expect(text).toContain(speed);
    expect(text).toContain("Street mode: Unrestricted, but set to 800W by default");
    // "OK" is the one way out checked here; a "Close" button must not be offered.
    expect(screen.queryByRole("button", { name: "Close" })).toBeNull();
    await tap("OK");
    expect(screen.queryByRole("dialog", { name: "Ferrox Info" })).toBeNull();
  });
});
