// The Zephra settings tab and its own pages against the simulated Zephra bike: the home's tiles,
// the diagnose page without CAN nodes, the power modes (shown, never written), and the peripherals
// with the gear ratio and its manual.
import type { Page } from "@playwright/test";
import { inApp } from "./app_handle";
import { expect, test } from "./fixture";
import { EDITION_CONTROLLERS, openOwnTab } from "./myrant_handle";
import { commandsSince, logLength, overlay, routes, SCREENSHOTS } from "./sim_handle";

/**
 * Both the app's state and its command log are looked up by this controller id.
 */
const ZEPHRA = EDITION_CONTROLLERS.zephra.id;
const PING_CAN = 62;
/**
 * Command numbers that count as a write of configuration. The power modes test filters the log by
 * them, so other traffic to the controller does not make it fail.
 */
const RECORD_WRITES = [13, 16];
/**
 * The gear ratio card saves its value under this key of the controller's "app" values, whatever
 * the key's own name suggests: the peripherals test enters 3.5 on the card and finds it here.
 */
const GEAR_KEY = "app_balance_conf.startup_speed";
/**
 * Kept as a string, because enterCode walks it character by character and presses the dialog
 * button named after each one.
 */
const ADMIN_CODE = "80476";

// A narrow phone screen. The two scrolling tests lower the height to 640 themselves so that the
// pages outgrow it.
test.use({ viewport: { width: 390, height: 844 } });

const home = (page: Page) => page.getByTestId("zephra-setting-page");
/**
 * The buttons come in document order, so one toHaveText with an array checks their texts, their
 * number and their order together.
 */
const tiles = (page: Page) => page.getByTestId("zephra-setting-tiles").getByRole("button");
/**
 * Without exact, a role name matches as a substring and ignores case, so one title could pick up
 * another tile.
 */
const tile = (page: Page, title: string) =>
  page.getByTestId("zephra-setting-tiles").getByRole("button", { name: title, exact: true });
/**
 * Takes the last dialog in the document, so where two are stacked the later one is used. A locator
 * is resolved at each use, so this never holds on to a closed dialog.
 */
const dialog = (page: Page) => page.getByRole("dialog").last();
/**
 * A click on a locator that matches several elements is an error in Playwright; first() settles on
 * one if the page holds more than one Back button.
 */
const back = (page: Page, testId: string) =>
  page.getByTestId(testId).getByRole("button", { name: "Back" }).first();
/**
 * Reads the simulated controller's own value and not the screen, so a save is checked where it has
 * to arrive.
 */
const stored = (page: Page, key: string) =>
  inApp(page, ({ sim }, [c, k]) => Number(sim.state(c).values("app").get(k)), [ZEPHRA, key] as const);
/**
 * No start index is given and the count is never reset: the home test gets 1 right after opening
 * and must still get 1 after visiting all the pages.
 */
const pings = async (page: Page) => (await commandsSince(page, ZEPHRA)).filter((k) => k === PING_CAN).length;

/** The settings tab, once the home's CAN ping has ended. */
async function openHome(page: Page): Promise<void> {
  await openOwnTab(page, "zephra", "settings");
  // The page's timers are moved by hand here. Without this second the scan would not run to its
  // end, and its overlay would still be there for the next check.
  await page.clock.runFor(1000);
  await expect(overlay(page)).toHaveCount(0);
  await expect(home(page)).toBeVisible();
}

/**
 * Expects the page to open directly, with no dialog in between. The locked test therefore clicks
 * the tile itself.
 */
async function openTile(page: Page, title: string, testId: string): Promise<void> {
  await tile(page, title).click();
  await page.clock.runFor(500);
  await expect(page.getByTestId(testId)).toBeVisible();
}

