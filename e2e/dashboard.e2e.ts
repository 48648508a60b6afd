/*
 * Connects to simulated controllers and checks that the dashboard shows their live values, reports
 * faults, stops polling when hidden and handles a lost link. Tests pin values in the simulator's
 * live state and wait for the tiles to follow. Polling is measured from the other side, as the
 * number of command 4 requests the controller has received. Further tests cover the battery
 * picture's levels and the speed meter's layout in Arabic.
 */
import type { Page } from "@playwright/test";
import { inApp } from "./app_handle";
import { expect, test } from "./fixture";
import { boxOf, overlap, startInArabic } from "./rtl_handle";
import {
  alertDialog,
  connectTo,
  finishScan,
  GENERIC_EDITIONS,
  openEdition,
  routes,
  SCREENSHOTS,
} from "./sim_handle";

const JOV_TILES = [
  "Battery Level",
  "Human Power",
  "Motor Power",
  "Cadence RPM",
  "Motor RPM",
  "Controller Temp",
  "Motor Temp",
  "Throttle In",
  "Input Current",
  "ODO",
];
const OZRA_TILES = [
  "Battery Level",
  "Motor Temp",
  "Motor Power",
  "Motor RPM",
  "Controller Temp",
  "Motor Phase Current",
  "Throttle In",
  "Regen",
  "Battery Current",
  "ODO",
  "Ah Used",
];
/**
 * Keyed by edition flavor. The order inside each list matters, because the titles on the page are
 * compared as a sequence.
 */
const TILES: Record<string, readonly string[]> = {
  zizorare: JOV_TILES,
  ozra: OZRA_TILES,
  dravine: JOV_TILES,
  corvanelo: JOV_TILES,
};

const tile = (page: Page, title: string) =>
  page.locator(`[data-testid="dashboard-item"][data-title="${title}"]`).first();
/**
 * A count that grows means the dashboard is polling, and one that stands still means it has
 * paused. Take a count first and compare a later one with it; the absolute number says nothing.
 */
const getValuesCalls = (page: Page, id: string) =>
  inApp(page, ({ sim }, c) => sim.controller(c)!.callsTo(4).length, id);

