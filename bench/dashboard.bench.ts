// The dashboard in Chromium: main-thread time per live-values update while the polling loop feeds
// it at 10 Hz from a simulated controller, and the size of the JavaScript the app loads at start.
// Prints its results; asserts no time.
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { afterAll, it } from "vitest";
import type { AppTestHandle } from "../src/app/test_handle";
import { build, report, withServedDemo } from "./chromium_demo";

const PORT = 4191;
const UPDATES = 100;
/** Updates left out first: the first renders of the tiles load their images and compile. */
const WARM_UP = 10;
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
  await withServedDemo(join(work, "demo"), PORT, async ({ base, browser }) => {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(`${base}/`);
    await page.locator(".device-list-cell").first().click({ timeout: 15_000 });
    await page.getByTestId("dashboard").waitFor({ timeout: 15_000 });
    const times = await page.evaluate(
      ({ count, warmUp }) =>
        new Promise<number[]>((done) => {
          const notifier = (window as unknown as { __app: AppTestHandle }).__app.displayParams;
          const update = notifier.update1.bind(notifier);
          let n = 0;
          // Each update: decoding, the tiles' renders (React flushes them in a microtask queued during
          // the update, ahead of this one), then style and layout.
          notifier.update1 = (bytes, fv) => {
            const i = n++ - warmUp;
            if (i < 0 || i >= count) return update(bytes, fv);
            const start = performance.now();
            update(bytes, fv);
            queueMicrotask(() => {
              void document.body.offsetHeight;
              performance.measure(`dashboard-update-${i}`, { start, end: performance.now() });
              if (i < count - 1) return;
              notifier.update1 = update;
              const entries = performance.getEntriesByType("measure");
              done(entries.filter((m) => m.name.startsWith("dashboard-update-")).map((m) => m.duration));
            });
          };
        }),
      { count: UPDATES, warmUp: WARM_UP },
    );
    const sorted = [...times].sort((a, b) => a - b);
    const mean = times.reduce((a, b) => a + b, 0) / times.length;
    const p95 = sorted[Math.floor(sorted.length * 0.95)]!;
    report(
      `dashboard update: ${mean.toFixed(2)} ms mean, ${p95.toFixed(2)} ms p95, ${sorted.at(-1)!.toFixed(2)} ms max ` +
        `main-thread time over ${times.length} updates at 10 Hz (target < 4 ms)`,
    );
  });
});
