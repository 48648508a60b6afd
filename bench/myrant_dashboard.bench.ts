// The Myrant dashboard in Chromium: main-thread time per live-values update while the polling loop
// feeds it at 10 Hz from the simulated Myrant controller. Prints its result; asserts no time.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, it } from "vitest";
import { DEMO_USER, startAccountServer } from "../scripts/account_server";
import { reportUpdateTimes, timeLiveUpdates, withServedDemo } from "./chromium_demo";

/**
 * Ten warm-up updates pass unmeasured before these, so the timing takes 110 updates, about 11 s at
 * 10 Hz.
 */
const UPDATES = 100;
const work = mkdtempSync(join(tmpdir(), "myrant-dashboard-bench-"));
afterAll(() => rmSync(work, { recursive: true, force: true }));

it("myrant dashboard: main-thread time per live-values update in Chromium", async () => {
  // Started outside withServedDemo, so the finally below closes it after the browser and the
  // preview server have ended, and also when the build fails.
  const accounts = await startAccountServer();
  try {
    await withServedDemo(join(work, "demo"), async ({ base, browser }) => {
      const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
      // Must be registered before goto: an init script runs ahead of the page's own scripts. The
      // callback is serialized into the page and cannot close over accounts, so the URL goes in as
      // its argument.
      await page.addInitScript((url) => {
        (window as unknown as { __appServers: unknown }).__appServers = { accountServerUrl: url };
      }, accounts.url);
      await page.goto(`${base}/main_myrant.html`);
      await page.getByLabel("User Name", { exact: true }).fill(DEMO_USER.userName);
      await page.getByLabel("Password", { exact: true }).fill(DEMO_USER.password);
      await page.getByRole("button", { name: "Login", exact: true }).click();
      await page.locator(".device-list-cell").first().click({ timeout: 15_000 });
      await page.getByTestId("meter-myrant").waitFor({ timeout: 15_000 });
      reportUpdateTimes("myrant dashboard", await timeLiveUpdates(page, UPDATES, "myrant-dashboard-update"));
    });
  } finally {
    await accounts.close();
  }
});
