/*
 * Tests the firmware page, reached from both editions' settings, against a simulated controller
 * and firmware repository. A test notes the length of the controller's command log, acts on the
 * page, and then examines which commands arrived since that mark. In this way it shows that
 * nothing is written before the rider agrees, that an installation keeps its order, and that a
 * cancelled one stops. The clock is stepped by hand, so checks, transfers and the restart
 * countdown move on when the test lets them.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixture";
import { EDITION_CONTROLLERS, openOwnTab } from "./myrant_handle";
import { commandsSince, logLength, overlay, runUntil, SCREENSHOTS } from "./sim_handle";

const MYRANT = EDITION_CONTROLLERS.myrant.id;
const ZEPHRA = EDITION_CONTROLLERS.zephra.id;
/**
 * The commands that count as flashing here; others in the log, such as ordinary reads, are
 * filtered out by flashOrder.
 */
const FLASH = new Set([73, 3, 33, 2, 1]);

const firmwarePage = (page: Page) => page.getByTestId("myrant-firmware-page");
const card = (page: Page) => page.getByTestId("firmware-card");
const progressText = (page: Page) => page.getByTestId("progress-text");
/**
 * When several dialogs are open, the last one in the document is the one meant.
 */
const dialog = (page: Page) => page.getByRole("dialog").last();

/** The flash commands the controller got since `from`, runs of one command folded into one. */
async function flashOrder(page: Page, id: string, from: number): Promise<number[]> {
  const keys = (await commandsSince(page, id, from)).filter((k) => FLASH.has(k));
  // Drops a command equal to the one before it: 73, 3, 3, 33 becomes 73, 3, 33. The first has no
  // predecessor and stays, and a command that returns after another one is listed again.
  return keys.filter((k, i) => k !== keys[i - 1]);
}

/** The Myrant settings home opens the page from its firmware icon, without the admin code. */
async function openFromSettings(page: Page): Promise<void> {
  await openOwnTab(page, "myrant", "settings");
  await page.getByTestId("myrant-setting-page").getByRole("button", { name: "Firmware" }).click();
  await expect(firmwarePage(page)).toBeVisible();
}

/** The Zephra settings home opens the same page from its firmware icon, with black labels. */
async function openFirmwarePage(page: Page): Promise<void> {
  await page.getByTestId("zephra-setting-page").getByRole("button", { name: "Firmware" }).click();
  await expect(firmwarePage(page)).toBeVisible();
}

async function pickFile(page: Page, buffer: Buffer): Promise<void> {
  // The wait begins before the click and is awaited after it; begun later, it could miss the
  // chooser's opening.
  const chooser = page.waitForEvent("filechooser");
  await firmwarePage(page).getByRole("button", { name: "Firmware", exact: true }).click();
  await (await chooser).setFiles({ name: "fw.bin", mimeType: "application/octet-stream", buffer });
}

test.use({ viewport: { width: 390, height: 844 } });

test("myrant: a file of another size is refused, the right one installs after the rider agrees, and the card shows the new firmware", async ({
  page,
  accountServer,
  firmwareRepository,
}) => {
  // Naming the fixture is what starts it; the void merely marks the variable as used.
  void accountServer;
  await openFromSettings(page);
  await expect(card(page)).toContainText("R20-TEVRIN 20250115");
  // The date comes from the version's digits, day first: 20250115 becomes 15/01/2025.
  await expect(card(page)).toContainText("15/01/2025");
  await expect(card(page)).toContainText("Checking for update...");
  await page.clock.runFor(2000);
  // The repository has no firmware for this controller model.
  await expect(card(page)).toContainText("Unsupported device");
  await page.screenshot({ path: `${SCREENSHOTS}/myrant_firmware_overview.png` });

  // Everything below is measured from this mark, the refused file included.
  const from = await logLength(page, MYRANT);
  // Leaves out the first byte, so the file is one byte too short while the rest of its content is
  // genuine.
  await pickFile(page, Buffer.from(firmwareRepository.image.subarray(1)));
  await expect(dialog(page)).toContainText("Incorrect firmware file.");
  await dialog(page).getByRole("button", { name: "OK" }).click();
  expect(await flashOrder(page, MYRANT, from)).toEqual([]);

  await pickFile(page, Buffer.from(firmwareRepository.image));
  await expect(dialog(page)).toContainText("Do you want to install the firmware fw.bin?");
  // Three seconds without an answer to the question must not set anything going.
  await page.clock.runFor(3000);
  expect(await flashOrder(page, MYRANT, from)).toEqual([]);
  await dialog(page).getByRole("button", { name: "Yes" }).click();
  await expect(page.getByTestId("firmware-updating")).toBeVisible();
  await expect(firmwarePage(page).getByRole("button", { name: "Menu" })).toHaveCount(0);

  // Leaving is refused while it runs, by the back button and by the system's back.
  for (const leave of [
    () => firmwarePage(page).getByRole("button", { name: "Back" }).click(),
    () => page.keyboard.press("Escape"),
  ]) {
    // Both ways out have to meet the same refusal, and the update must still be running after
    // each.
    await leave();
    await expect(dialog(page)).toContainText("You're not allowed to leave during firmware update.");
    await dialog(page).getByRole("button", { name: "OK" }).click();
    await expect(page.getByTestId("firmware-updating")).toBeVisible();
  }

  await page.screenshot({ path: `${SCREENSHOTS}/myrant_firmware_updating.png` });
  await runUntil(page, progressText(page), "Restarting... 15s");
  // Once the restart has begun there is no Cancel any more, as the writing is over.
  await expect(firmwarePage(page).getByRole("button", { name: "Cancel" })).toHaveCount(0);
  await runUntil(page, progressText(page), "Restarting... 0s");
  await runUntil(page, dialog(page), "Update completed successfully.");
  // Command 3 stands on both sides of 33 and 2 because folding joins neighbours and nothing else.
  // Command 1 comes last, after all writing.
  expect(await flashOrder(page, MYRANT, from)).toEqual([73, 3, 33, 2, 3, 1]);
  // Behind the message the card already shows the new check, not the status of before.
  await expect(card(page)).toContainText("Checking for update...");
  await dialog(page).getByRole("button", { name: "OK" }).click();
  await expect(card(page)).toContainText("R20-TEVRIN 20250601");
  await expect(card(page)).toContainText("01/06/2025");
  await expect(card(page)).toContainText("Today");
  await page.clock.runFor(2000);
  await expect(overlay(page)).toHaveCount(0);
  await page.screenshot({ path: `${SCREENSHOTS}/myrant_firmware_updated.png` });
});

