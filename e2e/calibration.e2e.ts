/*
 * Takes the calibration dialogs of a simulated R40 through success, failure and refusal, moving
 * the page's clock forward past their countdowns. Pinned or swept live values stand for the assist
 * level and the throttle, and the app picks them up through its live-value requests. The outcome
 * is checked in the dialog, in the controller's command log and, for the throttle, in the values
 * held after the page's Save.
 */
import type { Page } from "@playwright/test";
import { inApp } from "./app_handle";
import { expect, test } from "./fixture";
import { openSettings, openSettingTile, settingPage } from "./settings_handle";
import { alertDialog, commandsSince, logLength } from "./sim_handle";

const R40 = "sim-zizorare-r40";
const R40_NAME = "JOV-R40-7A21";
const dialog = (page: Page) => page.locator(".setting-dialog").last();
const setup = (page: Page, row: string) =>
  settingPage(page).locator(".operation-cell", { hasText: row }).getByRole("button", { name: "Setup" });

/** Connects to the R40 (its firmware date set first, when given) and opens a settings tile. */
async function openTile(page: Page, tile: string, dateText?: string): Promise<void> {
  await openSettings(page, "/", R40_NAME, async () => {
    if (!dateText) return;
    await inApp(
      page,
      ({ sim }, [c, d]) => {
        const state = sim.state(c);
        // The detail is replaced by a copy in which only the date differs.
        state.detail = { ...state.detail, dateText: d };
      },
      [R40, dateText] as const,
    );
  });
  await openSettingTile(page, tile);
}

/**
 * The script travels as text and is made into a function inside the page, where `live` is its only
 * parameter; variables of the test are out of its reach.
 */
const steerLive = (page: Page, script: string) =>
  inApp(page, ({ sim }, [c, s]) => new Function("live", s)(sim.state(c).live), [R40, script] as const);

/**
 * Takes the number in front of the V, so a row ending in 0.62V gives 0.62. A row without such a
 * number gives NaN, which fails the comparisons that follow.
 */
const voltage = async (page: Page, label: string) =>
  Number(
    (await dialog(page).locator(".calibration-voltage", { hasText: label }).textContent())?.match(
      /([\d.]+)V/,
    )?.[1],
  );

test("Throttle calibration: the assist-level alert, a swept throttle staged, a narrow sweep fails", async ({
  page,
}) => {
  await openTile(page, "Throttle");
  await steerLive(page, "live.pin({ assistLevel: 2 })");
  await setup(page, "Throttle Calibration").click();
  // Half a second of clock time lets the polling fetch the pinned level before the wizard is
  // started.
  await page.clock.runFor(500);
  await dialog(page).getByRole("button", { name: "Start Setup Wizard" }).click();
  await expect(alertDialog(page)).toContainText("Please set Assist Level to 0.");
  await alertDialog(page).getByRole("button", { name: "OK" }).click();
  await expect(dialog(page)).toContainText("Tap the button to start the setup.");

  // Level 0 clears the alert's condition, and the voltage now moves between 0.6 and 4.4, as if the
  // throttle were worked through its full range.
  await steerLive(page, "live.pin({ assistLevel: 0 }); live.sweep('throttleVoltage', 0.6, 4.4, 1000)");
  await page.clock.runFor(500);
  const from = await logLength(page, R40);
  await dialog(page).getByRole("button", { name: "Start Setup Wizard" }).click();
  await expect(dialog(page)).toContainText("5s");
  // Passes the five-second countdown with a second to spare.
  await page.clock.runFor(6000);
  await expect(dialog(page)).toContainText("Press the throttle for:");
  await page.clock.runFor(11_500);
  await expect(dialog(page)).toContainText("Press save to save your settings:");
  const lowest = await voltage(page, "Minimum Voltage:");
  const highest = await voltage(page, "Maximum Voltage:");
  // The limits lie 0.2 V inside the sweep's ends, since polled samples need not hit the exact
  // extremes.
  expect(lowest).toBeLessThan(0.8);
  expect(highest).toBeGreaterThan(4.2);
  // A set folds the repeated polls into one entry: the whole measurement sends nothing but
  // live-value requests.
  expect(new Set(await commandsSince(page, R40, from))).toEqual(new Set([4]));
  await dialog(page).getByRole("button", { name: "Save" }).click();
  await expect(page.locator(".setting-dialog")).toHaveCount(0);
  // Staged on the page, not written.
  await expect(settingPage(page)).toContainText(`${lowest.toFixed(2)}`);
  await expect(settingPage(page)).toContainText(`${highest.toFixed(2)}`);
  expect((await commandsSince(page, R40, from)).filter((k) => k === 16)).toEqual([]);
  // The dialog is gone by now, so this is the page's own Save, which sends the staged voltages.
  await page.getByRole("button", { name: "Save" }).click();
  await page.clock.runFor(2000);
  await expect(alertDialog(page)).toContainText("Saved Successfully.");
  await alertDialog(page).getByRole("button", { name: "OK" }).click();
  const held = (key: string) =>
    inApp(page, ({ sim }, [c, k]) => Number(sim.state(c).values("app").get(k)), [R40, key] as const);
  expect(await held("app_adc_conf.voltage_start")).toBeCloseTo(lowest, 2);
  expect(await held("app_adc_conf.voltage_end")).toBeCloseTo(highest, 2);

  // The sweep spans only 0.8 V, against 3.8 V before. The assist level is still pinned to 0, so
  // the wizard starts without an alert.
  await steerLive(page, "live.sweep('throttleVoltage', 1.0, 1.8, 1000)");
  await setup(page, "Throttle Calibration").click();
  await page.clock.runFor(500);
  await dialog(page).getByRole("button", { name: "Start Setup Wizard" }).click();
  // The same total as the first run, 6,000 plus 11,500, in one step.
  await page.clock.runFor(17_500);
  await expect(dialog(page)).toContainText("Calibration failed.");
  // With no Save button, a failed measurement cannot be staged.
  await expect(dialog(page).getByRole("button", { name: "Save" })).toHaveCount(0);
});

