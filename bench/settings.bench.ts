// A generic settings page in Chromium through the simulated link at a set latency: a tile tap until
// its page is shown, and a save until its result message is shown, each against the time the link
// alone needs for the commands it takes. Prints its results; asserts no time.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, it } from "vitest";
import { toSendFrame } from "../src/ble/frame";
import { DEFAULT_MTU, SLICE_GAP_MS } from "../src/ble/request_engine";
import type { SimTestHandle } from "../src/sim/sim_test_handle";
import { report, withServedDemo } from "./chromium_demo";

const CONTROLLER = "sim-zizorare-r40";
const CONTROLLER_NAME = "JOV-R40-7A21";
const ONE_WAY_MS = 40;
const REPETITIONS = 9;
/**
 * What each measure needs of the controller, each command once: a tile reads both records; an
 * app-only save writes its record and reads it back.
 */
const OPEN_NEEDS = [17, 14];
const SAVE_NEEDS = [16, 17];

const work = mkdtempSync(join(tmpdir(), "settings-bench-"));
afterAll(() => rmSync(work, { recursive: true, force: true }));

/** A command as the simulated controller logged it, in plain data. */
interface Logged {
  readonly key: number;
  readonly payload: number[];
  readonly token: number | undefined;
  readonly controllerId: number | undefined;
  readonly blackBox: boolean;
  /** Arrival, on the page's `Date.now()`. */
  readonly at: number;
}

/** One timed action: its duration on the page's `performance.now()`, and when it started on `Date.now()`. */
interface Timed {
  readonly ms: number;
  readonly startedAt: number;
}

type Goal = "generalPage" | "saved";

function logLength(page: Page): Promise<number> {
  return page.evaluate(
    (id) => (window as unknown as { __sim: SimTestHandle }).__sim.controller(id)!.log.length,
    CONTROLLER,
  );
}

function loggedSince(page: Page, from: number): Promise<Logged[]> {
  return page.evaluate(
    ([id, f]) =>
      (window as unknown as { __sim: SimTestHandle }).__sim
        .controller(id)!
        .log.slice(f)
        .map((c) => ({
          key: c.key,
          payload: [...c.payload],
          token: c.token,
          controllerId: c.controllerId,
          blackBox: c.service === "blackBox",
          at: c.at,
        })),
    [CONTROLLER, from] as const,
  );
}

/**
 * Clicks the button of `selector` whose text is `text` and times, in the page, until the goal is on
 * screen: the time from the click to the DOM change that shows it, with its layout done.
 */
function timeUntil(page: Page, selector: string, text: string, goal: Goal): Promise<Timed> {
  return page.evaluate(
    ({ selector, text, goal }) =>
      new Promise<Timed>((done, fail) => {
        const button = [...document.querySelectorAll<HTMLElement>(selector)].find(
          (b) => b.textContent?.trim() === text,
        );
        if (!button) return fail(new Error(`no button "${text}" in ${selector}`));
        const reached =
          goal === "generalPage"
            ? () =>
                document.querySelector('[data-testid="setting-page-list"]') !== null &&
                [...document.querySelectorAll(".page-header-center")].some(
                  (h) => h.textContent === "General",
                ) &&
                document.querySelector('[role="progressbar"]') === null
            : () =>
                [...document.querySelectorAll('[role="alertdialog"]')].some((d) =>
                  d.textContent?.includes("Saved Successfully."),
                );
        let start = 0;
        let startedAt = 0;
        const giveUp = setTimeout(() => {
          observer.disconnect();
          const shown = [...document.querySelectorAll('[role="alertdialog"]')].map((d) => d.textContent);
          fail(new Error(`${goal} not reached within 10 s; messages shown: ${JSON.stringify(shown)}`));
        }, 10_000);
        const observer = new MutationObserver(() => {
          if (!reached()) return;
          void document.body.offsetHeight;
          const ms = performance.now() - start;
          observer.disconnect();
          clearTimeout(giveUp);
          done({ ms, startedAt });
        });
        observer.observe(document.body, {
          childList: true,
          subtree: true,
          attributes: true,
          characterData: true,
        });
        startedAt = Date.now();
        start = performance.now();
        button.click();
      }),
    { selector, text, goal },
  );
}

/**
 * What the link alone costs one command: the latency out, the pauses between its written slices
 * (the record commands write in the engine's default slice size), the latency back.
 */
function linkCost(command: Logged): { slices: number; ms: number; bytes: number } {
  const frame = toSendFrame(Uint8Array.from(command.payload), {
    blackBox: command.blackBox,
    controllerId: command.controllerId,
    token: command.token,
  });
  const slices = Math.ceil(frame.length / DEFAULT_MTU);
  return { slices, bytes: frame.length, ms: 2 * ONE_WAY_MS + (slices - 1) * SLICE_GAP_MS };
}

const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

interface Run {
  readonly timed: Timed;
  readonly commands: Logged[];
}

