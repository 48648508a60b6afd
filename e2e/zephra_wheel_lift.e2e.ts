/*
 * Drives the wheel lift page through its terms, its throttle-off slider and its ADVANCED settings.
 * Each test enters by openWheelLift, which goes through the settings tile and returns the length
 * of the command log at that moment. The first two tests pass that number to commandsSince at
 * their end to show that nothing they did wrote a record. Pointer positions are measured from the
 * drawn elements, and blinking and waiting times are run on the page's clock.
 */
import type { Page } from "@playwright/test";
import { inApp } from "./app_handle";
import { expect, test } from "./fixture";
import { EDITION_CONTROLLERS, openOwnTab } from "./myrant_handle";
import { commandsSince, logLength, SCREENSHOTS } from "./sim_handle";

const ZEPHRA = EDITION_CONTROLLERS.zephra.id;
/** The commands that write a configuration record. */
const WRITES = new Set([13, 16]);

const wheelLiftPage = (page: Page) => page.getByTestId("wheel-lift-page");
const termsPage = (page: Page) => page.getByTestId("wheel-lift-terms-page");
const supportSwitch = (page: Page) => wheelLiftPage(page).getByRole("switch", { name: "Wheel Lift Support" });
/**
 * Finds the whole label and not the checkbox: a click on it ticks the box, and it carries the
 * data-attention mark that blinks.
 */
const box = (page: Page, text: string) => termsPage(page).locator("label").filter({ hasText: text });
const AGREEMENT = "Please check here to acknowledge your agreement.";
const TERMS = "I agree I have read and understood the terms conditions.";
/**
 * Counts the vibrations since the app started, not since the last call, so the slider test expects
 * 1 after its first drag and still 1 after its second.
 */
const vibrations = (page: Page) =>
  inApp(page, ({ app }) => app.system.calls.filter((c) => c.startsWith("vibrate:")).length);

/** The Zephra settings home opens the page from its tile. */
async function openWheelLift(page: Page): Promise<number> {
  await openOwnTab(page, "zephra", "settings");
  // Taken before the tile is clicked, so a write sent while the page opens is caught as well.
  const from = await logLength(page, ZEPHRA);
  await page
    .getByTestId("zephra-setting-tiles")
    .getByRole("button", { name: "WHEEL LIFT CONTROL", exact: true })
    .click();
  await expect(wheelLiftPage(page)).toBeVisible();
  return from;
}

test.use({ viewport: { width: 390, height: 844 } });

test("the support switch is on only after both boxes are ticked and the terms accepted", async ({ page }) => {
  const from = await openWheelLift(page);
  await page.screenshot({ path: `${SCREENSHOTS}/zephra_wheel_lift.png` });
  await expect(supportSwitch(page)).toHaveAttribute("aria-checked", "false");

  await supportSwitch(page).click();
  await expect(termsPage(page)).toBeVisible();
  await expect(termsPage(page)).toContainText("Terms and Conditions for Wheel Lift Assist Function");
  await page.screenshot({ path: `${SCREENSHOTS}/zephra_wheel_lift_terms.png` });

  // ACCEPT with the second box ticked scrolls to the boxes and blinks only the first.
  await box(page, TERMS).click();
  // Ticking the box brought the end of the text into view. Back at the top, the first box is out
  // of sight, and only then does its return after ACCEPT prove that the page scrolled.
  await page.getByTestId("terms-scroll").evaluate((el) => el.scrollTo({ top: 0 }));
  // The text always scrolls with its own styled bar (2 px, never fading): no standard
  // scrollbar-width, which would set the styled bar aside for the browser's fading one.
  expect(
    await page.getByTestId("terms-scroll").evaluate((el) => {
      const style = getComputedStyle(el);
      return [style.overflowY, style.scrollbarWidth];
    }),
  ).toEqual(["scroll", "auto"]);
  await expect(box(page, AGREEMENT)).not.toBeInViewport();
  await termsPage(page).getByRole("button", { name: "ACCEPT" }).click();
  await expect(box(page, AGREEMENT)).toBeInViewport();
  // Two looks 150 ms apart catch the mark once on and once off, which tells blinking from a mark
  // that is simply set.
  await page.clock.runFor(150);
  await expect(box(page, AGREEMENT)).toHaveAttribute("data-attention", "true");
  await expect(box(page, TERMS)).toHaveAttribute("data-attention", "false");
  await page.clock.runFor(150);
  await expect(box(page, AGREEMENT)).toHaveAttribute("data-attention", "false");
  // Seven toggles in all: the run ends with the border red.
  await page.clock.runFor(1000);
  // The mark starts as false, so an odd number of toggles leaves it true.
  await expect(box(page, AGREEMENT)).toHaveAttribute("data-attention", "true");
  await expect(termsPage(page)).toBeVisible();

  await termsPage(page).getByRole("button", { name: "DECLINE" }).click();
  await expect(termsPage(page)).toHaveCount(0);
  await expect(supportSwitch(page)).toHaveAttribute("aria-checked", "false");

  // The terms start afresh after DECLINE: both boxes are clicked again, and had the second kept
  // its earlier tick, this click would clear it and ACCEPT would not close the page.
  await supportSwitch(page).click();
  await box(page, AGREEMENT).click();
  await box(page, TERMS).click();
  await termsPage(page).getByRole("button", { name: "ACCEPT" }).click();
  await expect(termsPage(page)).toHaveCount(0);
  await expect(supportSwitch(page)).toHaveAttribute("aria-checked", "true");

  // Turning it off asks nothing.
  await supportSwitch(page).click();
  await expect(termsPage(page)).toHaveCount(0);
  await expect(supportSwitch(page)).toHaveAttribute("aria-checked", "false");
  expect((await commandsSince(page, ZEPHRA, from)).filter((k) => WRITES.has(k))).toEqual([]);
});

