// @vitest-environment happy-dom
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { pass, renderScreen, resetScreen } from "../app/screen_test_host";
import { Flavor } from "../common/flavor";
import { SharedPreference } from "../common/shared_preference";
import type { ScriptedHttp } from "../platform/memory/test_http_client";
import { Deferred } from "../toolkit/deferred";
import { appNavigator } from "../toolkit/navigator";
import { MyrantLoginPage } from "./myrant_login_page";
import { SplashPage } from "./splash_page";
import { accountServer, LOGIN, loggedIn, refused } from "./test_account_answers";

// The mocked loader hands out a promise that never settles, so code awaiting it stays pending
// throughout a test. Vitest hoists this call above the imports, which is why the pages imported
// above already get the mock.
vi.mock("../ble/lzo/lzo", () => ({ loadLzo: () => new Promise(() => {}) }));

afterEach(resetScreen);

const prefs = () => SharedPreference.instance;
let server: ScriptedHttp;
beforeEach(() => {
  server = accountServer();
});

/** Starts the app on `home` after the saved values are in place, as a start would find them. */
async function start(
  home: () => React.ReactNode,
  { autoLogin, token, flavor = Flavor.myrant }: { autoLogin?: boolean; token?: string; flavor?: Flavor } = {},
) {
  // A placeholder is drawn first because the login page looks at its saved values in an effect
  // that runs once on mounting. Values saved after that would go unseen, so the page under test is
  // set as home last.
  const host = await renderScreen(() => <p>loading</p>, { flavor, adapters: { http: server } });
  await prefs().saveCurrentUserName("rider");
  if (token !== undefined) await prefs().saveJwt(token, "rider");
  // Leaving the value out writes nothing, which is a different case from saving false: the page
  // goes on only when the stored choice is exactly true.
  if (autoLogin !== undefined) await prefs().saveAutoLogin(autoLogin);
  act(() => appNavigator.setHome(home));
  // Lets the promises started by the page's mount effect settle, so a scripted login has ended by
  // the time the test looks.
  await pass(0);
  return host;
}

const click = async (name: string) => {
  await act(async () => void fireEvent.click(screen.getByRole("button", { name })));
  await pass(0);
};
/**
 * The query form gives null instead of throwing, so tests can also assert that the page is gone.
 */
const loginPage = () => screen.queryByTestId("myrant-login-page");
const connectionPage = () => screen.queryByTestId("connection-page");
const header = () => document.querySelector(".myrant-header");

