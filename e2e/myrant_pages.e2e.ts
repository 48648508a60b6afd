/*
 * Exercises the battery, modes and diagnose pages on Myrant and the battery page on Zephra. Small
 * helpers find a cell by its title and type or pick a value; the tests then compare the shown text
 * with the app record and with the write commands logged since a mark. The diagnose test counts
 * live calls instead, to tell when polling runs and when it rests. The page's clock is moved by
 * hand wherever a save, a timeout or a poll needs time to pass.
 */
import type { Page } from "@playwright/test";
import { inApp } from "./app_handle";
import {
  bitsShown,
  diagnoseRow,
  expectPollingPausedInBackground,
  liveCalls,
  setSampleInputs,
} from "./diagnose_handle";
import { expect, test } from "./fixture";
import { EDITION_CONTROLLERS, enterAdminCode, heldAppValue, openOwnTab, tapBack } from "./myrant_handle";
import { commandsSince, logLength, overlay, SCREENSHOTS } from "./sim_handle";

const MYRANT = EDITION_CONTROLLERS.myrant.id;

test.use({ viewport: { width: 390, height: 844 } });
/**
 * The key names do not tell what these pages keep there: the battery series choice is read back
 * from SERIES and the current limit's percentage from LEVEL.
 */
const SERIES = "app_chuk_conf.ctrl_type";
const LEVEL = "app_balance_conf.torquetilt_start_current";
/**
 * The 2WD and 4WD tabs each have their own pair of fields in the app record, which lets a test
 * show that saving one leaves the other alone.
 */
const TWO_WD = { mode: "app_adc_conf.cc_button_inverted", limit: "app_adc_conf.voltage2_start" };
const FOUR_WD = { mode: "app_nrf_conf.channel", limit: "app_adc_conf.voltage2_end" };

const dialog = (page: Page) => page.getByRole("dialog").last();
const held = (page: Page, key: string) => heldAppValue(page, MYRANT, key);
/**
 * Looks for both record writes, so a save expected to be one app write (16) fails if a motor write
 * (13) goes out with it.
 */
const recordWrites = async (page: Page, from: number) =>
  (await commandsSince(page, MYRANT, from)).filter((k) => k === 16 || k === 13);

/** The Myrant settings home, once its CAN ping has ended. */
async function openHome(page: Page): Promise<void> {
  await openOwnTab(page, "myrant", "settings");
  // Three seconds of page time let the ping end; until the overlay is gone the page is not ready
  // for taps.
  await page.clock.runFor(3000);
  await expect(overlay(page)).toHaveCount(0);
}

async function openTile(page: Page, tile: "BATTERY" | "MODES", gated: boolean): Promise<void> {
  await page.getByTestId("myrant-setting-tiles").getByRole("button").filter({ hasText: tile }).click();
  // On Myrant the battery tile asks for the admin code and the modes tile does not, so the caller
  // must say which it is.
  if (gated) await enterAdminCode(page);
}

/** Opens the value dialog of a cell by its title, types `text` and presses OK. */
async function enter(page: Page, scope: string, title: string, text: string): Promise<void> {
  // `hasText` matches part of the text. If two cells fit the title, the last button among them all
  // is tapped, so the title must be distinct.
  const cell = page
    .getByTestId(scope)
    .locator(".myrant-input-cell, .myrant-slider-cell")
    .filter({ hasText: title });
  await cell.getByRole("button").last().click();
  await dialog(page).getByRole("textbox").fill(text);
  await dialog(page).getByRole("button", { name: "OK" }).click();
}

/** Taps the selection cell titled `title` and picks `option`. */
async function pick(page: Page, scope: string, title: string, option: string): Promise<void> {
  await page.getByTestId(scope).locator(".myrant-selection-cell").filter({ hasText: title }).click();
  await dialog(page).getByText(option, { exact: true }).click();
}

const selection = (page: Page, scope: string, title: string) =>
  page.getByTestId(scope).locator(".myrant-selection-cell").filter({ hasText: title });

