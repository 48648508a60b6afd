// What the Chromium benchmarks share: building the app, serving a build with vite preview, and a
// browser on it. Not a benchmark itself (no `.bench.ts`), so Vitest does not run it.
import { type ChildProcess, spawn, spawnSync } from "node:child_process";
import { createServer } from "node:net";
import { join, resolve } from "node:path";
import { type Browser, chromium, type Page } from "playwright-core";
import type { AppTestHandle } from "../src/app/test_handle";

export const ROOT = resolve(import.meta.dirname, "..");
const VITE = join(ROOT, "node_modules/vite/bin/vite.js");

/** The benchmark's output: plain lines on the console. */
export function report(line: string): void {
  // biome-ignore lint/suspicious/noConsole: printing its results is what a benchmark is for
  console.log(line);
}

/** The environment of the test runner, without its NODE_ENV: a build under "test" bundles React's development build. */
function buildEnv(): NodeJS.ProcessEnv {
  const { NODE_ENV: _, ...env } = process.env;
  return env;
}

export function build(outDir: string, mode?: string): void {
  const args = [VITE, "build", "--outDir", outDir, "--emptyOutDir", "--logLevel", "error"];
  if (mode) args.push("--mode", mode);
  const run = spawnSync(process.execPath, args, { cwd: ROOT, encoding: "utf8", env: buildEnv() });
  if (run.status !== 0) throw new Error(`vite build failed: ${run.stderr}`);
}

async function waitForServer(url: string, server: ChildProcess): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if (server.exitCode !== null) throw new Error("vite preview ended");
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error("vite preview did not start");
}

/** A port the system has just given out, so parallel runs from other checkouts never share one. */
function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once("error", fail);
    probe.listen(0, "127.0.0.1", () => {
      const address = probe.address();
      const port = typeof address === "object" && address ? address.port : 0;
      probe.close(() => (port > 0 ? done(port) : fail(new Error("no free port"))));
    });
  });
}

/** Ends the server and everything it started; a server that has already gone is no failure. */
export function killProcessGroup(pid: number): void {
  try {
    process.kill(-pid);
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code !== "ESRCH") throw e;
  }
}

/** Serves `outDir` on a free port; a port taken in the meantime is given up for another. */
async function serve(outDir: string): Promise<{ server: ChildProcess; base: string }> {
  for (let attempt = 0; ; attempt++) {
    const port = await freePort();
    const server = spawn(
      process.execPath,
      [VITE, "preview", "--outDir", outDir, "--host", "127.0.0.1", "--port", String(port), "--strictPort"],
      { cwd: ROOT, stdio: "ignore", detached: true, env: buildEnv() },
    );
    const base = `http://127.0.0.1:${port}`;
    try {
      await waitForServer(base, server);
      return { server, base };
    } catch (e) {
      if (server.pid) killProcessGroup(server.pid);
      if (attempt >= 2) throw e;
    }
  }
}

export interface ServedBuild {
  /** Where the build is served, without a trailing slash. */
  readonly base: string;
  readonly browser: Browser;
}

/**
 * Builds the demo into `outDir`, serves it on a free port and runs `use` with a Chromium on it;
 * the browser and the server are gone when it ends, however it ends.
 */
export async function withServedDemo<T>(
  outDir: string,
  use: (served: ServedBuild) => Promise<T>,
): Promise<T> {
  build(outDir, "demo");
  const { server, base } = await serve(outDir);
  try {
    const browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
    });
    try {
      return await use({ base, browser });
    } finally {
      await browser.close();
    }
  } finally {
    if (server.pid) killProcessGroup(server.pid);
  }
}

/** Updates left out first: the first renders of the tiles load their images and compile. */
const WARM_UP = 10;

/**
 * Main-thread time of each of the next `count` live-values updates (after a warm-up) of the screen
 * shown, in ms, while the polling loop feeds it. Each update: decoding, the renders (React flushes
 * them in a microtask queued during the update, ahead of the measuring one), then style and layout.
 */
export function timeLiveUpdates(page: Page, count: number, label: string): Promise<number[]> {
  return page.evaluate(
    ({ count, warmUp, label }) =>
      new Promise<number[]>((done) => {
        const notifier = (window as unknown as { __app: AppTestHandle }).__app.displayParams;
        const update = notifier.update1.bind(notifier);
        let n = 0;
        notifier.update1 = (bytes, fv) => {
          const i = n++ - warmUp;
          if (i < 0 || i >= count) return update(bytes, fv);
          const start = performance.now();
          update(bytes, fv);
          queueMicrotask(() => {
            void document.body.offsetHeight;
            performance.measure(`${label}-${i}`, { start, end: performance.now() });
            if (i < count - 1) return;
            notifier.update1 = update;
            const entries = performance.getEntriesByType("measure");
            done(entries.filter((m) => m.name.startsWith(`${label}-`)).map((m) => m.duration));
          });
        };
      }),
    { count, warmUp: WARM_UP, label },
  );
}

/** One line of the times: mean, 95th percentile and maximum, against the targets (mean 2 ms, p95 3 ms). */
export function reportUpdateTimes(name: string, times: readonly number[]): void {
  const sorted = [...times].sort((a, b) => a - b);
  const mean = times.reduce((a, b) => a + b, 0) / times.length;
  const p95 = sorted[Math.floor(sorted.length * 0.95)]!;
  report(
    `${name} update: ${mean.toFixed(2)} ms mean, ${p95.toFixed(2)} ms p95, ${sorted.at(-1)!.toFixed(2)} ms max ` +
      `main-thread time over ${times.length} updates at 10 Hz (targets: mean ≤ 2 ms, p95 ≤ 3 ms)`,
  );
}
