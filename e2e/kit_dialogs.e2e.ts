// The layout of the Myrant dialog kit on a 390-px phone: the keypad's entry, the titles, and the
// connection page's Search button.
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixture";
import { adminCodeDialog, openOwnTab } from "./myrant_handle";
import { finishScan, openEdition, SCREENSHOTS } from "./sim_handle";

test.use({ viewport: { width: 390, height: 844 } });

/** How far the element's content runs past its box, and on how many lines its text stands. */
const fitOf = (element: Locator) =>
  element.evaluate((e) => {
    // A range over the text yields a rectangle for each piece of a line, while the element itself
    // would give one box. Tops are rounded so pieces of one line count once: 100.2, 100.4 and 124
    // give two lines.
    const text = document.createRange();
    text.selectNodeContents(e);
    const tops = new Set([...text.getClientRects()].map((r) => Math.round(r.top)));
    return { cut: e.scrollWidth - e.clientWidth, lines: tops.size };
  });

/**
 * Signs in nowhere by itself: the calling test must also name the account server fixture, so that
 * the app has a local server to talk to.
 */
async function openKeypad(page: Page): Promise<Locator> {
  await openOwnTab(page, "myrant", "settings");
  await page.getByTestId("myrant-setting-tiles").getByRole("button").filter({ hasText: "BATTERY" }).click();
  await expect(adminCodeDialog(page)).toBeVisible();
  return adminCodeDialog(page);
}

test("the keypad shows ten dots whole, and only its title is cut to one line", async ({
  page,
  accountServer: _,
}) => {
  const keypad = await openKeypad(page);
  for (const digit of "1234567890") await keypad.getByRole("button", { name: digit, exact: true }).click();
  const entry = keypad.locator(".keypad-entry");
  await expect(entry).toHaveText("●".repeat(10));
  // Zero or less means that nothing runs past the box, so all ten dots are visible and not merely
  // present in the text.
  expect((await fitOf(entry)).cut).toBeLessThanOrEqual(0);
  await page.screenshot({ path: `${SCREENSHOTS}/kit_keypad_ten_digits.png` });
  const title = keypad.locator(".myrant-dialog-title");
  await expect(title).toHaveCSS("text-overflow", "ellipsis");
  await expect(title).toHaveCSS("white-space", "nowrap");
});

test("a long translated title of another dialog wraps whole", async ({ page, accountServer: _ }) => {
  await openEdition(page, "/main_myrant.html");
  await page.locator(".language-picker").click();
  await page.getByRole("dialog").getByRole("button", { name: "Italiano", exact: true }).click();
  // The language was changed just before, so fields and buttons must now be found by their Italian
  // names.
  await page.getByLabel("Nome utente", { exact: true }).fill("rider");
  await page.getByLabel("Password", { exact: true }).fill("ride123");
  await page.getByRole("button", { name: "Accesso", exact: true }).click();
  await finishScan(page);
  await page.getByRole("button", { name: "Esci dall'account" }).click();
  const title = page.getByRole("dialog").locator(".myrant-dialog-title");
  await expect(title).toHaveText("Conferma uscita dall'account");
  const { cut, lines } = await fitOf(title);
  // Both checks are needed: a short title on one line would also pass the first, and a wrapped
  // title could still hold a word wider than its box.
  expect(cut).toBeLessThanOrEqual(0);
  expect(lines).toBeGreaterThan(1);
  await page.screenshot({ path: `${SCREENSHOTS}/kit_dialog_long_title.png` });
});

test("the Search button is 55 high", async ({ page }) => {
  await openEdition(page, "/");
  const search = page.getByRole("button", { name: "Search" });
  await expect(search).toBeVisible();
  // The box is null when the element is not rendered; the height is then undefined and the
  // comparison fails. The measured height includes padding and border.
  expect((await search.boundingBox())?.height).toBe(55);
});