test("Battery: a series choice is one app write; a failed write keeps the old choice; 100 % and empty entries are held back", async ({
  page,
  accountServer: _,
}) => {
  await openHome(page);
  await openTile(page, "BATTERY", true);
  const battery = "myrant-battery-page";
  await expect(page.getByTestId(battery)).toBeVisible();
  await expect(page.getByTestId(battery).getByText("Street Mode")).toHaveCount(0);
  await expect(selection(page, battery, "Battery Series")).toContainText("20s (72v)");
  await page.screenshot({ path: `${SCREENSHOTS}/myrant_battery.png`, fullPage: true });

  let from = await logLength(page, MYRANT);
  await pick(page, battery, "Battery Series", "22s (82v)");
  await expect(selection(page, battery, "Battery Series")).toContainText("22s (82v)");
  expect(await recordWrites(page, from)).toEqual([16]);
  // The record holds the choice as a number, and 22s reads back as 2.
  expect(await held(page, SERIES)).toBe(2);

  // The controller never answers the write: the reason is shown and the old choice stays.
  await inApp(page, ({ sim }, c) => void sim.controller(c)!.on(16, { drop: true }), MYRANT);
  await pick(page, battery, "Battery Series", "24s (90v)");
  await page.clock.runFor(12_000);
  await expect(dialog(page)).toContainText("Save setting failed: Unable to save app setting");
  await dialog(page).getByRole("button", { name: "OK" }).click();
  // Must come before the slider step below, whose save has to be answered.
  await inApp(page, ({ sim }, c) => sim.controller(c)!.clearFaults(), MYRANT);
  await expect(selection(page, battery, "Battery Series")).toContainText("22s (82v)");
  expect(await held(page, SERIES)).toBe(2);

  // The percentage sliders end at 100 %: the thumb stops there, a typed 105 is refused.
  from = await logLength(page, MYRANT);
  const slider = page.getByRole("slider", { name: "Current Limit" });
  await expect(slider).toHaveAttribute("max", "100");
  await enter(page, battery, "Current Limit", "105");
  await expect(dialog(page)).toContainText("Please enter a value between 0 and 100");
  // OK closes only the message. The value dialog is still open beneath it and needs its own Cancel
  // before the slider can be reached.
  await dialog(page).getByRole("button", { name: "OK" }).click();
  await dialog(page).getByRole("button", { name: "Cancel" }).click();
  await slider.focus();
  // End takes the slider to its maximum. The save is not immediate, so a second of page time is
  // run and the record is then polled until it holds 100.
  await page.keyboard.press("End");
  await page.clock.runFor(1000);
  await expect(slider).toHaveValue("100");
  await expect.poll(() => held(page, LEVEL)).toBe(100);

  // An empty voltage entry is refused and nothing is sent.
  from = await logLength(page, MYRANT);
  await enter(page, battery, "16s Minimum Battery Voltage", "");
  await expect(dialog(page)).toContainText("Please enter a valid value.");
  await dialog(page).getByRole("button", { name: "OK" }).click();
  await dialog(page).getByRole("button", { name: "Cancel" }).click();
  // Gives a delayed save the time to go out; without this wait the empty list could pass too
  // early.
  await page.clock.runFor(1000);
  expect(await recordWrites(page, from)).toEqual([]);
});

test("Modes: the speed limit's range is held to, and the 4WD tab writes its own fields only", async ({
  page,
  accountServer: _,
}) => {
  await openHome(page);
  await openTile(page, "MODES", false);
  const modes = "myrant-modes-page";
  await expect(page.getByTestId("modes-card")).toContainText("2WD Speed Limit");
  await page.screenshot({ path: `${SCREENSHOTS}/myrant_modes.png`, fullPage: true });

  let from = await logLength(page, MYRANT);
  // The upper end itself is expected to be refused: 50 brings up the message that names 50 as the
  // limit.
  await enter(page, modes, "Throttle Speed Limit", "50");
  await expect(dialog(page)).toContainText("Please enter a value between 2 and 50");
  await dialog(page).getByRole("button", { name: "OK" }).click();
  await page.clock.runFor(1000);
  expect(await recordWrites(page, from)).toEqual([]);
  // Typed into the dialog that stayed open after the refusal. The log mark is still the one from
  // before, so the single write below covers both attempts.
  await dialog(page).getByRole("textbox").fill("32");
  await dialog(page).getByRole("button", { name: "OK" }).click();
  await page.clock.runFor(1000);
  await expect(page.getByTestId("modes-card").getByRole("button", { name: "32km/h" })).toBeVisible();
  expect(await recordWrites(page, from)).toEqual([16]);
  expect(await held(page, TWO_WD.limit)).toBeCloseTo(32, 4);

  // Taken before the switch to 4WD, as the reference for the check that the 2WD pair has not
  // changed.
  const twoWd = [await held(page, TWO_WD.mode), await held(page, TWO_WD.limit)];
  await page.getByRole("tab", { name: "4WD" }).click();
  await expect(page.getByTestId("modes-card")).toContainText("4WD Speed Limit");
  from = await logLength(page, MYRANT);
  await pick(page, modes, "Mode", "RPM");
  await page.clock.runFor(1000);
  await expect(selection(page, modes, "Mode")).toContainText("RPM");
  expect(await recordWrites(page, from)).toEqual([16]);
  // RPM is held as 0 in the 4WD mode field.
  expect(await held(page, FOUR_WD.mode)).toBe(0);
  expect([await held(page, TWO_WD.mode), await held(page, TWO_WD.limit)]).toEqual(twoWd);
  await page.screenshot({ path: `${SCREENSHOTS}/myrant_modes_4wd.png`, fullPage: true });
});

const row = diagnoseRow;
/**
 * Counts the live calls made so far. A rising count means the page is polling, and a steady one
 * means it has stopped.
 */
