/*
 * Drives the Myrant and Zephra editions from their own tabs through the profile, the menu, the
 * profile settings and the Zephra care chapters. The tests act by clicking what is on screen, then
 * check either the page or the app's own state, which `inApp` reads from inside the browser. Links
 * are checked through the app's record of system calls; nothing here clears it, so an assertion on
 * it has to name every link opened so far in that test, in click order. Steps build on the page
 * stack left by the step before, so a page that was opened is left again before the next one is
 * reached.
 */
import type { Page } from "@playwright/test";
import {
  MYRANT_WEB_PAGES,
  WARRANTY_REGISTRATION_FORM,
  ZEPHRA_WEB_PAGES,
} from "../src/common/client_web_pages";
import { inApp } from "./app_handle";
import { expect, test } from "./fixture";
import { EDITION_CONTROLLERS, enterAdminCode, type OwnEdition, openOwnTab, tapBack } from "./myrant_handle";
import { openEdition, overlay, routes, SCREENSHOTS } from "./sim_handle";

// A phone-sized window. The Warranty chapter is later expected to be taller than its scroll area,
// and that depends on this height.
test.use({ viewport: { width: 390, height: 844 } });

/**
 * Compared with the profile page's text, and in the menu test also with the app's connected
 * serial, to show that going to the dashboard keeps the connection.
 */
const MYRANT_SERIAL = "MY53TEV-2501-00880";
const ZEPHRA_SERIAL = "ZP53R55-2412-00317";

/**
 * Keeps the order and any repeats of the calls: a record of "openUrl:a", "other", "openUrl:b"
 * gives ["a", "b"].
 */
const openedUrls = async (page: Page) =>
  (await inApp(page, ({ app }) => app.system.calls))
    .filter((c) => c.startsWith("openUrl:"))
    .map((c) => c.slice("openUrl:".length));
const menu = (page: Page) => page.getByTestId("myrant-menu-page");
/**
 * Pages can be stacked, so the document may hold more than one Menu button; the last in document
 * order is clicked.
 */
const openMenu = (page: Page) => page.getByRole("button", { name: "Menu" }).last().click();

// Playwright sets up a fixture that a test names in its parameters, so `accountServer` is
// requested here although its value goes unused.
test("Myrant profile: the connected controller's serial after a CAN scan, the facts, the links, the settings and the password form", async ({
  page,
  accountServer: _,
}) => {
  await openOwnTab(page, "myrant", "settings");
  // A CAN scan reads the nodes behind the connected controller before the profile is first shown.
  await page.getByTestId("myrant-setting-tiles").getByRole("button", { name: "CONTROLLER" }).click();
  // The CONTROLLER tile asks for the code first; the controller page is reachable only after this.
  await enterAdminCode(page);
  const controllerPage = page.getByTestId("controller-page");
  await controllerPage.getByRole("button", { name: "Scan CAN" }).click();
  // Waits until the scan has listed its three nodes, so the profile is opened with their data
  // already read.
  await expect(controllerPage.getByTestId("controller-can-info")).toHaveCount(3);
  await expect(overlay(page)).toHaveCount(0);
  await tapBack(page);
  // The third tab is the profile. Coming here only after the scan is the point: the serial shown
  // must be the connected controller's, not that of a scanned node.
  await page.getByTestId("root-view").getByRole("tab").nth(2).click();

  const profile = page.getByTestId("myrant-profile-page");
  await expect(profile.getByRole("heading", { name: "PROFILE" })).toBeVisible();
  await expect(profile.getByTestId("profile-serial")).toHaveText(MYRANT_SERIAL);
  await expect(profile.getByTestId("profile-card")).toContainText("SERIAL NUMBER");
  const facts = profile.getByTestId("profile-facts").locator(".profile-item");
  // An array in `toHaveText` checks the count and the order too, so it also justifies the
  // positions used below: 1 is MOTOR, 2 is BATTERY, 3 is CONTROLLER.
  await expect(facts.locator(".profile-item-label")).toHaveText([
    "DEVICE NAME",
    "MOTOR",
    "BATTERY",
    "CONTROLLER",
  ]);
  await expect(facts.nth(2).locator(".profile-item-value")).toHaveText("LIGHT BEE");
  await expect(facts.nth(3).locator(".profile-item-value")).toHaveText("Orbis");
  // The motor's text is not pinned to a value; it only has to differ from "--".
  await expect(facts.nth(1).locator(".profile-item-value")).not.toHaveText("--");
  await page.screenshot({ path: `${SCREENSHOTS}/myrant_profile_page.png` });

  const links = profile.getByTestId("profile-links").getByRole("button");
  await expect(links).toHaveText(["SUPPORT TICKET", "USER MANUAL", "FAQ", "PROFILE"]);
  // PROFILE is left out because it opens a page inside the app and not a web page.
  for (const name of ["SUPPORT TICKET", "USER MANUAL", "FAQ"]) await links.filter({ hasText: name }).click();
  expect(await openedUrls(page)).toEqual([
    MYRANT_WEB_PAGES.serviceAndWarranty,
    MYRANT_WEB_PAGES.userManual,
    MYRANT_WEB_PAGES.faq,
  ]);

  await links.filter({ hasText: "PROFILE" }).click();
  const settings = page.getByTestId("profile-setting-page");
  await expect(settings.locator(".profile-setting-card-title")).toHaveText(["App Version", "Password"]);
  await expect(settings).toContainText("Version: 16AUG2024V3");
  await page.screenshot({ path: `${SCREENSHOTS}/myrant_profile_settings.png` });

  await settings.getByRole("button", { name: /Password/ }).click();
  const reset = page.getByTestId("reset-password-page");
  // The form is shown but cannot be used: its three fields and the Confirm button are all
  // disabled.
  for (const label of ["Current Password", "New Password", "Confirm Password"])
    await expect(reset.getByLabel(label)).toBeDisabled();
  await expect(reset.getByRole("button", { name: "Confirm" })).toBeDisabled();
  await expect(reset).toContainText("Changing the password is not available in this app yet.");
  await page.screenshot({ path: `${SCREENSHOTS}/myrant_reset_password.png` });
  // Two steps back, one from the password form and one from the settings. The profile is a tab of
  // the root view, so only that route remains.
  await tapBack(page);
  await tapBack(page);
  expect(await routes(page)).toEqual(["/root_view"]);
});

