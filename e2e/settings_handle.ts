import type { Page } from "@playwright/test";
import { expect } from "./fixture";
import { connectTo, finishScan, openEdition, overlay } from "./sim_handle";

/** The admin code the ozra edition's "Advanced Setting" tile asks for. */
export const ADMIN_CODE = "80476";

export const settingPage = (page: Page) => page.getByTestId("setting-page-list");
/** The value button of a text, number or slider cell. */
export const valueButton = (page: Page, name: string) =>
  settingPage(page).locator(`.value-text-btn[aria-label="${name}"]`);

/** Opens the edition, lets `setUp` prime the simulated controllers, connects to `name` and shows its Settings tab. */
export async function openSettings(
  page: Page,
  entry: string,
  name: string,
  setUp?: () => Promise<unknown>,
): Promise<void> {
  await openEdition(page, entry);
  await setUp?.();
  await finishScan(page);
  await connectTo(page, name);
  await page.getByRole("tab", { name: "Settings" }).click();
}

/** Taps a settings tile and waits until its setting page has read the controller. */
export async function openSettingTile(page: Page, tile: string): Promise<void> {
  await page.getByTestId("setting-tiles").getByRole("button", { name: tile }).click();
  await page.clock.runFor(2000);
  await expect(settingPage(page)).toBeVisible();
  await expect(overlay(page)).toHaveCount(0);
}

/** Taps "Advanced Setting", enters the admin code and waits for its page. */
export async function openAdvancedSetting(page: Page): Promise<void> {
  const dialog = page.getByRole("dialog").last();
  await page.getByTestId("setting-tiles").getByRole("button", { name: "Advanced Setting" }).click();
  for (const digit of ADMIN_CODE) await dialog.getByRole("button", { name: digit, exact: true }).click();
  await dialog.getByRole("button", { name: "OK" }).click();
  await page.clock.runFor(2000);
  await expect(settingPage(page)).toBeVisible();
  await expect(overlay(page)).toHaveCount(0);
}