for (const edition of GENERIC_EDITIONS) {
  test(`${edition.flavor}: the dashboard follows the controller, names its fault, and polls only while in front`, async ({
    page,
  }) => {
    const id = edition.first;
    await openEdition(page, edition.entry);
    await finishScan(page);
    await connectTo(page, edition.controllers[0]);

    // The tiles of the controller's firmware variant, in order, over both pages (the second is
    // drawn when the first is done).
    const titles = () => page.getByTestId("dashboard-item").evaluateAll((l) => l.map((e) => e.dataset.title));
    // Polled because the second page's tiles arrive later; a single read could catch the first
    // page alone.
    await expect.poll(titles).toEqual(TILES[edition.flavor]);

    // They follow the controller's values.
    await inApp(
      page,
      ({ sim }, c) => sim.state(c).live.pin({ batteryVoltage: 52.3, speed: 42.4, odometer: 1234 }),
      id,
    );
    await expect(tile(page, "Battery Level")).toContainText("52.3");
    await expect(page.getByTestId("speed-meter")).toContainText("42");
    // The second page is brought up to date when it is shown.
    const dashboard = page.getByTestId("dashboard");
    await dashboard.getByRole("tab", { name: "2" }).click();
    await expect(tile(page, "ODO")).toContainText("1234");
    await dashboard.getByRole("tab", { name: "1" }).click();
    // New values while the first page is in front again show that it still follows the controller
    // after the switch there and back.
    await inApp(page, ({ sim }, c) => sim.state(c).live.pin({ batteryVoltage: 49.8, speed: 17 }), id);
    await expect(tile(page, "Battery Level")).toContainText("49.8");
    await expect(page.getByTestId("speed-meter")).toContainText("17");
    await page.screenshot({ path: `${SCREENSHOTS}/dashboard-${edition.flavor}.png` });

    // A fault lights the button; its dialog names it; "Logs" lists the controller's fault text.
    const faultButton = page.getByRole("button", { name: "Faults" });
    await expect(faultButton).toHaveAttribute("data-fault", "0");
    await inApp(
      page,
      ({ sim }, c) => {
        // The code and the text are separate: faultCode lights the button and names the fault in
        // the dialog, while faultText is what the controller returns for the "Logs" page.
        const state = sim.state(c);
        state.live.faultCode = 5;
        state.faultText = "Faults since start-up: 1\n#1 FAULT_CODE_OVER_TEMP_FET";
      },
      id,
    );
    await expect(faultButton).toHaveAttribute("data-fault", "5");
    await faultButton.click();
    await expect(alertDialog(page)).toContainText("FAULT_CODE_OVER_TEMP_FET");
    await alertDialog(page).getByRole("button", { name: "Logs" }).click();
    await expect(page.getByTestId("fault-list")).toContainText("#1 FAULT_CODE_OVER_TEMP_FET");
    await expect(page.getByText("Faults", { exact: true })).toBeVisible();

    // Behind the fault page the dashboard has no focus: command 4 stops, and resumes on return.
    await page.clock.runFor(500);
    const stopped = await getValuesCalls(page, id);
    await page.clock.runFor(2000);
    expect(await getValuesCalls(page, id)).toBe(stopped);
    await page.getByRole("button", { name: "Back" }).click();
    await expect(page.getByTestId("dashboard")).toBeVisible();
    // More than stopped + 3 means at least four new requests, so a single refresh on return is not
    // enough to pass.
    await expect.poll(() => getValuesCalls(page, id)).toBeGreaterThan(stopped + 3);

    // The settings tab takes the focus too.
    await page.getByRole("tab", { name: "Settings" }).click();
    // Same pattern as behind the fault page: settle, count, wait, compare.
    await page.clock.runFor(500);
    const away = await getValuesCalls(page, id);
    await page.clock.runFor(1500);
    expect(await getValuesCalls(page, id)).toBe(away);
    await page.getByRole("tab", { name: "Dashboard" }).click();
    await expect.poll(() => getValuesCalls(page, id)).toBeGreaterThan(away + 3);

    // Disconnect: asked first; "No" changes nothing, "Yes" closes the link and returns to "/".
    await page.getByRole("button", { name: "Disconnect" }).click();
    await expect(alertDialog(page)).toContainText("Disconnect?");
    await alertDialog(page).getByRole("button", { name: "No" }).click();
    expect(await routes(page)).toEqual(["/root_view"]);
    await page.getByRole("button", { name: "Disconnect" }).click();
    await alertDialog(page).getByRole("button", { name: "Yes" }).click();
    await expect(page.getByTestId("connection-page")).toBeVisible();
    expect(await routes(page)).toEqual(["/"]);
    // The route alone would not show whether the link was closed, so the simulator is asked as
    // well.
    expect(await inApp(page, ({ sim }, c) => sim.isConnected(c), id)).toBe(false);
  });
}