/** The ideal of a measure from the commands it needs, as the first run sent them, and its printed lines. */
function summarise(label: string, needs: readonly number[], runs: readonly Run[]): void {
  const sample = runs[0]!.commands;
  const needed = needs.map((key) => {
    const command = sample.find((c) => c.key === key);
    if (!command) throw new Error(`${label}: command ${key} was never sent`);
    return { key, ...linkCost(command) };
  });
  const idealMs = needed.reduce((sum, c) => sum + c.ms, 0);
  const measured = median(runs.map((r) => r.timed.ms));
  const seen = [...new Set(runs.map((r) => r.commands.map((c) => c.key).join(", ")))];
  report(
    `${label}: ideal ${idealMs} ms = ${needed
      .map((c) => `${c.key} (${c.bytes}-byte frame, ${c.slices} slice${c.slices > 1 ? "s" : ""}: ${c.ms} ms)`)
      .join(" + ")}; commands seen per run: ${seen.map((s) => `[${s}]`).join(" or ")}`,
  );
  // Where the time goes: each command's arrival at the controller after the click, median of the runs.
  const arrivals = needs.map((key) =>
    median(runs.map((r) => (r.commands.find((c) => c.key === key)?.at ?? Number.NaN) - r.timed.startedAt)),
  );
  const idealArrivals = needed.map(
    (c, i) => needed.slice(0, i).reduce((sum, p) => sum + p.ms, 0) + c.ms - ONE_WAY_MS,
  );
  report(
    `${label}: arrivals at the controller after the click ${needs
      .map((key, i) => `${key} at ${arrivals[i]!.toFixed(0)} ms (ideal ${idealArrivals[i]})`)
      .join(", ")}; shown at ${measured.toFixed(1)} ms`,
  );
  const all = runs.map((r) => r.timed.ms.toFixed(1)).join(", ");
  report(
    `${label}: median ${measured.toFixed(1)} ms over ${runs.length} runs (${all}); ` +
      `measured / ideal = ${(measured / idealMs).toFixed(3)} (target < 1.1)`,
  );
}

it(`settings page: open and save through the simulated link at ${ONE_WAY_MS} ms one-way latency`, async () => {
  await withServedDemo(join(work, "demo"), async ({ base, browser }) => {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(`${base}/`);
    await page.waitForFunction(() => "__sim" in window && "__app" in window);
    await page.locator(".device-list-cell").filter({ hasText: CONTROLLER_NAME }).click({ timeout: 15_000 });
    await page.getByTestId("dashboard").waitFor({ timeout: 15_000 });
    await page.getByRole("tab", { name: "Settings" }).click();
    await page.getByTestId("device-card").waitFor();
    await page.evaluate(
      ([id, ms]) => {
        (window as unknown as { __sim: SimTestHandle }).__sim.controller(id)!.latencyMs = ms;
      },
      [CONTROLLER, ONE_WAY_MS] as const,
    );

    const home = page.getByTestId("setting-home");
    const pageList = page.getByTestId("setting-page-list");
    const measure = async (selector: string, text: string, goal: Goal): Promise<Run> => {
      const from = await logLength(page);
      const timed = await timeUntil(page, selector, text, goal);
      // The last reply has been taken when the goal shows; nothing else is in flight.
      return { timed, commands: await loggedSince(page, from) };
    };
    const openGeneral = () => measure('[data-testid="setting-tiles"] button', "General", "generalPage");
    const leavePage = async () => {
      await page.keyboard.press("Escape");
      await pageList.waitFor({ state: "detached" });
      await home.waitFor();
    };

    // The first open also loads the page's module: a warm-up, left out.
    await openGeneral();
    await leavePage();
    const opens: Run[] = [];
    for (let i = 0; i < REPETITIONS; i++) {
      opens.push(await openGeneral());
      await leavePage();
    }

    await openGeneral();
    const saves: Run[] = [];
    const unitCell = page.locator(".list-cell").filter({ hasText: "Temperature Unit" });
    // One save left out first, as for the opens.
    for (let i = 0; i <= REPETITIONS; i++) {
      const other = (await unitCell.textContent())?.includes("Celsius") ? "Fahrenheit" : "Celsius";
      await unitCell.click();
      await page.getByRole("dialog").getByRole("button", { name: other, exact: true }).click();
      await page.getByRole("dialog").waitFor({ state: "detached" });
      const run = await measure(".setting-page-bar button", "Save", "saved");
      if (i > 0) saves.push(run);
      await page.getByRole("alertdialog").getByRole("button", { name: "OK" }).click();
      await page.getByRole("alertdialog").waitFor({ state: "detached" });
    }

    report(
      `settings page link: ${ONE_WAY_MS} ms one way, written frames cut in ${DEFAULT_MTU}-byte slices ` +
        `${SLICE_GAP_MS} ms apart, a reply's notifications delivered together after the latency; ` +
        "ideal = each needed command's link cost (from the link's constants and the frame sizes)",
    );
    summarise("settings page open (General tile tap to page shown)", OPEN_NEEDS, opens);
    summarise("settings page save (one changed value, Save to result shown)", SAVE_NEEDS, saves);
  });
});
