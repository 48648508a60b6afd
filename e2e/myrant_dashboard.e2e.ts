/*
 * Tests the myrant edition's dashboard against a simulated controller: its meter, data cells,
 * fault status, landscape view, disconnect dialog, customisation page and Arabic layout. Values
 * are pinned in the simulation and then looked for on screen, which shows the path from the
 * controller to the display. Whether polling runs is judged by counting the controller's calls at
 * two moments of a stepped clock. Each test opens its own dashboard tab first, and pinned values
 * stay in force until they are pinned anew.
 */
import type { Page } from "@playwright/test";
import { inApp } from "./app_handle";
import { expect, test } from "./fixture";
import { EDITION_CONTROLLERS, openOwnTab, pinLive } from "./myrant_handle";
import { arabic, childrenInOrder, expectUnitsInOrder, startInArabic } from "./rtl_handle";
import { routes, SCREENSHOTS } from "./sim_handle";

const ID = EDITION_CONTROLLERS.myrant.id;
/** The terminal command, which carries the fault-log request. */
const TERMINAL = 20;
const FAULT_TEXT = "Faults since start-up: 1\n#1 FAULT_CODE_OVER_TEMP_FET";

const meter = (page: Page) => page.getByTestId("meter-myrant");
/**
 * Reads the texts once, in document order and without waiting, so callers wrap it in expect.poll.
 */
const ringValues = (page: Page) =>
  meter(page)
    .locator("[data-ring-value]")
    .evaluateAll((l) => l.map((e) => e.textContent));
const cell = (page: Page, title: string) => page.locator(`.myrant-data-item[data-title="${title}"]`);
const status = (page: Page) => page.getByTestId("myrant-status");
/**
 * The number of calls to command 4 so far. A single figure says little; the tests compare two of
 * them to see whether polling runs or rests.
 */
const polls = (page: Page) => inApp(page, ({ sim }, c) => sim.controller(c)!.callsTo(4).length, ID);
const pin = (page: Page, values: Record<string, number>) => pinLive(page, "myrant", values);

// Playwright sets up a fixture when a test names it, so accountServer is listed although the test
// never uses it.
test("myrant dashboard: the meter and the cells follow the controller, the status names its faults", async ({
  page,
  accountServer: _,
}) => {
  // The fault text is put into the simulation through the callback handed to openOwnTab. The id
  // and the text go in as an argument and are not taken from the enclosing scope.
  await openOwnTab(page, "myrant", "dashboard", () =>
    inApp(
      page,
      ({ sim }, [c, text]) => {
        sim.state(c).faultText = text;
      },
      [ID, FAULT_TEXT] as const,
    ),
  );

  // Page 1: speed in the centre; power, RPM and phase current each with its own unit.
  await pin(page, {
    speed: 42.4,
    batteryVoltage: 72,
    batteryCurrent: 10,
    motorRpm: 3200,
    motorPhaseCurrent: 12.5,
  });
  await expect(meter(page)).toContainText("42");
  // Power is computed from voltage and current: 72 V times 10 A gives 720 W.
  await expect.poll(() => ringValues(page)).toEqual(["720W", "3200", "12.5A"]);
  await pin(page, { speed: 18, batteryVoltage: 71.1, batteryCurrent: 20 });
  await expect(meter(page).locator(".meter-myrant-center")).toHaveText("18");
  // Now 71.1 V times 20 A gives 1422 W. Motor speed and phase current were not pinned again and
  // must keep their earlier values.
  await expect.poll(() => ringValues(page)).toEqual(["1422W", "3200", "12.5A"]);
  await expect(page.getByTestId("myrant-battery")).toContainText("50.0%");
  // No live value of their own: no invented figures.
  await expect(cell(page, "BATTERY CELL TEMP")).toContainText("--");
  await expect(cell(page, "BATTERY BMS TEMP")).toContainText("--");
  await page.screenshot({ path: `${SCREENSHOTS}/myrant-dashboard-page-1.png` });
  await meter(page).screenshot({ path: `${SCREENSHOTS}/myrant-meter.png` });

  // Page 2: battery figures, the throttle card and the controller's fault text.
  await pin(page, { throttleVoltage: 1.52, ampHoursUsed: 3.6 });
  await page.getByRole("tab", { name: "2" }).click();
  const second = page.getByTestId("myrant-dashboard-page-2");
  await expect(second).toBeInViewport();
  await expect(cell(page, "VOLTAGE")).toContainText("71.1");
  await expect(cell(page, "CURRENT")).toContainText("20.0");
  // The 3.6 Ah used are shown rounded to a whole number.
  await expect(cell(page, "Ah USED")).toContainText("4");
  const throttle = page.locator(".myrant-meter-card", { hasText: "THROTTLE IN" });
  await expect(throttle).toContainText("1.5v");
  // The gauge shows the throttle's place in its calibrated range, not its volts as percent.
  await expect(throttle.getByTestId("throttle-meter")).toContainText("20.0%");
  await expect(status(page)).toContainText("FAULT_CODE_OVER_TEMP_FET");
  // Follows the check for the fault's name, so it cannot pass merely because the status is still
  // empty.
  await expect(status(page)).not.toContainText("All systems operational.");
  await page.screenshot({ path: `${SCREENSHOTS}/myrant-dashboard-page-2.png` });
});

