/*
 * Exercises the users stored on the controller itself: registering, logging in and out, changing
 * and deleting, and what happens when a command needs a login. The tests work through the card on
 * the Settings tab and its dialogs, then compare the result with the simulator's user list and its
 * log of received commands. A position in that log is taken before the actions, and sentSince
 * returns what followed as pairs of command key and token flag. Command order and the use of the
 * token are checked there, because the page does not show them.
 */
import type { Page } from "@playwright/test";
import { inApp } from "./app_handle";
import { expect, test } from "./fixture";
import {
  alertDialog,
  connectTo,
  finishScan,
  logLength,
  openEdition,
  SCREENSHOTS,
  sentSince,
} from "./sim_handle";

const ORBIS = "sim-ozra-orbis";
/** The device-user commands: [0xFF, 0x01, id] keyed as 0xFF00 | id. */
const USER_COMMANDS = { register: 0xff0c, login: 0xff0d, logout: 0xff0e, update: 0xff0f, delete: 0xff10 };
/**
 * Key of the command that reads the app record. The tests on refused requests protect this command
 * and count how often it is sent.
 */
const APP_RECORD = 17;

const card = (page: Page) => page.getByTestId("device-card");
const dialog = (page: Page) => page.getByRole("dialog");
const inDialog = (page: Page, name: string) => dialog(page).getByRole("button", { name, exact: true });
/**
 * Without exact, "Password" would also match "Confirm Password", and the lookup would find two
 * fields.
 */
const field = (page: Page, label: string) => dialog(page).getByLabel(label, { exact: true });

async function openSettings(page: Page): Promise<void> {
  await openEdition(page, "/main_ozra.html");
  await finishScan(page);
  await connectTo(page, "OZRA-ORBIS-5D");
  await page.getByRole("tab", { name: "Settings" }).click();
  await expect(card(page)).toBeVisible();
}

test("device users: register, a refused login shown in the dialog, account, change and delete a sub user, logout", async ({
  page,
}) => {
  await openSettings(page);
  // Taken before the first registration, because the command list at the end covers the whole
  // test.
  const from = await logLength(page, ORBIS);

  await card(page).getByRole("button", { name: "Register" }).click();
  await expect(dialog(page)).toContainText("Register");
  await field(page, "Username").fill("admin");
  await field(page, "Password").fill("pw");
  await field(page, "Confirm Password").fill("pw");
  await dialog(page).getByRole("combobox", { name: "User Group" }).selectOption("admin");
  await page.screenshot({ path: `${SCREENSHOTS}/device_user_register.png` });
  await inDialog(page, "Register").click();
  await expect(dialog(page)).toHaveCount(0);

  // No user name is typed here, in contrast to the registration; the login still ends up as admin,
  // the one user registered so far.
  await card(page).getByRole("button", { name: "Login" }).click();
  await field(page, "Password").fill("wrong");
  await inDialog(page, "Login").click();
  await expect(dialog(page).getByRole("alert")).toHaveText(
    "Unable to login: unauthorized. Please try again.",
  );
  await page.screenshot({ path: `${SCREENSHOTS}/device_user_login_error.png` });
  // The refused login leaves the dialog open, so the second try replaces the password in the same
  // field.
  await field(page, "Password").fill("pw");
  await inDialog(page, "Login").click();
  await expect(dialog(page)).toHaveCount(0);

  await card(page).getByRole("button", { name: "Account" }).click();
  await expect(page.locator(".page-header-center").filter({ hasText: "User Details" })).toBeVisible();
  const current = page.getByRole("region", { name: "Current User" });
  await expect(current).toContainText("User Name: admin");
  await expect(current).toContainText("User Group: admin");

  // Registering from the account page while admin is logged in adds a sub user. It goes out as the
  // same register command as the first one from the card.
  await current.getByRole("button", { name: "Register" }).click();
  await field(page, "Username").fill("ann");
  await field(page, "Password").fill("pa");
  await field(page, "Confirm Password").fill("pa");
  await dialog(page).getByRole("combobox", { name: "User Group" }).selectOption("rider");
  await inDialog(page, "Register").click();
  const subUsers = page.getByRole("region", { name: "Sub User" });
  await expect(subUsers).toContainText("User Name: ann");
  await page.screenshot({ path: `${SCREENSHOTS}/device_user_details.png` });

  await subUsers.getByRole("button", { name: "edit ann" }).click();
  await expect(dialog(page)).toContainText("Change username or password");
  await field(page, "New Username").fill("anna");
  // Must be the password ann was registered with; the new name and the new password are sent
  // together in one update.
  await field(page, "Current Password").fill("pa");
  await field(page, "New Password").fill("pb");
  await field(page, "Confirm New Password").fill("pb");
  await inDialog(page, "Confirm").click();
  await expect(subUsers).toContainText("User Name: anna");

  await subUsers.getByRole("button", { name: "delete anna" }).click();
  await expect(dialog(page)).toContainText('Please enter your credentials to delete the user "anna".');
  // The credentials asked for here are those of the logged-in admin, not of anna, the user being
  // deleted.
  await field(page, "Username").fill("admin");
  await field(page, "Password").fill("pw");
  await inDialog(page, "Delete").click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(page.getByText("User Name: anna")).toHaveCount(0);

  await current.getByRole("button", { name: "Logout" }).click();
  await expect(card(page).getByRole("button", { name: "Login" })).toBeVisible();

  // Reads the controller's own list, so a user that vanished from the page but stayed on the
  // controller would be noticed.
  const users = await inApp(page, ({ sim }, c) => sim.deviceUsers(c)!.users.map((u) => u.name), ORBIS);
  expect(users).toEqual(["admin"]);
  const commands = (await sentSince(page, ORBIS, from)).map(([key]) => key);
  // Other traffic, such as the polling, is filtered out before the order is compared. Login
  // appears twice because the attempt with the wrong password was sent to the controller too.
  const wanted = Object.values(USER_COMMANDS);
  expect(commands.filter((k) => wanted.includes(k))).toEqual([
    USER_COMMANDS.register,
    USER_COMMANDS.login,
    USER_COMMANDS.login,
    USER_COMMANDS.register,
    USER_COMMANDS.update,
    USER_COMMANDS.delete,
    USER_COMMANDS.logout,
  ]);
});

