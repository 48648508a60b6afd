/*
 * Presses Escape at successive depths of the app and checks the screen and the route stack after
 * each press. An alert closes without changing the route and a page on top is popped, while the
 * first screen and the root view stay where they are.
 */
import { expect, test } from "./fixture";
import { alertDialog, finishScan, openEdition, routes } from "./sim_handle";

test("Escape closes a dialog and a page, and the generic root view refuses it", async ({ page }) => {
  await openEdition(page, "/");
  await finishScan(page);
  // The first screen: nothing to close, nothing happens.
  await page.keyboard.press("Escape");
  expect(await routes(page)).toEqual(["/"]);

  await page.getByRole("button", { name: "Preview" }).click();
  await expect(alertDialog(page)).toContainText("Do you want to enter preview mode?");
  await page.keyboard.press("Escape");
  await expect(alertDialog(page)).toHaveCount(0);
  expect(await routes(page)).toEqual(["/"]);

  await page.getByRole("button", { name: "Preview" }).click();
  // Accepting replaces the first route instead of adding to it, so Escape on the dashboard has no
  // earlier screen to return to.
  await alertDialog(page).getByRole("button", { name: "Yes" }).click();
  await expect(page.getByTestId("dashboard")).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(page.getByTestId("dashboard")).toBeVisible();
  expect(await routes(page)).toEqual(["/root_view"]);

  await page.getByRole("button", { name: "Faults" }).click();
  await alertDialog(page).getByRole("button", { name: "Logs" }).click();
  await expect(page.getByTestId("fault-list")).toBeVisible();
  expect(await routes(page)).toEqual(["/root_view", "page"]);
  await page.keyboard.press("Escape");
  await expect(page.getByTestId("dashboard")).toBeVisible();
  expect(await routes(page)).toEqual(["/root_view"]);
});
