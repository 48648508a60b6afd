/*
 * Drives the connection page against simulated controllers: the permission request, the timed
 * scan, the list of cells, and the ways a connection can succeed or fail. Most tests open an
 * edition, finish the first scan, change the simulator or the system state through inApp, and then
 * act on the page as a user would. Time is moved by the page's clock, so scans and time-outs need
 * an explicit runFor or finishScan. The route stack and the simulator's own link state confirm
 * what the page shows.
 */
import { inApp, signIn } from "./app_handle";
import { expect, test } from "./fixture";
import {
  alertDialog,
  backgroundAndReturn,
  cells,
  finishScan,
  GENERIC_EDITIONS,
  openEdition,
  overlay,
  routes,
  SCREENSHOTS,
} from "./sim_handle";

for (const edition of GENERIC_EDITIONS) {
  test(`${edition.flavor}: asks for permissions, scans 3 s, lists by signal and connects into the two tabs`, async ({
    page,
  }) => {
    await openEdition(page, edition.entry);
    await expect(overlay(page)).toBeVisible();
    // The app's system handle keeps a log of the calls made to it, so the request can be checked
    // after the event, including the order of the three permissions.
    const calls = await inApp(page, ({ app }) => app.system.calls);
    expect(calls).toContain("requestPermissions:location,bluetoothConnect,bluetoothScan");

    // Nothing is listed before the scan's 3 s are up (the clock also runs on by itself meanwhile).
    await page.clock.runFor(2000);
    await expect(cells(page)).toHaveCount(0);
    await finishScan(page);
    const names = cells(page).locator(".device-cell-name");
    // Given an array, toHaveText checks the number of cells and their order as well as the names,
    // which is what proves the sorting by signal.
    await expect(names).toHaveText([...edition.controllers]);
    const bars = await cells(page)
      .locator(".signal-bars")
      .evaluateAll((list) => list.map((b) => b.querySelectorAll("[data-lit]").length));
    // One number per cell, the count of lit bars, in the same order as the names above.
    expect(bars).toEqual([...edition.bars]);
    await expect(cells(page).first()).toContainText("Last Connection:");
    await page.screenshot({ path: `${SCREENSHOTS}/connection-${edition.flavor}.png` });

    await cells(page).first().click();
    await expect(page.getByRole("tab", { name: "Dashboard" })).toHaveAttribute("aria-selected", "true");
    await expect(page.getByRole("tab", { name: "Settings" })).toBeVisible();
    // The stack holds the tab view alone: the connection page was replaced, not covered, so there
    // is no "/" left underneath to go back to.
    expect(await routes(page)).toEqual(["/root_view"]);
    await expect(page.getByRole("tab", { name: "Dashboard" })).toHaveCSS("background-color", edition.accent);
  });
}

test("a controller that does not answer the device detail: the timeout message, then a fresh scan", async ({
  page,
}) => {
  await openEdition(page, "/");
  await finishScan(page);
  await inApp(page, ({ sim }) => {
    // Command 111 goes unanswered while the link itself stays up, so the failure comes from the
    // missing reply and not from a failed connection.
    sim.controller("sim-zizorare-r40")!.on(111, { drop: true });
  });
  await cells(page).first().click();
  await expect(overlay(page)).toBeVisible();
  // Three tries of the device detail, each given up after its time-out.
  await page.clock.runFor(10_000);
  await expect(alertDialog(page)).toContainText("Connection: Unable to load device detail - timeout.");
  await expect(alertDialog(page)).toContainText("Warning");
  // Giving up must also close the link; otherwise the controller would stay connected while the
  // page is back to scanning.
  expect(await inApp(page, ({ sim }) => sim.isConnected("sim-zizorare-r40"))).toBe(false);
  await alertDialog(page).getByRole("button", { name: "OK" }).click();
  await finishScan(page);
  // All four controllers are listed again, including the silent one, so a failed attempt does not
  // remove it from the next scan.
  await expect(cells(page)).toHaveCount(4);
  expect(await routes(page)).toEqual(["/"]);
});

test("an unsupported controller is refused with its firmware text on a line of its own", async ({ page }) => {
  await openEdition(page, "/main_ozra.html");
  await finishScan(page);
  await cells(page).filter({ hasText: "ORBIS-FW6" }).click();
  await expect(alertDialog(page)).toContainText(
    "Connection: Unable to load device detail - unsupported device.",
  );
  const message = await alertDialog(page).locator(".my-alert-message").innerText();
  // innerText keeps the rendered line breaks, so splitting it at them shows that the firmware text
  // really starts a new line. The earlier toContainText would pass even if both stood on one line.
  expect(message.split("\n")).toEqual([
    "Connection: Unable to load device detail - unsupported device.",
    "Orbis 20250110 6.0",
  ]);
  await alertDialog(page).getByRole("button", { name: "OK" }).click();
  await finishScan(page);
  expect(await routes(page)).toEqual(["/"]);
});

