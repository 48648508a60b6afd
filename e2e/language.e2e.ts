/*
 * Checks that a chosen language reaches the open screen, the document's lang and dir attributes
 * and the next start, and that mixed text keeps its order in Arabic. The tests work through the
 * picker on the home route, and most of them then poll the document's locale, as it may change a
 * moment after the tap. Later lookups use the new language's texts, so they depend on the choice
 * having taken effect.
 */
import type { Locator, Page } from "@playwright/test";
import { inApp } from "./app_handle";
import { expect, test } from "./fixture";
import { cells, connectTo, finishScan, openEdition } from "./sim_handle";

/**
 * Bound to the home route, so text in a dialog or on another page cannot satisfy a check meant for
 * this screen.
 */
const home = (page: Page) => page.locator('.page-route[data-route="/"]');
const dialog = (page: Page) => page.getByRole("dialog");

/**
 * Both attributes are read in one call, so a poll compares a matching pair.
 */
async function documentLocale(page: Page) {
  return page.evaluate(() => ({ lang: document.documentElement.lang, dir: document.documentElement.dir }));
}

/**
 * Returns once the dialog is gone, which does not yet prove that the new texts are drawn; callers
 * check that themselves.
 */
async function choose(page: Page, language: string) {
  await home(page).locator(".language-picker").click();
  await dialog(page).getByRole("button", { name: language, exact: true }).click();
  await expect(dialog(page)).toHaveCount(0);
}

test("choosing a language re-renders the open screen in it, and the choice outlives a restart", async ({
  page,
}) => {
  await page.goto("/");
  await expect(home(page)).toContainText("Select Your Device");
  await expect.poll(() => documentLocale(page)).toEqual({ lang: "en-US", dir: "ltr" });

  await home(page).locator(".language-picker").click();
  await expect(dialog(page)).toContainText("Select Language");
  await expect(dialog(page)).toHaveCSS("background-color", "rgb(43, 47, 48)");
  const entries = dialog(page).getByRole("button");
  await expect(entries).toHaveCount(11);
  const english = dialog(page).getByRole("button", { name: "English" });
  // The current language is marked twice, by attribute for assistive technology and by colour for
  // the eye, and both are checked.
  await expect(english).toHaveAttribute("aria-current", "true");
  await expect(english).toHaveCSS("background-color", "rgba(255, 0, 0, 0.8)");
  await expect(english).toHaveCSS("color", "rgb(255, 255, 255)");
  await dialog(page).getByRole("button", { name: "Français" }).click();

  await expect(dialog(page)).toHaveCount(0);
  await expect(home(page)).toContainText("Sélectionnez votre appareil");
  await expect(home(page).getByRole("button", { name: "Rechercher" })).toBeVisible();
  await expect(home(page).locator(".language-picker")).toHaveAccessibleName("Langue");
  await expect.poll(() => documentLocale(page)).toEqual({ lang: "fr", dir: "ltr" });

  // The reload drops what the page held in memory, so French can only come back from something
  // that was stored.
  await page.reload();
  await expect(home(page)).toContainText("Sélectionnez votre appareil");
  await home(page).locator(".language-picker").click();
  await expect(dialog(page)).toContainText("Choisir la langue");
  await expect(dialog(page).getByRole("button", { name: "Français" })).toHaveAttribute(
    "aria-current",
    "true",
  );
});

test("Arabic turns the document right to left, and another language turns it back", async ({ page }) => {
  await page.goto("/main_myrant.html");
  await expect(home(page)).toContainText("Login");
  await choose(page, "العربية");
  await expect.poll(() => documentLocale(page)).toEqual({ lang: "ar", dir: "rtl" });
  await expect(page.locator("main")).toHaveCSS("direction", "rtl");

  await home(page).locator(".language-picker").click();
  // This edition marks the current language in its own colour, unlike the red checked on the other
  // edition's page.
  await expect(dialog(page).getByRole("button", { name: "العربية" })).toHaveCSS(
    "background-color",
    "rgba(139, 129, 108, 0.8)",
  );
  await dialog(page).getByRole("button", { name: "Deutsch" }).click();
  await expect(home(page)).toContainText("Anmeldung");
  await expect.poll(() => documentLocale(page)).toEqual({ lang: "de", dir: "ltr" });
});

