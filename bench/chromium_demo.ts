// What the Chromium benchmarks share: building the app, serving a build with vite preview, and a
// browser on it. Not a benchmark itself (no `.bench.ts`), so Vitest does not run it.
import { type ChildProcess, spawn, spawnSync } from "node:child_process";
import { join, resolve } from "node:path";
import { type Browser, chromium } from "playwright-core";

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

export interface ServedBuild {
  /** Where the build is served, without a trailing slash. */
  readonly base: string;
  readonly browser: Browser;
}

/**
 * Builds the demo into `outDir`, serves it on `port` and runs `use` with a Chromium on it; the
 * browser and the server are gone when it ends, however it ends.
 */
export async function withServedDemo<T>(
  outDir: string,
  port: number,
  use: (served: ServedBuild) => Promise<T>,
): Promise<T> {
  build(outDir, "demo");
  const server = spawn(
    process.execPath,
    [VITE, "preview", "--outDir", outDir, "--host", "127.0.0.1", "--port", String(port), "--strictPort"],
    { cwd: ROOT, stdio: "ignore", detached: true, env: buildEnv() },
  );
  try {
    const browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
    });
    try {
      const base = `http://127.0.0.1:${port}`;
      await waitForServer(base, server);
      return await use({ base, browser });
    } finally {
      await browser.close();
    }
  } finally {
    if (server.pid) process.kill(-server.pid);
  }
}
