/*
 * Checks the Myrant dashboard's full-screen landscape layout against live values pinned on the
 * simulated controller. The test connects, pins the figures, opens full screen and then turns the
 * viewport, so each check reads from one steady state. A second pin names the mode alone, to show
 * that the limit marker and its text follow the ride mode.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixture";
import { openOwnTab, pinLive } from "./myrant_handle";
import { SCREENSHOTS } from "./sim_handle";

const LANDSCAPE = { width: 844, height: 390 };

const pin = (page: Page, values: Record<string, number>) => pinLive(page, "myrant", values);

test("myrant landscape: identity, battery with the ride mode's limit, speed and status; no mode pill", async ({
  page,
  accountServer: _,
}) => {
  await openOwnTab(page, "myrant", "dashboard");
  await pin(page, {
    speed: 100,
    batteryVoltage: 71.1,
    batteryCurrent: 25,
    mode: 0,
    controllerTemp: 85.5,
    motorTemp: 70,
  });
  await page.getByRole("button", { name: "Full screen" }).click();
  await expect(page.getByTestId("dashboard-landscape")).toBeVisible();
  await page.setViewportSize(LANDSCAPE);

  const info = page.getByTestId("landscape-device-info");
  await expect(info).toContainText("R20-TEVRIN 20250115");
  await expect(info).toContainText("Stock Surron Ultra Bee");
  await expect(page.getByTestId("landscape-speed")).toContainText("100");
  await expect(page.getByTestId("landscape-battery")).toContainText("50%");
  // Street: the 150 A street limit on the preset's 185 A; race: 180 A on 185 A.
  const marker = page.getByTestId("landscape-battery").locator(".limit-bar-marker");
  // 150 / 185 = 0.811, so the attribute holds 0.81 and the text gives the same ratio as a whole
  // percentage, 81%.
  await expect(marker).toHaveAttribute("data-limit", "0.81");
  await expect(page.getByTestId("landscape-limit")).toHaveText("Limit: 81%");
  await expect(page.getByTestId("landscape-mode-pill")).toHaveCount(0);
  // The myrant layout has no regen lever: no figure is made up for it.
  await expect(page.locator('.landscape-figure[data-title="REGEN"]')).toContainText("--");
  // Temperatures stay in °C, each bar against the controller's cut-back range.
  const controllerTemp = page.locator('.landscape-temp[data-title="CONTROLLER TEMP"]');
  await expect(controllerTemp).toContainText("85.5°C");
  await expect(controllerTemp.locator(".limit-bar-marker")).toHaveCount(1);
  await page.screenshot({ path: `${SCREENSHOTS}/myrant-landscape.png` });

  await pin(page, { mode: 1 });
  // The locator is looked up again here, so it reads the marker after the mode change: 180 / 185 =
  // 0.973, which gives 0.97 and 97%.
  await expect(marker).toHaveAttribute("data-limit", "0.97");
  await expect(page.getByTestId("landscape-limit")).toHaveText("Limit: 97%");
});
