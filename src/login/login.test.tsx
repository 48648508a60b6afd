// @vitest-environment happy-dom
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { pass, renderScreen, resetScreen } from "../app/screen_test_host";
import { setLoginDialog } from "../common/account_hooks";
import { Flavor } from "../common/flavor";
import { SharedPreference } from "../common/shared_preference";
import type { ScriptedHttp } from "../platform/memory/test_http_client";
import { Deferred } from "../toolkit/deferred";
import { appNavigator } from "../toolkit/navigator";
import { ProgressOverlay } from "../toolkit/progress_overlay";
import { Login, showLoginDialog } from "./login";
import { setPassword } from "./login_requests";
import { accountServer, CODE, LOGIN, loggedIn, ok, refused, SET_PASSWORD } from "./test_account_answers";

// Vitest moves this call above the imports, so the modules loaded by them already get the
// replacement. Its promise never settles: whatever waits for loadLzo stays waiting for the whole
// test.
vi.mock("../ble/lzo/lzo", () => ({ loadLzo: () => new Promise(() => {}) }));

// The login dialog is registered module-wide, and one test below registers it. Left in place, it
// could open in a later test that gets a 401.
afterEach(async () => {
  setLoginDialog(undefined);
  await resetScreen();
});

/**
 * A function, so that each use reads the instance that is current at that moment.
 */
const prefs = () => SharedPreference.instance;
/**
 * Replaced by every renderLogin, so a test has to render first and script its answers afterwards.
 */
let server: ScriptedHttp;

/**
 * Renders Login as a page with four code boxes. The returned `views` collects the reported view
 * changes in order, and `host` gives access to the system's back key.
 */
async function renderLogin(flavor = Flavor.myrant) {
  server = accountServer();
  const onLoginSucceed = vi.fn();
  const views: string[] = [];
  const host = await renderScreen(
    () => (
      <Login
        isDialog={false}
        codeLength={4}
        onLoginSucceed={onLoginSucceed}
        onViewChanged={(v) => views.push(v)}
      />
    ),
    { flavor, adapters: { http: server } },
  );
  await pass(0);
  return { host, onLoginSucceed, views };
}

// A page covered by another stays in the document: the last field of that label is the one shown.
const input = (label: string) => screen.getAllByLabelText(label).at(-1) as HTMLInputElement;
/**
 * Sets the whole value in one change event, as if pasted, and not key by key. The `void` keeps the
 * boolean of fireEvent from becoming the result of the act callback.
 */
const type = (label: string, text: string) =>
  act(() => void fireEvent.change(input(label), { target: { value: text } }));
/**
 * getByRole throws when more than one button has the name, and a string must match the whole name.
 * The dialog tests therefore press the dialog's own login button through its element, as the page
 * beneath has one too. The step of 0 ms lets the promises started by the click settle.
 */
const click = async (name: string) => {
  await act(async () => void fireEvent.click(screen.getByRole("button", { name })));
  await pass(0);
};
const title = () => document.querySelector(".login-title")?.textContent;
/**
 * querySelector gives the first match in the document, so while a dialog or a second Login is open
 * this need not be the one on top.
 */
const view = () => document.querySelector(".login-content")?.getAttribute("data-view");
const errorLine = () => document.querySelector(".login-error")?.textContent;
const fieldErrors = () => [...document.querySelectorAll(".login-field-error")].map((e) => e.textContent);
/**
 * Queried anew at each use, so the list never holds elements that have since left the document.
 */
const boxes = () => [...document.querySelectorAll<HTMLInputElement>(".verification-box")];
const typeDigit = async (i: number, digit: string) => {
  await act(async () => void fireEvent.change(boxes()[i]!, { target: { value: digit } }));
  await pass(0);
};
/**
 * One digit after the other, because each one moves the focus and the one that completes the code
 * sends the login. A shorter code fills only the first boxes: "123" leaves the fourth empty.
 */
const typeCode = async (code: string) => {
  for (const [i, digit] of [...code].entries()) await typeDigit(i, digit);
};

/**
 * Leaves the code view open with the 60 s countdown just started. The answer to code requests
 * stays scripted, so a later resend succeeds as well.
 */
async function toCodeView(address = "rider@example.com") {
  server.on(CODE, () => ok("Code sent"));
  await click("Email");
  type("Email Address", address);
  await click("Send Code");
}

