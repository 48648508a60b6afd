// The controller procedures of the General page: restoring the defaults (with a Ferrox's region
// kept) and the app configuration file saved and loaded back, against the simulated controllers.
import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { inApp } from "./app_handle";
import { expect, test } from "./fixture";
import { openSettings, openSettingTile, settingPage } from "./settings_handle";
import { alertDialog, commandsSince, logLength } from "./sim_handle";

const FERROX = "sim-zizorare-ferrox";
const ORBIS = "sim-ozra-orbis";
/**
 * The region is kept as a number under this key; 2 is the EU.
 */
const REGION = "imu_conf.sample_rate_hz";
/**
 * The log holds other commands too. Filtering by these six lets the tests compare the exact order
 * of reads and writes without the rest getting in the way.
 */
const RECORD_COMMANDS = new Set([13, 14, 15, 16, 17, 18]);

const xmlDialog = (page: Page) => page.getByTestId("xml-dialog");
const recordCommandsSince = async (page: Page, id: string, from: number) =>
  (await commandsSince(page, id, from)).filter((k) => RECORD_COMMANDS.has(k));
/**
 * The numbers come back in the order of `keys`, so the expected list has to be written in that
 * same order.
 */
const appValues = (page: Page, id: string, keys: readonly string[]) =>
  inApp(page, ({ sim }, [c, k]) => k.map((key) => Number(sim.state(c).values("app").get(key))), [
    id,
    keys,
  ] as const);

async function openGeneral(page: Page, entry: string, name: string): Promise<void> {
  await openSettings(page, entry, name);
  await openSettingTile(page, "General");
}

/**
 * Runs a restore through to its closing dialog. The clock is moved after Yes, as the procedure is
 * a chain of commands that needs time, and success must be shown before the caller looks at the
 * log.
 */
async function restore(page: Page): Promise<void> {
  await settingPage(page).getByRole("button", { name: "Restore" }).click();
  await expect(alertDialog(page)).toContainText("Do you want to restore default setting?");
  await alertDialog(page).getByRole("button", { name: "Yes" }).click();
  await page.clock.runFor(3000);
  await expect(alertDialog(page)).toContainText("Successfully restored.");
  await alertDialog(page).getByRole("button", { name: "OK" }).click();
}

test("restore defaults on a Ferrox: the defaults read and written in order, the region and its preset kept", async ({
  page,
}) => {
  await openGeneral(page, "/", "JOV-FERROX-3C09");
  const limitKeys = ["app_ppm_conf.hyst", "imu_conf.rot_pitch", "app_chuk_conf.ramp_time_pos"];
  // 123 is neither the factory value nor the preset's, so the 300 found at the end shows that the
  // restore replaced it.
  await inApp(
    page,
    ({ sim }, c) => sim.state(c).setValues("app", { "app_chuk_conf.ramp_time_pos": 123 }),
    FERROX,
  );
  const from = await logLength(page, FERROX);
  await restore(page);
  // Two equal halves, app record first: 18 reads its defaults, 16 writes them and 17 reads the
  // record back; then 15, 13 and 14 do the same for the motor record.
  expect(await recordCommandsSince(page, FERROX, from)).toEqual([18, 16, 17, 15, 13, 14]);
  // Region 2 (EU) stays, with the EU preset's limits over the factory values.
  expect(await appValues(page, FERROX, [REGION, ...limitKeys])).toEqual([2, 0, 0, 300]);
});