test("Throttle calibration: the wizard polls in one loop however many assist-level alerts it shows", async ({
  page,
}) => {
  await openTile(page, "Throttle");
  await steerLive(page, "live.pin({ assistLevel: 2 })");
  await setup(page, "Throttle Calibration").click();
  await page.clock.runFor(1000);
  // Live-value requests sent over five seconds of the clock.
  const rate = async () => {
    const from = await logLength(page, R40);
    await page.clock.runFor(5000);
    return (await commandsSince(page, R40, from)).filter((k) => k === 4).length;
  };
  const oneLoop = await rate();
  // Ensures a real baseline: with a rate of zero, both bounds below would be zero and a dead loop
  // would pass.
  expect(oneLoop).toBeGreaterThan(10);
  // Were each refused start to leave another loop running, two rounds would roughly triple the
  // rate.
  for (let i = 0; i < 2; i++) {
    await dialog(page).getByRole("button", { name: "Start Setup Wizard" }).click();
    await expect(alertDialog(page)).toContainText("Please set Assist Level to 0.");
    await alertDialog(page).getByRole("button", { name: "OK" }).click();
    await expect(alertDialog(page)).toHaveCount(0);
  }
  const afterAlerts = await rate();
  // The band leaves room for timing: a baseline of 25 requests allows 20 to 30. The lower bound
  // catches polling that stopped, the upper one a second loop.
  expect(afterAlerts).toBeGreaterThanOrEqual(oneLoop * 0.8);
  expect(afterAlerts).toBeLessThanOrEqual(oneLoop * 1.2);
});

async function typeCode(page: Page): Promise<void> {
  const keypad = page.getByRole("dialog", { name: "Password" });
  // The exact match keeps a digit from also matching a button whose name merely contains it.
  for (const digit of "80476") await keypad.getByRole("button", { name: digit, exact: true }).click();
  await keypad.getByRole("button", { name: "OK" }).click();
}

test("Hall calibration: the command with its argument, success, a failing calibration", async ({ page }) => {
  await openTile(page, "Peripherals");
  const from = await logLength(page, R40);
  await setup(page, "Hall Sensor Calibration").click();
  await typeCode(page);
  await dialog(page).getByRole("button", { name: "Start" }).click();
  await expect(dialog(page)).toContainText("Calibrating...");
  // While the calibration runs the dialog has no button at all, so it cannot be started twice or
  // dismissed with one.
  await expect(dialog(page).getByRole("button")).toHaveCount(0);
  await page.clock.runFor(13_000);
  await expect(dialog(page)).toContainText("Successfully calibrated.");
  // Payloads are turned into plain arrays so that they can be passed out of the page, and the full
  // list shows that the command went out once.
  const sent = await inApp(
    page,
    ({ sim }, [c, f]) =>
      sim
        .controller(c)!
        .log.slice(f)
        .filter((e) => e.key === 28)
        .map((e) => Array.from(e.payload)),
    [R40, from] as const,
  );
  // 40 000 as four big-endian bytes.
  expect(sent).toEqual([[28, 0, 0, 0x9c, 0x40]]);
  await dialog(page).getByRole("button", { name: "OK" }).click();

  // From here on command 28 gets this fixed reply, which the dialog must report as a failure.
  // `void` drops what `on` returns, so the page has nothing to hand back.
  await inApp(
    page,
    ({ sim }, c) => void sim.controller(c)!.on(28, { reply: Uint8Array.of(28, 0, 0, 0, 0, 0, 0, 0, 0, 1) }),
    R40,
  );
  await setup(page, "Hall Sensor Calibration").click();
  await typeCode(page);
  await dialog(page).getByRole("button", { name: "Start" }).click();
  await page.clock.runFor(1000);
  await expect(dialog(page)).toContainText("Calibration failed, Please try again later.");
});

test("Hall calibration on an old firmware date: the update request and no command", async ({ page }) => {
  await openTile(page, "Peripherals", "20240520");
  const from = await logLength(page, R40);
  await setup(page, "Hall Sensor Calibration").click();
  // The date is judged only after the code is accepted, so the keypad still has to be filled in.
  await typeCode(page);
  await expect(alertDialog(page)).toContainText("Please update to the latest firmware");
  await expect(alertDialog(page)).toContainText("Warning");
  await alertDialog(page).getByRole("button", { name: "OK" }).click();
  // One more second gives a late dialog or command time to show up before their absence is
  // checked.
  await page.clock.runFor(1000);
  await expect(page.locator(".setting-dialog")).toHaveCount(0);
  // Other commands, such as live-value polls, may be in the log, so only the absence of 28 is
  // required.
  expect(await commandsSince(page, R40, from)).not.toContain(28);
});