test("a tap beside the dialog closes it and keeps the language", async ({ page }) => {
  await page.goto("/");
  await home(page).locator(".language-picker").click();
  // A point in the corner of the window, outside the dialog's box.
  await page.mouse.click(5, 5);
  await expect(dialog(page)).toHaveCount(0);
  await expect(home(page)).toContainText("Select Your Device");
  // Closing without a choice must leave no stored language either; otherwise a later start would
  // treat the default as chosen.
  expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes("language")))).toEqual(
    [],
  );
});

// A regional variant can fall back to its base language, as fr-CA does to fr, while zh-TW maps to
// a script and de-DE starts in English. An undefined text skips the check of the screen's wording.
for (const [phone, lang, text] of [
  ["fr-CA", "fr", "Sélectionnez votre appareil"],
  ["zh-TW", "zh-Hant", undefined],
  ["de-DE", "en-US", "Select Your Device"],
] as const) {
  test.describe(`with the phone in ${phone}`, () => {
    // Set inside its own describe block, the locale applies to this one test and not to the rest
    // of the file.
    test.use({ locale: phone });
    test(`the app starts in ${lang}`, async ({ page }) => {
      await page.goto("/");
      await expect(home(page)).toBeVisible();
      await expect.poll(() => documentLocale(page)).toEqual({ lang, dir: "ltr" });
      if (text) await expect(home(page)).toContainText(text);
    });
  });
}

/** Where the characters at `first` and `second` of the element's text are drawn, left to right. */
function drawnLeftToRight(locator: Locator, first: number, second: number): Promise<boolean> {
  // Compares the left edges of two single characters as drawn, because the text content keeps its
  // logical order whatever the direction. The indexes count from the element's first child, which
  // must be a text node holding both characters.
  return locator.evaluate(
    (element, [a, b]) => {
      const text = element.firstChild!;
      const left = (i: number) => {
        const range = document.createRange();
        range.setStart(text, i);
        range.setEnd(text, i + 1);
        return range.getBoundingClientRect().left;
      };
      return left(a!) < left(b!);
    },
    [first, second],
  );
}

test("in Arabic a date and a temperature keep their own order", async ({ page }) => {
  await openEdition(page, "/");
  const lastConnection = "2026-12-26 15:42:34";
  // Stored before the scan is finished, so that the device's cell has a last connection to show.
  await inApp(
    page,
    ({ app }, text) => app.prefs.setSavedDevice("sim-zizorare-r40", { last_connection: text }),
    lastConnection,
  );
  await finishScan(page);
  await choose(page, "العربية");
  await expect.poll(() => documentLocale(page)).toEqual({ lang: "ar", dir: "rtl" });

  const cell = cells(page).filter({ hasText: "JOV-R40-7A21" });
  const date = cell.locator(".device-cell-line").filter({ hasText: lastConnection });
  // The two invisible marks isolate the date from the text around it. The opening one takes index
  // 0, so index 1 is the first digit of the year and index 12 the first digit of the hour.
  await expect(date).toHaveText(`\u2068${lastConnection}\u2069`);
  // The date is drawn before the time, from the left, as it is written.
  expect(await drawnLeftToRight(date, 1, 12)).toBe(true);

  await connectTo(page, "JOV-R40-7A21");
  await page.getByTestId("dashboard").getByRole("tab", { name: "2" }).click();
  // The controller shows temperatures in °F; the unit is drawn as it is written, not as "F°".
  const unit = page
    .locator('[data-testid="dashboard-item"][data-title="حرارة المحرك"]')
    .first()
    .locator(".dashboard-item-unit");
  await expect(unit).toHaveText("°F");
  await expect(unit).toHaveCSS("direction", "ltr");
  // Index 0 is the degree sign and index 1 the letter; no isolating mark comes first here, as the
  // exact text above shows.
  expect(await drawnLeftToRight(unit, 0, 1)).toBe(true);
});
