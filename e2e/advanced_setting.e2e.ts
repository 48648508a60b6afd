/*
 * Opens the Advanced Setting page on a simulated Orbis with given app and motor values, then
 * checks which rows show, how values are scaled and when they are sent. Edits and detection
 * results are staged on the page first, and the motor record is written on Save. Each check of the
 * traffic takes a log position before the action and reads the commands after it, while the
 * simulator's held values show what a write really stored.
 */
import type { Page } from "@playwright/test";
import { inApp } from "./app_handle";
import { expect, test } from "./fixture";
import { openAdvancedSetting, openSettings, settingPage, valueButton } from "./settings_handle";
import { alertDialog, commandsSince, logLength, SCREENSHOTS } from "./sim_handle";

const ORBIS = "sim-ozra-orbis";
/**
 * Dialogs can lie on top of each other, and the last one in the document is taken. The locator is
 * resolved anew at each use, so what it finds changes as dialogs open and close.
 */
const dialog = (page: Page) => page.getByRole("dialog").last();
/**
 * Keeps repeats and order, so a result of [13] means exactly one motor write and no command 16.
 */
const motorWrites = async (page: Page, from: number) =>
  (await commandsSince(page, ORBIS, from)).filter((k) => k === 16 || k === 13);
/**
 * Reads the value in the controller's own unit, not in the scaled unit the row shows.
 */
const heldMotor = (page: Page, key: string) =>
  inApp(page, ({ sim }, [c, k]) => Number(sim.state(c).values("motor").get(k)), [ORBIS, key] as const);

/** Connects to the Orbis with these values, then opens "Advanced Setting" behind the admin code. */
async function openAdvanced(page: Page, app: Record<string, number>, motor: Record<string, number> = {}) {
  await openSettings(page, "/main_ozra.html", "OZRA-ORBIS-5D", () =>
    inApp(
      page,
      ({ sim }, [c, a, m]) => {
        sim.state(c).setValues("app", a);
        sim.state(c).setValues("motor", m);
      },
      [ORBIS, app, motor] as const,
    ),
  );
  await openAdvancedSetting(page);
  await expect(page.locator(".page-header-center").last()).toHaveText("Advanced Setting");
}

/**
 * The text is in the unit of the row, and fill replaces the old text whole. OK only stages the
 * value.
 */
async function enter(page: Page, cell: string, text: string): Promise<void> {
  await valueButton(page, cell).click();
  await dialog(page).getByRole("textbox").fill(text);
  await dialog(page).getByRole("button", { name: "OK" }).click();
}

// Each entry holds the sensor mode, the expected number of Hall rows, the expected number of
// encoder rows and a title. Mode 31 expects neither row.
for (const [mode, hall, encoder, sensor] of [
  [0, 1, 0, "a hall motor"],
  [1, 0, 1, "an encoder motor"],
  [31, 0, 0, "an unknown motor"],
] as const) {
  test(`Advanced settings of ${sensor}: the calibration rows follow the sensor mode`, async ({ page }) => {
    await openAdvanced(page, { "imu_conf.mode": mode });
    await expect(settingPage(page).getByText("Hall Sensor Calibration", { exact: true })).toHaveCount(hall);
    await expect(settingPage(page).getByText("Encoder Calibration", { exact: true })).toHaveCount(encoder);
  });
}

test("Advanced settings: scaled rows show and stage in their units; save writes the motor record once", async ({
  page,
}) => {
  // Both values are held unscaled: 1,000,000 divided by 1M shows as 1.00, and 0.2 times 1000 shows
  // as 200ms.
  await openAdvanced(page, { "imu_conf.mode": 0 }, { foc_observer_gain: 1_000_000, foc_fw_ramp_time: 0.2 });
  await expect(valueButton(page, "Observer Gain (x1M)")).toHaveText("1.00");
  await expect(valueButton(page, "Field Weakening Ramp Time")).toHaveText("200ms");
  const from = await logLength(page, ORBIS);
  await enter(page, "Observer Gain (x1M)", "2");
  await enter(page, "Field Weakening Ramp Time", "350");
  await expect(valueButton(page, "Observer Gain (x1M)")).toHaveText("2.00");
  await expect(valueButton(page, "Field Weakening Ramp Time")).toHaveText("350ms");
  // Both rows already show the new values, yet nothing has been written.
  expect(await motorWrites(page, from)).toEqual([]);
  await page.screenshot({ path: `${SCREENSHOTS}/advanced_setting.png` });
  await page.getByRole("button", { name: "Save" }).click();
  await page.clock.runFor(2000);
  await expect(alertDialog(page)).toContainText("Saved Successfully.");
  // Two edited rows still make a single write, as the record is sent whole.
  expect(await motorWrites(page, from)).toEqual([13]);
  // Zero digits allow a difference below 0.5. The typed 2 must have become 2,000,000, just as 350
  // must have become 0.35.
  expect(await heldMotor(page, "foc_observer_gain")).toBeCloseTo(2_000_000, 0);
  expect(await heldMotor(page, "foc_fw_ramp_time")).toBeCloseTo(0.35, 5);
});

