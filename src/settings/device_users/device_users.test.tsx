// @vitest-environment happy-dom
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { wireLink } from "../../app/link_wiring";
import { pass, resetScreen } from "../../app/screen_test_host";
import { BleManagerExtension } from "../../ble/ble_manager_extension";
import { JovCmdId } from "../../common/cmd_uint8_list";
import { Flavor } from "../../common/flavor";
import { DeviceUsers, type DeviceUsersOptions, teachDeviceUsers } from "../../sim/device_users";
import { OZRA_ORBIS } from "../../sim/profiles";
import type { SimulatedController } from "../../sim/simulated_controller";
import { appNavigator } from "../../toolkit/navigator";
import { DeviceUserButton } from "../device_user_button";
import { renderConnected } from "../settings_test_host";

afterEach(resetScreen);

/**
 * Builds the key under which the simulator logs these commands: 0xff in the high byte, the id in
 * the low one, so id 5 becomes 0xff05.
 */
const jov = (id: JovCmdId) => (0xff << 8) | id;
const button = (name: string | RegExp) => screen.getByRole("button", { name });
/**
 * Looks through the whole screen, so the name must match exactly one button; the 200 ms afterwards
 * give replies and rendering time to settle.
 */
const click = async (name: string | RegExp) => {
  await act(async () => fireEvent.click(button(name)));
  await pass(200);
};
/** Presses a button of the open dialog. */
const submit = async (name: string) => {
  // The search stays inside the dialog because the button behind it can carry the same name, as
  // "Login" does, and getByRole throws on two matches.
  await act(async () => fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name })));
  await pass(200);
};
const type = (label: string, text: string) =>
  act(() => fireEvent.change(screen.getByLabelText(label), { target: { value: text } }));
const choose = (label: string, value: string) =>
  act(() => fireEvent.change(screen.getByRole("combobox", { name: label }), { target: { value } }));
/**
 * Gives null when no alert is shown, so a test can tell "no error" from an error text.
 */
const dialogError = () => screen.queryByRole("alert")?.textContent ?? null;
const dialogTitle = () => screen.queryByRole("dialog")?.getAttribute("aria-label") ?? null;
/**
 * Counts since the log was last emptied, which showButton does just before the button appears.
 */
const sent = (controller: SimulatedController, id: JovCmdId) =>
  controller.log.filter((c) => c.key === jov(id)).length;

/**
 * The two groups lead to different screens: admin gets User Details, rider the plain Account
 * dialog.
 */
const ADMIN = { name: "admin", password: "pw", group: "admin" };
const RIDER = { name: "ann", password: "pa", group: "rider" };

/**
 * A connected Ozra controller with `options` as its users; `before` runs (logins, faults) before
 * the device-user button comes on screen.
 */
async function showButton(
  options: DeviceUsersOptions,
  before?: (controller: SimulatedController) => unknown,
) {
  const connected = await renderConnected(() => <p>home</p>, OZRA_ORBIS, Flavor.ozra);
  const users = teachDeviceUsers(connected.controller, new DeviceUsers(options));
  // The promise is awaited after the 500 ms rather than before, so that a login's reply has had
  // its time to arrive.
  if (before) {
    const done = before(connected.controller);
    await pass(500);
    await done;
  }
  // Drops the commands of connecting and of the preparation, so that later counts start with the
  // button's own requests.
  connected.controller.log.length = 0;
  act(() => void appNavigator.push(() => <DeviceUserButton />));
  await pass(200);
  return { ...connected, users };
}

/**
 * Returns a function for showButton to call, since the login needs the connected controller first.
 */
const logIn = (name: string, password: string) => () => BleManagerExtension.login(name, password);

