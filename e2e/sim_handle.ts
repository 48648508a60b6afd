import type { Locator, Page } from "@playwright/test";
import { inApp } from "./app_handle";
import { expect } from "./fixture";

/** The generic editions: their entry pages and the simulated controllers each one lists, by signal. */
export const GENERIC_EDITIONS = [
  {
    flavor: "zizorare",
    entry: "/",
    title: "Jov Velmora",
    accent: "rgb(255, 0, 0)",
    controllers: ["JOV-R40-7A21", "JOV-FERROX-3C09", "OLD-TALVO-2403", "ORBIS-FW6"],
    bars: [3, 2, 2, 2],
    first: "sim-zizorare-r40",
  },
  {
    flavor: "ozra",
    entry: "/main_ozra.html",
    title: "OZRA",
    accent: "rgb(255, 0, 0)",
    controllers: ["OZRA-ORBIS-5D", "OLD-ORBIS-2403", "ORBIS-FW6"],
    bars: [3, 2, 2],
    first: "sim-ozra-orbis",
  },
  {
    flavor: "dravine",
    entry: "/main_dravine.html",
    title: "Dravine",
    accent: "rgb(255, 205, 25)",
    controllers: ["Dravine-640AM-11", "Dravine-640MX-07", "OLD-FERROX-2403", "ORBIS-FW6"],
    bars: [3, 3, 2, 2],
    first: "sim-dravine-ferrox-am",
  },
  {
    flavor: "corvanelo",
    entry: "/main_corvanelo.html",
    title: "Corvanelo",
    accent: "rgb(163, 147, 130)",
    controllers: ["CORVANELO-ZK-42", "OLD-FERROX-2404", "ORBIS-FW6"],
    bars: [3, 2, 2],
    first: "sim-corvanelo-zk",
  },
] as const;

export type GenericEdition = (typeof GENERIC_EDITIONS)[number];

/** Where screenshots are kept as test artefacts (never committed). */
export const SCREENSHOTS = "test-results/screenshots";

export const routes = (page: Page) => inApp(page, ({ app }) => app.routes());
export const overlay = (page: Page) => page.getByRole("progressbar");
export const cells = (page: Page) => page.locator(".device-list-cell");
export const alertDialog = (page: Page) => page.getByRole("alertdialog");

/** The commands the controller received, in order, from entry `from` of its log on: key, and whether it carried the access token. */
export const sentSince = (page: Page, id: string, from = 0) =>
  inApp(
    page,
    ({ sim }, [c, f]) =>
      sim
        .controller(c)!
        .log.slice(f)
        .map((r) => [r.key, r.token !== undefined] as const),
    [id, from] as const,
  );

/** The keys of the commands the controller received, in order, from entry `from` of its log on. */
export const commandsSince = async (page: Page, id: string, from = 0) =>
  (await sentSince(page, id, from)).map(([key]) => key);

/** How many commands the controller has received so far. */
export const logLength = (page: Page, id: string) =>
  inApp(page, ({ sim }, c) => sim.controller(c)!.log.length, id);

/** Opens an edition on Playwright's clock, once its simulated controllers are there. */
export async function openEdition(page: Page, entry: string): Promise<void> {
  await page.clock.install();
  await page.goto(entry);
  await page.waitForFunction(() => "__sim" in window && "__app" in window);
}

/** Lets the 3-s scan that is under way end. */
export async function finishScan(page: Page): Promise<void> {
  await expect(overlay(page)).toBeVisible();
  await page.clock.runFor(3100);
  await expect(overlay(page)).toHaveCount(0);
}

/** Taps the listed controller of that name and waits for the dashboard. */
export async function connectTo(page: Page, name: string): Promise<void> {
  await cells(page).filter({ hasText: name }).click();
  await expect(page.getByTestId("dashboard")).toBeVisible({ timeout: 15_000 });
  await expect(overlay(page)).toHaveCount(0);
}

/** Sends the page to the background ("hidden") or brings it back ("visible"). */
export const setVisibility = (page: Page, state: "hidden" | "visible") =>
  page.evaluate((s) => {
    Object.defineProperty(document, "visibilityState", { value: s, configurable: true });
    document.dispatchEvent(new Event("visibilitychange"));
  }, state);

/** The app goes to the background and comes back: the screen in front gains focus again. */
export async function backgroundAndReturn(page: Page): Promise<void> {
  const set = (state: "hidden" | "visible") => setVisibility(page, state);
  await set("hidden");
  // The app must have seen itself in the background before it comes back.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  await set("visible");
}

/** Lets the clock run a second at a time until the locator shows the text (the steps chain their timers). */
export async function runUntil(page: Page, locator: Locator, text: RegExp | string): Promise<void> {
  for (let i = 0; i < 120; i++) {
    if (
      text instanceof RegExp
        ? text.test((await locator.allTextContents()).join(" "))
        : (await locator.allTextContents()).join(" ").includes(text)
    )
      return;
    await page.clock.runFor(1000);
  }
  await expect(locator).toContainText(text);
}