describe("Login, password", () => {
  // "ride1" has five characters, one short of the minimum of six. The third case shows that both
  // fields are checked together: a bad user name does not hide the password's message.
  it.each([
    ["", "ride123", ["Please enter a valid username"]],
    ["rider", "ride1", ["Please enter a password at least 6 characters long."]],
    ["", "", ["Please enter a valid username", "Please enter a password at least 6 characters long."]],
  ])(
    "user %j with password %j is refused by the fields, and nothing is sent",
    async (user, password, errors) => {
      await renderLogin();
      type("User Name", user);
      type("Password", password);
      await click("Login");
      expect(fieldErrors()).toEqual(errors);
      expect(server.requests).toHaveLength(0);
    },
  );

  it("a valid password logs in under the overlay, saves the login and finishes", async () => {
    const { onLoginSucceed } = await renderLogin();
    // Holds the server's answer back, so the state between the click and the answer can be looked
    // at: overlay shown, login not yet finished.
    const answer = new Deferred<void>();
    server.on(LOGIN, async () => {
      await answer.promise;
      return loggedIn("rider", "tok-1");
    });
    type("User Name", "rider");
    type("Password", "ride123");
    await click("Login");
    expect(ProgressOverlay.visible.value).toBe(true);
    expect(onLoginSucceed).not.toHaveBeenCalled();
    answer.complete();
    await pass(0);
    // Compares the raw body and not the parsed one, so the member names and their order are fixed
    // too. The password travels in the member Code.
    expect(server.requestsTo(LOGIN).map((r) => r.text)).toEqual([
      '{"AuthType":"pwd","AuthValue":"rider","Code":"ride123"}',
    ]);
    expect(ProgressOverlay.visible.value).toBe(false);
    expect(onLoginSucceed).toHaveBeenCalledOnce();
    expect(prefs().getJwt()).toBe("tok-1");
  });

  it("a refused login keeps the overlay for 2 s, then shows the server's message; the view stays", async () => {
    const { onLoginSucceed } = await renderLogin();
    server.on(LOGIN, () => refused("Incorrect user name or password."));
    type("User Name", "rider");
    type("Password", "wrong-pass");
    await click("Login");
    // The refusal has already arrived, but its message is held back. At 1999 ms the overlay is
    // still up and the error line empty; the next millisecond, the 2000th, swaps them.
    await pass(1999);
    expect(ProgressOverlay.visible.value).toBe(true);
    expect(errorLine()).toBe("");
    await pass(1);
    expect(ProgressOverlay.visible.value).toBe(false);
    expect(errorLine()).toBe("Incorrect user name or password.");
    expect(view()).toBe("main");
    expect(onLoginSucceed).not.toHaveBeenCalled();
  });

  it("starts with the saved user name and auto-login choice; the checkbox saves a change", async () => {
    await renderLogin();
    await prefs().saveCurrentUserName("rider");
    await prefs().saveAutoLogin(true);
    // The first Login was rendered before these values were saved, so a second one is pushed that
    // starts with them. `input` then reads the upper page.
    act(() => void appNavigator.push(() => <Login isDialog={false} codeLength={4} />));
    await pass(0);
    expect(input("User Name").value).toBe("rider");
    const box = screen.getByRole("checkbox", { name: "auto login" }) as HTMLInputElement;
    expect(box.checked).toBe(true);
    act(() => void fireEvent.click(box));
    expect(box.checked).toBe(false);
    // Read straight after the click with no step in between: the new choice must be readable at
    // once, without waiting for a pending write.
    expect(prefs().getAutoLogin()).toBe(false);
  });

  it("the visibility toggle shows and hides the password", async () => {
    await renderLogin();
    expect(input("Password").type).toBe("password");
    await click("Show password");
    expect(input("Password").type).toBe("text");
    await click("Hide password");
    expect(input("Password").type).toBe("password");
  });
});