// Playwright sets up an ordinary fixture only for a test that names it, so firmwareRepository is
// requested although its value goes unused.
test("home: the six tiles in order, each opening its page without a code; one CAN ping", async ({
  page,
  firmwareRepository: _,
}) => {
  await openHome(page);
  await expect(tiles(page)).toHaveText([
    "BATTERY",
    "POWER MODES",
    "MOTOR",
    "THROTTLE",
    "PERIPHERALS & PROFILES",
    "WHEEL LIFT CONTROL",
  ]);
  await page.screenshot({ path: `${SCREENSHOTS}/zephra_settings_home.png` });
  // The starting count for the same check at the end of the test, after the pages have been
  // opened.
  expect(await pings(page)).toBe(1);

  // The test ids do not follow from the titles, hence the pairs. Each round ends on the home
  // again, so no entry depends on the one before it.
  const opened: readonly (readonly [string, string])[] = [
    ["BATTERY", "myrant-battery-page"],
    ["POWER MODES", "zephra-power-mode-page"],
    ["MOTOR", "myrant-motor"],
    ["THROTTLE", "myrant-throttle-page"],
    ["PERIPHERALS & PROFILES", "zephra-peripherals-page"],
    ["WHEEL LIFT CONTROL", "wheel-lift-page"],
  ];
  for (const [title, testId] of opened) {
    await openTile(page, title, testId);
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await page.screenshot({ path: `${SCREENSHOTS}/zephra_home_opens_${testId}.png` });
    if (title === "THROTTLE") {
      const throttle = page.getByTestId(testId);
      for (const section of ["THROTTLE SETUP", "REGEN SETUP", "CALIBRATION", "THROTTLE TYPE"])
        await expect(throttle.getByRole("button", { name: section, exact: true })).toBeVisible();
      // Checked after the sections are visible: a count of 0 would also pass on a page that has
      // not been drawn yet.
      await expect(throttle.getByRole("tab", { name: "2WD" })).toHaveCount(0);
    }
    await back(page, testId).click();
    // Waits for the home before the next round looks for its tile.
    await expect(home(page)).toBeVisible();
  }
  // The head row's firmware icon opens the firmware page, at once too.
  await home(page).getByRole("button", { name: "Firmware" }).click();
  await page.clock.runFor(500);
  await expect(page.getByTestId("myrant-firmware-page")).toBeVisible();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await back(page, "myrant-firmware-page").click();
  await expect(home(page)).toBeVisible();

  // Opening pages starts no further scan.
  expect(await pings(page)).toBe(1);
});

test("diagnose: with no CAN node answering, the scan lists the four wheel placeholders", async ({ page }) => {
  await openHome(page);
  await home(page).getByRole("button", { name: "Diagnose" }).click();
  await page.clock.runFor(500);
  const diagnose = page.getByTestId("myrant-diagnose-page");
  await expect(diagnose).toBeVisible();
  await diagnose.getByRole("button", { name: "Scan CAN" }).click();
  // Gives the scan its time on the page's clock; only then can the overlay go and the list be
  // counted.
  await page.clock.runFor(3000);
  await expect(overlay(page)).toHaveCount(0);
  await expect(diagnose.getByTestId("controller-can-info")).toHaveCount(4);
  await page.screenshot({ path: `${SCREENSHOTS}/zephra_diagnose.png`, fullPage: true });
});