test("link loss on the dashboard: three attempts, the prompt; Retry reconnects, Exit returns to the first screen", async ({
  page,
}) => {
  const id = "sim-zizorare-r40";
  await openEdition(page, "/");
  await finishScan(page);
  await connectTo(page, "JOV-R40-7A21");
  const prompt = "Connection: Unable to reconnect to the controller.";

  // The attempts take 3 × 3 s = 9 s, and the pauses between them push the end past 10 s. So at 9 s
  // there must be no prompt yet, and by 11 s it must be up.
  await inApp(page, ({ sim }, c) => sim.controller(c)!.loseLink(), id);
  // Three attempts, 500 ms apart, each timing out after 3 s.
  await page.clock.runFor(9000);
  await expect(alertDialog(page)).toHaveCount(0);
  await page.clock.runFor(2000);
  await expect(alertDialog(page)).toContainText(prompt);

  // The controller has to be reachable again before Retry is pressed, or the new attempts would
  // run into the same time-outs.
  await inApp(page, ({ sim }, c) => sim.controller(c)!.returnLink(), id);
  await alertDialog(page).getByRole("button", { name: "Retry" }).click();
  await expect(alertDialog(page)).toHaveCount(0);
  await expect.poll(() => inApp(page, ({ sim }, c) => sim.isConnected(c), id)).toBe(true);
  // A link that is up is not enough: the count must rise again, which shows that polling resumed
  // after the reconnection.
  const before = await getValuesCalls(page, id);
  await expect.poll(() => getValuesCalls(page, id)).toBeGreaterThan(before + 3);
  expect(await routes(page)).toEqual(["/root_view"]);

  await inApp(page, ({ sim }, c) => sim.controller(c)!.loseLink(), id);
  // The second loss runs through all the attempts in one step of 11 s, and this time the prompt is
  // left by Exit.
  await page.clock.runFor(11_000);
  await expect(alertDialog(page)).toContainText(prompt);
  await alertDialog(page).getByRole("button", { name: "Exit" }).click();
  await expect(page.getByTestId("connection-page")).toBeVisible();
  expect(await routes(page)).toEqual(["/"]);
  await finishScan(page);
});

test("zizorare R40: the Battery Level tile reads its level from the pack's 20 cells", async ({ page }) => {
  await openEdition(page, "/");
  await finishScan(page);
  await connectTo(page, "JOV-R40-7A21");
  const picture = tile(page, "Battery Level").locator(".battery-svg-image");
  // Per cell these are 79 / 20 = 3.95 V for level 5, 3.75 V for level 3, 3.65 V for level 2 and
  // 3.0 V for level 0. Another cell count would shift the voltages, and so the levels.
  for (const [volts, level] of [
    [79, "5"],
    [75, "3"],
    [73, "2"],
    [60, "0"],
  ] as const) {
    await inApp(page, ({ sim }, [c, v]) => sim.state(c).live.pin({ batteryVoltage: v }), [
      "sim-zizorare-r40",
      volts,
    ] as const);
    await expect(picture).toHaveAttribute("data-level", level);
  }
});

test("in Arabic the speed meter keeps its drawing: the mode button and the level bar leave the speed and its unit clear", async ({
  page,
}) => {
  // The language is set before the edition opens, so the page is laid out from right to left from
  // its first drawing.
  await startInArabic(page, "zizorare");
  await openEdition(page, "/");
  await finishScan(page);
  await connectTo(page, "JOV-R40-7A21");
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  await inApp(page, ({ sim }) => sim.state("sim-zizorare-r40").live.pin({ speed: 88, assistLevel: 3 }));
  const meter = page.getByTestId("speed-meter");
  await expect(meter).toContainText("88");
  const readout = meter.locator(".speed-meter-readout > *");
  // Collects the index of each readout part that a control overlaps, 0 or 1. Comparing the list
  // with an empty one lets a failure show which part was covered.
  const covered: string[] = [];
  for (const control of [meter.getByTestId("mode-button"), meter.getByTestId("assist-level-bar")]) {
    const box = await boxOf(control);
    for (let i = 0; i < 2; i++) if (overlap(box, await boxOf(readout.nth(i)))) covered.push(`${i}`);
  }
  expect(covered).toEqual([]);
  // The controls stay at the meter's lower right, as in every other language.
  const meterBox = await boxOf(meter);
  const modeBox = await boxOf(meter.getByTestId("mode-button"));
  // Checks the left edge of the button, so the whole button lies in the right half of the meter
  // even though the document runs from right to left.
  expect(modeBox.x).toBeGreaterThan(meterBox.x + meterBox.width / 2);
  await page.screenshot({ path: `${SCREENSHOTS}/dashboard-zizorare-arabic.png` });
});