test("myrant: restore factory settings asks first, then writes both default records back in order", async ({
  page,
  accountServer,
}) => {
  void accountServer;
  await openFromSettings(page);
  const from = await logLength(page, MYRANT);
  await firmwarePage(page).getByRole("button", { name: "Restore Factory Settings" }).click();
  await expect(dialog(page)).toContainText("Warning");
  await expect(dialog(page)).toContainText(
    "Resetting to factory defaults will erase all custom settings. This action cannot be undone. Are you sure you want to proceed?",
  );
  await dialog(page).getByRole("button", { name: "Cancel" }).click();
  // Unlike flashOrder, this looks at the unfiltered log: after Cancel not even a read may have
  // gone out.
  expect(await commandsSince(page, MYRANT, from)).toEqual([]);

  await firmwarePage(page).getByRole("button", { name: "Restore Factory Settings" }).click();
  // Searched in the dialog, because the name also matches the page's own "Restore Factory
  // Settings" button.
  await dialog(page).getByRole("button", { name: "Restore" }).click();
  await expect(dialog(page)).toContainText("Successfully restored.");
  // The complete log since the mark, in order; the cancelled first attempt added nothing to it.
  expect(await commandsSince(page, MYRANT, from)).toEqual([18, 16, 17, 15, 13, 14]);
  await expect(overlay(page)).toHaveCount(0);
  await page.screenshot({ path: `${SCREENSHOTS}/myrant_firmware_restored.png` });
  await dialog(page).getByRole("button", { name: "Sure" }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
});

test("zephra: the automatic check finds the repository's version and installs it only once the rider agrees", async ({
  page,
  firmwareRepository,
}) => {
  await openOwnTab(page, "zephra", "settings");
  await openFirmwarePage(page);
  // Marked before the clock moves, so the automatic check and all that follows falls into the
  // measured span.
  const from = await logLength(page, ZEPHRA);
  await page.clock.runFor(2000);
  await expect(dialog(page)).toContainText("Do you want to install the firmware 20250601?");
  await expect(card(page)).toContainText("New version available");
  // The image has already been fetched when the question appears; agreeing concerns writing it to
  // the controller.
  expect(firmwareRepository.requests).toContain("images/fw_20250601.bin");
  await page.screenshot({ path: `${SCREENSHOTS}/zephra_firmware_found.png` });
  await dialog(page).getByRole("button", { name: "No" }).click();
  await page.clock.runFor(3000);
  // After "No" the controller has received no flash command, though the file was at hand.
  expect(await flashOrder(page, ZEPHRA, from)).toEqual([]);
  await expect(firmwarePage(page).getByTestId("firmware-updating")).toHaveCount(0);

  // Opened again, it asks again; "Yes" starts the update with the bootloader erase.
  await firmwarePage(page).getByRole("button", { name: "Back" }).click();
  await openFirmwarePage(page);
  await page.clock.runFor(2000);
  await dialog(page).getByRole("button", { name: "Yes" }).click();
  await expect(page.getByTestId("firmware-updating")).toBeVisible();

  // Cancel stops it: nothing further is written, no jump, and the overview says what that left.
  await firmwarePage(page).getByRole("button", { name: "Cancel" }).click();
  await expect(dialog(page)).toContainText("Do you want to cancel?");
  await dialog(page).getByRole("button", { name: "Yes" }).click();
  // A second mark, set after the cancellation is confirmed, separates what was sent before from
  // what still follows.
  const at = await logLength(page, ZEPHRA);
  await page.clock.runFor(5000);
  // Measured from the first mark: the refused offer sent no flash command, so 73 must be the first
  // of the whole span.
  expect((await flashOrder(page, ZEPHRA, from))[0]).toBe(73);
  const after = await commandsSince(page, ZEPHRA, at);
  // Command 1 is the jump into the new firmware; after a cancelled transfer it would start an
  // incomplete image.
  expect(after.filter((k) => k === 1)).toEqual([]);
  // One command is tolerated, as it may have been on its way at the moment of cancelling; a second
  // would mean that the transfer went on.
  expect(after.length).toBeLessThanOrEqual(1);
  await expect(card(page)).toBeVisible();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(page.getByText("The controller needs a new firmware update before it can run.")).toBeVisible();
});