test("myrant dashboard: a fault read that fails is reported as such, never as the all-clear", async ({
  page,
  accountServer: _,
}) => {
  // The simulated controller drops the terminal command without an answer, so the fault read runs
  // into its timeout.
  await openOwnTab(page, "myrant", "dashboard", () =>
    inApp(page, ({ sim }, [c, key]) => sim.controller(c)!.on(key, { drop: true }), [ID, TERMINAL] as const),
  );
  await page.getByRole("tab", { name: "2" }).click();
  // Ten tries of 3 s.
  await page.clock.runFor(31_000);
  // The tries are used up after 30 s and the clock stands at 31 s, so the failure has to be on
  // screen by now.
  await expect(status(page)).toContainText("Unable to read the faults: timeout");
  await expect(status(page)).not.toContainText("All systems operational.");
});

test("myrant dashboard: the zoom button opens the landscape view; after it, polling resumes about 1 s later", async ({
  page,
  accountServer: _,
}) => {
  await openOwnTab(page, "myrant", "dashboard");
  await page.getByRole("button", { name: "Full screen" }).click();
  await expect(page.getByTestId("dashboard-landscape")).toBeVisible();
  await page.getByRole("button", { name: "Exit full screen" }).click();
  await expect(page.getByTestId("dashboard-landscape")).toHaveCount(0);
  // Polls still under way when the view closes get 400 ms to land before the count is taken.
  await page.clock.runFor(400);
  const paused = await polls(page);
  await page.clock.runFor(400);
  // About 800 ms after leaving the landscape view, not one more poll has gone out.
  expect(await polls(page)).toBe(paused);
  await page.clock.runFor(600);
  // At about 1400 ms the pause of roughly one second is over, and at least three new polls must
  // have been made.
  await expect.poll(() => polls(page)).toBeGreaterThan(paused + 2);
});

test("myrant dashboard: Disconnect? No keeps the link; Yes closes it and shows the login page", async ({
  page,
  accountServer: _,
}) => {
  await openOwnTab(page, "myrant", "dashboard");
  // A locator is looked up afresh at each use, so this one serves both openings of the dialog.
  const dialog = page.getByRole("dialog");
  await page.getByRole("button", { name: "Disconnect" }).click();
  await expect(dialog).toContainText("Disconnect?");
  await dialog.getByRole("button", { name: "No" }).click();
  await expect(dialog).toHaveCount(0);
  // Asks the simulation itself, since a closed dialog alone would not show that the link survived.
  expect(await inApp(page, ({ sim }, c) => sim.isConnected(c), ID)).toBe(true);

  await page.getByRole("button", { name: "Disconnect" }).click();
  await dialog.getByRole("button", { name: "Yes" }).click();
  await expect(page.getByTestId("myrant-login-page")).toBeVisible();
  // Polled, as the link may close slightly later than the login page appears.
  await expect.poll(() => inApp(page, ({ sim }, c) => sim.isConnected(c), ID)).toBe(false);
  expect(await routes(page)).toHaveLength(1);
  await expect(page.getByRole("progressbar")).toHaveCount(0);
});

