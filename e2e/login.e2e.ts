/*
 * Drives the login flows of the myrant and zephra editions in a browser and checks both ends: what
 * the rider sees and what the account server received. A test opens an edition, works its pages
 * through the locators and helpers at the top, then reads the server's request log, where a
 * request that was not sent matters as much as one that was. Countdowns and delayed actions are
 * stepped with page.clock.runFor instead of being waited for. The server's log and the app's saved
 * settings outlive a reload within a test, so some checks look at the last request or compare
 * counts.
 */
import type { Locator, Page } from "@playwright/test";
import { LOGIN_PATH, Replies, SET_PASSWORD_PATH, VERIFICATION_CODE_PATH } from "../scripts/account_server";
import { inApp } from "./app_handle";
import { expect, test } from "./fixture";
import { finishScan, openEdition, overlay, routes, SCREENSHOTS } from "./sim_handle";

const loginPage = (page: Page) => page.getByTestId("myrant-login-page");
const connectionPage = (page: Page) => page.getByTestId("connection-page");
const splashPage = (page: Page) => page.getByTestId("splash-page");
/**
 * Takes a page or a locator, so that the same lookup can be narrowed to a dialog when the page
 * below has matching elements.
 */
const boxes = (scope: Page | Locator) => scope.locator(".verification-box");
const errorLine = (scope: Page | Locator) => scope.locator(".login-error");

/**
 * The exact match matters: getByLabel otherwise matches substrings, so "Password" would also find
 * "Confirm Password" and the fill would fail on two elements.
 */
async function fill(scope: Page | Locator, label: string, text: string): Promise<void> {
  await scope.getByLabel(label, { exact: true }).fill(text);
}

