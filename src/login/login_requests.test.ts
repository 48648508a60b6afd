/*
 * Checks the login requests against a scripted account server: what is sent, what ends up in the
 * saved preferences, and when the login dialog hook runs. A test typically scripts an answer for a
 * path, calls the request, then reads back the recorded requests or the saved name and token. The
 * preferences are one shared instance, so the tests depend on the setup that runs before each of
 * them.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setLoginDialog } from "../common/account_hooks";
import { SharedPreference } from "../common/shared_preference";
import type { ScriptedHttp } from "../platform/memory/test_http_client";
import { installTestPlatform } from "../platform/memory/test_platform";
import { login, loginByJwt, setPassword } from "./login_requests";
import { accountServer, LOGIN, loggedIn, ok, refused, SET_PASSWORD } from "./test_account_answers";

const prefs = SharedPreference.instance;
let server: ScriptedHttp;

// The platform goes in before the preferences are initialised. A later test expects no token for
// "rider" although earlier ones save one under that name, so nothing may carry over.
beforeEach(async () => {
  server = accountServer();
  installTestPlatform({ http: server });
  await prefs.init();
});

// The hook outlives a single test, so a handler left in place would also answer a 401 in the next
// one.
afterEach(() => setLoginDialog(undefined));

describe("login", () => {
  it.each([
    ["pwd", "rider", "ride123", '{"AuthType":"pwd","AuthValue":"rider","Code":"ride123"}'],
    [
      "email",
      "rider@example.com",
      "4711",
      '{"AuthType":"email","AuthValue":"rider@example.com","Code":"4711"}',
    ],
    ["jwt", "tok-1", undefined, '{"AuthType":"jwt","AuthValue":"tok-1"}'],
  ] as const)("%s sends its body in order", async (kind, value, code, body) => {
    server.on(LOGIN, () => loggedIn("rider", "tok-2"));
    await login(kind, value, { code });
    // Compares the raw text, so key order counts, and the jwt row shows that an undefined code
    // leaves out the Code key.
    expect(server.requestsTo(LOGIN).map((r) => r.text)).toEqual([body]);
  });

  it("saves the user name and that user's token on success", async () => {
    server.on(LOGIN, () => loggedIn("Rider", "tok-9"));
    const reply = await login("pwd", "rider", { code: "ride123" });
    expect(reply.isSuccess).toBe(true);
    expect(reply.data?.newUser).toBe(false);
    // The typed name was "rider"; the name saved is the one in the answer.
    expect(prefs.getCurrentUserName()).toBe("Rider");
    expect(prefs.getJwt()).toBe("tok-9");
  });

  it.each([
    ["a refusal", refused("Wrong password.", 401)],
    ["a success without data", ok()],
  ])("saves nothing after %s", async (_, answer) => {
    // Values saved beforehand reveal an unwanted overwrite as well as an unwanted first save.
    await prefs.saveCurrentUserName("old");
    await prefs.saveJwt("old-token", "old");
    server.on(LOGIN, () => answer);
    await login("pwd", "rider", { code: "ride123" });
    expect(prefs.getCurrentUserName()).toBe("old");
    expect(prefs.getJwt()).toBe("old-token");
  });

  it("never opens the login dialog on a 401 of its own", async () => {
    let opened = 0;
    setLoginDialog(async () => {
      opened++;
    });
    server.on(LOGIN, () => refused("Unauthorized", 401));
    const reply = await login("pwd", "rider", { code: "x" });
    expect(reply.message).toBe("Unauthorized");
    expect(opened).toBe(0);
  });
});

describe("loginByJwt", () => {
  it("answers none and sends nothing without a saved token", async () => {
    await prefs.saveCurrentUserName("rider");
    expect(await loginByJwt()).toBeUndefined();
    expect(server.requests).toHaveLength(0);
  });

  it("logs in with the saved token, which also goes as the bearer", async () => {
    await prefs.saveCurrentUserName("rider");
    await prefs.saveJwt("tok-1", "rider");
    server.on(LOGIN, () => loggedIn("rider", "tok-2"));
    const reply = await loginByJwt();
    expect(reply?.isSuccess).toBe(true);
    const [sent] = server.requestsTo(LOGIN);
    expect(sent?.json).toEqual({ AuthType: "jwt", AuthValue: "tok-1" });
    expect(sent?.headers.Authorization).toBe("Bearer tok-1");
    expect(prefs.getJwt()).toBe("tok-2");
  });
});

describe("setPassword", () => {
  it("on a 401 lets the user log in again and repeats once with the new token", async () => {
    await prefs.saveCurrentUserName("rider");
    await prefs.saveJwt("stale", "rider");
    // Plays the user's new login by saving only a fresh token, which the repeated request must
    // then pick up.
    setLoginDialog(async () => {
      await prefs.saveJwt("fresh", "rider");
    });
    // The first request gets the 401, the repeat falls through to the lasting answer below.
    server.onceOn(SET_PASSWORD, () => refused("Token expired", 401));
    server.on(SET_PASSWORD, () => ok("Password set"));
    const reply = await setPassword("secret1");
    expect(reply.message).toBe("Password set");
    expect(server.requestsTo(SET_PASSWORD).map((r) => [r.headers.Authorization, r.json])).toEqual([
      ["Bearer stale", { Password: "secret1" }],
      ["Bearer fresh", { Password: "secret1" }],
    ]);
  });
});