test("myrant interface customisation: the preview and the cards follow the choices while live values keep arriving", async ({
  page,
  accountServer: _,
}) => {
  await openOwnTab(page, "myrant", "dashboard");
  await pin(page, { batteryVoltage: 72, batteryCurrent: 10, speed: 30 });
  await page.getByRole("tab", { name: "2" }).click();
  await page.getByRole("button", { name: "Interface Customization" }).click();
  const screen = page.getByTestId("interface-page");
  await expect(screen).toBeVisible();
  const card = (k: number) => page.getByTestId(`interface-card-Info${k}`);
  // Rings count from 0 but cards from 1, so card 3 belongs to ring 2.
  const lit = (k: number) => page.locator(`[data-testid="customize-meter"] [data-ring="${k}"]`);

  // A fresh page: motor power on every ring, the first slot chosen.
  for (const k of [1, 2, 3]) await expect(card(k)).toContainText("Motor Power");
  await expect(card(1)).toHaveAttribute("aria-pressed", "true");
  await expect(screen.getByText("Customize Info 1")).toBeVisible();
  await expect(page.getByTestId("customize-meter").getByTestId("meter-center")).toHaveText("30");

  // The third slot shows the voltage: on its own scale, the 20s pack's full charge (78.1 V).
  await card(3).click();
  await expect(screen.getByText("Customize Info 3")).toBeVisible();
  await page.getByTestId("interface-grid").getByRole("button", { name: "Voltage", exact: true }).click();
  await expect(card(3)).toContainText("Voltage");
  await expect(card(1)).toContainText("Motor Power");
  // 72 V out of 78.1 V is 92.2 percent, rounded to 92.
  await expect(lit(2)).toHaveAttribute("data-lit", "92");

  // The page covers the dashboard, yet the values keep coming.
  await pin(page, { batteryVoltage: 66 });
  // 66 V out of 78.1 V is just over 84.5 percent, which rounds up to 85.
  await expect(lit(2)).toHaveAttribute("data-lit", "85");
  const before = await polls(page);
  await page.clock.runFor(1000);
  // At least four polls within one second of page time, although the dashboard is covered.
  expect(await polls(page)).toBeGreaterThan(before + 3);
  await page.screenshot({ path: `${SCREENSHOTS}/myrant-interface-page.png` });

  // Leaving forgets the choices; the dashboard polls again.
  await page.getByRole("button", { name: "Back" }).click();
  await expect(screen).toHaveCount(0);
  const back = await polls(page);
  await page.clock.runFor(1000);
  expect(await polls(page)).toBeGreaterThan(back + 3);
  await page.getByRole("tab", { name: "2" }).click();
  await page.getByRole("button", { name: "Interface Customization" }).click();
  // Card 3 had been set to Voltage, so finding the default here shows that the choice was dropped
  // on leaving.
  await expect(card(3)).toContainText("Motor Power");
});

test("myrant in Arabic: every temperature and reading keeps its unit's order, on both pages and in the landscape view", async ({
  page,
  accountServer: _,
}) => {
  await startInArabic(page, "myrant");
  // The translation function goes along because the names of the controls on the way to the tab
  // are Arabic as well.
  await openOwnTab(page, "myrant", "dashboard", undefined, arabic);
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  await pin(page, { controllerTemp: 41.2, motorTemp: 63.7, throttleVoltage: 1.52 });
  const first = page.getByTestId("myrant-dashboard-page-1");
  // Waits for the pinned temperature to arrive before the order of number and unit is examined.
  await expect(first.locator(".myrant-data-item").nth(1)).toContainText("41.2");
  await expectUnitsInOrder(first, "°C");
  await page.screenshot({ path: `${SCREENSHOTS}/myrant-dashboard-arabic.png` });

  await page.getByTestId("dashboard").getByRole("tab", { name: "2" }).click();
  const second = page.getByTestId("myrant-dashboard-page-2");
  await expect(second).toBeInViewport();
  const reading = second.locator(".myrant-meter-card-reading");
  // Inside the right-to-left page the reading keeps its own left-to-right direction, so that the
  // unit stays behind the number.
  await expect(reading).toHaveCSS("direction", "ltr");
  await expect(reading).toHaveText("1.5v");
  // The text check above reads in document order however the parts are drawn, so their order on
  // screen is checked separately.
  expect(await childrenInOrder(reading)).toBe(true);

  await page.getByTestId("dashboard").getByRole("tab", { name: "1" }).click();
  await page.getByRole("button", { name: arabic("Full screen") }).click();
  await expect(page.getByTestId("dashboard-landscape")).toBeVisible();
  // Width and height are swapped from portrait to landscape before the layout is measured.
  await page.setViewportSize({ width: 844, height: 390 });
  await expectUnitsInOrder(page.getByTestId("landscape-temps"), "°C");
  await page.screenshot({ path: `${SCREENSHOTS}/myrant-landscape-arabic.png` });
});
