// The procedures of the Advanced Setting page: the motor configuration file saved and loaded back,
// and deleting all device users, against the simulated ozra controller.
import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { inApp } from "./app_handle";
import { expect, test } from "./fixture";
import { openAdvancedSetting, openSettings, settingPage } from "./settings_handle";
import { alertDialog, commandsSince, logLength } from "./sim_handle";

const ORBIS = "sim-ozra-orbis";
/**
 * The codes a load's result is filtered by; other traffic in the log is dropped, so a refused file
 * gives an empty list.
 */
const RECORD_COMMANDS = new Set([13, 14, 15, 16, 17, 18]);
const TERMINAL = 20;
const CURRENT_USER = 0xff12;

const xmlDialog = (page: Page) => page.getByTestId("xml-dialog");
const operationRow = (page: Page, title: string) =>
  settingPage(page).locator(".operation-cell", { hasText: title }).getByRole("button");

async function openAdvanced(page: Page, { withUser = false } = {}): Promise<void> {
  await openSettings(page, "/main_ozra.html", "OZRA-ORBIS-5D", async () => {
    if (!withUser) return;
    await inApp(
      page,
      ({ sim }, id) => {
        // The assertions need the simulated Orbis to have a user record with at least one group;
        // otherwise this step throws inside the page.
        const users = sim.deviceUsers(id)!;
        users.users.push({ name: "dealer", password: "123456", group: users.groups[0]!.name });
      },
      ORBIS,
    );
  });
  await openAdvancedSetting(page);
}

test("motor file: saved as a download and loaded back; refused files send nothing", async ({
  page,
}, info) => {
  // Installed before the app opens, so its timers are made on the fake clock and runFor can fire
  // them without a real wait.
  await page.clock.install();
  await openAdvanced(page);
  await operationRow(page, "Save motor configuration").click();
  // The wait is registered before the click so that the event cannot be missed, and is awaited
  // only after the clock has run.
  const downloading = page.waitForEvent("download");
  await xmlDialog(page).getByRole("button", { name: "Start" }).click();
  await page.clock.runFor(2000);
  const download = await downloading;
  expect(download.suggestedFilename()).toMatch(
    /^motor_config_\d{4}-\d{2}-\d{2}-\d{6}\(Orbis 20250328\)\.xml$/,
  );
  const path = info.outputPath("motor.xml");
  await download.saveAs(path);
  await expect(xmlDialog(page)).toContainText("Save successfully.");
  await xmlDialog(page).getByRole("button", { name: "OK" }).click();

  // Runs one load attempt and returns the record commands it sent. The log position is taken
  // before Start, so earlier attempts do not count, and OK closes the dialog so that the next call
  // can open it again.
  const load = async (file: { name: string; buffer: Buffer }, text: string) => {
    await operationRow(page, "Load motor configuration").click();
    const from = await logLength(page, ORBIS);
    const choosing = page.waitForEvent("filechooser");
    await xmlDialog(page).getByRole("button", { name: "Start" }).click();
    await (await choosing).setFiles({ ...file, mimeType: "application/xml" });
    await page.clock.runFor(3000);
    await expect(xmlDialog(page)).toContainText(text);
    await xmlDialog(page).getByRole("button", { name: "OK" }).click();
    return (await commandsSince(page, ORBIS, from)).filter((k) => RECORD_COMMANDS.has(k));
  };
  const saved = readFileSync(path);
  // Only the Fv value differs from the saved file. Were that text not found, replace would return
  // the file unchanged, and the expected refusal would not appear.
  const otherVariant = Buffer.from(saved.toString("utf8").replace("<Fv>ozra</Fv>", "<Fv>jov0502</Fv>"));
  expect(await load({ name: "m.xml", buffer: otherVariant }, "Incorrect motor XML file.")).toEqual([]);
  // Valid content under a .txt name: the name alone is enough for the refusal.
  expect(await load({ name: "m.txt", buffer: saved }, "Please select a motor XML file.")).toEqual([]);
  // Here the name is right and the content is zero bytes long, which gives the same message as a
  // wrong name.
  expect(await load({ name: "m.xml", buffer: Buffer.alloc(0) }, "Please select a motor XML file.")).toEqual(
    [],
  );
  // The untouched file goes last and proves that the refusals came from the changes: it sends 13,
  // then 14.
  expect(await load({ name: "m.xml", buffer: saved }, "Load successfully.")).toEqual([13, 14]);
});

test("delete all users: No sends nothing; Yes sends it unanswered and the device-user button reloads", async ({
  page,
}) => {
  await page.clock.install();
  await openAdvanced(page, { withUser: true });
  // Keeps log order, so comparing with a list checks the sequence as well as the count.
  const sent = async (from: number) =>
    (await commandsSince(page, ORBIS, from)).filter((k) => k === TERMINAL || k === CURRENT_USER);

  let from = await logLength(page, ORBIS);
  await operationRow(page, "Delete all users").click();
  await expect(alertDialog(page)).toContainText("Do you want to delete all users?");
  await alertDialog(page).getByRole("button", { name: "No" }).click();
  await page.clock.runFor(1000);
  expect(await sent(from)).toEqual([]);

  from = await logLength(page, ORBIS);
  await operationRow(page, "Delete all users").click();
  await alertDialog(page).getByRole("button", { name: "Yes" }).click();
  // The controller prints nothing back; half a second on, the button reads its users again.
  await page.clock.runFor(600);
  // Polled because the second command may reach the log slightly after the clock has been moved.
  await expect.poll(() => sent(from)).toEqual([TERMINAL, CURRENT_USER]);
  // A missing user record counts as zero, so both an emptied list and a removed record pass.
  expect(await inApp(page, ({ sim }, id) => sim.deviceUsers(id)?.users.length ?? 0, ORBIS)).toBe(0);
  // Four more seconds give a late alert or dialog time to appear before their absence is checked.
  await page.clock.runFor(4000);
  await expect(alertDialog(page)).toHaveCount(0);
  await expect(page.getByRole("dialog")).toHaveCount(0);
  // Back on the settings home, the card's button shows what it read: nobody left to log in.
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByTestId("device-card").getByRole("button", { name: "Register" })).toBeVisible();
});