test("power modes: the level arrays and limits as fixed, a section shown again starts over, nothing written", async ({
  page,
}) => {
  await openHome(page);
  // Taken once the home is open, so the commands of opening it stay out of the check for writes at
  // the end.
  const from = await logLength(page, ZEPHRA);
  await openTile(page, "POWER MODES", "zephra-power-mode-page");
  const modes = page.getByTestId("zephra-power-mode-page");
  // hasText matches substrings, so "Power Level" would also take in "Pedal Assist Power Level" if
  // both cards were drawn. The three-value lists below hold only while a single matching card is
  // on the page.
  const card = (title: string) => modes.locator(".zephra-slider-array").filter({ hasText: title });
  const levels = (title: string) => card(title).locator(".myrant-fixed-button");
  const section = (name: string) => modes.getByRole("button", { name, exact: true });

  await expect(modes.getByRole("tab", { name: "STREET" })).toHaveAttribute("aria-selected", "true");
  await expect(levels("Power Level")).toHaveText(["5", "2", "1"]);
  await expect(levels("Motor Phase Current")).toHaveText(["300", "400", "600"]);
  // The first level starts at 5 and the top is 6, which leaves room for exactly the one ArrowRight
  // step used below.
  await expect(card("Power Level").getByRole("slider").first()).toHaveAttribute("aria-valuemax", "6");
  await expect(card("Motor Phase Current").getByRole("slider").first()).toHaveAttribute(
    "aria-valuemax",
    "1000",
  );
  await expect(modes.getByRole("button", { name: "50%" })).toHaveCount(1);
  await page.screenshot({ path: `${SCREENSHOTS}/zephra_power_modes.png`, fullPage: true });

  // A moved level goes back to its start when the section is built again, by the same button too.
  await card("Power Level").getByRole("slider").first().press("ArrowRight");
  // Shows that the key press did move the slider. Without it, the return to 5 would pass even if
  // the press had done nothing.
  await expect(levels("Power Level")).toHaveText(["6", "2", "1"]);
  await section("POWER SETTINGS").click();
  await expect(levels("Power Level")).toHaveText(["5", "2", "1"]);
  await card("Power Level").getByRole("slider").first().press("ArrowRight");
  await section("REGEN").click();
  // Makes sure the other section has replaced this one before going back, so that the return
  // really builds the power settings again.
  await expect(modes.getByText("Regen Brake Strength")).toBeVisible();
  await section("POWER SETTINGS").click();
  await expect(levels("Power Level")).toHaveText(["5", "2", "1"]);

  // RACE shows what STREET shows.
  await modes.getByRole("tab", { name: "RACE" }).click();
  // Both modes show the same numbers, so the levels cannot tell whether the switch happened; the
  // selected tab can.
  await expect(modes.getByRole("tab", { name: "RACE" })).toHaveAttribute("aria-selected", "true");
  await expect(levels("Power Level")).toHaveText(["5", "2", "1"]);

  // The speed limits open prefilled with 0; OK keeps the dialog and the row at 0.
  await section("SPEED LIMIT").click();
  await page.screenshot({ path: `${SCREENSHOTS}/zephra_power_modes_speed_limit.png`, fullPage: true });
  await modes.getByRole("button", { name: "Throttle Speed Limit" }).click();
  await expect(dialog(page)).toContainText("Throttle Speed Limit");
  await expect(dialog(page).getByRole("textbox")).toHaveValue("0");
  await dialog(page).getByRole("textbox").fill("45");
  await dialog(page).getByRole("button", { name: "OK" }).click();
  await expect(page.getByRole("dialog")).toHaveCount(1);
  await dialog(page).getByRole("button", { name: "Cancel" }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  // The 45 typed before Cancel must not reach the row.
  await expect(modes.getByRole("button", { name: "Throttle Speed Limit" })).toHaveText("0");
  await expect(modes.getByRole("button", { name: "Pedal Assist Speed Limit" })).toHaveText("0");

  await section("FIELD WEAKENING").click();
  await expect(modes.getByText("Field Weakening Percentage")).toBeVisible();
  await expect(modes.getByRole("button", { name: "50%" })).toHaveCount(1);

  await section("PEDAL ASSIST (ONLY FOR R20 - R40)").click();
  await expect(levels("Pedal Assist Power Level")).toHaveText(["800", "1800", "3800"]);
  await expect(levels("Pedal Assist Torque Level")).toHaveText(["30", "60", "80"]);
  await expect(card("Pedal Assist Power Level").getByRole("slider").first()).toHaveAttribute(
    "aria-valuemax",
    "5000",
  );
  await page.screenshot({ path: `${SCREENSHOTS}/zephra_power_modes_pedal_assist.png`, fullPage: true });

  // Lets a write that waits on a timer reach the log before the log is read.
  await page.clock.runFor(1000);
  // Comparing the filtered list with an empty one, and not just its length, makes a failure show
  // which write was sent.
  expect((await commandsSince(page, ZEPHRA, from)).filter((k) => RECORD_WRITES.includes(k))).toEqual([]);
});

test("power modes and peripherals: scrolled to the end, the header and title bar stay in view", async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 640 });
  await openHome(page);
  const inView = async (testId: string, fixed: readonly string[]) => {
    const frame = page.getByTestId(testId);
    // The scroller's id is derived from the page's: "zephra-power-mode-page" becomes
    // "zephra-power-mode-scroll".
    const scroller = frame.getByTestId(`${testId.replace(/-page$/, "")}-scroll`);
    // The browser limits scrollTop to the largest possible offset, so setting it to scrollHeight
    // lands at the end. The returned difference is that offset, and 0 would mean there was nothing
    // to scroll.
    const height = await scroller.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
      return el.scrollHeight - el.clientHeight;
    });
    // Taller than the room it has, so it did scroll; the frame itself never does.
    expect(height).toBeGreaterThan(0);
    expect(await frame.evaluate((el) => el.scrollTop)).toBe(0);
    await expect(frame.locator(".myrant-header")).toBeInViewport();
    // toBeInViewport is content with any visible part of the element. first() is needed because
    // the same text may stand in more than one place.
    for (const text of fixed) await expect(frame.getByText(text, { exact: true }).first()).toBeInViewport();
  };

  await openTile(page, "POWER MODES", "zephra-power-mode-page");
  await inView("zephra-power-mode-page", ["POWER MODES"]);
  await page.screenshot({ path: `${SCREENSHOTS}/zephra_power_modes_scrolled.png` });
  await back(page, "zephra-power-mode-page").click();

  await openTile(page, "PERIPHERALS & PROFILES", "zephra-peripherals-page");
  await inView("zephra-peripherals-page", ["Peripherals & Profiles", "BIKE INFORMATION"]);
});