test("Auto detection: Apply first is refused; RL and λ show the motor's values; Apply stages them and only Save writes", async ({
  page,
}) => {
  await openAdvanced(page, { "imu_conf.mode": 0 });
  await settingPage(page)
    .locator(".operation-cell")
    .filter({ hasText: "Auto Detection" })
    .getByRole("button", { name: "Setup" })
    .click();
  // This is a locator, not a fixed element: once another dialog opens on top, it points to that
  // one. The later steps therefore look up the detection buttons and values on the page itself.
  const detection = dialog(page);
  await expect(detection.getByRole("textbox", { name: "Current (A):" })).toHaveValue("40");
  await expect(detection.getByRole("textbox", { name: "Duty:" })).toHaveValue("0.3");
  await expect(detection.getByRole("textbox", { name: "Omega (ERPM/s):" })).toHaveValue("2000");
  await expect(detection.getByRole("textbox", { name: "T (μs):" })).toHaveValue("1000");
  const from = await logLength(page, ORBIS);

  await detection.getByRole("button", { name: "Apply" }).click();
  await expect(alertDialog(page)).toHaveText("Please detect RL & λ.");
  // Escape must close just the alert, because the steps below go on in the detection dialog.
  await page.keyboard.press("Escape");
  await expect(alertDialog(page)).toHaveCount(0);

  const values = page.getByTestId("detection-values");
  await page.getByRole("button", { name: "Detect RL" }).click();
  await dialog(page).getByRole("button", { name: "OK" }).click();
  // Checked before the clock moves, while the detection is still running.
  await expect(page.getByRole("button", { name: "Detect RL" })).toBeDisabled();
  await page.clock.runFor(3500);
  await expect(values).toContainText("R: 25.50 mΩ");
  await expect(values).toContainText("L: 30.20 μΗ");
  await page.getByRole("button", { name: "Detect λ" }).click();
  await dialog(page).getByRole("button", { name: "OK" }).click();
  await page.clock.runFor(9000);
  await expect(values).toContainText("λ: 10.234 mWb");
  // The gain follows from λ: 0.001 / 0.010234² is about 9.548, shown as 9.55.
  await expect(values).toContainText("Gain: 9.55");
  await page.screenshot({ path: `${SCREENSHOTS}/auto_detection.png` });
  // The list is not filtered, so it also shows that nothing besides the two detections was sent.
  expect(await commandsSince(page, ORBIS, from)).toEqual([25, 57]);

  await page.getByRole("button", { name: "Apply" }).click();
  await expect(page.getByTestId("detection-values")).toHaveCount(0);
  await expect(valueButton(page, "Motor Resistance (R)")).toHaveText("25.5mΩ");
  await expect(valueButton(page, "Observer Gain (x1M)")).toHaveText("9.55");
  // The same list as before Apply: the values went into the rows without any command.
  expect(await commandsSince(page, ORBIS, from)).toEqual([25, 57]);
  await page.getByRole("button", { name: "Save" }).click();
  await page.clock.runFor(2000);
  await expect(alertDialog(page)).toContainText("Saved Successfully.");
  expect(await motorWrites(page, from)).toEqual([13]);
  expect(await heldMotor(page, "foc_motor_r")).toBeCloseTo(0.0255, 6);
  // The tolerance of 0.5 rules out the rounded 9.55: the record must hold about 9,547,929, not
  // 9,550,000.
  expect(await heldMotor(page, "foc_observer_gain")).toBeCloseTo((0.001 / 0.010234 ** 2) * 1e6, 0);
});
