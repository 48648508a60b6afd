// @vitest-environment happy-dom
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { pass, renderScreen, resetScreen } from "../app/screen_test_host";
import { Flavor } from "../common/flavor";
import { DeviceUsers, teachDeviceUsers } from "../sim/device_users";
import { OZRA_ORBIS, ZIZORARE_R40 } from "../sim/profiles";
import { appNavigator } from "../toolkit/navigator";
import { ProgressOverlay } from "../toolkit/progress_overlay";
import { GenericSettingHome } from "./generic_setting_home";
import { renderConnected } from "./settings_test_host";
// Loaded before the tests, so that a tile's page is there within the test's fake time.
import "./firmware/firmware_page";
import "./pages/advanced_page";
import "./pages/battery_page";
import "./pages/controller_calibration_page";
import "./pages/diagnose_page";
import "./pages/general_page";
import "./pages/modes_level_page";
import "./pages/pedal_assist_page";
import "./pages/peripherals_page";
import "./pages/throttle_page";

afterEach(resetScreen);

const home = () => <GenericSettingHome />;
const click = (name: string | RegExp) => act(() => fireEvent.click(screen.getByRole("button", { name })));
/**
 * Clicks a tile and lets 10 ms of fake time pass, enough for answered settings reads and the page
 * to open. The plain click above is for buttons whose effect shows at once.
 */
const tap = async (title: string) => {
  await act(async () => fireEvent.click(screen.getByRole("button", { name: title })));
  await pass(10);
};
/**
 * Gives null when no alert is open, so a test can compare for its absence together with other
 * values.
 */
const alertText = () => screen.queryByRole("alertdialog")?.textContent ?? null;
/**
 * Looked up again on each call, so that a test sees the card as it is now and not an element from
 * before a rebuild.
 */
const card = () => screen.getByTestId("device-card");
/** The title of the page on top. */
const topTitle = () => [...document.querySelectorAll(".page-header-center")].at(-1)?.textContent ?? null;
const tileTitles = () =>
  within(screen.getByTestId("setting-tiles"))
    .getAllByRole("button")
    .map((b) => b.getAttribute("aria-label"));