describe("Login, e-mail code", () => {
  it("refuses a malformed address without a request", async () => {
    await renderLogin();
    await click("Email");
    // The address has an @ but no dot in its domain, which is enough for the field to refuse it.
    type("Email Address", "rider@example");
    await click("Send Code");
    expect(fieldErrors()).toEqual(["Please enter a valid email address."]);
    expect(server.requests).toHaveLength(0);
  });

  it("a failed code request shows the server's message at once", async () => {
    await renderLogin();
    server.on(CODE, () => refused("Too many requests.", 429));
    await click("Email");
    type("Email Address", "rider@example.com");
    await click("Send Code");
    // Unlike a refused login, a refused code request has no 2 s delay: the message is there after
    // the 0 ms step inside `click`.
    expect(errorLine()).toBe("Too many requests.");
    expect(view()).toBe("email");
  });

  it("Send Code starts the 60 s countdown; inside it Send Code goes straight to the code view", async () => {
    await renderLogin();
    await toCodeView();
    expect(server.requestsTo(CODE).map((r) => r.json)).toEqual([
      { AuthType: "email", AuthValue: "rider@example.com" },
    ]);
    expect(view()).toBe("emailCode");
    expect(screen.getByText("The verification code was sent to rider@example.com")).toBeTruthy();
    expect(screen.getByText("You can resend after 60s")).toBeTruthy();
    expect(document.activeElement).toBe(boxes()[0]);
    await pass(30_000);
    expect(screen.getByText("You can resend after 30s")).toBeTruthy();

    // Going back and pressing Send Code again inside the 60 s opens the code view without a second
    // request, so the code already sent stays the one in use.
    await click("Back");
    expect(view()).toBe("email");
    await click("Send Code");
    expect(view()).toBe("emailCode");
    expect(server.requestsTo(CODE)).toHaveLength(1);

    // 30 s and another 30 s make the full 60: leaving the view in between has not restarted the
    // countdown. Resend becomes available, and using it sends the second request and starts again
    // at 60.
    await pass(30_000);
    await click("Resend verification code");
    expect(server.requestsTo(CODE)).toHaveLength(2);
    expect(screen.getByText("You can resend after 60s")).toBeTruthy();
  });

  it("four digits log in without a button; a wrong code empties the boxes 2 s later", async () => {
    const { onLoginSucceed } = await renderLogin();
    await toCodeView();
    // Answers a single request; the correct code further down gets the lasting answer scripted
    // there.
    server.onceOn(LOGIN, () => refused("The verification code is wrong."));
    await typeCode("123");
    // Three of four digits send nothing. The fourth completes "1239" and sends the login by
    // itself.
    expect(server.requestsTo(LOGIN)).toHaveLength(0);
    expect(document.activeElement).toBe(boxes()[3]);
    await typeDigit(3, "9");
    expect(server.requestsTo(LOGIN).map((r) => r.json)).toEqual([
      { AuthType: "email", AuthValue: "rider@example.com", Code: "1239" },
    ]);
    await pass(1999);
    // During the 2 s wait the wrong digits stay visible. They are cleared together with the
    // message's appearance, and the focus returns to the first box for the next try.
    expect(boxes().map((b) => b.value)).toEqual(["1", "2", "3", "9"]);
    await pass(1);
    expect(boxes().map((b) => b.value)).toEqual(["", "", "", ""]);
    expect(errorLine()).toBe("The verification code is wrong.");
    expect(document.activeElement).toBe(boxes()[0]);

    server.on(LOGIN, () => loggedIn("rider", "tok-e"));
    await typeCode("1234");
    expect(onLoginSucceed).toHaveBeenCalledOnce();
    expect(prefs().getJwt()).toBe("tok-e");
  });

  it("a letter does not fill a box", async () => {
    await renderLogin();
    await toCodeView();
    await typeDigit(0, "a");
    expect(boxes()[0]!.value).toBe("");
    expect(document.activeElement).toBe(boxes()[0]);
  });

  it("Backspace in an empty box steps back; the arrows move when released or repeated", async () => {
    await renderLogin();
    await toCodeView();
    await typeDigit(0, "5");
    expect(document.activeElement).toBe(boxes()[1]);
    // The second box is empty, so Backspace acts on the one before it: the focus steps back and
    // the 5 there is deleted.
    act(() => void fireEvent.keyDown(boxes()[1]!, { key: "Backspace" }));
    expect(document.activeElement).toBe(boxes()[0]);
    expect(boxes()[0]!.value).toBe("");

    // A first key press does not move the focus; its release does. A held key sends repeated
    // presses, and those move it at once. If the first press moved as well, a short tap would jump
    // two boxes.
    act(() => void fireEvent.keyDown(boxes()[0]!, { key: "ArrowRight" }));
    expect(document.activeElement).toBe(boxes()[0]);
    act(() => void fireEvent.keyUp(boxes()[0]!, { key: "ArrowRight" }));
    expect(document.activeElement).toBe(boxes()[1]);
    act(() => void fireEvent.keyDown(boxes()[1]!, { key: "ArrowRight", repeat: true }));
    expect(document.activeElement).toBe(boxes()[2]);
    act(() => void fireEvent.keyUp(boxes()[2]!, { key: "ArrowLeft" }));
    expect(document.activeElement).toBe(boxes()[1]);
    // Sent to the first box, which has none to its left, so the focus stays where it was, on the
    // second.
    act(() => void fireEvent.keyUp(boxes()[0]!, { key: "ArrowLeft" }));
    expect(document.activeElement).toBe(boxes()[1]);
  });
});

