/*
 * Drives the settings tab of the Myrant edition in a phone-sized page against a simulated
 * controller, and checks both what the screen shows and which commands reached that controller.
 * The tests open the tab with openOwnTab, go through the admin code where a tap asks for it, and
 * find their elements through the small locator helpers. To look at the traffic of one action, a
 * test takes logLength as a mark before it and hands that mark to commandsSince afterwards. What
 * the screen doesn't tell, such as the connected serial and the stored controller names, is read
 * from the running app through inApp.
 */
import type { Page } from "@playwright/test";
import { inApp } from "./app_handle";
import { expect, test } from "./fixture";
import {
  adminCodeDialog,
  EDITION_CONTROLLERS,
  enterAdminCode,
  openOwnTab,
  passAdminCode,
  tapBack,
} from "./myrant_handle";
import { commandsSince, logLength, overlay, routes, SCREENSHOTS } from "./sim_handle";

const MYRANT = EDITION_CONTROLLERS.myrant.id;
const SERIAL = "MY53TEV-2501-00880";
const PING_CAN = 62;
const DEVICE_DETAIL = 111;

test.use({ viewport: { width: 390, height: 844 } });

const home = (page: Page) => page.getByTestId("myrant-setting-page");
/**
 * A locator is resolved again at each use, so this one still finds the tiles after the home was
 * hidden and came back.
 */
const tiles = (page: Page) => page.getByTestId("myrant-setting-tiles").getByRole("button");
const card = (page: Page) => page.getByTestId("selected-controller-card");
const connectedSerial = (page: Page) => inApp(page, ({ app }) => app.connectedSerial());
/**
 * Counts occurrences instead of asking whether the key is there, so a command sent twice by
 * mistake gives 2 and fails the test.
 */
const count = (keys: readonly number[], key: number) => keys.filter((k) => k === key).length;

test("the settings home: the selected controller after one CAN ping, the tiles, the admin code at every gated tap", async ({
  page,
  accountServer: _,
}) => {
  await openOwnTab(page, "myrant", "settings");
  await expect(home(page).getByRole("heading", { name: "SETTING" })).toBeVisible();
  await expect(card(page)).toHaveText("Selected Controller: master");
  // No mark is passed, because the ping belongs to opening the tab and was sent before the test
  // could take one.
  expect(count(await commandsSince(page, MYRANT), PING_CAN)).toBe(1);
  // Given an array, toHaveText checks the number and the order of the tiles too, so an extra or
  // moved tile fails here.
  await expect(tiles(page)).toHaveText([
    "BATTERY",
    "MODES",
    "CONTROLLER",
    "THROTTLE",
    "MOTOR",
    "PERIPHERALS & PROFILES",
  ]);
  await page.screenshot({ path: `${SCREENSHOTS}/myrant_settings_home.png` });

  // A wrong code keeps the page closed.
  await tiles(page).filter({ hasText: "BATTERY" }).click();
  await enterAdminCode(page, "12345");
  const warning = page.getByRole("dialog").filter({ hasText: "Incorrect password." });
  await expect(warning).toBeVisible();
  await warning.getByRole("button", { name: "OK" }).click();
  // OK closed just the warning. The code dialog is still open beneath it and has to be closed on
  // its own before the home can be tapped again.
  await adminCodeDialog(page).getByRole("button", { name: "Close" }).click();
  // The root is the sole route, so the refused code did not push a page that the dialogs might
  // have hidden.
  expect(await routes(page)).toEqual(["/root_view"]);

  // Functions, not finished clicks, so the loop below can repeat each tap. The card and Diagnose
  // stand behind the same code as four of the six tiles.
  const gated = [
    () => tiles(page).filter({ hasText: "BATTERY" }).click(),
    () => tiles(page).filter({ hasText: "CONTROLLER" }).click(),
    () => tiles(page).filter({ hasText: "THROTTLE" }).click(),
    () => tiles(page).filter({ hasText: "MOTOR" }).click(),
    () => card(page).click(),
    () => home(page).getByRole("button", { name: "Diagnose" }).click(),
  ];
  for (const opener of gated) {
    // The code is asked again at every tap, also after it was entered once.
    for (let round = 0; round < 2; round++) {
      await opener();
      await passAdminCode(page);
      await expect(home(page)).toBeHidden();
      await tapBack(page);
      // The home is tapped again in the next round, so the overlay must be gone first: it would
      // take that tap.
      await expect(overlay(page)).toHaveCount(0);
      await expect(home(page)).toBeVisible();
    }
  }

  const open = [
    () => tiles(page).filter({ hasText: "MODES" }).click(),
    () => tiles(page).filter({ hasText: "PERIPHERALS & PROFILES" }).click(),
    () => home(page).getByRole("button", { name: "Firmware" }).click(),
  ];
  for (const opener of open) {
    await opener();
    await expect(home(page)).toBeHidden();
    // Asked after the home is hidden. By then the tap has had its effect, so a count of 0 doesn't
    // just mean that the dialog was still to come.
    await expect(adminCodeDialog(page)).toHaveCount(0);
    await tapBack(page);
    await expect(overlay(page)).toHaveCount(0);
    await expect(home(page)).toBeVisible();
  }
});