/**
 * Listed in the order the test clicks: Support Ticket, Warranty Registration, Find a dealer. Both
 * editions share the registration form, and Myrant's last entry opens its pre-order form.
 */
const MENU_URLS: Record<OwnEdition, readonly string[]> = {
  myrant: [MYRANT_WEB_PAGES.serviceAndWarranty, WARRANTY_REGISTRATION_FORM, MYRANT_WEB_PAGES.preOrderForm],
  zephra: [ZEPHRA_WEB_PAGES.troubleshootingTicket, WARRANTY_REGISTRATION_FORM, ZEPHRA_WEB_PAGES.findDealer],
};

for (const edition of ["myrant", "zephra"] as const) {
  test(`${edition} menu: its entries, the edition's web pages, Dashboard, and a logout that asks first`, async ({
    page,
    accountServer: _,
  }) => {
    await openOwnTab(page, edition, "profile");
    await openMenu(page);
    // The first button has no text and reads as an empty string; the other five are the entries
    // whose icons are counted below.
    await expect(menu(page).getByRole("button")).toHaveText([
      "",
      "Dashboard",
      "Support Ticket",
      "Warranty Registration",
      "Find a dealer",
      "Logout",
    ]);
    await page.screenshot({ path: `${SCREENSHOTS}/${edition}_menu.png` });
    // Zephra tints every icon white (drawn as a mask); Myrant keeps the icons' own colours.
    const icons = menu(page).locator(".myrant-menu-item-icon > .svg-image");
    // `evaluateAll` does not wait for elements, so the count is settled before the colours are
    // read.
    await expect(icons).toHaveCount(5);
    // A mask is painted with the element's background colour, hence white for Zephra. For Myrant
    // the computed value is fully transparent, meaning no tint.
    await expect
      .poll(() => icons.evaluateAll((els) => els.map((e) => getComputedStyle(e).backgroundColor)))
      .toEqual(Array(5).fill(edition === "zephra" ? "rgb(255, 255, 255)" : "rgba(0, 0, 0, 0)"));

    for (const name of ["Support Ticket", "Warranty Registration", "Find a dealer"])
      await menu(page).getByRole("button", { name }).click();
    expect(await openedUrls(page)).toEqual(MENU_URLS[edition]);

    // "Logout" asks first; "Cancel" leaves the menu open.
    await menu(page).getByRole("button", { name: "Logout" }).click();
    // A locator is looked up again at each use, so the same `confirm` also serves the second
    // logout dialog further down.
    const confirm = page.getByRole("dialog").filter({ hasText: "Logout Confirmation" });
    await expect(confirm).toContainText("Are you sure you want to log out?");
    await page.screenshot({ path: `${SCREENSHOTS}/${edition}_menu_logout.png` });
    await confirm.getByRole("button", { name: "Cancel" }).click();
    await expect(confirm).toHaveCount(0);
    await expect(menu(page)).toBeVisible();
    // The menu is a route of its own above the root view, and cancelling must not have removed it.
    expect(await routes(page)).toEqual(["/root_view", "page"]);

    // The close button returns to the page the menu was opened from.
    await menu(page).getByRole("button", { name: "Close" }).click();
    await expect(page.getByTestId(`${edition}-profile-page`)).toBeVisible();

    // "Dashboard" goes back to the root view's dashboard, also from a page above it.
    await openMenu(page);
    await menu(page).getByRole("button", { name: "Dashboard" }).click();
    expect(await routes(page)).toEqual(["/root_view"]);
    // The test started on the profile tab, so a selected first tab shows that Dashboard switched
    // tabs as well as closing the menu.
    await expect(page.getByTestId("root-view").getByRole("tab").first()).toHaveAttribute(
      "aria-selected",
      "true",
    );
    expect(await inApp(page, ({ app }) => app.connectedSerial())).toBe(
      edition === "myrant" ? MYRANT_SERIAL : ZEPHRA_SERIAL,
    );

    // Confirmed, the logout leaves for the login page.
    await openMenu(page);
    await menu(page).getByRole("button", { name: "Logout" }).click();
    await confirm.getByRole("button", { name: "Logout" }).click();
    await expect(menu(page)).toHaveCount(0);
    // The root view is gone from the stack, not just covered, so there is no signed-in page to go
    // back to. Polled because `routes` reads the stack once.
    await expect.poll(() => routes(page)).toEqual(["page"]);
  });
}

