/*
 * Checks which animations the app starts when a page is pushed, when the rider goes back and when
 * the edition changes, with motion allowed and with it reduced. A script placed in the page before
 * the app loads records each relevant start in a global list. The tests act on the app and then
 * read a copy of that list. The recorder must be in place before openEdition, which the beforeEach
 * hooks see to.
 */
import type { Page } from "@playwright/test";
import { inApp } from "./app_handle";
import { expect, test } from "./fixture";
import { openEdition } from "./sim_handle";

interface Started {
  readonly name: string;
  readonly className: string;
  /**
   * In milliseconds, as the browser computes it; 0 if the animation could not be found.
   */
  readonly duration: number;
  /** Where the element stood, left edge in px, as its animation began. */
  readonly left: number;
  /** Whether the page right below it was drawn as its animation began. */
  readonly belowShown: boolean;
}

/** Records, from the app's start on, each animation that begins on a page or on the app itself. */
async function recordAnimations(page: Page): Promise<void> {
  // An init script runs on each load ahead of the page's own scripts. That catches animations from
  // the very start, and it also means that a reload begins with an empty list.
  await page.addInitScript(() => {
    const started: Started[] = [];
    (window as unknown as { __started: Started[] }).__started = started;
    document.addEventListener(
      "animationstart",
      (e) => {
        const target = e.target as HTMLElement;
        // Animation events bubble, so those of elements inside a page arrive here as well and are
        // dropped.
        if (!target.matches(".page-route, .app-root")) return;
        // An element can run several animations at once; the name picks the one this event belongs
        // to.
        const animation = target
          .getAnimations()
          .find((a) => (a as CSSAnimation).animationName === e.animationName);
        started.push({
          name: e.animationName,
          className: target.className,
          duration: Number(animation?.effect?.getComputedTiming().duration ?? 0),
          left: target.getBoundingClientRect().left,
          belowShown: (() => {
            // The previous sibling is the page underneath. Its display is read now because it may
            // be hidden again once the slide is over.
            const below = target.previousElementSibling;
            return below instanceof HTMLElement && getComputedStyle(below).display !== "none";
          })(),
        });
      },
      true,
    );
  });
}

const started = (page: Page) =>
  page.evaluate(() => (window as unknown as { __started: Started[] }).__started.map((s) => ({ ...s })));

const splashLogin = (page: Page) => page.locator(".splash-login");
const loginPage = (page: Page) => page.getByTestId("myrant-login-page");

async function openLoginOverSplash(page: Page): Promise<void> {
  await expect(splashLogin(page)).toBeVisible();
  await splashLogin(page).click();
  await expect(loginPage(page)).toBeVisible();
}

async function backToSplash(page: Page): Promise<void> {
  await page.keyboard.press("Escape");
  await expect(loginPage(page)).toHaveCount(0);
}

/**
 * Switches within the running app, without a reload, so the recorded list is kept. It has to start
 * from a state in which the myrant login page is not yet shown, or the final wait proves nothing.
 */
async function changeEdition(page: Page): Promise<void> {
  await inApp(page, async ({ app }) => {
    app.Flavor.current.set(app.Flavor.myrant);
    await app.refresh();
  });
  await expect(page.getByTestId("myrant-login-page")).toBeVisible();
}

test.describe("with motion", () => {
  // Stated outright, because the recorded result depends on this setting.
  test.use({ reducedMotion: "no-preference" });
  test.beforeEach(({ page }) => recordAnimations(page));

  test("a pushed page slides in from the right; a change of edition fades in over 200 ms", async ({
    page,
  }) => {
    await openEdition(page, "/main_zephra.html");
    await openLoginOverSplash(page);
    await expect
      .poll(async () => (await started(page)).filter((s) => s.name === "page-slide-in"))
      .toHaveLength(1);
    const slides = (await started(page)).filter((s) => s.name === "page-slide-in");
    // The event comes slightly after the start, so the test asks for a position clearly to the
    // right and not for an exact one.
    expect(slides[0]!.left).toBeGreaterThan(100);
    expect(slides[0]!.belowShown).toBe(true);
    // Once over, the slide leaves the page; going back shows the splash page at once.
    await expect(page.locator(".page-route").last()).not.toHaveClass(/page-slide-in/);
    await backToSplash(page);
    // Still one slide after going back, in either direction: the return is not animated.
    expect((await started(page)).filter((s) => s.name.startsWith("page-slide-in"))).toHaveLength(1);

    await changeEdition(page);
    // The start of an animation is told on a later frame.
    await expect
      .poll(async () => (await started(page)).filter((s) => s.name === "theme-fade"))
      .toEqual([expect.objectContaining({ duration: 200 })]);
  });

  test("in Arabic a pushed page slides in from the left", async ({ page }) => {
    await openEdition(page, "/main_zephra.html");
    // The locale is saved first and picked up by the reload, which also clears the recorder's
    // list.
    await inApp(page, ({ app }) => app.prefs.saveLocale({ languageCode: "ar" }));
    await page.reload();
    await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe("rtl");
    await openLoginOverSplash(page);
    // Matches both slide names by their common beginning, so a left-to-right slide starting as
    // well would make the list longer and fail the comparison.
    const slides = () => started(page).then((all) => all.filter((s) => s.name.startsWith("page-slide-in")));
    await expect.poll(slides).toEqual([expect.objectContaining({ name: "page-slide-in-rtl" })]);
    expect((await slides())[0]!.left).toBeLessThan(-100);
  });
});

test.describe("under reduced motion", () => {
  test.use({ reducedMotion: "reduce" });
  test.beforeEach(({ page }) => recordAnimations(page));

  test("pages appear and editions change at once", async ({ page }) => {
    await openEdition(page, "/main_zephra.html");
    await openLoginOverSplash(page);
    await backToSplash(page);
    await changeEdition(page);
    // Long enough for a start to have been told, had anything started.
    await page.waitForTimeout(400);
    // An empty list rules out slides and fades alike on the pages and the app's root.
    expect(await started(page)).toEqual([]);
  });
});
