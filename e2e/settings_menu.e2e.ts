/*
 * Drives the Settings tab of two editions in the browser: which device card and tiles a connected
 * controller gets, what opening and saving a setting page sends, and how the device's saved name
 * is limited. Every test first goes through openSettingsCard, which leaves the page connected, on
 * Playwright's clock and with the card showing. Traffic is checked in the simulated controller's
 * log: note its length, act, then compare the command keys that came after.
 */
import type { Page } from "@playwright/test";
import { inApp } from "./app_handle";
import { expect, test } from "./fixture";
import { openSettings, settingPage } from "./settings_handle";
import { alertDialog, commandsSince, logLength, overlay, routes, SCREENSHOTS } from "./sim_handle";

/**
 * Id under which both the simulator and the saved-device store know the controller listed as
 * JOV-R40-7A21.
 */
const R40 = "sim-zizorare-r40";

const card = (page: Page) => page.getByTestId("device-card");
const tiles = (page: Page) => page.getByTestId("setting-tiles").getByRole("button");
async function openSettingsCard(page: Page, entry: string, name: string): Promise<void> {
  await openSettings(page, entry, name);
  await expect(card(page)).toBeVisible();
}

test("a 5.3 R40: its card, its tiles in order, and a tile that reads both records before its page", async ({
  page,
}) => {
  await openSettingsCard(page, "/", "JOV-R40-7A21");
  await expect(card(page)).toContainText("Device");
  await expect(card(page).locator(".device-card-full-name")).toHaveText("R40 - Z3 Pro Gen 4");
  await expect(card(page).locator(".device-card-saved-name")).toHaveText("--");
  await expect(card(page)).toContainText("Serial no.");
  await expect(card(page).locator(".device-card-serial")).toHaveText("JV53R40-2410-00731");
  // Given an array, toHaveText compares the number and order of the tiles as well as their labels,
  // so an extra or moved tile fails here.
  await expect(tiles(page)).toHaveText([
    "General",
    "Modes & Levels",
    "Throttle",
    "Pedal Assist",
    "Battery",
    "Peripherals",
    "Firmware",
  ]);
  await page.screenshot({ path: `${SCREENSHOTS}/settings_menu_r40.png` });

  // Time stands still: the reads are under way behind the loader, the page is not there yet.
  await page.clock.pauseAt(Date.now() + 60_000);
  // The clock is stopped before the tap so that the loader can be seen at rest, and the length is
  // taken here so that commands sent while connecting stay out of the comparison.
  const from = await logLength(page, R40);
  await tiles(page).filter({ hasText: "Modes & Levels" }).click();
  await expect(overlay(page)).toBeVisible();
  await expect(settingPage(page)).toHaveCount(0);
  await page.clock.runFor(2000);
  await expect(settingPage(page)).toBeVisible();
  await expect(overlay(page)).toHaveCount(0);
  // Compares the whole slice, so a repeated read or an additional command fails as well.
  expect(await commandsSince(page, R40, from)).toEqual([17, 14]);
  await expect(page.locator(".page-header-center").filter({ hasText: "Modes & Levels" })).toBeVisible();
  await page.screenshot({ path: `${SCREENSHOTS}/setting_page_frame.png` });

  // Nothing changed: Save writes nothing, and the back gesture leaves without asking.
  await page.getByRole("button", { name: "Save" }).click();
  await expect(alertDialog(page)).toContainText("No change.");
  await alertDialog(page).getByRole("button", { name: "OK" }).click();
  await page.keyboard.press("Escape");
  await expect(settingPage(page)).toHaveCount(0);
  expect(await routes(page)).toEqual(["/root_view"]);
  // Still just the two reads from before: neither Save nor leaving the page added a write.
  expect(await commandsSince(page, R40, from)).toEqual([17, 14]);
});

test("Ozra firmware shows its own tiles", async ({ page }) => {
  await openSettingsCard(page, "/main_ozra.html", "OZRA-ORBIS-5D");
  await expect(card(page).locator(".device-card-serial")).toHaveText("OZ53ORB-2503-00412");
  await expect(tiles(page)).toHaveText([
    "General",
    "Modes & Levels",
    "Throttle",
    "Controller Calibration",
    "Peripheral Setup",
    "Advanced Setting",
    "Diagnose",
    "Firmware",
  ]);
  await page.screenshot({ path: `${SCREENSHOTS}/settings_menu_ozra.png` });
});

test("the rename keeps 1 to 16 characters and refuses 17 with the limits", async ({ page }) => {
  await openSettingsCard(page, "/", "JOV-R40-7A21");
  const savedName = card(page).locator(".device-card-saved-name");
  // Asserts nothing itself, so it serves accepted and refused names alike.
  const rename = async (text: string) => {
    await card(page).getByRole("button", { name: "Edit" }).click();
    const field = page.getByRole("textbox", { name: "Name" });
    await field.fill(text);
    await page.getByRole("dialog").getByRole("button", { name: "OK" }).click();
  };
  // Reads the store behind the card, so a name that is shown but not saved is caught too.
  const stored = () => inApp(page, ({ app }, id) => app.prefs.getSavedDevice(id).saved_name ?? null, R40);

  await rename("Q");
  await expect(savedName).toHaveText("Q");
  // Exactly the upper limit: 4 + 1 + 4 + 1 + 2 + 1 + 3 = 16 characters with the spaces. The single
  // letter before it is the lower limit.
  await rename("Shed bike 16 chr");
  await expect(savedName).toHaveText("Shed bike 16 chr");
  expect(await stored()).toBe("Shed bike 16 chr");

  // One character more, 17: the card and the store must both keep the previous name.
  await rename("Shed bike 17 chrs");
  await expect(alertDialog(page)).toContainText("The length limitation of the name is between 1 and 16.");
  await alertDialog(page).getByRole("button", { name: "OK" }).click();
  await expect(savedName).toHaveText("Shed bike 16 chr");
  expect(await stored()).toBe("Shed bike 16 chr");
});
