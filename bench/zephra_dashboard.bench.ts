// The Zephra dashboard in Chromium: main-thread time per live-values update while the polling loop
// feeds it at 10 Hz from the simulated Zephra controller. Prints its result; asserts no time.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, it } from "vitest";
import type { AppTestHandle } from "../src/app/test_handle";
import { reportUpdateTimes, timeLiveUpdates, withServedDemo } from "./chromium_demo";

const UPDATES = 100;
const work = mkdtempSync(join(tmpdir(), "zephra-dashboard-bench-"));
afterAll(() => rmSync(work, { recursive: true, force: true }));

it("zephra dashboard: main-thread time per live-values update in Chromium", async () => {
  await withServedDemo(join(work, "demo"), async ({ base, browser }) => {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(`${base}/main_zephra.html`);
    await page.waitForFunction(() => "__app" in window);
    // A stored login: the edition then starts on the connection page.
    await page.evaluate(async () => {
      const prefs = (window as unknown as { __app: AppTestHandle }).__app.prefs;
      await prefs.saveCurrentUserName("rider");
      await prefs.saveJwt("token-1", "rider");
    });
    await page.reload();
    await page.locator(".device-list-cell").first().click({ timeout: 15_000 });
    await page.getByTestId("meter-myrant").waitFor({ timeout: 15_000 });
    reportUpdateTimes("zephra dashboard", await timeLiveUpdates(page, UPDATES, "zephra-dashboard-update"));
  });
});