test("missing permissions are listed, nothing is scanned, and Setting opens the app's settings", async ({
  page,
}) => {
  await openEdition(page, "/main_dravine.html");
  await finishScan(page);
  // The permissions change after the first scan has finished, so the dialog can come only from the
  // check made on returning to the app. The two refusals differ in kind, denied and
  // permanentlyDenied, yet both must appear in the one message.
  await inApp(page, ({ app }) => {
    app.system.permissions.location = "denied";
    app.system.permissions.bluetoothConnect = "permanentlyDenied";
  });
  await backgroundAndReturn(page);
  await expect(alertDialog(page)).toContainText(
    "Permission.location, Permission.bluetoothConnect: not granted",
  );
  await expect(overlay(page)).toHaveCount(0);
  await alertDialog(page).getByRole("button", { name: "Setting" }).click();
  const calls = await inApp(page, ({ app }) => app.system.calls);
  // The last entry of the call log is the one that counts, since earlier entries include the
  // permission requests.
  expect(calls.at(-1)).toBe("openAppSettings");
  await expect(overlay(page)).toHaveCount(0);
});

test("with Bluetooth off the page asks to turn it on and keeps its list", async ({ page }) => {
  await openEdition(page, "/main_corvanelo.html");
  await finishScan(page);
  await inApp(page, ({ app }) => {
    app.system.bluetooth = "poweredOff";
  });
  await page.getByRole("button", { name: "Search" }).click();
  await expect(alertDialog(page)).toContainText("Please turn on your bluetooth.");
  // The three cells come from the scan finished before Bluetooth went off; the refused search must
  // not clear them.
  await expect(cells(page)).toHaveCount(3);
});

test("preview mode opens the two tabs without a controller", async ({ page }) => {
  await openEdition(page, "/main_ozra.html");
  await finishScan(page);
  await page.getByRole("button", { name: "Preview" }).click();
  await expect(alertDialog(page)).toContainText("Do you want to enter preview mode?");
  await alertDialog(page).getByRole("button", { name: "Yes" }).click();
  await expect(page.getByTestId("dashboard")).toBeVisible();
  await expect(page.getByRole("tab", { name: "Settings" })).toBeVisible();
  expect(await routes(page)).toEqual(["/root_view"]);
  // Preview shows the same tabs and route as a real connection, so the simulator is asked directly
  // whether a link was opened.
  expect(await inApp(page, ({ sim }) => sim.isConnected("sim-ozra-orbis"))).toBe(false);
});

test("zephra: a failed connection's warning stands above the scan's spinner and answers a tap", async ({
  page,
}) => {
  // This edition needs a sign-in, so the start is spelled out here. The clock is installed before
  // the first navigation so that the page's timers run on it from the beginning, and the reload
  // starts the app again with the sign-in done.
  await page.clock.install();
  await page.goto("/main_zephra.html");
  await signIn(page, "rider", "token-1");
  await page.reload();
  // After the reload both handles have to be back on window before finishScan can use them.
  await page.waitForFunction(() => "__sim" in window && "__app" in window);
  await finishScan(page);

  await cells(page).filter({ hasText: "ORBIS-FW6" }).click();
  const warning = page.getByRole("dialog");
  await expect(warning).toContainText("unsupported device");
  // The fresh scan that follows puts the spinner up under the warning.
  await expect(overlay(page)).toBeVisible();
  // The overlay takes the back key: the warning stays.
  await page.keyboard.press("Escape");
  await expect(warning).toBeVisible();

  // Playwright waits for a button that something else covers. The short time-out makes the test
  // fail quickly if the spinner lies over the warning.
  await warning.getByRole("button", { name: "OK" }).click({ timeout: 2000 });
  await expect(warning).toHaveCount(0);
  // The spinner still holds the page beneath: its veil is what a tap there meets.
  await expect(overlay(page)).toBeVisible();
  // boundingBox and elementFromPoint both use viewport coordinates, so the centre of the button, x
  // + width / 2 and y + height / 2, can be passed on unchanged. The hit must lie inside the
  // overlay, not on the button.
  const search = await page.getByRole("button", { name: "Search" }).boundingBox();
  const hit = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x!, y!)?.closest(".progress-overlay") !== null,
    [search!.x + search!.width / 2, search!.y + search!.height / 2],
  );
  expect(hit).toBe(true);
  await finishScan(page);
  expect(await routes(page)).toEqual(["/"]);
});
