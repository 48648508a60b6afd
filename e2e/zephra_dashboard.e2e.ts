/*
 * Exercises the zephra edition's dashboard, upright, in full screen and in Arabic, against the
 * simulated controller. Each test opens it through openOwnTab, and most then set live readings
 * with pin and compare what the meters, cells, gauges and mode selector show. In the other
 * direction, commands are counted in the controller's log from a noted length on. The lock test
 * also reads the stored preference, and the Arabic test measures boxes on screen, because drawn
 * order and overlap cannot be told from text.
 */
import type { Page } from "@playwright/test";
import { inApp } from "./app_handle";
import { expect, test } from "./fixture";
import { EDITION_CONTROLLERS, heldAppValue, openOwnTab, pinLive } from "./myrant_handle";
import { arabic, boxOf, childrenInOrder, expectUnitsInOrder, startInArabic } from "./rtl_handle";
import { cells, commandsSince, finishScan, logLength, overlay, SCREENSHOTS } from "./sim_handle";

const ID = EDITION_CONTROLLERS.zephra.id;
const ADMIN_CODE = "80476";
/** The terminal command, which carries the fault-log request; the mode command. */
const TERMINAL = 20;
const SET_MODE = 8;
const PORTRAIT = { width: 390, height: 844 };
const LANDSCAPE = { width: 844, height: 390 };

const lock = (page: Page) => page.getByTestId("zephra-lock");
/**
 * Dialogs stack, as when the wrong-code message opens over the keypad, and the last one in the
 * document is the one to act on.
 */
const dialog = (page: Page) => page.getByRole("dialog").last();
const status = (page: Page) => page.getByTestId("myrant-status");
const modeTabs = (page: Page) => page.getByTestId("zephra-mode").getByRole("tab");
const landscape = (page: Page) => page.getByTestId("dashboard-landscape");
const pin = (page: Page, values: Record<string, number>) => pinLive(page, "zephra", values);

/**
 * Taps the code on the keypad key by key and confirms it. The digits are added to what the pad
 * already holds, so a rejected code has to be deleted before the next call. The exact match keeps
 * a digit from also finding a button whose longer name contains it.
 */
async function enterCode(page: Page, code: string) {
  for (const key of code) await dialog(page).getByRole("button", { name: key, exact: true }).click();
  await dialog(page).getByRole("button", { name: "OK", exact: true }).click();
}

test("zephra dashboard: the settings lock takes the admin code, and holds after a restart", async ({
  page,
}) => {
  await openOwnTab(page, "zephra", "dashboard");
  await expect(lock(page)).toHaveAttribute("data-locked", "false");
  await expect(lock(page)).toContainText("Anti-theft");

  await lock(page).click();
  await expect(dialog(page)).toContainText("This will lock access to all settings.");
  await dialog(page).getByRole("button", { name: "Lock", exact: true }).click();
  await expect(dialog(page)).toContainText("To lock settings, please enter your PIN.");
  // A wrong code: told so, and nothing changes.
  await enterCode(page, "1234");
  await expect(dialog(page)).toContainText("Incorrect password.");
  await page.screenshot({ path: `${SCREENSHOTS}/zephra-lock-wrong-pin.png` });
  await dialog(page).getByRole("button", { name: "OK", exact: true }).click();
  // One dialog is left, the keypad. Waiting for this count matters because dialog picks the last
  // one, which would be the message while it is still closing.
  await expect(page.getByRole("dialog")).toHaveCount(1);
  // The pad keeps the rejected digits. Four deletions empty it; without them the right code would
  // be added behind 1234 and be refused as well.
  for (let i = 0; i < 4; i++) await dialog(page).getByRole("button", { name: "Delete" }).click();
  // Undefined means that the preference has not been written yet, which differs from the false
  // that unlocking stores at the end of this test.
  expect(await inApp(page, ({ app }) => app.prefs.getAntiTheft())).toBeUndefined();
  await expect(lock(page)).toHaveAttribute("data-locked", "false");

  await enterCode(page, ADMIN_CODE);
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(lock(page)).toHaveAttribute("data-locked", "true");
  await expect(lock(page)).toContainText("Unlock");
  await page.screenshot({ path: `${SCREENSHOTS}/zephra-dashboard-locked.png` });

  // A restart: the lock is read back.
  await page.reload();
  // The reload creates a new window, so the simulator and app hooks have to be awaited again.
  await page.waitForFunction(() => "__sim" in window && "__app" in window);
  await expect(page.getByTestId("connection-page")).toBeVisible();
  await finishScan(page);
  // Listed now under its full name, as the last device connected.
  await cells(page).first().click();
  await expect(page.getByTestId("root-view")).toBeVisible({ timeout: 15_000 });
  await expect(overlay(page)).toHaveCount(0);
  // The card comes up locked with no code entered since the reload, so the state must come from
  // storage.
  await expect(lock(page)).toHaveAttribute("data-locked", "true");
  await expect(lock(page)).toContainText("Unlock");

  // Unlocking asks for the code only.
  await lock(page).click();
  await expect(dialog(page)).toContainText("To unlock settings, please enter the PIN.");
  await enterCode(page, ADMIN_CODE);
  await expect(lock(page)).toContainText("Anti-theft");
  expect(await inApp(page, ({ app }) => app.prefs.getAntiTheft())).toBe(false);
});