test("restore defaults on ozra sends no overrides: the controller holds its factory records", async ({
  page,
}) => {
  await openGeneral(page, "/main_ozra.html", "OZRA-ORBIS-5D");
  // Moves the app record away from its defaults. Without this the comparison at the end would hold
  // even if the restore had written nothing.
  await inApp(page, ({ sim }, c) => sim.state(c).setValues("app", { "app_ppm_conf.hyst": 0.4 }), ORBIS);
  const from = await logLength(page, ORBIS);
  await restore(page);
  expect(await recordCommandsSince(page, ORBIS, from)).toEqual([18, 16, 17, 15, 13, 14]);
  const same = await inApp(
    page,
    ({ sim }, c) => {
      const s = sim.state(c);
      // The length is compared first because `every` runs over `a` alone: a shorter record that
      // matches the start of `b` would pass otherwise.
      const eq = (a: Uint8Array, b: Uint8Array) => a.length === b.length && a.every((x, i) => x === b[i]);
      return { app: eq(s.app, s.appDefault), motor: eq(s.motor, s.motorDefault) };
    },
    ORBIS,
  );
  // Both records match their defaults byte for byte, so no override was laid over them, unlike the
  // region and limits kept on the Ferrox.
  expect(same).toEqual({ app: true, motor: true });
});

/**
 * Opens the file dialog from the row with that text; the Setup button is looked up inside the row
 * because its name doesn't say which operation it belongs to.
 */
async function openXml(page: Page, row: string): Promise<void> {
  await settingPage(page)
    .locator(".operation-cell")
    .filter({ hasText: row })
    .getByRole("button", { name: "Setup" })
    .click();
  await expect(xmlDialog(page)).toBeVisible();
}

test("app file on ozra: saved as a download and loaded back; refused files send nothing", async ({
  page,
}, info) => {
  await openGeneral(page, "/main_ozra.html", "OZRA-ORBIS-5D");
  await openXml(page, "Save app configuration");
  // Listening starts before the click, so the download can't slip by while the clock is being
  // moved.
  const downloading = page.waitForEvent("download");
  await xmlDialog(page).getByRole("button", { name: "Start" }).click();
  await page.clock.runFor(2000);
  const download = await downloading;
  expect(download.suggestedFilename()).toMatch(/^app_config_\d{4}-\d{2}-\d{2}-\d{6}\(Orbis 20250328\)\.xml$/);
  const path = info.outputPath("app.xml");
  await download.saveAs(path);
  await expect(xmlDialog(page)).toContainText("Save successfully.");
  await xmlDialog(page).getByRole("button", { name: "OK" }).click();

  const load = async (file: { name: string; mimeType: string; buffer: Buffer }, text: string) => {
    // The dialog is opened afresh for each file, since the OK at the end of the previous load
    // closed it.
    await openXml(page, "Load app configuration");
    const from = await logLength(page, ORBIS);
    const choosing = page.waitForEvent("filechooser");
    await xmlDialog(page).getByRole("button", { name: "Start" }).click();
    await (await choosing).setFiles(file);
    await page.clock.runFor(3000);
    await expect(xmlDialog(page)).toContainText(text);
    // Read once the result is on screen, when the load has ended. For a refused file this must be
    // an empty list.
    const sent = await recordCommandsSince(page, ORBIS, from);
    await xmlDialog(page).getByRole("button", { name: "OK" }).click();
    return sent;
  };
  const saved = readFileSync(path);
  const mimeType = "application/xml";
  // The bytes are the good ones that load at the end as a.xml. Capital letters in the ending are
  // enough to be refused.
  expect(await load({ name: "a.XML", mimeType, buffer: saved }, "Please select an app XML file.")).toEqual(
    [],
  );
  // An empty file with a fitting name gets the same message as a wrong ending, and is stopped
  // before anything is sent.
  expect(
    await load({ name: "a.xml", mimeType, buffer: Buffer.alloc(0) }, "Please select an app XML file."),
  ).toEqual([]);
  // Well-formed XML with a motor root element: it passes the checks on name and size and is
  // refused for its content, hence the other message.
  const motorFile = Buffer.from("<MCConfiguration><signature>1</signature></MCConfiguration>");
  expect(await load({ name: "m.xml", mimeType, buffer: motorFile }, "Incorrect app XML file.")).toEqual([]);
  // The controller's own motor type (9) has a preset: the preset motor record is written and read back.
  expect(await load({ name: "a.xml", mimeType, buffer: saved }, "Load successfully.")).toEqual([
    16, 17, 13, 14,
  ]);
});