test("power modes: a vertical swipe that starts on a slider scrolls the page; a sideways one moves the slider", async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 640 });
  await openHome(page);
  await openTile(page, "POWER MODES", "zephra-power-mode-page");
  const modes = page.getByTestId("zephra-power-mode-page");
  const scroller = modes.getByTestId("zephra-power-mode-scroll");
  // The track element gives the coordinates for the finger, while the element with the slider role
  // below carries the value in aria-valuenow.
  const slider = modes
    .locator(".zephra-slider-array")
    .filter({ hasText: "Power Level" })
    .locator(".zephra-track-slider")
    .first();
  const level = modes
    .locator(".zephra-slider-array")
    .filter({ hasText: "Power Level" })
    .getByRole("slider")
    .first();
  // The touch events are sent to viewport coordinates and scroll nothing into view, so the slider
  // has to be on the screen already.
  await expect(slider).toBeInViewport();
  await expect(level).toHaveAttribute("aria-valuenow", "5");

  // A finger on the screen, moved in small steps as a swipe is.
  const cdp = await page.context().newCDPSession(page);
  // Moves in twelve equal steps: for dx = 30 that is 2.5 px each, for dy = -150 it is 12.5 px up
  // each. The closing touchEnd carries an empty list because no finger is left on the screen. CDP
  // sessions exist only in Chromium.
  const swipe = async (x: number, y: number, dx: number, dy: number) => {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
    for (let i = 1; i <= 12; i++)
      await cdp.send("Input.dispatchTouchEvent", {
        type: "touchMove",
        touchPoints: [{ x: x + (dx * i) / 12, y: y + (dy * i) / 12 }],
      });
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  };
  const box = (await slider.boundingBox())!;
  const y = box.y + box.height / 2;
  // From 30 % of the track, a little to the right: the thumb comes to about half way.
  await swipe(box.x + box.width * 0.3, y, 30, 0);
  // The level opened at 5, so the 3 comes from the swipe; half way along a track that ends at 6 is
  // about 3.
  await expect(level).toHaveAttribute("aria-valuenow", "3");

  // The sideways swipe must not scroll the page. It also means that y, measured before it, still
  // points at the slider.
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(0);
  // A finger moving up pushes the content up, so scrollTop grows.
  await swipe(box.x + box.width * 0.6, y, 0, -150);
  // Polled because the scrolling may lag behind the touch events. The bound of 50 lies well under
  // the 150 px swiped, as the browser uses up some distance before it takes the touch for a
  // scroll.
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(50);
  await expect(level).toHaveAttribute("aria-valuenow", "3");
});

