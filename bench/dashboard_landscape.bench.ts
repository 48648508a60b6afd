// The generic landscape dashboard in Chromium: main-thread time per live-values update while the
// polling loop feeds it at 10 Hz from a simulated controller. Prints its result; asserts no time.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, it } from "vitest";
import { reportUpdateTimes, timeLiveUpdates, withServedDemo } from "./chromium_demo";

const UPDATES = 100;
const work = mkdtempSync(join(tmpdir(), "dashboard-landscape-bench-"));
afterAll(() => rmSync(work, { recursive: true, force: true }));

it("landscape dashboard: main-thread time per live-values update in Chromium", async () => {
  await withServedDemo(join(work, "demo"), async ({ base, browser }) => {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(`${base}/`);
    await page.locator(".device-list-cell").first().click({ timeout: 15_000 });
    await page.getByTestId("dashboard").waitFor({ timeout: 15_000 });
    await page.getByRole("button", { name: "Full screen" }).click();
    await page.getByTestId("dashboard-landscape").waitFor({ timeout: 15_000 });
    await page.setViewportSize({ width: 844, height: 390 });
    // The turn is a one-off: its relayout and the first renders of the view are not updates.
    await page.waitForTimeout(2000);
    reportUpdateTimes("landscape dashboard", await timeLiveUpdates(page, UPDATES, "landscape-update"));
  });
});
