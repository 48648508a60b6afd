/*
 * Checks what an edition shows and does once its page loads: title, accent, fonts, first screen,
 * stored sign-ins, a switch of edition, text size and the splash video. A table of editions yields
 * one start test per row, and the tests after it cover single behaviours. They go straight to the
 * page, apart from the one without IndexedDB, which opens it on Playwright's clock because it has
 * a scan to finish. Lookups go mainly through home, and theme reads the look from the document.
 */
import type { Page } from "@playwright/test";
import { inApp, signIn } from "./app_handle";
import { expect, test } from "./fixture";
import { alertDialog, finishScan, openEdition } from "./sim_handle";

/**
 * What an edition must show after loading. The primary colour is compared both with the text of
 * the --primary property and with a computed background colour, so it has to be spelled the way
 * browsers print it, as in rgb(255, 0, 0).
 */
interface Edition {
  readonly page: string;
  readonly title: string;
  readonly primary: string;
  readonly font: string;
  readonly firstScreen: string;
  /** Which first screen the edition opens. */
  readonly kind: "connection" | "login" | "splash";
}

const EDITIONS: readonly Edition[] = [
  {
    page: "/",
    title: "Jov Velmora",
    primary: "rgb(255, 0, 0)",
    font: "Prompt",
    firstScreen: "Select Your Device",
    kind: "connection",
  },
  {
    page: "/main_ozra.html",
    title: "OZRA",
    primary: "rgb(255, 0, 0)",
    font: "Prompt",
    firstScreen: "Select Your Device",
    kind: "connection",
  },
  {
    page: "/main_dravine.html",
    title: "Dravine",
    primary: "rgb(255, 205, 25)",
    font: "HelveticaNeue",
    firstScreen: "Select Your Device",
    kind: "connection",
  },
  {
    page: "/main_corvanelo.html",
    title: "Corvanelo",
    primary: "rgb(163, 147, 130)",
    font: "Prompt",
    firstScreen: "Select Your Device",
    kind: "connection",
  },
  {
    page: "/main_myrant.html",
    title: "Myrant",
    primary: "rgb(139, 129, 108)",
    font: "Prompt",
    firstScreen: "Login",
    kind: "login",
  },
  {
    page: "/main_zephra.html",
    title: "Zephra",
    primary: "rgb(255, 255, 255)",
    font: "Chakra Petch",
    firstScreen: "Continue as Guest",
    kind: "splash",
  },
];

/**
 * Reads the look in one pass inside the page. The computed font family is just the declared list
 * and would name a font whose file failed to load, so the loaded faces are collected too. The Set
 * folds several weights of a family into one name, and the quotes are stripped so that names
 * compare plainly.
 */