const polls = (page: Page) => liveCalls(page, MYRANT);

test("Diagnose: live inputs, bits and faults follow the controller while the page is in front; Logs opens the fault page", async ({
  page,
  accountServer: _,
}) => {
  await openHome(page);
  // Read before the page is opened, so that the rise below can be put down to the page.
  const before = await polls(page);
  await page.getByTestId("myrant-setting-page").getByRole("button", { name: "Diagnose" }).click();
  await enterAdminCode(page);
  await expect(page.getByTestId("myrant-diagnose-page")).toBeVisible();

  await setSampleInputs(page, MYRANT);
  await page.clock.runFor(500);
  expect(await polls(page)).toBeGreaterThan(before);
  await expect(row(page, "Throttle")).toHaveText("2.50V");
  // The Myrant firmware's live record carries no analogue or regen inputs.
  await expect(row(page, "6v Analog 3")).toHaveText("_V");
  await expect(row(page, "6v Analog 4")).toHaveText("_V");
  await expect(row(page, "Regen")).toHaveText("_V");
  await expect(row(page, "Fault Code")).toHaveText("7");
  await expect.poll(() => bitsShown(page)).toBe("10001000");
  await page.screenshot({ path: `${SCREENSHOTS}/myrant_diagnose.png`, fullPage: true });

  await expectPollingPausedInBackground(page, MYRANT);

  // The fault icon names the current fault; "Logs" opens the fault log, and polling stops under it.
  await inApp(
    page,
    ({ sim }, c) => {
      // The log's text names a different fault from the current one, so the dialog and the list
      // cannot both pass on the same text.
      sim.state(c).faultText = "#1 FAULT_CODE_DRV";
    },
    MYRANT,
  );
  await page.locator(".myrant-app-bar button").last().click();
  await expect(dialog(page)).toContainText("FAULT_CODE_GATE_DRIVER_OVER_VOLTAGE");
  await dialog(page).getByRole("button", { name: "Logs" }).click();
  await page.clock.runFor(1000);
  await expect(page.getByTestId("fault-list")).toContainText("FAULT_CODE_DRV");
  // The count is taken with the fault page already on top; two more seconds must leave it
  // unchanged.
  const underFaults = await polls(page);
  await page.clock.runFor(2000);
  expect(await polls(page)).toBe(underFaults);
  await tapBack(page);
  await page.clock.runFor(1000);
  // Asks for at least four more calls, so one stray call is not mistaken for polling that has
  // resumed.
  await expect.poll(() => polls(page)).toBeGreaterThan(underFaults + 3);

  // Leaving the page stops the polling.
  await page.getByTestId("myrant-diagnose-page").getByRole("button", { name: "Back" }).click();
  // The half second lets a call already under way finish before the final count is taken.
  await page.clock.runFor(500);
  const left = await polls(page);
  await page.clock.runFor(2000);
  expect(await polls(page)).toBe(left);
});

test("Battery on zephra: the controls its short layout lacks are not offered; the others save", async ({
  page,
}) => {
  const zephra = EDITION_CONTROLLERS.zephra.id;
  await openOwnTab(page, "zephra", "settings");
  await page
    .getByTestId("zephra-setting-tiles")
    .getByRole("button", { name: "BATTERY", exact: true })
    .click();
  // Zephra's battery page carries the same test id as Myrant's, so `selection` works here
  // unchanged. No admin code is entered on the way.
  const battery = page.getByTestId("myrant-battery-page");
  await expect(battery).toBeVisible();
  await expect(selection(page, "myrant-battery-page", "Battery Series")).toContainText("20s (72v)");
  await expect(battery.getByText("Slow Voltage Cut off Setting")).toBeVisible();
  // The two checks above have to come first: on a page not yet drawn, these texts would be absent
  // as well.
  for (const absent of [
    "Street Mode",
    "Race Mode",
    "Current Limit",
    "16s Minimum Battery Voltage",
    "16s Maximum Battery Voltage",
  ])
    await expect(battery.getByText(absent)).toHaveCount(0);
  await expect(battery.getByRole("slider")).toHaveCount(0);
  await page.screenshot({ path: `${SCREENSHOTS}/zephra_battery.png`, fullPage: true });

  const from = await logLength(page, zephra);
  await battery.getByRole("switch", { name: "Slow Voltage Cut off Setting" }).click();
  await page.clock.runFor(1000);
  expect((await commandsSince(page, zephra, from)).filter((k) => k === 16 || k === 13)).toEqual([16]);
  // Read directly because `held` is bound to the Myrant controller. One tap on the switch leaves 0
  // in the field.
  const cutoff = await inApp(
    page,
    ({ sim }, c) => Number(sim.state(c).values("app").get("app_chuk_conf.multi_esc")),
    zephra,
  );
  expect(cutoff).toBe(0);
});