describe("MyrantLoginPage", () => {
  it("with auto-login on and a saved token logs in by it and puts the connection page in its place", async () => {
    // The answer has to be taught before `start`, since the page sends its login as soon as it
    // mounts.
    server.on(LOGIN, () => loggedIn("rider", "tok-2"));
    await start(() => <MyrantLoginPage autoLogin />, { autoLogin: true, token: "tok-1" });
    expect(server.requestsTo(LOGIN).map((r) => r.json)).toEqual([{ AuthType: "jwt", AuthValue: "tok-1" }]);
    expect(loginPage()).toBeNull();
    expect(connectionPage()).not.toBeNull();
    // One entry shows that the login page was replaced and not covered: going back cannot reach
    // it.
    expect(appNavigator.stack.value).toHaveLength(1);
  });

  // Every row takes away one condition of the token login: the stored choice, the saved token or,
  // in the last row, the page's own `autoLogin` prop.
  it.each([
    ["auto-login off", { autoLogin: false, token: "tok-1" }, true],
    ["auto-login never chosen", { token: "tok-1" }, true],
    ["no saved token", { autoLogin: true }, true],
    ["a page opened without auto-login", { autoLogin: true, token: "tok-1" }, false],
  ])("sends nothing with %s", async (_, saved, autoLogin) => {
    await start(() => <MyrantLoginPage autoLogin={autoLogin} />, saved);
    await pass(1000);
    expect(server.requests).toHaveLength(0);
    expect(loginPage()).not.toBeNull();
  });

  it("a refused token login is silent: the form stays usable", async () => {
    server.on(LOGIN, () => refused("The login token is invalid or has expired.", 401));
    await start(() => <MyrantLoginPage autoLogin />, { autoLogin: true, token: "old" });
    await pass(3000);
    expect(server.requestsTo(LOGIN)).toHaveLength(1);
    expect(loginPage()).not.toBeNull();
    expect(screen.queryByRole("dialog")).toBeNull();
    // A missing element would give undefined here, so this also requires the error line to be
    // present and empty.
    expect(document.querySelector(".login-error")?.textContent).toBe("");
  });

  it("a token login that ends while a dialog is open replaces the page beneath and keeps the dialog", async () => {
    // Holds the server's answer back, so that the dialog can be opened while the token login is
    // still under way.
    const answer = new Deferred<void>();
    server.on(LOGIN, async () => {
      await answer.promise;
      return loggedIn("rider", "tok-2");
    });
    await start(() => <MyrantLoginPage autoLogin />, { autoLogin: true, token: "tok-1" });
    await click("Preview");
    answer.complete();
    await pass(0);
    // The page replaces its own route rather than the topmost one. Replacing the top would have
    // removed the dialog and left the login page standing.
    expect(connectionPage()).not.toBeNull();
    expect(loginPage()).toBeNull();
    expect(screen.getByRole("dialog").textContent).toContain("Do you want to enter preview mode?");
  });

  it("a password login puts the connection page in its place", async () => {
    // Nothing is saved as the auto-login choice, so the mount effect stops early and the answer
    // taught next serves the password login.
    await start(() => <MyrantLoginPage autoLogin />);
    server.on(LOGIN, () => loggedIn("rider", "tok-1"));
    act(() => void fireEvent.change(screen.getByLabelText("Password"), { target: { value: "ride123" } }));
    await act(async () => void fireEvent.click(document.querySelector(".login-wide-button")!));
    await pass(0);
    expect(connectionPage()).not.toBeNull();
  });

  it("shows its header and version only while the form shows its main view", async () => {
    await start(() => <MyrantLoginPage autoLogin />);
    expect(header()).not.toBeNull();
    expect(screen.getByRole("button", { name: "Version:1.0.0" })).toBeTruthy();
    // The form reports a view other than "main", and the page then drops header and version
    // together; going back reports "main" again.
    await click("Email");
    expect(header()).toBeNull();
    expect(screen.queryByRole("button", { name: /^Version:/ })).toBeNull();
    await click("Back");
    expect(header()).not.toBeNull();
  });
});

describe("SplashPage", () => {
  it("keeps itself on the back key and offers its three ways on", async () => {
    const host = await start(() => <SplashPage />, { flavor: Flavor.zephra });
    expect(screen.getByRole("heading").textContent).toBe("OZRA");
    expect(host.system.pressBack()).toBe(true);
    expect(screen.queryByTestId("splash-page")).not.toBeNull();
    expect(host.system.calls).not.toContain("leaveApp");
  });

  it("'Continue as Guest' reaches the root view without a request", async () => {
    // Auto-login and a token are both saved, so the request count of zero below shows that the
    // guest way makes no use of them.
    await start(() => <SplashPage />, { flavor: Flavor.zephra, autoLogin: true, token: "tok-1" });
    await click("Continue as Guest");
    expect(screen.getByText("root view")).toBeTruthy();
    expect(appNavigator.stack.value).toHaveLength(1);
    expect(server.requests).toHaveLength(0);
  });

  it.each(["Log in", "Create Account"])(
    "'%s' opens the login page over it, without auto-login",
    async (name) => {
      const host = await start(() => <SplashPage />, {
        flavor: Flavor.zephra,
        autoLogin: true,
        token: "tok-1",
      });
      await click(name);
      expect(loginPage()).not.toBeNull();
      await pass(1000);
      expect(server.requests).toHaveLength(0);
      // Going back uncovers the splash page, which stayed beneath the login page.
      act(() => void host.system.pressBack());
      expect(loginPage()).toBeNull();
      expect(screen.queryByTestId("splash-page")).not.toBeNull();
    },
  );
});
