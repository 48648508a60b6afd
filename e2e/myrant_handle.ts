import type { Page } from "@playwright/test";
import { inApp, signIn } from "./app_handle";
import { expect } from "./fixture";
import { ADMIN_CODE } from "./settings_handle";
import { cells, finishScan, openEdition, overlay } from "./sim_handle";

/** The two editions with their own screen sets, and the controller each offers first. */
export const EDITION_CONTROLLERS = {
  myrant: { entry: "/main_myrant.html", name: "MYRANT-TEVRIN-88", id: "sim-myrant-tevrin" },
  zephra: { entry: "/main_zephra.html", name: "ZEPHRA-S-R55", id: "sim-zephra-r55" },
} as const;

export type OwnEdition = keyof typeof EDITION_CONTROLLERS;

/** Holds live values of the edition's simulated controller where the test puts them. */
export const pinLive = (page: Page, edition: OwnEdition, values: Record<string, number>) =>
  inApp(page, ({ sim }, [c, v]) => sim.state(c).live.pin(v), [
    EDITION_CONTROLLERS[edition].id,
    values,
  ] as const);

/** The Myrant and Zephra root view's tabs, in bar order. */
export const OWN_TABS = ["dashboard", "settings", "profile"] as const;

/**
 * Opens the edition, gets past its first screen (myrant: the password login against the test's
 * account server, which the test must ask for; zephra: a stored login, which opens the connection
 * page at start), lets `setUp` prime
 * the simulated controllers, connects to the edition's controller and shows the tab.
 */
export async function openOwnTab(
  page: Page,
  edition: OwnEdition,
  tab: (typeof OWN_TABS)[number],
  setUp?: () => Promise<unknown>,
  /** The login page's texts in the language the app starts in. */
  text: (english: string) => string = (english) => english,
): Promise<void> {
  const { entry, name } = EDITION_CONTROLLERS[edition];
  await openEdition(page, entry);
  if (edition === "myrant") {
    await page.getByLabel(text("User Name"), { exact: true }).fill("rider");
    await page.getByLabel(text("Password"), { exact: true }).fill("ride123");
    await page.getByRole("button", { name: text("Login"), exact: true }).click();
  } else {
    await signIn(page, "rider", "token-1");
    await page.reload();
    await page.waitForFunction(() => "__sim" in window && "__app" in window);
  }
  await expect(page.getByTestId("connection-page")).toBeVisible();
  await setUp?.();
  await finishScan(page);
  await cells(page).filter({ hasText: name }).click();
  await expect(page.getByTestId("root-view")).toBeVisible({ timeout: 15_000 });
  await expect(overlay(page)).toHaveCount(0);
  // The bottom bar's tabs: the dashboard's page indicator has tabs of its own.
  await page.locator(".myrant-bottom-bar").getByRole("tab").nth(OWN_TABS.indexOf(tab)).click();
}

/** The admin-code keypad of the Myrant and Zephra screens. */
export const adminCodeDialog = (page: Page) =>
  page.getByRole("dialog").filter({ hasText: "Advanced Setting" });

/** Types `code` (by default the admin code) on the keypad and presses OK. */
export async function enterAdminCode(page: Page, code: string = ADMIN_CODE): Promise<void> {
  const keypad = adminCodeDialog(page);
  for (const digit of code) await keypad.getByRole("button", { name: digit, exact: true }).click();
  await keypad.getByRole("button", { name: "OK" }).click();
}

/** Waits for the keypad, enters the admin code and waits for the keypad to close. */
export async function passAdminCode(page: Page): Promise<void> {
  await expect(adminCodeDialog(page)).toBeVisible();
  await enterAdminCode(page);
  await expect(adminCodeDialog(page)).toHaveCount(0);
}

/** Taps the Back button of the page on top. */
export const tapBack = (page: Page) => page.getByRole("button", { name: "Back" }).last().click();

/** What the simulated controller `id` holds under `key` in its app record. */
export const heldAppValue = (page: Page, id: string, key: string) =>
  inApp(page, ({ sim }, [c, k]) => Number(sim.state(c).values("app").get(k)), [id, key] as const);