/** The app record needs a login: one admin may read it. */
async function protectAppRecord(page: Page): Promise<void> {
  await inApp(
    page,
    ({ sim }, [c, key]) => {
      // Three things work together: the user exists, its group has the right to the command, and
      // the command is marked as protected. Without the right, the read would still be refused
      // after a login; without the mark, no login would be asked for.
      const users = sim.deviceUsers(c)!;
      users.users.push({ name: "admin", password: "pw", group: "admin" });
      (users.group("admin")!.rights as Set<number>).add(key);
      users.protectedCommands.add(key);
    },
    [ORBIS, APP_RECORD] as const,
  );
}

test("a refused request opens the login by itself and is sent again with the token; Cancel ends it as unauthorized", async ({
  page,
}) => {
  await openSettings(page);
  // Protected after the connection is made, so the reads done while connecting are not refused and
  // the login dialog first appears when the test opens General.
  await protectAppRecord(page);

  let from = await logLength(page, ORBIS);
  await page.getByTestId("setting-tiles").getByRole("button", { name: "General" }).click();
  await expect(dialog(page)).toContainText("Login");
  await field(page, "Password").fill("pw");
  await inDialog(page, "Login").click();
  await expect(page.getByTestId("setting-page-list")).toBeVisible();
  // The first read goes out without a token and is refused; after the login the app repeats it by
  // itself with the token. The test never presses General a second time.
  const appReads = (await sentSince(page, ORBIS, from)).filter(([key]) => key === APP_RECORD);
  expect(appReads).toEqual([
    [APP_RECORD, false],
    [APP_RECORD, true],
  ]);
  await expect(page.locator(".page-header-center").last()).toHaveText("General");
  // Leaves the General page, so that its tile can be pressed again below.
  await page.keyboard.press("Escape");

  // Logged out again: the next read is refused, and Cancel gives up.
  await inApp(page, ({ sim }, c) => sim.deviceUsers(c)!.logOut(), ORBIS);
  from = await logLength(page, ORBIS);
  await page.getByTestId("setting-tiles").getByRole("button", { name: "General" }).click();
  await expect(dialog(page)).toContainText("Login");
  await inDialog(page, "Cancel").click();
  await expect(alertDialog(page)).toContainText("unauthorized");
  await expect(page.getByTestId("setting-page-list")).toHaveCount(0);
  // One read, carrying the outdated token, and no second one: after Cancel the request must not be
  // repeated.
  expect((await sentSince(page, ORBIS, from)).filter(([key]) => key === APP_RECORD)).toEqual([
    [APP_RECORD, true],
  ]);
});

test("a login whose dialog is closed by a tap outside while the reply is on its way still shows the user on the card", async ({
  page,
}) => {
  await openEdition(page, "/main_ozra.html");
  // The user is added before connecting, so the app meets a controller that already has one and
  // the card offers Login.
  await inApp(
    page,
    ({ sim }, c) => void sim.deviceUsers(c)!.users.push({ name: "admin", password: "pw", group: "admin" }),
    ORBIS,
  );
  await finishScan(page);
  await connectTo(page, "OZRA-ORBIS-5D");
  await page.getByRole("tab", { name: "Settings" }).click();
  await card(page).getByRole("button", { name: "Login" }).click();
  await field(page, "Password").fill("pw");
  // Applies to the next login command alone and holds its reply back by 1 s, which leaves time to
  // close the dialog first.
  await inApp(page, ({ sim }, [c, key]) => void sim.controller(c)!.once(key, { delayMs: 1000 }), [
    ORBIS,
    USER_COMMANDS.login,
  ] as const);
  await inDialog(page, "Login").click();
  // The barrier around the dialog: its top left corner lies outside it.
  await page.locator(".dialog-barrier").click({ position: { x: 5, y: 5 } });
  await expect(dialog(page)).toHaveCount(0);
  // 1.5 s covers the delayed reply, which therefore arrives with no dialog left to receive it.
  await page.clock.runFor(1500);
  // The Account button stands on the card once a user is logged in, so the late reply was still
  // taken up.
  await expect(card(page).getByRole("button", { name: "Account" })).toBeVisible();
});
