/*
 * Checks that the Controller Calibration page chooses its sensor rows by the motor mode stored in
 * the controller's app record. Both tests go through openCalibration, which writes that record
 * into the simulator, connects and opens the page. With mode 1 the encoder rows show, with mode 0
 * the hall rows. Each test then follows one action through: the throttle wizard or the restore of
 * the hall table.
 */
import type { Page } from "@playwright/test";
import { inApp } from "./app_handle";
import { expect, test } from "./fixture";
import { connectTo, finishScan, openEdition, overlay, SCREENSHOTS } from "./sim_handle";

const ORBIS = "sim-ozra-orbis";
const list = (page: Page) => page.getByTestId("setting-page-list");

async function openCalibration(page: Page, values: Record<string, number>): Promise<void> {
  await openEdition(page, "/main_ozra.html");
  // The record is set before the connection, so the app already finds these values when it reads
  // the controller. They are passed as an argument because the callback runs in the page and
  // cannot see the test's variables.
  await inApp(page, ({ sim }, [c, v]) => sim.state(c).setValues("app", v), [ORBIS, values] as const);
  await finishScan(page);
  await connectTo(page, "OZRA-ORBIS-5D");
  await page.getByRole("tab", { name: "Settings" }).click();
  await page.getByTestId("setting-tiles").getByRole("button", { name: "Controller Calibration" }).click();
  await page.clock.runFor(2000);
  await expect(list(page)).toBeVisible();
  // The list can be visible while the overlay still covers it, so the helper waits for both before
  // a test clicks a row.
  await expect(overlay(page)).toHaveCount(0);
}

test("Controller Calibration: the sensor rows follow the controller's motor; a twist throttle row opens its calibration", async ({
  page,
}) => {
  await openCalibration(page, { "imu_conf.mode": 1 });
  await expect(list(page).getByText("Encoder Calibration", { exact: true })).toBeVisible();
  await expect(list(page).getByText("Restore Encoder", { exact: true })).toBeVisible();
  await expect(list(page).getByText("Hall Sensor Calibration", { exact: true })).toHaveCount(0);
  await expect(list(page).getByText("Restore Hall Sensor Table", { exact: true })).toHaveCount(0);
  // This row only has to exist in the document; unlike the sensor rows it is not checked for
  // visibility.
  await expect(list(page).getByText("24s Maximum Battery Voltage", { exact: true })).toBeAttached();
  await page.screenshot({ path: `${SCREENSHOTS}/controller_calibration_ozra.png` });

  await list(page).getByRole("button", { name: "Setup" }).first().click();
  // The twist throttle's wizard, with the raised minimum it offers on this page.
  const wizard = page.getByRole("dialog");
  await expect(wizard.getByRole("button", { name: "Start Setup Wizard" })).toBeVisible();
  await expect(wizard.getByText("Surron 2024 Onwards")).toBeVisible();
});

test("Controller Calibration on a hall-sensor motor shows the hall rows only", async ({ page }) => {
  await openCalibration(page, { "imu_conf.mode": 0 });
  await expect(list(page).getByText("Hall Sensor Calibration", { exact: true })).toBeVisible();
  await expect(list(page).getByText("Restore Hall Sensor Table", { exact: true })).toBeVisible();
  await expect(list(page).getByText("Encoder Calibration", { exact: true })).toHaveCount(0);

  // The restore says how it went in a body 60 % of the screen wide.
  await list(page)
    .locator(".operation-cell", { hasText: "Restore Hall Sensor Table" })
    .getByRole("button")
    .click();
  await page.clock.runFor(4000);
  const body = page.getByTestId("restore-table-dialog");
  await expect(body).toContainText("Successfully restored.");
  const width = (await body.boundingBox())!.width;
  // With two digits, toBeCloseTo allows a difference below 0.005. On a screen 390 px wide the body
  // should be 234 px, give or take just under 2 px.
  expect(width / page.viewportSize()!.width).toBeCloseTo(0.6, 2);
});