describe("Login, password setting", () => {
  it("a new user sets a password with the token just saved, then OK finishes", async () => {
    const { onLoginSucceed } = await renderLogin();
    await toCodeView("new@example.com");
    // The third argument marks the account as new, which leads to the password setting instead of
    // finishing the login.
    server.on(LOGIN, () => loggedIn("new_rider", "tok-new", true));
    await typeCode("4321");
    expect(view()).toBe("setPassword");
    expect(title()).toBe("Set Password");
    expect(screen.getByText("Your new account is created! Please set a password to secure it.")).toBeTruthy();
    expect(input("User Name").value).toBe("new_rider");
    // The name comes from the login's answer and cannot be edited here; the rider only chooses the
    // password.
    expect(input("User Name").readOnly).toBe(true);
    expect(screen.getByRole("button", { name: "Skip" })).toBeTruthy();

    type("Password", "secret1");
    type("Confirm Password", "secret2");
    await click("Submit");
    expect(fieldErrors()).toEqual(["Passwords do not match."]);
    // The mismatch is found in the form itself, so no request goes out until both fields agree.
    expect(server.requestsTo(SET_PASSWORD)).toHaveLength(0);

    server.on(SET_PASSWORD, () => ok("Password set"));
    type("Confirm Password", "secret1");
    await click("Submit");
    // The request carries the token of the login just made, so that token must be saved before the
    // password view can submit.
    expect(server.requestsTo(SET_PASSWORD).map((r) => [r.headers.Authorization, r.text])).toEqual([
      ["Bearer tok-new", '{"Password":"secret1"}'],
    ]);
    expect(title()).toBe("Password set successfully");
    expect(
      (screen.getByRole("button", { name: "Bind more login methods" }) as HTMLButtonElement).disabled,
    ).toBe(true);
    // Setting the password does not finish the login yet. The success view stays until OK is
    // pressed, and the callback runs then, once.
    expect(onLoginSucceed).not.toHaveBeenCalled();
    await click("OK");
    expect(onLoginSucceed).toHaveBeenCalledOnce();
  });

  it("a refused password setting shows the server's message after 2 s and stays", async () => {
    await renderLogin();
    await toCodeView("new@example.com");
    server.on(LOGIN, () => loggedIn("new_rider", "tok-new", true));
    await typeCode("4321");
    server.on(SET_PASSWORD, () => refused("Password too weak."));
    type("Password", "secret1");
    type("Confirm Password", "secret1");
    await click("Submit");
    // The same 2 s delay as for a refused login: overlay until 1999 ms, message at 2000.
    await pass(1999);
    expect(errorLine()).toBe("");
    expect(ProgressOverlay.visible.value).toBe(true);
    await pass(1);
    expect(errorLine()).toBe("Password too weak.");
    expect(ProgressOverlay.visible.value).toBe(false);
    expect(view()).toBe("setPassword");
  });

  it("reset mode from Forgot Password? survives code -> back -> email -> code, and the back key then does nothing", async () => {
    const { host, onLoginSucceed, views } = await renderLogin();
    server.on(CODE, () => ok());
    await click("Forgot Password?");
    expect(title()).toBe("Forgot Password");
    type("Email Address", "rider@example.com");
    await click("Send Code");
    act(() => void host.system.pressBack());
    // Back from the code view leads to the ordinary e-mail view and not to "Forgot Password", so
    // the title no longer shows the reset mode, though it is still in force.
    expect(title()).toBe("Email login");
    await click("Send Code");
    expect(view()).toBe("emailCode");
    // The answer does not mark the account as new. The password view opens all the same, because
    // of the reset mode, and without the new account text and the Skip button.
    server.on(LOGIN, () => loggedIn("rider", "tok-r"));
    await typeCode("1111");
    expect(title()).toBe("Reset Password");
    expect(screen.queryByText(/Your new account is created/)).toBeNull();
    expect(screen.queryByRole("button", { name: "Skip" })).toBeNull();
    act(() => void host.system.pressBack());
    expect(view()).toBe("setPassword");
    expect(onLoginSucceed).not.toHaveBeenCalled();
    // The starting view "main" is not reported, and the last press of the back key has added
    // nothing to the list.
    expect(views).toEqual(["forgotPassword", "emailCode", "email", "emailCode", "setPassword"]);
  });

  it("a success without data finishes without saving anything", async () => {
    const { onLoginSucceed } = await renderLogin();
    // A success that carries no login data: the callback still runs, but there is no user name to
    // save.
    server.on(LOGIN, () => ok());
    type("User Name", "rider");
    type("Password", "ride123");
    await click("Login");
    expect(onLoginSucceed).toHaveBeenCalledOnce();
    expect(prefs().getCurrentUserName()).toBeUndefined();
  });
});