test("peripherals: the gear ratio saved and read back; its label opens the manual once, with the first page drawn", async ({
  page,
}) => {
  await openHome(page);
  await openTile(page, "PERIPHERALS & PROFILES", "zephra-peripherals-page");
  const peripherals = page.getByTestId("zephra-peripherals-page");
  const bike = peripherals.getByTestId("zephra-bike-info-card");
  // Read from the controller and brought to two decimals as the card shows it, so the test does
  // not depend on the starting ratio. This text is also the button's name.
  const ratio = (await stored(page, GEAR_KEY)).toFixed(2);
  await expect(bike.getByRole("button", { name: ratio, exact: true })).toBeVisible();
  await page.screenshot({ path: `${SCREENSHOTS}/zephra_peripherals_bike.png`, fullPage: true });

  // Taken after the card has been shown, so only the commands of the save follow.
  const from = await logLength(page, ZEPHRA);
  await bike.getByRole("button", { name: ratio, exact: true }).click();
  await dialog(page).getByRole("textbox").fill("3.5");
  await dialog(page).getByRole("button", { name: "OK" }).click();
  await page.clock.runFor(2000);
  await expect(overlay(page)).toHaveCount(0);
  await expect(page.getByRole("dialog")).toHaveCount(0);
  // Unfiltered on purpose: the save must send exactly these two commands in this order, and a
  // repeated or additional one fails the test.
  expect(await commandsSince(page, ZEPHRA, from)).toEqual([16, 17]);
  // Five digits mean a difference below 0.000005, which leaves room for the rounding of a stored
  // float.
  expect(await stored(page, GEAR_KEY)).toBeCloseTo(3.5, 5);

  // Built anew, the card reads the ratio back from the controller.
  await peripherals.getByRole("button", { name: "LIGHTING CONTROL" }).click();
  await expect(peripherals.getByTestId("zephra-lighting-card")).toBeVisible();
  await page.screenshot({ path: `${SCREENSHOTS}/zephra_peripherals_lighting.png`, fullPage: true });
  await peripherals.getByRole("button", { name: "XML PROFILE" }).click();
  await page.screenshot({ path: `${SCREENSHOTS}/zephra_peripherals_xml.png`, fullPage: true });
  await peripherals.getByRole("button", { name: "BIKE INFORMATION" }).click();
  await expect(bike.getByRole("button", { name: "3.50", exact: true })).toBeVisible();

  // The label opens the manual, once for a double tap, and its first page is drawn.
  const stacked = (await routes(page)).length;
  await bike.getByRole("button", { name: "Gear Ratio", exact: true }).dblclick();
  const manual = page.getByTestId("zephra-pdf-page");
  await expect(manual).toBeVisible();
  // Gives a second opening that comes late the time to show up before the routes are counted.
  await page.clock.runFor(500);
  expect(await routes(page)).toHaveLength(stacked + 1);
  await expect(manual).toHaveCount(1);
  await expect(manual).toContainText("Gear Radio");
  const firstPage = manual.locator('canvas[data-page="1"]');
  // The page is drawn some time after its canvas appears, so the dark pixels are counted again and
  // again until there are more than 1000, for up to 15 seconds of real time.
  await expect
    .poll(
      async () => {
        // The page's clock moves only when told to, so each try pushes it on for any timer the
        // drawing waits for.
        await page.clock.runFor(200);
        return firstPage.evaluate((canvas: HTMLCanvasElement) => {
          const { data } = canvas.getContext("2d")!.getImageData(0, 0, canvas.width, canvas.height);
          let dark = 0;
          // Each pixel takes four bytes: red, green, blue, alpha. An untouched canvas is all
          // zeros, which has a red below 100 too, so only the alpha test keeps blank pixels from
          // counting as dark.
          for (let i = 0; i < data.length; i += 4) if (data[i]! < 100 && data[i + 3]! > 0) dark++;
          return dark;
        });
      },
      { timeout: 15_000 },
    )
    .toBeGreaterThan(1000);
  await page.screenshot({ path: `${SCREENSHOTS}/zephra_gear_ratio_manual.png` });
  await back(page, "zephra-pdf-page").click();
  await expect(peripherals).toBeVisible();
  // Loaded already, it still opens once.
  await bike.getByRole("button", { name: "Gear Ratio", exact: true }).dblclick();
  await expect(manual).toBeVisible();
  await page.clock.runFor(500);
  // Going back took the manual off the stack, so the expected depth is the same as the first time.
  expect(await routes(page)).toHaveLength(stacked + 1);
});