test("zephra dashboard: a fault shows the warning icon and the status; the meter and cells follow the controller", async ({
  page,
}) => {
  await openOwnTab(page, "zephra", "dashboard");
  await pin(page, {
    speed: 52.4,
    batteryVoltage: 72,
    batteryCurrent: 50,
    motorRpm: 4200,
    motorPhaseCurrent: 120.5,
    controllerTemp: 41.2,
    motorTemp: 63.7,
    assistLevel: 3,
  });
  const meter = page.getByTestId("meter-myrant");
  await expect(meter.locator(".meter-myrant-center")).toHaveText("52");
  // The first ring is power: 72 V times 50 A is 3600 W, shown as 3.6kW. evaluateAll reads once
  // without waiting, so poll repeats it until the pinned values have reached the rings.
  await expect
    .poll(() => meter.locator("[data-ring-value]").evaluateAll((l) => l.map((e) => e.textContent)))
    .toEqual(["3.6kW", "4200", "120.5A"]);
  await expect(page.getByTestId("zephra-warning")).toBeVisible();
  const cell = (title: string) => page.locator(`.myrant-data-item[data-title="${title}"]`);
  await expect(cell("CONTROLLER TEMP")).toContainText("41.2");
  await expect(cell("MOTOR TEMP")).toContainText("63.7");
  // No live value of their own: no invented figures.
  await expect(cell("BATTERY CELL TEMP")).toContainText("--");
  await expect(cell("BATTERY BMS TEMP")).toContainText("--");
  await page.screenshot({ path: `${SCREENSHOTS}/zephra-dashboard-page-1.png` });

  await page.getByTestId("dashboard").getByRole("tab", { name: "2" }).click();
  // Playwright counts an element scrolled out of sight as visible, so the viewport check is what
  // proves that page 2 has been brought into view.
  await expect(page.getByTestId("zephra-dashboard-page-2")).toBeInViewport();
  await expect(status(page)).toContainText("FAULT_CODE_UNDER_VOLTAGE");
  await expect(status(page).locator(".myrant-status-message")).toHaveCSS("color", "rgb(255, 169, 19)");
  await page.screenshot({ path: `${SCREENSHOTS}/zephra-dashboard-page-2.png` });
});

test("zephra dashboard: the REGEN gauge follows the regen lever over the analog inputs' full scale", async ({
  page,
}) => {
  await openOwnTab(page, "zephra", "dashboard");
  await page.getByTestId("dashboard").getByRole("tab", { name: "2" }).click();
  const regen = page.locator(".myrant-meter-card").filter({ hasText: "REGEN" });
  const gauge = regen.getByTestId("throttle-value");
  // Full scale is read from the configuration the app holds, so the test follows the controller's
  // setting instead of repeating a number.
  const end = await heldAppValue(page, ID, "app_adc_conf.voltage_end");
  // With a full scale of zero the three shares below would all pin 0 V and the percentages would
  // mean nothing.
  expect(end).toBeGreaterThan(0);
  // Start, middle and end of the range. If full scale were 3 V, the pinned voltages would be 0,
  // 1.5 and 3, for 0, 50 and 100 percent.
  for (const [share, shown] of [
    [0, "0.0%"],
    [0.5, "50.0%"],
    [1, "100.0%"],
  ] as const) {
    await pin(page, { regenVoltage: end * share });
    await expect(gauge).toHaveText(shown);
  }
  // The loop ended on a share of 1, so the card now shows the full-scale voltage itself, to one
  // decimal.
  await expect(regen.locator(".myrant-meter-card-value")).toHaveText(end.toFixed(1));
});