async function shoot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${SCREENSHOTS}/${name}.png` });
}

/**
 * Expects a login page on screen and returns once the connection page shows, so the login has been
 * answered by then. The checkbox is set to the given state instead of being clicked, which makes
 * the result independent of how it stood before.
 */
async function passwordLogin(page: Page, { autoLogin }: { autoLogin: boolean }): Promise<void> {
  await fill(page, "User Name", "rider");
  await fill(page, "Password", "ride123");
  await page.getByRole("checkbox", { name: "auto login" }).setChecked(autoLogin);
  await page.getByRole("button", { name: "Login", exact: true }).click();
  await expect(connectionPage(page)).toBeVisible();
}

/** Restarts the app, as a rider closing and opening it again. */
async function restart(page: Page): Promise<void> {
  // A reload wipes the page's memory but keeps its stored settings. The two globals vanish with
  // the old page, so the wait for them tells that the new start has got far enough to be driven.
  await page.reload();
  await page.waitForFunction(() => "__sim" in window && "__app" in window);
}

test.describe("myrant login", () => {
  test("a short password is refused unsent; a valid one logs in and the connection page takes the login page's place", async ({
    page,
    accountServer,
  }) => {
    await openEdition(page, "/main_myrant.html");
    await expect(loginPage(page).getByRole("button", { name: "Version:1.0.0" })).toBeVisible();
    await shoot(page, "myrant-login-main");
    await fill(page, "User Name", "rider");
    // Five characters, one short of the limit of six; "ride123" below has seven and passes.
    await fill(page, "Password", "ride1");
    await page.getByRole("button", { name: "Login", exact: true }).click();
    await expect(page.getByText("Please enter a password at least 6 characters long.")).toBeVisible();
    // Checked after the message has appeared, when the tap has been dealt with; checked earlier,
    // an empty log would prove nothing.
    expect(accountServer.requests).toHaveLength(0);

    await fill(page, "Password", "ride123");
    await page.getByRole("button", { name: "Login", exact: true }).click();
    await expect(connectionPage(page)).toBeVisible();
    // Compares the raw text and not the parsed body, so the order of the keys and the lack of
    // spaces are part of what is checked.
    expect(accountServer.requestsTo(LOGIN_PATH).map((r) => r.text)).toEqual([
      '{"AuthType":"pwd","AuthValue":"rider","Code":"ride123"}',
    ]);
    await expect(loginPage(page)).toHaveCount(0);
    // A single route means the connection page replaced the login page and does not lie on top of
    // it, so going back cannot uncover the login.
    expect(await routes(page)).toHaveLength(1);
  });

  test("with automatic login a restart logs in by the token without a tap; after Logout a restart sends nothing", async ({
    page,
    accountServer,
  }) => {
    await openEdition(page, "/main_myrant.html");
    await passwordLogin(page, { autoLogin: true });
    // Read before the restart, because the login after it must send exactly this saved token.
    const token = await inApp(page, ({ app }) => app.prefs.getJwt());

    await restart(page);
    await expect(connectionPage(page)).toBeVisible();
    // The first login request was the one with the password, so the last one is the automatic
    // login. The comparison covers the whole body: an additional Code would fail it.
    expect(accountServer.requestsTo(LOGIN_PATH).at(-1)?.body).toEqual({ AuthType: "jwt", AuthValue: token });

    await finishScan(page);
    await page.getByRole("button", { name: "Logout" }).click();
    const question = page.getByRole("dialog");
    await expect(question).toContainText("Logout Confirmation");
    // Searched inside the dialog, since the button that opened it has the same name.
    await question.getByRole("button", { name: "Logout" }).click();
    await expect(loginPage(page)).toBeVisible();
    // Counted once the login page is back, so that everything sent up to the logout is included
    // and the check at the end measures the restart alone.
    const sent = accountServer.requests.length;

    await restart(page);
    await expect(loginPage(page)).toBeVisible();
    await expect(page.getByLabel("User Name")).toHaveValue("rider");
    // Gives a delayed automatic login five seconds of page time to show itself. Without this step
    // the unchanged count below could just mean that the test looked too early.
    await page.clock.runFor(5000);
    await expect(loginPage(page)).toBeVisible();
    expect(accountServer.requests).toHaveLength(sent);
  });

  test("with automatic login off a restart sends nothing", async ({ page, accountServer }) => {
    await openEdition(page, "/main_myrant.html");
    await passwordLogin(page, { autoLogin: false });
    await restart(page);
    await expect(loginPage(page)).toBeVisible();
    await page.clock.runFor(5000);
    await expect(loginPage(page)).toBeVisible();
    // The one request is the password login from before the restart.
    expect(accountServer.requestsTo(LOGIN_PATH)).toHaveLength(1);
  });
});

test.describe("e-mail login", () => {
  test("the code's countdown holds a second request back; four digits log in; a wrong code is emptied after 2 s", async ({
    page,
    accountServer,
  }) => {
    await openEdition(page, "/main_myrant.html");
    await page.getByRole("button", { name: "Email", exact: true }).click();
    await expect(loginPage(page).locator(".myrant-header")).toHaveCount(0);
    await fill(page, "Email Address", "rider@example.com");
    await shoot(page, "login-email");
    await page.getByRole("button", { name: "Send Code" }).click();
    await expect(page.getByText("You can resend after 60s")).toBeVisible();
    await expect(page.getByText("The verification code was sent to rider@example.com")).toBeVisible();
    await shoot(page, "login-email-code");

    // Ten of the sixty seconds pass, so the text must read 50s, and a second request is still held
    // back.
    await page.clock.runFor(10_000);
    await expect(page.getByText("You can resend after 50s")).toBeVisible();
    await page.getByRole("button", { name: "Back" }).click();
    // Within the countdown this tap leads to the code boxes again without asking for another code,
    // hence the single request counted below.
    await page.getByRole("button", { name: "Send Code" }).click();
    await expect(boxes(page)).toHaveCount(4);
    expect(accountServer.requestsTo(VERIFICATION_CODE_PATH)).toHaveLength(1);

    const code = accountServer.codeFor("rider@example.com")!;
    // Picks a code sure to differ from the real one: "0000" normally, "1111" if the real code
    // happens to be "0000".
    const wrong = code === "0000" ? "1111" : "0000";
    await expect(boxes(page).first()).toBeFocused();
    // Typed on the keyboard and not filled box by box, so the focus has to move on by itself after
    // each digit. No button is pressed: the fourth digit sends the login.
    await page.keyboard.type(wrong);
    await expect(overlay(page)).toBeVisible();
    // The request travels in real time while the page's clock is stepped, so the test first waits
    // until the server has it.
    await expect.poll(() => accountServer.requestsTo(LOGIN_PATH).length).toBe(1);
    // At 1900 ms the digits must still be there; the further 100 ms below complete the 2 s after
    // which they are emptied.
    await page.clock.runFor(1900);
    await expect(boxes(page).last()).toHaveValue(wrong.at(-1)!);
    await page.clock.runFor(100);
    await expect(errorLine(page)).toHaveText("The verification code is incorrect.");
    for (const box of await boxes(page).all()) await expect(box).toHaveValue("");
    // With the focus back on the first box, the right code can be typed below without a click.
    await expect(boxes(page).first()).toBeFocused();

    await page.keyboard.type(code);
    await expect(connectionPage(page)).toBeVisible();
    expect(accountServer.requestsTo(LOGIN_PATH).at(-1)?.body).toEqual({
      AuthType: "email",
      AuthValue: "rider@example.com",
      Code: code,
    });
  });

  test("after the countdown the code view offers a resend", async ({ page, accountServer }) => {
    await openEdition(page, "/main_myrant.html");
    await page.getByRole("button", { name: "Email", exact: true }).click();
    await fill(page, "Email Address", "rider@example.com");
    await page.getByRole("button", { name: "Send Code" }).click();
    await expect(page.getByText("You can resend after 60s")).toBeVisible();
    // Runs the whole countdown down, which turns the waiting text into a button that can be
    // pressed.
    await page.clock.runFor(60_000);
    await page.getByRole("button", { name: "Resend verification code" }).click();
    // The resend starts the countdown at 60 again, and the server has now been asked twice.
    await expect(page.getByText("You can resend after 60s")).toBeVisible();
    expect(accountServer.requestsTo(VERIFICATION_CODE_PATH)).toHaveLength(2);
  });

  test("a new user reaches Set Password, whose submit carries the token just saved", async ({
    page,
    accountServer,
  }) => {
    await openEdition(page, "/main_myrant.html");
    await page.getByRole("button", { name: "Email", exact: true }).click();
    await fill(page, "Email Address", "newcomer@example.com");
    await page.getByRole("button", { name: "Send Code" }).click();
    await expect(boxes(page).first()).toBeFocused();
    await page.keyboard.type(accountServer.codeFor("newcomer@example.com")!);
    await expect(page.getByRole("heading", { name: "Set Password" })).toBeVisible();
    await expect(
      page.getByText("Your new account is created! Please set a password to secure it."),
    ).toBeVisible();
    // The suggested name equals the part of the address before the @.
    await expect(page.getByLabel("User Name")).toHaveValue("newcomer");
    await shoot(page, "login-set-password");

    await fill(page, "Password", "secret1");
    await fill(page, "Confirm Password", "secret1");
    await page.getByRole("button", { name: "Submit" }).click();
    await expect(page.getByRole("heading", { name: "Password set successfully" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Bind more login methods" })).toBeDisabled();
    await shoot(page, "login-set-password-succeeded");
    const token = await inApp(page, ({ app }) => app.prefs.getJwt());
    // Each request is reduced to its authorization header and body. Comparing the whole list also
    // proves that the password was sent once and not repeated.
    expect(accountServer.requestsTo(SET_PASSWORD_PATH).map((r) => [r.headers.authorization, r.body])).toEqual(
      [[`Bearer ${token}`, { Password: "secret1" }]],
    );
    await page.getByRole("button", { name: "OK" }).click();
    await expect(connectionPage(page)).toBeVisible();
    // Looks into the server's own record, so the password has to be stored there and not merely
    // acknowledged.
    expect(accountServer.user("newcomer")?.password).toBe("secret1");
  });

  test("a 401 on the password reset opens the login dialog, which holds while its login runs; the reset is repeated with its token", async ({
    page,
    accountServer,
  }) => {
    await openEdition(page, "/main_myrant.html");
    await page.getByRole("button", { name: "Forgot Password?" }).click();
    await expect(page.getByRole("heading", { name: "Forgot Password" })).toBeVisible();
    await fill(page, "Email Address", "rider@example.com");
    await page.getByRole("button", { name: "Send Code" }).click();
    await expect(boxes(page).first()).toBeFocused();
    await page.keyboard.type(accountServer.codeFor("rider@example.com")!);
    await expect(page.getByRole("heading", { name: "Reset Password" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Skip" })).toHaveCount(0);

    // The reply is meant for one request: the first submit gets the 401, while its repetition
    // after the login is answered normally.
    accountServer.once(SET_PASSWORD_PATH, Replies.unauthorized);
    await fill(page, "Password", "newpass1");
    await fill(page, "Confirm Password", "newpass1");
    await page.getByRole("button", { name: "Submit" }).click();
    const dialog = page.getByRole("dialog");
    await expect(dialog).toContainText("Or choose from the options below");
    await expect(dialog.getByLabel("User Name")).toHaveValue("rider");
    await shoot(page, "login-dialog");
    // The reset page under the dialog has a Password field too, so the dialog is passed as the
    // scope.
    await fill(dialog, "Password", "ride123");
    // While the login is on its way the dialog cannot be closed, by its control or the back key.
    accountServer.once(LOGIN_PATH, { delayMs: 1500 });
    // Set up before the click, because a request arriving before anyone listens for it would be
    // missed.
    const answered = accountServer.nextRequest(LOGIN_PATH);
    await dialog.getByRole("button", { name: "Login", exact: true }).click();
    // From here the server has the request but holds its answer for 1500 ms. The checks on the
    // disabled control and the back key have to fit into that gap.
    await answered;
    await expect(dialog.getByRole("button", { name: "Close" })).toBeDisabled();
    await page.keyboard.press("Escape");
    await expect(dialog).toContainText("Or choose from the options below");
    // The dialog goes away by itself once the login is answered; nothing in the test closes it.
    await expect(dialog).toHaveCount(0);
    await expect(page.getByRole("heading", { name: "Password set successfully" })).toBeVisible();
    const [first, second] = accountServer.requestsTo(SET_PASSWORD_PATH);
    const token = await inApp(page, ({ app }) => app.prefs.getJwt());
    // The repeated reset must carry the token saved by the login in the dialog. The next check
    // makes sure that the refused attempt had gone out with a different header.
    expect(second?.headers.authorization).toBe(`Bearer ${token}`);
    expect(first?.headers.authorization).not.toBe(second?.headers.authorization);
    expect(accountServer.requestsTo(SET_PASSWORD_PATH)).toHaveLength(2);
  });
});

test("zephra without a token: the splash page holds the back key, and the guest reaches the root view unsent", async ({
  page,
  accountServer,
}) => {
  await openEdition(page, "/main_zephra.html");
  await expect(splashPage(page).getByRole("heading", { name: "OZRA" })).toBeVisible();
  await expect(splashPage(page).getByRole("button", { name: "Log in" })).toBeVisible();
  await expect(splashPage(page).getByRole("button", { name: "Create Account" })).toBeVisible();
  await shoot(page, "zephra-splash");
  // Escape plays the back key; with the splash page as the sole route it must change nothing.
  await page.keyboard.press("Escape");
  await expect(splashPage(page)).toBeVisible();
  expect(await routes(page)).toEqual(["/"]);

  await page.getByRole("button", { name: "Continue as Guest" }).click();
  await expect(splashPage(page)).toHaveCount(0);
  // The guest's way replaces the splash route: "/" is gone from the list, not buried under the
  // root view.
  expect(await routes(page)).toEqual(["/root_view"]);
  expect(accountServer.requests).toHaveLength(0);
});

test("zephra: Log in opens the login page over the splash page, and its back returns there", async ({
  page,
  accountServer,
}) => {
  await openEdition(page, "/main_zephra.html");
  await page.getByRole("button", { name: "Log in" }).click();
  await expect(loginPage(page)).toBeVisible();
  await shoot(page, "zephra-login");
  await page.keyboard.press("Escape");
  await expect(splashPage(page)).toBeVisible();
  // Create Account leads to the same login page, which is why passwordLogin can go straight to its
  // fields.
  await page.getByRole("button", { name: "Create Account" }).click();
  await passwordLogin(page, { autoLogin: false });
  // Here the splash page's "/" stays at the bottom after the login, whereas the myrant edition is
  // left with one route.
  expect(await routes(page)).toEqual(["/", "page"]);
  expect(accountServer.requestsTo(LOGIN_PATH)).toHaveLength(1);
});
