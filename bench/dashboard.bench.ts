// The dashboard in Chromium: main-thread time per live-values update while the polling loop feeds
// it at 10 Hz from a simulated controller, and the size of the JavaScript the app loads at start.
// Prints its results; asserts no time.
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { afterAll, it } from "vitest";
import { build, report, reportUpdateTimes, timeLiveUpdates, withServedDemo } from "./chromium_demo";

const UPDATES = 100;
const work = mkdtempSync(join(tmpdir(), "dashboard-bench-"));
afterAll(() => rmSync(work, { recursive: true, force: true }));

/** The entry script of the default edition and every module it preloads: what runs before the first screen. */
function initialScripts(outDir: string): string[] {
  const html = readFileSync(join(outDir, "index.html"), "utf8");
  const entry = [...html.matchAll(/<script[^>]+type="module"[^>]+src="\/([^"]+)"/g)].map((m) => m[1]!);
  const preloads = [...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="\/([^"]+)"/g)].map(
    (m) => m[1]!,
  );
  return [...entry, ...preloads];
}

it("initial JavaScript of the built app, gzipped", () => {
  const outDir = join(work, "app");
  build(outDir);
  const files = initialScripts(outDir);
  const gzipped = files.reduce(
    (sum, f) => sum + gzipSync(readFileSync(join(outDir, f)), { level: 9 }).length,
    0,
  );
  report(
    `initial JavaScript: ${(gzipped / 1024).toFixed(1)} KB gzipped in ${files.length} files (target < 250 KB)`,
  );
});

it("dashboard: main-thread time per live-values update in Chromium", async () => {
  await withServedDemo(join(work, "demo"), async ({ base, browser }) => {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(`${base}/`);
    await page.locator(".device-list-cell").first().click({ timeout: 15_000 });
    await page.getByTestId("dashboard").waitFor({ timeout: 15_000 });
    reportUpdateTimes("dashboard", await timeLiveUpdates(page, UPDATES, "dashboard-update"));
  });
});
