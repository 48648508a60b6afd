/*
 * Runs the firmware page against a simulated controller and a local repository: a full update, a
 * cancelled one, the states a repository or network failure leads to, and a file picked by hand.
 * Each test opens the page through the settings and reads its status or progress text while the
 * controlled clock is run forward. What reached the controller is judged from its command log,
 * read from a position noted beforehand, so where that position is taken decides what a check
 * covers.
 */
import type { Page } from "@playwright/test";
import type { FirmwareRepository } from "../scripts/firmware_repository";
import { expect, test } from "./fixture";
import { ADMIN_CODE, openSettings } from "./settings_handle";
import { alertDialog, commandsSince, logLength, overlay, runUntil } from "./sim_handle";

const ORBIS = "sim-ozra-orbis";
/**
 * The command keys kept when a log is filtered, so that other traffic between them does not
 * disturb the order or the emptiness being checked.
 */
const FLASH = new Set([73, 3, 33, 2, 1]);
const status = (page: Page) => page.getByTestId("device-status").locator(".fw-status");
const progressText = (page: Page) => page.getByTestId("progress-text");

async function openFirmware(page: Page): Promise<void> {
  await openSettings(page, "/main_ozra.html", "OZRA-ORBIS-5D");
  await page.getByTestId("setting-tiles").getByRole("button", { name: "Firmware" }).click();
  await page.clock.runFor(2000);
  // Earlier pages may still have a header in the document, so the last one is checked.
  await expect(page.locator(".page-header-center").last()).toHaveText("Firmware Update");
}

test.use({ viewport: { width: 390, height: 844 } });

test("ozra: the repository offers a newer image, the update runs in order, restarts and ends up to date", async ({
  page,
  firmwareRepository,
}) => {
  await openFirmware(page);
  await expect(status(page)).toHaveText("New version available");
  // Noted once the status has settled, so the slice read later starts with the update and leaves
  // out what opening the page sent.
  const from = await logLength(page, ORBIS);
  await page.getByRole("button", { name: "Update to 20250601" }).click();
  await expect(page.getByTestId("firmware-updating")).toBeVisible();

  // Leaving is refused while it runs.
  await page.getByRole("button", { name: "Back" }).click();
  await expect(alertDialog(page)).toContainText("You're not allowed to leave during firmware update.");
  await alertDialog(page).getByRole("button").first().click();

  // The countdown is caught at its start and again at its end; jumping the clock past it in one go
  // could miss both texts.
  await runUntil(page, progressText(page), "Restarting... 15s");
  await runUntil(page, progressText(page), "Restarting... 0s");
  await runUntil(page, alertDialog(page), "Update completed successfully.");
  const keys = (await commandsSince(page, ORBIS, from)).filter((k) => FLASH.has(k));
  // Only neighbouring repeats collapse: 2, 2, 2, 3, 1 becomes 2, 3, 1. The second 3 therefore
  // stays visible, where a set of keys would lose it and the order with it.
  expect(keys.filter((k, i) => k !== keys[i - 1])).toEqual([73, 3, 33, 2, 3, 1]);
  // Behind the message the update's view stays: the status found before it is not shown again.
  await expect(page.getByTestId("firmware-updating")).toBeVisible();
  await expect(status(page)).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Update to 20250601" })).toHaveCount(0);
  await alertDialog(page).getByRole("button").first().click();
  // The status is read again only after the message is closed and the clock has run; until then
  // the updating view stands in its place.
  await page.clock.runFor(2000);
  await expect(status(page)).toHaveText("Up to date");
  await expect(page.getByTestId("current-version")).toContainText("20250601");
  await expect(overlay(page)).toHaveCount(0);
  expect(firmwareRepository.requests).toContain("images/fw_20250601.bin");
});

