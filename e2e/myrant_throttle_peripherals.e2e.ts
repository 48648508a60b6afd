// The Myrant throttle page (the stored curve, another one saved, the shape preview) and the
// peripherals pages (gear ratio, wheel diameter, configuration files), against the simulated bike.
import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { inApp } from "./app_handle";
import { expect, test } from "./fixture";
import { EDITION_CONTROLLERS, heldAppValue, openOwnTab, passAdminCode } from "./myrant_handle";
import { commandsSince, logLength, overlay, SCREENSHOTS } from "./sim_handle";

const BIKE = EDITION_CONTROLLERS.myrant.id;
const MODE_KEY = "app_adc_conf.throttle_exp_mode";
/**
 * The gear ratio is held under this key, whatever its name suggests: 2.85 typed into the gear
 * ratio's row is found here.
 */
const GEAR_KEY = "app_balance_conf.startup_speed";
/**
 * Holds the wheel diameter in millimetres; the row that reads 640.00mm stores 640.
 */
const WHEEL_KEY = "app_balance_conf.startup_roll_tolerance";

const stored = (page: Page, key: string) => heldAppValue(page, BIKE, key);

/**
 * The dialog opened last. While a warning lies over an entry this is the warning, and once that is
 * confirmed the same locator means the entry again, so the order of the steps decides which one is
 * meant.
 */
const dialog = (page: Page) => page.getByRole("dialog").last();

/**
 * The keys double as the type of openPage's name, so a page without a tile text here doesn't
 * compile.
 */
const TILES = { throttle: "THROTTLE", peripherals: "PERIPHERALS & PROFILES" } as const;

/** Opens the page from its tile of the settings home; the throttle tile asks for the admin code. */
async function openPage(page: Page, name: keyof typeof TILES): Promise<void> {
  await openOwnTab(page, "myrant", "settings");
  // The overlay takes taps, so the tile is tapped after the loading that follows opening the tab
  // has ended.
  await expect(overlay(page)).toHaveCount(0);
  await page.getByTestId("myrant-setting-tiles").getByRole("button").filter({ hasText: TILES[name] }).click();
  if (name === "throttle") await passAdminCode(page);
  await expect(overlay(page)).toHaveCount(0);
}

/** Lets a save or a file operation and its read-back run out. */
const settle = async (page: Page) => {
  // The overlay is checked after the clock has moved; checked before, it might not have appeared
  // yet and the wait would pass too early.
  await page.clock.runFor(2000);
  await expect(overlay(page)).toHaveCount(0);
};

test("throttle: the stored curve is selected, another one is saved, a failed save keeps it; the shape redraws the chart", async ({
  page,
  accountServer: _,
}) => {
  await openPage(page, "throttle");
  const throttle = page.getByTestId("myrant-throttle-page");
  const mode = (name: string) => throttle.getByTestId("throttle-mode").getByRole("button", { name });
  // The simulated bike stores 1.
  await expect(mode("Natural")).toHaveAttribute("aria-pressed", "true");
  await expect(mode("Exponential")).toHaveAttribute("aria-pressed", "false");
  await page.screenshot({ path: `${SCREENSHOTS}/myrant_throttle_setup.png` });

  const from = await logLength(page, BIKE);
  await mode("Exponential").click();
  await settle(page);
  // 16 writes the app record and 17 reads it back. The order matters, since the page shows what
  // the controller returned.
  expect(await commandsSince(page, BIKE, from)).toEqual([16, 17]);
  // Exponential is stored as 0 and Natural as 1, so a saved 0 is a real value here and not a
  // missing one.
  expect(await stored(page, MODE_KEY)).toBe(0);
  await expect(mode("Exponential")).toHaveAttribute("aria-pressed", "true");

  // The controller does not answer the write: the reason is shown and the saved mode stays.
  await inApp(page, ({ sim }, c) => void sim.controller(c)!.on(16, { drop: true }), BIKE);
  await mode("Polynomial").click();
  // The write gets no answer, so the page's clock is run far enough for the app to give up and
  // show the reason.
  await page.clock.runFor(15_000);
  await expect(dialog(page)).toContainText("timeout");
  await dialog(page).getByRole("button", { name: "OK" }).click();
  await expect(mode("Exponential")).toHaveAttribute("aria-pressed", "true");
  // Polynomial must not linger in either place: the button and the controller both still say
  // Exponential.
  expect(await stored(page, MODE_KEY)).toBe(0);

  const curve = throttle.locator(".myrant-line-chart-curve");
  const shape = throttle.getByRole("slider", { name: "Throttle Shape" });
  const line = await curve.getAttribute("d");
  // A single L after the M is a straight line, the path drawn before the slider is moved.
  expect(line).toMatch(/^M [\d. ]+ L [\d. ]+$/);
  await shape.focus();
  await page.keyboard.press("Home");
  // getAttribute doesn't wait for a redraw, so this check first waits until the path has changed.
  // Without it the next line could read the old one.
  await expect(curve).not.toHaveAttribute("d", line!);
  const up = await curve.getAttribute("d");
  // C starts a cubic curve in an SVG path, so the line is now bent.
  expect(up).toMatch(/ C /);
  await page.keyboard.press("End");
  await expect(curve).not.toHaveAttribute("d", up!);
  const down = await curve.getAttribute("d");
  expect(down).toMatch(/ C /);
  // The curve already differs from the upward one; this rules out that End merely went back to the
  // straight line.
  expect(down).not.toBe(line);
  await page.screenshot({ path: `${SCREENSHOTS}/myrant_throttle_curve_down.png` });
  await page.keyboard.press("ArrowLeft");
  // One step below the maximum gives the starting path again, character for character, so the
  // initial shape is one key press away from End.
  await expect(curve).toHaveAttribute("d", line!);

  // The calibration shows the stored voltages and takes no entry: the controller keeps none of it.
  await throttle.getByRole("button", { name: "CALIBRATION" }).click();
  const calibration = throttle.getByTestId("throttle-calibration");
  // The expected text comes from the controller's own value instead of a fixed number; a stored 1
  // would have to read 1.0V.
  const start = await stored(page, "app_adc_conf.voltage_start");
  await expect(calibration).toContainText(`${start.toFixed(1)}V`);
  await expect(calibration.getByRole("button", { name: `${start.toFixed(1)}V` })).toBeDisabled();
  await expect(calibration.getByRole("button", { name: "Main Throttle Calibration" })).toBeDisabled();
  await page.screenshot({ path: `${SCREENSHOTS}/myrant_throttle_calibration.png` });
});