test("Controllers: Scan CAN reads each node's model and leaves the connected controller as it was", async ({
  page,
  accountServer: _,
}) => {
  await openOwnTab(page, "myrant", "settings");
  await expect(card(page)).toHaveText("Selected Controller: master");
  await tiles(page).filter({ hasText: "CONTROLLER" }).click();
  await passAdminCode(page);
  const controllerPage = page.getByTestId("controller-page");
  await expect(controllerPage.getByTestId("wiring-picture")).toBeVisible();
  expect(await connectedSerial(page)).toBe(SERIAL);

  // Taken once the page is open, so the ping sent while the settings opened doesn't count towards
  // the scan.
  const from = await logLength(page, MYRANT);
  await controllerPage.getByRole("button", { name: "Scan CAN" }).click();
  const rows = controllerPage.getByTestId("controller-can-info");
  await expect(rows).toHaveText(Array(3).fill("Controller R20-TEVRIN40"));
  await expect(overlay(page)).toHaveCount(0);
  const sent = await commandsSince(page, MYRANT, from);
  expect(count(sent, PING_CAN)).toBe(1);
  // One detail request per row: three nodes are listed, so one ping is followed by three reads.
  // The serial check after it shows that reading the other nodes didn't leave one of them
  // connected.
  expect(count(sent, DEVICE_DETAIL)).toBe(3);
  expect(await connectedSerial(page)).toBe(SERIAL);
  await page.screenshot({ path: `${SCREENSHOTS}/myrant_controller_page.png`, fullPage: true });

  // The second tap scans again and goes back to the idle grid.
  await controllerPage.getByRole("button", { name: "Scan CAN" }).click();
  await expect(rows).toHaveCount(0);
  // Counted from the same mark as before, so the 2 is the first scan's ping plus one for this tap.
  expect(count(await commandsSince(page, MYRANT, from), PING_CAN)).toBe(2);
});

test("selecting and renaming a controller stores the names and the home card shows the new name", async ({
  page,
  accountServer: _,
}) => {
  await openOwnTab(page, "myrant", "settings");
  await expect(card(page)).toHaveText("Selected Controller: master");
  await card(page).click();
  await passAdminCode(page);
  const selection = page.getByTestId("select-controller-page");
  await expect(selection.getByTestId("controller-grid")).toHaveCount(0);

  await selection.getByRole("button", { name: "Scan Controller" }).click();
  const tilesOnPage = selection.getByTestId("controller-tile");
  await expect(tilesOnPage).toHaveCount(3);
  await expect(tilesOnPage.first()).toContainText("Master");
  await expect(tilesOnPage.nth(2)).toContainText("Slave");

  // Names match by substring unless exact is set, and the tile also has a button "Edit
  // controller2", so without exact two buttons would match and the click would fail.
  await tilesOnPage.nth(2).getByRole("button", { name: "controller2", exact: true }).click();
  await expect(tilesOnPage.nth(2)).toHaveAttribute("data-selected", "true");
  await expect(selection).toContainText("Selected Controller:controller2");

  await tilesOnPage.nth(2).getByRole("button", { name: "Edit controller2" }).click();
  const entry = page.getByRole("dialog").filter({ has: page.getByLabel("Select Controller") });
  await entry.getByLabel("Select Controller").fill("Rear Motor");
  await entry.getByRole("button", { name: "OK" }).click();
  await expect(tilesOnPage.nth(2)).toContainText("Rear Motor");
  await expect(overlay(page)).toHaveCount(0);
  // OK has stored the name but leaves the entry open. Cancel just closes it here and doesn't take
  // the new name back.
  await entry.getByRole("button", { name: "Cancel" }).click();
  await expect(tilesOnPage.nth(2)).toHaveAttribute("data-selected", "true");
  // The whole list is compared: the new name replaces the entry at index 2, the tile's own
  // position, and its neighbours keep theirs.
  expect(await inApp(page, ({ app }) => app.prefs.getControllerNameList())).toEqual([
    "master",
    "controller1",
    "Rear Motor",
  ]);
  await page.screenshot({ path: `${SCREENSHOTS}/myrant_select_controller_page.png`, fullPage: true });

  await tapBack(page);
  await expect(card(page)).toHaveText("Selected Controller: Rear Motor");
});

test("a second OK while a rename scans again does nothing, and no name is lost", async ({
  page,
  accountServer: _,
}) => {
  await openOwnTab(page, "myrant", "settings");
  await card(page).click();
  await passAdminCode(page);
  const selection = page.getByTestId("select-controller-page");
  await selection.getByRole("button", { name: "Scan Controller" }).click();
  const tilesOnPage = selection.getByTestId("controller-tile");
  await expect(tilesOnPage).toHaveCount(3);

  await tilesOnPage.nth(2).getByRole("button", { name: "Edit controller2" }).click();
  const entry = page.getByRole("dialog").filter({ has: page.getByLabel("Select Controller") });
  await entry.getByLabel("Select Controller").fill("Rear Motor");
  await inApp(page, ({ sim }, c) => sim.controller(c)!.once(62, { delayMs: 3000 }), MYRANT);
  // Taken after the delay is set up and before OK, so the ping count at the end covers exactly the
  // rename.
  const from = await logLength(page, MYRANT);
  const ok = entry.getByRole("button", { name: "OK" });
  await ok.click();
  await expect(overlay(page)).toBeVisible();
  // The tiles are gone while the scan runs. This is the moment in which a second OK could work on
  // an empty list, so the test waits for it before pressing the key.
  await expect(tilesOnPage).toHaveCount(0);
  // The overlay takes taps, not the key on the focused button.
  await ok.press("Enter");
  // Moves the page's clock past the 3000 ms by which the ping's answer is held back, so the scan
  // can finish.
  await page.clock.runFor(4000);
  await expect(overlay(page)).toHaveCount(0);
  await expect(tilesOnPage).toHaveText([/master/, /controller1/, /Rear Motor/]);
  // A second scan would have made this 2.
  expect(count(await commandsSince(page, MYRANT, from), PING_CAN)).toBe(1);
  expect(await inApp(page, ({ app }) => app.prefs.getControllerNameList())).toEqual([
    "master",
    "controller1",
    "Rear Motor",
  ]);
});