test("cancel during the image upload sends no further write and no jump", async ({
  page,
  firmwareRepository,
}) => {
  // Naming the fixture in the parameters is what starts the repository and points the app at it.
  // The value itself is not needed here.
  void firmwareRepository;
  await openFirmware(page);
  await expect(status(page)).toHaveText("New version available");
  await page.getByRole("button", { name: "Update to 20250601" }).click();
  await page.clock.runFor(3000);
  // Either stage is accepted, since three seconds need not end in a particular one.
  await expect(progressText(page)).toHaveText(/Uploading (bootloader|firmware)/);
  await page.getByRole("button", { name: "Cancel" }).click();
  await expect(alertDialog(page)).toContainText("Do you want to cancel?");
  await alertDialog(page).getByRole("button", { name: "Yes" }).click();
  // Noted after the confirming tap, so writes sent before the cancel do not count.
  const at = await logLength(page, ORBIS);
  await page.clock.runFor(5000);
  const after = await commandsSince(page, ORBIS, at);
  expect(after.filter((k) => k === 1 || k === 2)).toEqual([]);
  // One command may still follow the cancel, as long as it is neither 1 nor 2; a second one fails
  // the test.
  expect(after.length).toBeLessThanOrEqual(1);
  await expect(status(page)).toBeVisible();
  await expect(page.getByText("The controller needs a new firmware update before it can run.")).toBeVisible();
});

/**
 * Each entry holds the test's name, the change that brings the state about, and the status text
 * expected after it.
 */
const STATES: [string, (r: FirmwareRepository, page: Page) => Promise<void> | void, string][] = [
  ["a wrong checksum", (r) => r.wrongChecksum(), "Poor connection"],
  ["an index that answers 404", (r) => r.unreachable("firmware.json", "404"), "Server unreachable"],
  [
    "a checksum file whose connection drops",
    (r) => r.unreachable("firmware.md5", "close"),
    "Server unreachable",
  ],
  [
    "no network",
    // The phone reports no network (going offline for real would also stop the page's code loading).
    async (_, page) => {
      await page.evaluate(() => {
        // Defined on the navigator object itself, the property hides the inherited one until the
        // page is loaded anew. The test returns to the firmware page through the app's own
        // buttons, so it still holds at the second check.
        Object.defineProperty(navigator, "onLine", { configurable: true, get: () => false });
      });
    },
    "No internet",
  ],
  ["no entry for the controller", (r) => r.removeEntry("Orbis", "Normal"), "Up to date"],
];
for (const [name, lever, shown] of STATES) {
  test(`repository state: ${name} shows "${shown}" and no update button`, async ({
    page,
    firmwareRepository,
  }) => {
    await openFirmware(page);
    // Seeing the update offered first proves that the later status comes from the change made
    // next, and not from a repository that never worked.
    await expect(status(page)).toHaveText("New version available");
    await lever(firmwareRepository, page);
    // The check runs again when the page is opened again.
    await page.getByRole("button", { name: "Back" }).click();
    await page.getByTestId("setting-tiles").getByRole("button", { name: "Firmware" }).click();
    await page.clock.runFor(2000);
    await runUntil(page, status(page), shown);
    await expect(page.getByRole("button", { name: /Update to/ })).toHaveCount(0);
  });
}

test('"Choose File" behind the admin code: another size is refused unsent, the right size updates', async ({
  page,
  firmwareRepository,
}) => {
  await openFirmware(page);
  const pick = async (buffer: Buffer) => {
    await page.getByRole("button", { name: "Choose File" }).click();
    const keypad = page.getByRole("dialog", { name: "Password" });
    for (const digit of ADMIN_CODE) await keypad.getByRole("button", { name: digit, exact: true }).click();
    // The wait is set up before OK is tapped and awaited after it; set up later, it could miss a
    // chooser that opens at once.
    const chooser = page.waitForEvent("filechooser");
    await keypad.getByRole("button", { name: "OK" }).click();
    await (await chooser).setFiles({ name: "fw.bin", mimeType: "application/octet-stream", buffer });
  };
  const from = await logLength(page, ORBIS);
  // Leaving out the first byte makes the file one byte shorter than the image the repository
  // holds.
  await pick(Buffer.from(firmwareRepository.image.subarray(1)));
  await expect(alertDialog(page)).toContainText("Incorrect firmware file.");
  await alertDialog(page).getByRole("button").first().click();
  expect((await commandsSince(page, ORBIS, from)).filter((k) => FLASH.has(k))).toEqual([]);

  await pick(Buffer.from(firmwareRepository.image));
  await expect(page.getByTestId("firmware-updating")).toBeVisible();
  await runUntil(page, progressText(page), "Uploading bootloader");
  // The log position is still the one from before the refused file. As that file left no such key,
  // the first one found belongs to the second pick.
  expect((await commandsSince(page, ORBIS, from)).filter((k) => FLASH.has(k))[0]).toBe(73);
});