/** Opens the advanced page behind the admin code. */
async function openAdvanced(page: Page): Promise<void> {
  await openPage(page, "peripherals");
  await expect(page.getByTestId("myrant-peripherals-page")).toBeVisible();
  await page.screenshot({ path: `${SCREENSHOTS}/myrant_peripherals.png` });
  // The peripherals tile opens without a code. It is asked for here, on the way to the advanced
  // page.
  await page.getByRole("button", { name: "Hall Sensor Calibration" }).click();
  await passAdminCode(page);
  await expect(page.getByTestId("myrant-peripherals-advance-page")).toBeVisible();
}

/** Types `text` into the number dialog of the row whose value button reads `value`, and confirms. */
async function enter(page: Page, value: string, text: string): Promise<void> {
  // The value shown serves as the row's name, so a caller passes the text as it reads now,
  // decimals and unit included. With exact, 7.80 doesn't match 17.80; two rows with the same text
  // would make the click fail.
  await page.getByTestId("quad-info-card").getByRole("button", { name: value, exact: true }).click();
  await dialog(page).getByRole("textbox").fill(text);
  await dialog(page).getByRole("button", { name: "OK" }).click();
}

test("peripherals: gear ratio refused at 0 and saved, wheel diameter read back", async ({
  page,
  accountServer: _,
}) => {
  await openAdvanced(page);
  const quad = page.getByTestId("quad-info-card");
  await expect(quad.getByRole("button", { name: "7.80", exact: true })).toBeVisible();
  await expect(quad.getByRole("button", { name: "580.00mm", exact: true })).toBeVisible();
  await page.screenshot({ path: `${SCREENSHOTS}/myrant_quad_info.png` });

  // Taken before the refused entries, so the empty list further down proves that neither of them
  // reached the controller.
  const from = await logLength(page, BIKE);
  await enter(page, "7.80", "0");
  await expect(dialog(page)).toContainText("Please enter a value above 0.");
  await dialog(page).getByRole("button", { name: "OK" }).click();
  // Confirming the warning brings the entry back, still open, so the next text goes straight into
  // it without enter.
  await dialog(page).getByRole("textbox").fill("");
  await dialog(page).getByRole("button", { name: "OK" }).click();
  await expect(dialog(page)).toContainText("Please enter a valid value.");
  await dialog(page).getByRole("button", { name: "OK" }).click();
  expect(await commandsSince(page, BIKE, from)).toEqual([]);
  // The same entry is used a third time, which shows that a refusal doesn't end the edit.
  await dialog(page).getByRole("textbox").fill("2.85");
  await dialog(page).getByRole("button", { name: "OK" }).click();
  await settle(page);
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(quad.getByRole("button", { name: "2.85", exact: true })).toBeVisible();
  expect(await commandsSince(page, BIKE, from)).toEqual([16, 17]);
  // 2.85 has no exact binary form, so the stored number is compared to within 0.000005. The
  // wheel's 640 is whole and is compared exactly.
  expect(await stored(page, GEAR_KEY)).toBeCloseTo(2.85, 5);

  await enter(page, "580.00mm", "640");
  await settle(page);
  expect(await stored(page, WHEEL_KEY)).toBe(640);
  // Built anew, the card reads both values back from the controller.
  await page.getByRole("button", { name: "XML PROFILE" }).click();
  // Leaving the card and returning builds it again, so the values can't be what the old card still
  // had on screen.
  await page.getByRole("button", { name: "QUAD INFO" }).click();
  await expect(quad.getByRole("button", { name: "640.00mm", exact: true })).toBeVisible();
  await expect(quad.getByRole("button", { name: "2.85", exact: true })).toBeVisible();
});