test("peripherals: a manual that cannot load says so instead of failing unseen", async ({ page }) => {
  const errors: Error[] = [];
  // Registered before anything is opened, since errors raised earlier would be missed. A failed
  // dynamic import that nobody handles is reported here.
  page.on("pageerror", (e) => errors.push(e));
  await openHome(page);
  await openTile(page, "PERIPHERALS & PROFILES", "zephra-peripherals-page");
  const label = page
    .getByTestId("zephra-bike-info-card")
    .getByRole("button", { name: "Gear Ratio", exact: true });
  // The star stands for whatever the build puts between the module's name and its ending.
  const manualModule = "**/zephra_pdf_page-*.js";
  // Has to be in place before the click, which is what requests the module.
  await page.route(manualModule, (route) => route.abort());
  await label.click();
  await expect(dialog(page)).toContainText("Unable to open the page. Please try again later.");
  await dialog(page).getByRole("button", { name: "OK" }).click();
  await expect(page.getByTestId("zephra-pdf-page")).toHaveCount(0);
  // The message alone is not enough: the failed load must also leave no uncaught error behind.
  expect(errors).toEqual([]);
});

test("home: while the dashboard's lock is set, a tile asks for the PIN before its page opens", async ({
  page,
}) => {
  // Used both for setting the lock and for passing it, as both dialogs take the same code.
  const enterCode = async () => {
    for (const key of ADMIN_CODE) await dialog(page).getByRole("button", { name: key, exact: true }).click();
    await dialog(page).getByRole("button", { name: "OK", exact: true }).click();
  };
  // Starts on the dashboard because the lock is set there; openHome would go straight to the
  // settings.
  await openOwnTab(page, "zephra", "dashboard");
  await page.getByTestId("zephra-lock").click();
  await dialog(page).getByRole("button", { name: "Lock", exact: true }).click();
  await enterCode();
  await expect(page.getByTestId("zephra-lock")).toHaveAttribute("data-locked", "true");

  // nth counts from zero, so this is the second tab of the bar. Changing tabs inside the running
  // app carries the lock over to the settings.
  await page.locator(".myrant-bottom-bar").getByRole("tab").nth(1).click();
  await page.clock.runFor(1000);
  await expect(home(page)).toBeVisible();
  await tile(page, "POWER MODES").click();
  await expect(dialog(page)).toContainText("please enter the PIN");
  await page.screenshot({ path: `${SCREENSHOTS}/zephra_settings_locked.png` });
  // The page must not have opened behind the dialog while the code is still due.
  await expect(page.getByTestId("zephra-power-mode-page")).toHaveCount(0);
  await enterCode();
  await page.clock.runFor(500);
  await expect(page.getByTestId("zephra-power-mode-page")).toBeVisible();
  // The code lets the rider in this once; the lock stays.
  await back(page, "zephra-power-mode-page").click();
  await tile(page, "BATTERY").click();
  await expect(dialog(page)).toContainText("please enter the PIN");
});