/**
 * Each pair is a title in the list and the first text of its chapter. The order matters: the
 * language test compares the whole list with it and opens Warranty by its position.
 */
const CHAPTERS = [
  ["Precautions for Use", "OZRA CONTROLLER & MOTOR CARE & WARRANTY"],
  ["Motor Care", "Motor Care:"],
  ["Controller Care", "Controller Care:"],
  ["Product Range", "How fast will my bike go and how much range will it have with a Ozra controller?"],
  ["Warranty", "Warranty"],
] as const;

test("Zephra profile: the serial, the facts, the profile settings and the five care chapters", async ({
  page,
}) => {
  await openOwnTab(page, "zephra", "profile");
  const profile = page.getByTestId("zephra-profile-page");
  await expect(profile.getByTestId("profile-serial")).toHaveText(ZEPHRA_SERIAL);
  const values = profile.getByTestId("profile-facts").locator(".profile-item-value");
  // The first fact is compared with the name on the profile card, so the two places must agree
  // whatever that name is.
  await expect(values.nth(0)).toHaveText(await profile.locator(".profile-card-name").innerText());
  await expect(values.nth(2)).toHaveText("LIGHT BEE");
  await expect(values.nth(3)).toHaveText("Orbis");
  await page.screenshot({ path: `${SCREENSHOTS}/zephra_profile_page.png` });

  await profile.getByRole("button", { name: "PROFILE SETTING" }).click();
  const settings = page.getByTestId("profile-setting-page");
  await expect(settings.locator(".profile-setting-card-title")).toHaveText([
    "Password",
    "Technical Support",
    "Motor & Controller Care",
  ]);
  await page.screenshot({ path: `${SCREENSHOTS}/zephra_profile_settings.png` });
  await settings.getByRole("button", { name: /Technical Support/ }).click();
  expect(await openedUrls(page)).toEqual([ZEPHRA_WEB_PAGES.technicalSupport]);

  await settings.getByRole("button", { name: /Password/ }).click();
  await expect(
    page.getByTestId("reset-password-page").getByRole("button", { name: "Confirm" }),
  ).toBeDisabled();
  await page.screenshot({ path: `${SCREENSHOTS}/zephra_reset_password.png` });
  // Returns to the settings page, where the next card is clicked.
  await tapBack(page);

  await settings.getByRole("button", { name: /Motor & Controller Care/ }).click();
  const list = page.getByTestId("support-info-page");
  // Two buttons without text come before the chapters. The leading number is part of a button's
  // text but not of a title in CHAPTERS; the lookup below still works because a name given as a
  // string matches a part.
  await expect(list.getByRole("button")).toHaveText([
    "",
    "",
    "1.Precautions for Use",
    "2.Motor Care",
    "3.Controller Care",
    "4.Product Range",
    "5.Warranty",
  ]);
  await page.screenshot({ path: `${SCREENSHOTS}/zephra_support_info.png` });
  for (const [title, first] of CHAPTERS) {
    await list.getByRole("button", { name: title }).click();
    const chapter = page.getByTestId("support-text-page");
    await expect(chapter.locator("h2, h3, p").first()).toHaveText(first);
    // "Precautions for Use" becomes zephra_support_precautions_for_use.png.
    await page.screenshot({
      path: `${SCREENSHOTS}/zephra_support_${title.toLowerCase().replaceAll(" ", "_")}.png`,
    });
    if (title === "Warranty") {
      const scroll = chapter.getByTestId("support-text-scroll");
      const { scrollHeight, clientHeight } = await scroll.evaluate((e) => ({
        scrollHeight: e.scrollHeight,
        clientHeight: e.clientHeight,
      }));
      // Proves that the text overflows, so that the scroll to the last paragraph really moves the
      // page.
      expect(scrollHeight).toBeGreaterThan(clientHeight);
      await expect(chapter.locator("p").last()).toHaveText(ZEPHRA_WEB_PAGES.supportEmail);
      await chapter.locator("p").last().scrollIntoViewIfNeeded();
      await page.screenshot({ path: `${SCREENSHOTS}/zephra_support_warranty_end.png` });
    }
    // The next chapter's button is on the list, so each round has to end there.
    await tapBack(page);
    await expect(list).toBeVisible();
  }
});