test("the throttle-off slider stops at the start angle with one vibration; the dial shows the angle", async ({
  page,
}) => {
  const from = await openWheelLift(page);
  const dial = page.getByTestId("angle-dial");
  await expect(dial.getByRole("img", { name: "45°" })).toBeVisible();
  // Playwright evens out white space when it compares with a string, so the number of spaces after
  // the colon does not matter.
  await expect(page.getByTestId("angle-row")).toContainText("Start:  20°");
  await expect(page.getByTestId("angle-row")).toContainText("Max:    90°");
  await expect(page.getByTestId("current-angle")).toHaveText("0°");

  const thumb = wheelLiftPage(page).getByRole("slider", { name: "Throttle Off Set Angle" });
  // The raw mouse calls below work in viewport coordinates and never scroll by themselves, so the
  // thumb must be in view before it is measured.
  await thumb.scrollIntoViewIfNeeded();
  await expect(thumb).toHaveAttribute("aria-valuenow", "45");
  const at = (await thumb.boundingBox())!;
  const track = (await page.getByTestId("throttle-off-range").boundingBox())!;
  const x = at.x + at.width / 2;
  const y = at.y + at.height / 2;
  // A tap on the track away from the thumb does not move it.
  await page.mouse.click(track.x + track.width - 2, y);
  await expect(thumb).toHaveAttribute("aria-valuenow", "45");

  // A slow drag down, well past the start angle.
  const degree = (track.width / 70) * 1; // the bar spans 20° to 90°
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Aims 35° below 45°, at 10°, so the pointer passes the stop at 20° and goes on. The 70 steps of
  // half a degree send many moves beyond the stop, and still only one vibration may come.
  await page.mouse.move(x - 35 * degree, y, { steps: 70 });
  await expect(thumb).toHaveAttribute("aria-valuenow", "20");
  expect(await vibrations(page)).toBe(1);
  await expect(dial.getByRole("img", { name: "20°" })).toBeVisible();
  await page.mouse.up();
  await expect(page.getByTestId("angle-row")).toContainText("Start:  20°");
  await page.screenshot({ path: `${SCREENSHOTS}/zephra_wheel_lift_throttle_off.png` });

  // Dragging on within 3 s of lifting at the stop carries the start angle along.
  await page.clock.runFor(1000);
  // The thumb has moved since it was first measured, so its position is taken again.
  const atStop = (await thumb.boundingBox())!;
  const stopX = atStop.x + atStop.width / 2;
  await page.mouse.move(stopX, y);
  await page.mouse.down();
  // Eight degrees down from 20° gives the 12° expected for both the thumb and the start angle.
  await page.mouse.move(stopX - 8 * degree, y, { steps: 16 });
  await page.mouse.up();
  await expect(thumb).toHaveAttribute("aria-valuenow", "12");
  await expect(page.getByTestId("angle-row")).toContainText("Start:  12°");
  expect(await vibrations(page)).toBe(1);
  expect((await commandsSince(page, ZEPHRA, from)).filter((k) => WRITES.has(k))).toEqual([]);
});

test("ADVANCED adds the modulation, time and speed settings, and the throttle help its modulation texts", async ({
  page,
}) => {
  await openWheelLift(page);
  // Resolved at each use, so the same locator serves the help dialog when it is opened a second
  // time.
  const help = page.getByRole("dialog").last();
  const throttleHelp = wheelLiftPage(page).getByRole("button", { name: "Throttle Settings" });
  await throttleHelp.click();
  await expect(help).toContainText("Modulation Set Angle:");
  await expect(help).toContainText("it cannot exceed the");
  // Follows two texts that must be present, so it cannot pass merely because the dialog is still
  // empty.
  await expect(help).not.toContainText("Modulation Control Percentage:");
  await page.screenshot({ path: `${SCREENSHOTS}/zephra_wheel_lift_help.png` });
  await help.getByRole("button", { name: "Close" }).click();
  // Checked before changing tabs, to show that the switch found below comes with ADVANCED.
  await expect(wheelLiftPage(page).getByRole("switch", { name: "Timer" })).toHaveCount(0);

  await wheelLiftPage(page).getByRole("tab", { name: "ADVANCED" }).click();
  await expect(wheelLiftPage(page).getByText("Modulation Control Percentage")).toBeVisible();
  await expect(wheelLiftPage(page).getByRole("switch", { name: "Timer" })).toBeVisible();
  await wheelLiftPage(page).getByText("Speed Select (5 to 200 km/h)").scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SCREENSHOTS}/zephra_wheel_lift_advanced.png` });
  // The same button as before; only the selected tab differs, so the added text depends on the
  // tab.
  await throttleHelp.click();
  await expect(help).toContainText("Modulation Control Percentage:");
});