describe("the generic settings home", () => {
  it("shows the card and the tiles of a 5.3 R40; a tile reads both records, then the page opens", async () => {
    const { controller } = await renderConnected(home, ZIZORARE_R40);
    expect(card().textContent).toContain("JV53R40-2410-00731");
    // No name has been saved for this controller yet, and the card shows two dashes in its place.
    expect(card().querySelector(".device-card-saved-name")?.textContent).toBe("--");
    expect(tileTitles()).toEqual([
      "General",
      "Modes & Levels",
      "Throttle",
      "Pedal Assist",
      "Battery",
      "Peripherals",
      "Firmware",
    ]);
    const loader: boolean[] = [];
    // Subscribed only after the home is on screen, so the list holds this tap's changes alone: the
    // loader shown once and taken down once.
    ProgressOverlay.visible.subscribe((shown) => loader.push(shown));
    await tap("Throttle");
    // The order counts: record 17 is read first, then 14.
    expect(controller.log.map((c) => c.key)).toEqual([17, 14]);
    expect([topTitle(), loader]).toEqual(["Throttle", [true, false]]);
  });

  it("a failed read names its reason, opens nothing and takes the loader down", async () => {
    const { controller } = await renderConnected(home, ZIZORARE_R40);
    controller.on(17, { drop: true });
    await tap("General");
    // The dropped request gets no answer, so enough time must pass for the read to give up before
    // the alert can appear.
    await pass(12_000);
    expect(alertText()).toMatch(/Unable to load settings: .+\. Please try again later\./);
    expect([topTitle(), ProgressOverlay.visible.value]).toEqual(["Settings", false]);
  });

  it("the demo device opens a page at once, reading nothing", async () => {
    await renderScreen(home);
    await tap("General");
    expect([topTitle(), ProgressOverlay.visible.value]).toEqual(["General", false]);
  });

  // Each pair is a tile's title and the title of the page it opens. They can differ: Firmware
  // opens Firmware Update, and Peripheral Setup opens Peripherals.
  it.each([
    [
      Flavor.zizorare,
      [
        ["General", "General"],
        ["Modes & Levels", "Modes & Levels"],
        ["Throttle", "Throttle"],
        ["Pedal Assist", "Pedal Assist"],
        ["Battery", "Battery"],
        ["Peripherals", "Peripherals"],
        ["Firmware", "Firmware Update"],
      ],
    ],
    [
      Flavor.ozra,
      [
        ["General", "General"],
        ["Modes & Levels", "Modes & Levels"],
        ["Throttle", "Throttle"],
        ["Controller Calibration", "Controller Calibration"],
        ["Peripheral Setup", "Peripherals"],
        ["Diagnose", "Diagnose"],
        ["Firmware", "Firmware Update"],
      ],
    ],
  ])("on the %s demo device each tile opens its own page", async (flavor, expected) => {
    await renderScreen(home, { flavor });
    const opened: string[][] = [];
    // One rendered home serves all tiles, so Back must return to it before the next tile can be
    // found. The pairs are compared together at the end, which shows the whole list when one is
    // wrong.
    for (const [tile] of expected) {
      await tap(tile!);
      opened.push([tile!, topTitle() ?? ""]);
      click("Back");
    }
    expect(opened).toEqual(expected);
  });

  it("Firmware reads the device detail, and the card is built again when the page closes", async () => {
    const { controller } = await renderConnected(home, ZIZORARE_R40);
    await tap("Firmware");
    await pass(2000);
    // Only the device detail, 111, is read here; the records 17 and 14 that the Throttle tile
    // reads are not requested.
    expect([controller.log.map((c) => c.key), topTitle()]).toEqual([[111], "Firmware Update"]);
    click("Back");
    expect(topTitle()).toBe("Settings");
    expect(card()).toBeTruthy();
  });

  it("Firmware with a device detail that does not come: its reason, no page, no loader", async () => {
    const { controller } = await renderConnected(home, ZIZORARE_R40);
    controller.on(111, { drop: true });
    await tap("Firmware");
    await pass(12_000);
    // One request and two repeats, all unanswered, before the reason is shown.
    expect(controller.log.map((c) => c.key)).toEqual([111, 111, 111]);
    expect(alertText()).toMatch(/Unable to load device detail: .+\./);
    expect([topTitle(), ProgressOverlay.visible.value]).toEqual(["Settings", false]);
  });

  it("Ozra firmware: Advanced Setting asks the admin code first; a closed dialog opens nothing", async () => {
    const { controller } = await renderConnected(home, OZRA_ORBIS, Flavor.ozra);
    // This card also shows the device-user button, which reads the controller's users first.
    teachDeviceUsers(controller, new DeviceUsers());
    await pass(100);
    // Emptied in place, because the controller keeps writing to this same array. What is logged
    // from here on comes from the taps below.
    controller.log.length = 0;
    expect(tileTitles()).toContain("Advanced Setting");
    await tap("Advanced Setting");
    expect(screen.getByRole("dialog")).toBeTruthy();
    click("Close");
    await pass(100);
    // The empty log shows that the records are not read before the code has been accepted.
    expect([topTitle(), controller.log]).toEqual(["Settings", []]);
    await tap("Advanced Setting");
    // The code is entered on the dialog's own digit buttons. A string name has to match a button's
    // whole name, so each digit finds just its own key.
    for (const digit of "80476") click(digit);
    await act(async () => click("OK"));
    await pass(2000);
    expect([controller.log.map((c) => c.key), topTitle()]).toEqual([[17, 14], "Advanced Setting"]);
  });
});

describe("renaming the controller", () => {
  // Goes through the dialog as a user would: Edit, type, OK. The last click is awaited so that the
  // work after the dialog closes is done before the test looks at the card.
  async function rename(text: string) {
    click("Edit");
    act(() => fireEvent.change(screen.getByRole("textbox", { name: "Name" }), { target: { value: text } }));
    await act(async () => click("OK"));
  }
  const savedName = () => card().querySelector(".device-card-saved-name")?.textContent;

  // The two ends of the permitted length, 1 and 16 characters, are both accepted.
  it.each([
    ["one character", "A", "A"],
    ["sixteen characters", "R40 of the shed!", "R40 of the shed!"],
  ])("keeps %s and shows it", async (_name, text, shown) => {
    const { host } = await renderConnected(home, ZIZORARE_R40);
    await rename(text);
    // Compares the shown name and the one stored on the device, as either could change without the
    // other.
    expect([savedName(), host.ble.getConnectedDevice().savedName, alertText()]).toEqual([shown, text, null]);
  });

  it("refuses seventeen characters with the limits and keeps the old name", async () => {
    const { host } = await renderConnected(home, ZIZORARE_R40);
    // Seventeen characters, one more than the limit.
    await rename("Seventeen chars!!");
    expect(alertText()).toContain("The length limitation of the name is between 1 and 16.");
    click("OK");
    expect([savedName(), host.ble.getConnectedDevice().savedName]).toEqual(["--", undefined]);
  });

  it("an empty name or a cancelled dialog changes nothing", async () => {
    await renderConnected(home, ZIZORARE_R40);
    // Empty text is shorter than the minimum of 1, yet it raises no alert: it counts as no change,
    // just like Cancel.
    await rename("");
    click("Edit");
    click("Cancel");
    await pass(10);
    // A page on top of the navigator means that no dialog was left open.
    expect([savedName(), alertText(), appNavigator.top?.kind]).toEqual(["--", null, "page"]);
  });
});