describe("the device-user button", () => {
  it.each([
    ["no users", "Register", []],
    ["users and nobody logged in", "Login", [ADMIN]],
  ])("with %s shows %s", async (_, label, list) => {
    await showButton({ users: list });
    expect(button(label)).toBeTruthy();
  });

  it("a current-user read that times out shows the refresh control without asking for the list", async () => {
    const { controller } = await showButton({ users: [ADMIN] }, (c) => {
      // The fault is armed once: the first current-user read gets no reply, and the one made by
      // Refresh is answered normally.
      c.once(jov(JovCmdId.currentUser), { drop: true });
    });
    // Long enough for the unanswered read to time out.
    await pass(4000);
    expect(button("Refresh")).toBeTruthy();
    // A failed current-user read must end the load, so no list request may follow it.
    expect(sent(controller, JovCmdId.userList)).toBe(0);
    await click("Refresh");
    expect(button("Login")).toBeTruthy();
  });

  it("logged in, a rider gets the Account dialog; its Logout returns the button to Login", async () => {
    await showButton({ users: [ADMIN, RIDER] }, logIn("ann", "pa"));
    await click("Account");
    expect(dialogTitle()).toBe("Account");
    await click("Logout");
    expect(button("Login")).toBeTruthy();
  });

  it("logged in, a manager gets User Details with the sub users", async () => {
    await showButton({ users: [ADMIN, RIDER] }, logIn("admin", "pw"));
    await click("Account");
    expect(document.body.textContent).toContain("User Details");
    expect(screen.getByRole("region", { name: "Sub User" }).textContent).toContain("User Name: ann");
    expect(button("Register")).toBeTruthy();
  });
});

describe("User Details", () => {
  it("changing the current user forgets the token and closes the page; the button reloads", async () => {
    const { host, users, controller } = await showButton({ users: [ADMIN, RIDER] }, logIn("admin", "pw"));
    await click("Account");
    // Emptied after User Details has opened, so the single current-user read expected at the end
    // belongs to the button's reload.
    controller.log.length = 0;
    const current = screen.getByRole("region", { name: "Current User" });
    await act(async () => fireEvent.click(within(current).getByRole("button", { name: "edit admin" })));
    await pass(200);
    // New Username is left alone; it is prefilled with "admin", so the update changes just the
    // password.
    type("Current Password", "pw");
    type("New Password", "pq");
    type("Confirm New Password", "pq");
    await submit("Confirm");
    expect(document.body.textContent).not.toContain("User Details");
    // The stored token belonged to the user as it was before the change, so it has to be gone
    // afterwards.
    expect(host.ble.getConnectedDevice().token).toBeUndefined();
    expect(users.user("admin")?.password).toBe("pq");
    expect(sent(controller, JovCmdId.currentUser)).toBe(1);
  });

  it("editing another user only reloads the list", async () => {
    const { host } = await showButton({ users: [ADMIN, RIDER] }, logIn("admin", "pw"));
    await click("Account");
    await click("edit ann");
    type("New Username", "anna");
    // The current password is that of the edited user, ann, and not the logged-in admin's.
    type("Current Password", "pa");
    type("New Password", "pb");
    type("Confirm New Password", "pb");
    await submit("Confirm");
    expect(screen.getByRole("region", { name: "Sub User" }).textContent).toContain("User Name: anna");
    // The admin's own session is untouched by ann's change, so the token stays.
    expect(host.ble.getConnectedDevice().token).toBeDefined();
  });
});