test("zephra dashboard: a fault read that fails is reported as such, with the warning icon", async ({
  page,
}) => {
  // Makes the controller drop the terminal command, so the fault request gets no answer at all
  // rather than an error reply.
  await openOwnTab(page, "zephra", "dashboard", () =>
    inApp(page, ({ sim }, [c, key]) => sim.controller(c)!.on(key, { drop: true }), [ID, TERMINAL] as const),
  );
  // Takes the page's clock past the point where the unanswered read gives up, without the test
  // itself waiting half a minute.
  await page.clock.runFor(31_000);
  await expect(page.getByTestId("zephra-warning")).toBeVisible();
  await page.getByTestId("dashboard").getByRole("tab", { name: "2" }).click();
  await expect(status(page)).toContainText("Unable to read the faults: timeout");
  // A read that failed must not pass for a controller without faults.
  await expect(status(page)).not.toContainText("All systems operational.");
});

test("zephra dashboard: the STREET/RACE selector shows the controller's mode and switches it by the mode command", async ({
  page,
}) => {
  await openOwnTab(page, "zephra", "dashboard");
  await expect(modeTabs(page).nth(0)).toHaveAttribute("aria-selected", "true");
  const from = await logLength(page, ID);
  // Counts mode commands alone, so other traffic that reaches the log meanwhile does not disturb
  // the result.
  const modeCommands = async () => (await commandsSince(page, ID, from)).filter((k) => k === SET_MODE).length;

  // Tapping the mode shown sends nothing.
  await modeTabs(page).nth(0).click();
  // Polling for zero would succeed at once and prove nothing. Running the clock first gives a
  // command sent by mistake time to reach the log.
  await page.clock.runFor(300);
  expect(await modeCommands()).toBe(0);

  await modeTabs(page).nth(1).click();
  await expect.poll(modeCommands).toBe(1);
  // Tab position and mode number agree: 0 is STREET and 1 is RACE, as the landscape pill shows for
  // the same pinned values.
  await expect(page.getByTestId("zephra-mode")).toHaveAttribute("data-mode", "1");
  await expect(modeTabs(page).nth(1)).toHaveAttribute("aria-selected", "true");

  // The controller changes its mode by itself: the selector follows.
  await pin(page, { mode: 0 });
  await expect(modeTabs(page).nth(0)).toHaveAttribute("aria-selected", "true");
});

test("zephra landscape: the cards show the firmware, the battery bar and the mode pill following the controller", async ({
  page,
}) => {
  await openOwnTab(page, "zephra", "dashboard");
  await pin(page, { speed: 64, batteryVoltage: 74.1, batteryCurrent: 30, mode: 0, assistLevel: 2 });
  await page.getByRole("button", { name: "Full screen" }).click();
  await expect(landscape(page)).toBeVisible();
  // The test turns the viewport itself to stand for the phone being turned, and turns it back
  // after leaving full screen.
  await page.setViewportSize(LANDSCAPE);

  await expect(page.getByTestId("landscape-device-info")).toContainText("R55 20241210");
  await expect(page.getByTestId("landscape-speed")).toContainText("64");
  // This controller's layout keeps no street or race limit: the bar stands, its marker at the start,
  // whatever battery current the motor record allows.
  const battery = page.getByTestId("landscape-battery");
  await expect(battery.locator(".limit-bar")).toBeVisible();
  await expect(battery.locator(".limit-bar-error")).toHaveCount(0);
  await expect(battery.locator(".limit-bar-marker")).toHaveAttribute("data-limit", "0.00");
  await expect(page.getByTestId("landscape-limit")).toHaveText("Limit: 0%");
  const level = page.getByTestId("landscape-level");
  await expect(level.locator(".landscape-level-title")).toHaveCSS("font-size", "16px");
  await expect(level.locator(".landscape-level-title")).toHaveCSS("color", "rgb(165, 165, 165)");
  await expect(level.locator(".landscape-level-value")).toHaveText("2");
  await expect(level.locator(".landscape-level-value")).toHaveCSS("font-size", "26px");
  const pill = page.getByTestId("landscape-mode-pill");
  await expect(pill).toHaveText("STREET");
  await expect(page.getByTestId("landscape-status")).toContainText("FAULT_CODE_UNDER_VOLTAGE");
  await page.screenshot({ path: `${SCREENSHOTS}/zephra-landscape.png` });

  await pin(page, { mode: 1 });
  await expect(pill).toHaveText("RACE");

  // The level card's up arrow sends the level command; the down arrow is inert.
  const levelFrom = await logLength(page, ID);
  await page.getByRole("button", { name: "Level up" }).click();
  // The command reaches the log some time after the tap, hence the poll. The filter on key 9
  // leaves other commands out of the count.
  await expect
    .poll(async () => (await commandsSince(page, ID, levelFrom)).filter((k) => k === 9).length)
    .toBe(1);
  await expect(page.getByRole("button", { name: "Level down" })).toBeDisabled();

  await page.getByRole("button", { name: "Exit full screen" }).click();
  await expect(landscape(page)).toHaveCount(0);
  await page.setViewportSize(PORTRAIT);
  await expect(page.getByTestId("zephra-dashboard-page-1")).toBeVisible();
});

