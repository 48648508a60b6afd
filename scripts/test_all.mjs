// The one test command: type check, lint, unit tests, build, browser tests.
// Ends with the plain summary line "N passed, N failed" summed over unit and browser tests.
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, rmSync } from "node:fs";

const results = "test-results";
// Reports of an earlier run go first; otherwise a runner that stops before writing its report
// would have the old counts added to this summary.
rmSync(`${results}/vitest.json`, { force: true });
rmSync(`${results}/playwright.json`, { force: true });
mkdirSync(results, { recursive: true });

let passed = 0;
let failed = 0;
let broken = false;

/**
 * Runs one step with its output shown live and returns whether it exited with 0. A failure sets
 * broken without ending the script, so later steps still run.
 */
function run(title, cmd, args, env = {}) {
  console.log(`\n=== ${title}`);
  const r = spawnSync(cmd, args, { stdio: "inherit", env: { ...process.env, ...env } });
  // status is null when a signal ended the process, and that counts as a failure too.
  if (r.status !== 0) {
    console.log(`=== ${title}: failed (exit ${r.status ?? r.signal})`);
    broken = true;
  }
  return r.status === 0;
}

/**
 * A missing or half-written report gives undefined, which the callers turn into broken.
 */
function readJson(path) {
  if (!existsSync(path)) return undefined;
  try {
    return JSON.parse(readFileSync(path, "utf8"));
  } catch {
    return undefined;
  }
}

const npx = "npx";
for (const [title, args] of [
  ["type check", ["tsc", "--noEmit", "-p", "tsconfig.json"]],
  ["lint", ["biome", "check", "--error-on-warnings", "."]],
]) {
  run(title, npx, args);
}

for (const script of ["scripts/check_wasm.mjs"]) {
  if (existsSync(script)) run(`check ${script}`, "node", [script]);
}

run("unit tests", npx, [
  "vitest",
  "run",
  "--reporter=default",
  "--reporter=json",
  `--outputFile.json=${results}/vitest.json`,
]);
const unit = readJson(`${results}/vitest.json`);
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += unit.numFailedTests ?? 0;
} else {
  broken = true;
}

// The browser tests run only after a successful build; after a failed one, broken is already set.
if (run("build", npx, ["vite", "build", "--mode", "demo"])) {
  run("browser tests", npx, ["playwright", "test", "--reporter=list,json"], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: `${results}/playwright.json`,
  });
  const e2e = readJson(`${results}/playwright.json`);
  if (e2e?.stats) {
    // Flaky tests failed at first and passed on a retry, so they count as passed.
    passed += (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0);
    failed += e2e.stats.unexpected ?? 0;
  } else {
    broken = true;
  }
}

if (broken && failed === 0) failed = 1; // a broken step counts, so the summary never reads as clean
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(broken || failed > 0 ? 1 : 0);