async function theme(page: Page) {
  return page.evaluate(async () => {
    // Settles when pending font loads are over; read earlier, a font still on its way would be
    // missing from the loaded list.
    await document.fonts.ready;
    return {
      title: document.title,
      primary: getComputedStyle(document.documentElement).getPropertyValue("--primary").trim(),
      font: getComputedStyle(document.body).fontFamily,
      /** The shipped families whose files were loaded for what the screen shows. */
      loaded: [
        ...new Set(
          [...document.fonts].filter((f) => f.status === "loaded").map((f) => f.family.replace(/"/g, "")),
        ),
      ],
    };
  });
}

/**
 * Limits lookups to the route named "/", so text in another route or in a dialog outside it cannot
 * satisfy them.
 */
const home = (page: Page) => page.locator('.page-route[data-route="/"]');

// The tests are registered while the module loads. The edition's title goes into the test name,
// and Playwright refuses duplicate names, so titles in the table must differ.
for (const edition of EDITIONS) {
  test(`${edition.title} starts with its title, accent, font and first screen`, async ({ page }) => {
    await page.goto(edition.page);
    // This wait has to come before theme, which reads once and does not retry.
    await expect(home(page)).toContainText(edition.firstScreen);
    const t = await theme(page);
    expect(t.title).toBe(edition.title);
    expect(t.primary).toBe(edition.primary);
    expect(t.font).toContain(edition.font);
    expect(t.loaded).toContain(edition.font);
    // The splash page is recognised by its heading, which reads OZRA although the document title
    // is Zephra.
    if (edition.kind === "splash") {
      await expect(home(page).getByRole("heading", { level: 1 })).toHaveText("OZRA");
    } else {
      await expect(home(page).locator(".logo-image")).toHaveAttribute("alt", edition.title);
      await expect(
        home(page).getByRole("button", { name: edition.kind === "login" ? "Login" : "Search" }),
      ).toHaveCSS("background-color", edition.primary);
    }
  });
}

test("myrant opens its login page even with a stored login token", async ({ page }) => {
  await page.goto("/main_myrant.html");
  await signIn(page, "rider", "token-1");
  await page.reload();
  await expect(home(page).getByTestId("myrant-login-page")).toContainText("auto login");
  await expect(home(page).getByLabel("User Name")).toHaveValue("rider");
});

test("zephra with a stored login token opens the connection page; the token is not in plain storage", async ({
  page,
}) => {
  await page.goto("/main_zephra.html");
  // Without a token the splash comes first, so the connection page after the reload can be put
  // down to the stored sign-in.
  await expect(home(page)).toContainText("Continue as Guest");
  await signIn(page, "rider", "secret-token-xyz");
  await page.reload();
  await expect(home(page).getByTestId("connection-page")).toContainText("Connect");
  // The spread copies the storage entries into a plain object, so one text search covers keys and
  // values together.
  const plain = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  expect(plain).toContain("zephra_current_user_name");
  expect(plain).not.toContain("secret-token-xyz");
  // A CryptoKey cannot be handed back from the page to the test, so just its extractable flag and
  // the decoded values are returned.
  const sealed = await page.evaluate(
    () =>
      new Promise<{ extractable: boolean; values: string[] }>((resolve, reject) => {
        const open = indexedDB.open("protected-storage");
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          // Both requests share one transaction, and their results are read in oncomplete, when
          // both are certain to have finished.
          const tx = open.result.transaction(["keys", "values"]);
          const key = tx.objectStore("keys").get("master");
          const all = tx.objectStore("values").getAll();
          tx.oncomplete = () =>
            resolve({
              extractable: (key.result as CryptoKey).extractable,
              values: (all.result as { data: ArrayBuffer }[]).map((v) => new TextDecoder().decode(v.data)),
            });
        };
      }),
  );
  // The browser refuses to export a non-extractable key, so script can use it but cannot read out
  // its bytes.
  expect(sealed.extractable).toBe(false);
  expect(sealed.values).toHaveLength(1);
  // TextDecoder replaces invalid bytes instead of throwing, so encrypted data can be searched as
  // text; a token stored as it is would show up here.
  expect(sealed.values.join()).not.toContain("secret-token-xyz");
});

test("a refresh after changing the edition follows the new edition", async ({ page }) => {
  await page.goto("/");
  await expect(home(page)).toContainText("Select Your Device");
  // Waits for the opening scan to end, so that the edition is not switched in the middle of it.
  await expect(page.getByRole("progressbar")).toHaveCount(0);
  await inApp(page, async ({ app }) => {
    // The flavor is set first, and the refresh then has to pick it up without a page load.
    app.Flavor.current.set(app.Flavor.myrant);
    await app.refresh();
  });
  await expect(home(page).getByTestId("myrant-login-page")).toContainText("Login");
  await expect(home(page).locator(".logo-image")).toHaveAttribute("alt", "Myrant");
  const t = await theme(page);
  expect(t).toMatchObject({ title: "Myrant", primary: "rgb(139, 129, 108)" });
  expect(t.font).toContain("Prompt");
});

test("the system font size does not change the app's text size", async ({ page }) => {
  await page.goto("/");
  const heading = home(page).getByText("Select Your Device");
  const sizes = async () =>
    Promise.all([
      heading.evaluate((e) => getComputedStyle(e).fontSize),
      home(page)
        .getByRole("button", { name: "Search" })
        .locator("span")
        .evaluate((e) => getComputedStyle(e).fontSize),
    ]);
  await expect(heading).toBeVisible();
  expect(await sizes()).toEqual(["18px", "20px"]);
  // Changes the browser's own default sizes through the Chromium protocol. With the usual 16px
  // default, a heading of 1.125rem would be 18px now and 36px at a default of 32, so unchanged
  // sizes show that the text does not follow the setting.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Page.setFontSizes", { fontSizes: { standard: 32, fixed: 26 } });
  await page.reload();
  await expect(heading).toBeVisible();
  expect(await sizes()).toEqual(["18px", "20px"]);
});

test("without IndexedDB the app starts on the connection page and says once that sign-ins are not kept", async ({
  page,
}) => {
  // Init scripts run before the page's own, so the app finds the API missing from its start. This
  // must be registered before openEdition navigates.
  await page.addInitScript(() => {
    Object.defineProperty(window, "indexedDB", { value: undefined, configurable: true });
  });
  await openEdition(page, "/");
  await expect(home(page)).toContainText("Select Your Device");
  const alert = alertDialog(page);
  await expect(alert).toContainText("Saved sign-ins could not be opened.");
  await expect(alert).toHaveCount(1);
  // The scan runs to its end behind the alert, which must still be there afterwards for its OK
  // button to be tapped.
  await finishScan(page);
  await alert.getByRole("button", { name: "OK" }).click();
  await expect(alert).toHaveCount(0);
  await expect(home(page).getByRole("button", { name: "Search" })).toBeEnabled();
});

test("the splash page's video is playing, muted, and loops", async ({ page }) => {
  await page.goto("/main_zephra.html");
  const video = home(page).locator("video");
  await expect(video).toHaveAttribute("src", /\/assets\/mp4\/zephra_h264_854x480_30fps_20crf\.mp4$/);
  // The snapshot below is taken once, without retries, so the test waits here until the video is
  // marked as initialised.
  await expect(video).toHaveAttribute("data-initialised", "true");
  const state = () =>
    video.evaluate((v: HTMLVideoElement) => ({
      muted: v.muted,
      volume: v.volume,
      loop: v.loop,
      paused: v.paused,
      error: v.error?.code ?? null,
      size: [v.videoWidth, v.videoHeight],
      duration: v.duration,
    }));
  expect(await state()).toEqual({
    muted: true,
    volume: 0,
    loop: true,
    paused: false,
    error: null,
    size: [854, 480],
    duration: 4,
  });
  // Real playback: the time moves on, runs past the end and starts again from the beginning.
  const wrapped = await video.evaluate(
    (v: HTMLVideoElement) =>
      new Promise<{ before: number; after: number }>((resolve, reject) => {
        // A looping video fires no ended event, so a step back in time is the sign of a new round:
        // 3.9 followed by 0.1 resolves with before 3.9 and after 0.1.
        let last = v.currentTime;
        // The clip lasts 4 s, so 9 s leave room for two rounds. A stalled video ends in an error
        // that tells its position instead of a promise that hangs.
        const timer = setTimeout(() => reject(new Error(`no loop; at ${v.currentTime} s`)), 9000);
        v.addEventListener("timeupdate", function seen() {
          if (v.currentTime < last) {
            clearTimeout(timer);
            v.removeEventListener("timeupdate", seen);
            resolve({ before: last, after: v.currentTime });
          }
          last = v.currentTime;
        });
      }),
  );
  // The event comes a few times a second, not at the exact ends, so the bounds allow up to a
  // second before 4 and after 0.
  expect(wrapped.before).toBeGreaterThan(3);
  expect(wrapped.after).toBeLessThan(1);
  expect((await state()).paused).toBe(false);
  // Veil, title and buttons stand over the video.
  await expect(home(page).getByRole("heading", { level: 1 })).toHaveText("OZRA");
  await expect(home(page).getByRole("button", { name: "Continue as Guest" })).toBeVisible();
});

test("a splash clip that cannot load leaves the veil, the title and the buttons", async ({ page }) => {
  // The route has to be in place before the page asks for the clip.
  await page.route("**/assets/mp4/**", (route) => route.fulfill({ status: 404, body: "" }));
  await page.goto("/main_zephra.html");
  await expect(home(page).getByRole("heading", { level: 1 })).toHaveText("OZRA");
  // The failed video element is gone altogether, not left behind as an empty box.
  await expect(home(page).locator("video")).toHaveCount(0);
  await expect(home(page).locator(".splash-veil")).toBeVisible();
  for (const name of ["Log in", "Create Account", "Continue as Guest"]) {
    await expect(home(page).getByRole("button", { name })).toBeVisible();
  }
});