test("the care chapters read in English in every language; only the list's title is translated", async ({
  page,
}) => {
  // Three minutes, because the edition is opened anew for each language.
  test.setTimeout(180_000);
  // This first opening serves to read the list of languages.
  await openEdition(page, EDITION_CONTROLLERS.zephra.entry);
  const locales = await inApp(page, ({ app }) => app.locales);
  const english: string[] = [];
  const titles = new Set<string>();
  for (const locale of locales) {
    // A fresh app in the language: the controller seen before would show under its saved name.
    await openEdition(page, EDITION_CONTROLLERS.zephra.entry);
    // Clearing comes before `saveLocale`; the other way round it would wipe the language just
    // stored.
    await page.evaluate(() => localStorage.clear());
    await inApp(page, ({ app }, l) => app.prefs.saveLocale(l), locale);
    await openOwnTab(page, "zephra", "profile");
    await page.getByTestId("zephra-profile-page").getByRole("button", { name: "PROFILE SETTING" }).click();
    // Chosen by position, since the card's title need not be English here: the third Zephra card
    // is Motor & Controller Care.
    await page.getByTestId("profile-setting-page").locator(".profile-setting-card").nth(2).click();
    const list = page.getByTestId("support-info-page");
    titles.add(await list.locator(".myrant-app-bar-title").innerText());
    await expect(list.locator(".support-item-title")).toHaveText(CHAPTERS.map(([t]) => t));
    // Position 4 is the fifth chapter, Warranty.
    await list.locator(".support-item").nth(4).click();
    const text = await page.getByTestId("support-text-scroll").innerText();
    english.push(text);
    // Without this, the same wrong or empty text in every language would still pass the comparison
    // below.
    expect(text).toContain("Warranty Terms and Conditions");
  }
  // A set keeps one copy of equal texts, so a size of 1 means that every language showed the same
  // chapter.
  expect(new Set(english).size).toBe(1);
  // Each language must give a title of its own; one falling back to English would make the set
  // smaller than the list.
  expect(titles.size).toBe(locales.length);
});