describe("the device-user dialogs", () => {
  it("a refused login is shown in the dialog, which stays; the right password closes it and logs in", async () => {
    const { controller } = await showButton({ users: [ADMIN] });
    await click("Login");
    // The only user is preselected.
    type("Password", "nope");
    await submit("Login");
    expect(dialogTitle()).toBe("Login");
    expect(dialogError()).toBe("Unable to login: unauthorized. Please try again.");
    type("Password", "pw");
    await submit("Login");
    expect(dialogTitle()).toBeNull();
    expect(button("Account")).toBeTruthy();
    // One refused and one accepted attempt make two login commands.
    expect(sent(controller, JovCmdId.login)).toBe(2);
  });

  it("a login whose dialog was closed by a tap outside still brings the button to Account", async () => {
    const { controller } = await showButton({ users: [ADMIN] });
    // Holds the reply back for a second, so the tap outside lands while the login is still
    // running.
    controller.once(jov(JovCmdId.login), { delayMs: 1000 });
    await click("Login");
    type("Password", "pw");
    await act(async () =>
      fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Login" })),
    );
    // The tap has to hit the barrier element around the dialog, as a click on the dialog itself
    // would not be a tap outside.
    const barrier = screen.getByRole("dialog").closest(".dialog-barrier")!;
    act(() => void fireEvent.click(barrier));
    expect(dialogTitle()).toBeNull();
    // Outlasts the 1000 ms delay and leaves time for the button's reload, which must run although
    // its dialog is gone.
    await pass(1500);
    expect(button("Account")).toBeTruthy();
  });

  it("register: a differing confirmation waits 2 s, says so and sends nothing; a matching one registers", async () => {
    const { controller } = await showButton({ users: [] });
    await click("Register");
    type("Username", "bob");
    type("Password", "a");
    type("Confirm Password", "b");
    choose("User Group", "admin");
    // Clicked directly, because the 200 ms inside submit would shift the timing measured below.
    await act(async () =>
      fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Register" })),
    );
    // At 1900 ms the error must still be absent; another 200 ms makes 2100, just past the 2 s
    // mark.
    await pass(1900);
    expect(dialogError()).toBeNull();
    await pass(200);
    expect(dialogError()).toBe("Passwords do not match.");
    expect(sent(controller, JovCmdId.register)).toBe(0);
    type("Confirm Password", "a");
    await submit("Register");
    expect(dialogTitle()).toBeNull();
    expect(button("Login")).toBeTruthy();
  });

  it("the keyboard's done action with an empty field names the field", async () => {
    await showButton({ users: [] });
    await click("Register");
    // Enter reaches the validation without the submit button, and the first empty field is the one
    // named.
    act(() => fireEvent.keyDown(screen.getByLabelText("Username"), { key: "Enter" }));
    expect(dialogError()).toBe("Please enter username.");
  });

  it("a refused delete names the user being deleted, even with another user's credentials", async () => {
    await showButton({ users: [ADMIN, RIDER] }, logIn("admin", "pw"));
    await click("Account");
    await click("delete ann");
    // The credentials typed are admin's while ann is being deleted, so the error text shows which
    // of the two names it uses.
    type("Username", "admin");
    type("Password", "wrong");
    await click("Delete");
    expect(dialogTitle()).toBe("Delete User");
    expect(dialogError()).toBe("Unable to delete user ann: unauthorized. Please try again.");
  });
});

describe("the login a refused request asks for", () => {
  // Compared with the log key as it is, without the 0xff prefix that jov adds.
  const PROTECTED = 111;

  async function refusedRequest() {
    wireLink();
    const connected = await showButton({
      groups: [{ name: "admin", manager: true, rights: new Set([PROTECTED]) }],
      users: [ADMIN],
      protectedCommands: [PROTECTED],
    });
    // Left pending on purpose: it settles after the login dialog is answered, so awaiting it here
    // would block the test.
    const request = BleManagerExtension.getDeviceDetail();
    await pass(500);
    expect(dialogTitle()).toBe("Login");
    // The request travels inside an object because an async function that returned the promise
    // itself would wait for it.
    return { ...connected, request };
  }

  it("after the login the request is sent again with the token and succeeds", async () => {
    const { controller, request } = await refusedRequest();
    type("Password", "pw");
    await submit("Login");
    await pass(500);
    const response = await request;
    expect([response.isSuccess, response.reason]).toEqual([true, "success"]);
    const tries = controller.log.filter((c) => c.key === PROTECTED);
    // The first try went out without a token and was refused; the second, after the login, carries
    // one.
    expect(tries.map((c) => c.token !== undefined)).toEqual([false, true]);
  });

  // Without a login the caller gets the refusal as a failed response instead of a request that
  // hangs.
  it("Cancel ends it as unauthorized", async () => {
    const { request } = await refusedRequest();
    await click("Cancel");
    const response = await request;
    expect([response.isSuccess, response.reason]).toEqual([false, "unauthorized"]);
  });
});