test("peripherals: the app file is saved under its name and loaded back; a wrong file is refused", async ({
  page,
  accountServer: _,
}, info) => {
  await openAdvanced(page);
  await page.getByRole("button", { name: "XML PROFILE" }).click();
  const card = page.getByTestId("xml-profile-card");
  await page.screenshot({ path: `${SCREENSHOTS}/myrant_xml_profile.png` });

  await card.getByRole("button", { name: "Save App Setup File" }).click();
  await expect(dialog(page)).toContainText("This is going to save app XML from controller.");
  // The wait starts before the click and is awaited later, so a download that begins at once isn't
  // missed. The clock has to run in between, while the save is under way.
  const downloading = page.waitForEvent("download");
  await dialog(page).getByRole("button", { name: "Start" }).click();
  await page.clock.runFor(2000);
  const download = await downloading;
  // The name is a prefix, the day, six more digits and, in parentheses, the controller's details.
  // The parentheses and the dot are escaped because they mean something else in a pattern.
  expect(download.suggestedFilename()).toMatch(
    /^app_config_\d{4}-\d{2}-\d{2}-\d{6}\(R20-TEVRIN 20250115\)\.xml$/,
  );
  // The file goes to this test's own output folder, and its bytes are read again below for the
  // loads.
  const path = info.outputPath("app.xml");
  await download.saveAs(path);
  await expect(dialog(page)).toContainText("Save successfully.");
  await dialog(page).getByRole("button", { name: "OK" }).click();

  // Loads one file, expects `text` in the dialog and returns the commands sent from Start on. A
  // refused file gives an empty list, an accepted one the write and its read-back.
  const load = async (file: { name: string; buffer: Buffer }, text: string) => {
    await card.getByRole("button", { name: "Load App Setup File" }).click();
    const from = await logLength(page, BIKE);
    // As with the download, the listener has to be in place before Start opens the chooser.
    const choosing = page.waitForEvent("filechooser");
    await dialog(page).getByRole("button", { name: "Start" }).click();
    await (await choosing).setFiles({ ...file, mimeType: "application/xml" });
    await page.clock.runFor(3000);
    await expect(overlay(page)).toHaveCount(0);
    await expect(dialog(page)).toContainText(text);
    await dialog(page).getByRole("button", { name: "OK" }).click();
    return commandsSince(page, BIKE, from);
  };
  const saved = readFileSync(path);
  // These are the very bytes that load further down, so it is the name alone that gets them
  // refused.
  expect(await load({ name: "app.txt", buffer: saved }, "Please select an app XML file.")).toEqual([]);
  await inApp(page, ({ sim }, [c, k]) => sim.state(c).setValues("app", { [k]: 5 }), [
    BIKE,
    GEAR_KEY,
  ] as const);
  expect(await load({ name: "app.xml", buffer: saved }, "Load successfully.")).toEqual([16, 17]);
  // The controller held 5 just before the load, so 7.8 can only have come from the file, which was
  // saved before that change.
  expect(await stored(page, GEAR_KEY)).toBeCloseTo(7.8, 5);
});

test("peripherals: the motor file is saved under its own name", async ({ page, accountServer: _ }) => {
  await openAdvanced(page);
  await page.getByRole("button", { name: "XML PROFILE" }).click();
  await page.getByTestId("xml-profile-card").getByRole("button", { name: "Save Motor Tune File" }).click();
  const downloading = page.waitForEvent("download");
  await dialog(page).getByRole("button", { name: "Start" }).click();
  await page.clock.runFor(2000);
  // Same pattern as the app file's name with another prefix, which tells the two kinds apart on
  // disk.
  expect((await downloading).suggestedFilename()).toMatch(
    /^motor_config_\d{4}-\d{2}-\d{2}-\d{6}\(R20-TEVRIN 20250115\)\.xml$/,
  );
  await expect(dialog(page)).toContainText("Save successfully.");
});