test("zephra in Arabic: the ring's legend stands clear of the ring and whole; every unit keeps its order", async ({
  page,
}) => {
  // The language is set before the tab is opened, so the dashboard is built from right to left
  // from the start.
  await startInArabic(page, "zephra");
  await openOwnTab(page, "zephra", "dashboard");
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  await pin(page, { controllerTemp: 41.2, motorTemp: 63.7, motorPhaseCurrent: 120.5, regenVoltage: 0.8 });
  const meter = page.getByTestId("meter-myrant");
  // The boxes below are measured once, without retries. Waiting for the last ring's pinned value
  // first makes sure that they are taken with the final texts in place.
  await expect(meter.locator("[data-ring-value]").last()).toHaveText("120.5A");

  // Each legend row: the marker, then the whole title, then the value, left to right as drawn.
  const titles = meter.locator(".meter-myrant-ring-title");
  const values = meter.locator("[data-ring-value]");
  const meterBox = await boxOf(meter);
  for (let i = 0; i < 3; i++) {
    const title = titles.nth(i);
    // Content larger than the box that holds it, in height or width, means that part of the title
    // is cut off or spills out.
    const clipped = await title.evaluate(
      (e) => e.scrollHeight > e.clientHeight || e.scrollWidth > e.clientWidth,
    );
    expect(clipped).toBe(false);
    const titleBox = await boxOf(title);
    const valueBox = await boxOf(values.nth(i));
    // The rings leave the quarter right of the centre and below it empty; the legend stays there.
    expect(titleBox.x).toBeGreaterThan(meterBox.x + meterBox.width / 2);
    // Page coordinates grow downwards, so a larger y than the meter's middle means the lower half.
    expect(titleBox.y).toBeGreaterThan(meterBox.y + meterBox.height / 2);
    // The title's right edge may touch the value but not run into it: a title at 200 that is 60
    // wide ends at 260, so the value has to begin at 260 or later.
    expect(titleBox.x + titleBox.width).toBeLessThanOrEqual(valueBox.x);
  }
  await meter.screenshot({ path: `${SCREENSHOTS}/zephra-meter-arabic.png` });

  const dashboard = page.getByTestId("dashboard");
  // In right-to-left text the browser may move signs such as ° and % to the other side of their
  // number, so the drawn order is checked and not just the characters.
  await expectUnitsInOrder(page.getByTestId("zephra-dashboard-page-1"), "°C");
  await expectUnitsInOrder(page.getByTestId("zephra-dashboard-page-1"), "%");
  // Page 2: the gauges' volts with their unit, the battery figures with theirs.
  await dashboard.getByRole("tab", { name: "2" }).click();
  const second = page.getByTestId("zephra-dashboard-page-2");
  await expect(second).toBeInViewport();
  const reading = second.locator(".myrant-meter-card-reading").first();
  // The reading is set left to right inside the mirrored page, which keeps the number ahead of its
  // unit.
  await expect(reading).toHaveCSS("direction", "ltr");
  expect(await childrenInOrder(reading)).toBe(true);
  await page.screenshot({ path: `${SCREENSHOTS}/zephra-dashboard-page-2-arabic.png` });

  await dashboard.getByRole("tab", { name: "1" }).click();
  // The button's accessible name is translated too, so it is looked up by its Arabic text.
  await page.getByRole("button", { name: arabic("Full screen") }).click();
  await expect(landscape(page)).toBeVisible();
  // The turned layout is checked separately, since it draws its temperatures, volts and limit in
  // elements of its own.
  await page.setViewportSize(LANDSCAPE);
  await expectUnitsInOrder(landscape(page), "°C");
  // "(72 V)" and the limit's "0%" read as written.
  await expectUnitsInOrder(page.getByTestId("landscape-battery"), " V)");
  await expectUnitsInOrder(page.getByTestId("landscape-limit"), "0%");
  await page.screenshot({ path: `${SCREENSHOTS}/zephra-landscape-arabic.png` });
});