describe("showLoginDialog", () => {
  const dialog = () => screen.queryByRole("dialog");

  it("completes at once without a navigator to show it on", async () => {
    // An empty stack means there is nothing to show the dialog on. The promise must still resolve,
    // or a caller waiting for the login would hang.
    act(() => appNavigator.stack.set([]));
    await expect(showLoginDialog()).resolves.toBeUndefined();
    expect(appNavigator.stack.value).toHaveLength(0);
  });

  it("closes by its close control, or by the back key from its main view", async () => {
    const { host } = await renderLogin();
    // Kept and not awaited, because it resolves only when the dialog closes, which the test has
    // yet to bring about.
    let closed = showLoginDialog();
    await pass(0);
    expect(dialog()?.textContent).toContain("Login");
    await click("Close");
    await expect(closed).resolves.toBeUndefined();

    closed = showLoginDialog();
    await pass(0);
    // Searched inside the dialog, since the page beneath it shows the same login buttons.
    await act(async () => void fireEvent.click(dialog()!.querySelector(".login-method-button")!));
    expect(dialog()?.textContent).toContain("Email login");
    // The first press goes from the e-mail view back to the dialog's main view; the second one,
    // from there, closes the dialog.
    act(() => void host.system.pressBack());
    expect(dialog()?.textContent).toContain("Or choose from the options below");
    act(() => void host.system.pressBack());
    await expect(closed).resolves.toBeUndefined();
    expect(dialog()).toBeNull();
    // The page beneath has its own view state: what was opened in the dialog has not moved it from
    // "main".
    expect(view()).toBe("main");
  });

  it("cannot be closed while its login runs, by the close control or the back key", async () => {
    const { host } = await renderLogin();
    const answer = new Deferred<ReturnType<typeof loggedIn>>();
    // The handler returns a pending promise, so the login stays under way until the test completes
    // it.
    server.on(LOGIN, () => answer.promise);
    const closed = showLoginDialog();
    await pass(0);
    const form = screen.getByRole("dialog");
    // Reaches the dialog's field and not the page's, because `input` takes the last field of that
    // label in the document.
    type("User Name", "rider");
    type("Password", "ride123");
    await act(async () => void fireEvent.click(form.querySelector(".login-wide-button")!));
    const close = screen.getByRole("button", { name: "Close" });
    expect(close).toHaveProperty("disabled", true);
    // Both ways of closing are tried while the request is open; the dialog goes away only once the
    // answer has come in and the login is saved.
    await act(async () => void fireEvent.click(close));
    act(() => void host.system.pressBack());
    expect(dialog()).not.toBeNull();

    answer.complete(loggedIn("rider", "fresh"));
    await pass(0);
    await expect(closed).resolves.toBeUndefined();
    expect(dialog()).toBeNull();
    expect(prefs().getJwt()).toBe("fresh");
  });

  it("opens on a 401 of a re-login request; its login repeats the request with the new token", async () => {
    await renderLogin();
    setLoginDialog(showLoginDialog);
    await prefs().saveCurrentUserName("rider");
    await prefs().saveJwt("stale", "rider");
    // The one-time answer is used up first: the first request gets the 401, and the repeated one
    // gets the success scripted on the next line.
    server.onceOn(SET_PASSWORD, () => refused("Token expired", 401));
    server.on(SET_PASSWORD, () => ok("Password set"));
    server.on(LOGIN, () => loggedIn("rider", "fresh"));
    // Not awaited here, because the reply waits for the login in the dialog; awaiting it now would
    // block the test before it could fill in the form.
    const reply = setPassword("secret1");
    await pass(0);
    const form = screen.getByRole("dialog");
    // The dialog starts with the saved user name, so only the password has to be entered.
    expect(input("User Name").value).toBe("rider");
    type("Password", "ride123");
    await act(async () => void fireEvent.click(form.querySelector(".login-wide-button")!));
    await pass(0);
    expect((await reply).message).toBe("Password set");
    expect(dialog()).toBeNull();
    // Two requests in all: the first with the stale token, then its repetition with the token that
    // the dialog's login saved. The caller sees just the final reply.
    expect(server.requestsTo(SET_PASSWORD).map((r) => r.headers.Authorization)).toEqual([
      "Bearer stale",
      "Bearer fresh",
    ]);
  });
});
