/*
 * Exercises the local account server over real HTTP, from login and e-mail codes to passwords,
 * hand signs and the test levers. A fresh server on a free port starts before each test and closes
 * after it, so users, tokens, codes and request logs start over. Requests mostly go through one
 * JSON helper, while the server object is used directly to seed tokens, read issued codes, queue
 * overrides and inspect what arrived. Delays go to an injected wait that records them instead of
 * sleeping.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type AccountServer, Replies, startAccountServer } from "./account_server";

let server: AccountServer;
/**
 * Filled by the injected wait with the milliseconds of each delay override, so a test can check a
 * delay without spending the time.
 */
const waits: number[] = [];

beforeEach(async () => {
  // Emptied in place, because the array outlives each test and a delay recorded earlier would
  // otherwise show up in a later check.
  waits.length = 0;
  server = await startAccountServer({
    wait: async (ms) => {
      waits.push(ms);
    },
  });
});
// Returns the promise of the close, so the runner waits until the port is released.
afterEach(() => server.close());

/**
 * Sends a string body untouched, which lets a test post malformed JSON; anything else is
 * serialized. Without a token no Authorization header goes out at all.
 */
async function post(path: string, body: unknown, token?: string) {
  const headers: Record<string, string> = { "Content-Type": "application/json" };
  if (token) headers.Authorization = `Bearer ${token}`;
  const response = await fetch(`${server.url}${path}`, {
    method: "POST",
    headers,
    body: typeof body === "string" ? body : JSON.stringify(body),
  });
  // The answer must be JSON: an empty or plain-text one makes this reject.
  return { status: response.status, body: await response.json() };
}

const login = (body: unknown, token?: string) => post("/v1/login", body, token);

describe("login", () => {
  it("by password gives a token the server then accepts for a token login", async () => {
    const first = await login({ AuthType: "pwd", AuthValue: "rider", Code: "ride123" });
    expect(first).toMatchObject({
      status: 200,
      body: {
        Code: 200,
        Status: "success",
        Data: { userInfo: { id: 1, username: "rider" }, newUser: false },
      },
    });
    // The token from the first login is the credential here; the server looks up its owner and
    // answers with another new token.
    const again = await login({ AuthType: "jwt", AuthValue: first.body.Data.jwt });
    expect(again.body).toMatchObject({ Code: 200, Data: { userInfo: { username: "rider" } } });
  });

  // A wrong password and an unknown user expect the same word, since the server gives both one
  // message and does not reveal which names exist.
  it.each([
    ["a wrong password", { AuthType: "pwd", AuthValue: "rider", Code: "ride12" }, 400, "incorrect"],
    ["an unknown user", { AuthType: "pwd", AuthValue: "nobody", Code: "ride123" }, 400, "incorrect"],
    ["a token it never issued", { AuthType: "jwt", AuthValue: "made-up" }, 401, "token"],
    ["an unknown kind", { AuthType: "sms", AuthValue: "rider" }, 400, "AuthType"],
    ["no value", { AuthType: "pwd", Code: "ride123" }, 400, "AuthValue"],
    [
      "an e-mail login with no code requested",
      { AuthType: "email", AuthValue: "a@b.cd", Code: "1234" },
      400,
      "code",
    ],
  ])("refuses %s with a message", async (_, body, code, word) => {
    const answer = await login(body);
    // The HTTP status and the Code in the body have to agree, so both are checked against the same
    // number.
    expect(answer.status).toBe(code);
    expect(answer.body).toMatchObject({ Code: code, Status: "error" });
    expect(answer.body.Message).toContain(word);
  });

  it("by e-mail code: a known address logs its user in, an unknown one makes a new user, a code serves once", async () => {
    // The mixed case matters: codes are stored under the lowercased address, so the lowercase
    // lookups below must still find this one.
    await post("/v1/get-verification-code", { AuthType: "email", AuthValue: "Rider@Example.com" });
    const code = server.codeFor("rider@example.com")!;
    // Codes are padded with zeros, so a drawn 7 is sent as 0007 and still has four digits.
    expect(code).toMatch(/^\d{4}$/);
    // The code is random, so the wrong one is picked to differ from it in any case. A failed try
    // leaves the stored code in place, which the next login relies on.
    const wrong = await login({
      AuthType: "email",
      AuthValue: "rider@example.com",
      Code: code === "0000" ? "1111" : "0000",
    });
    expect(wrong.body.Message).toBe("The verification code is incorrect.");
    const known = await login({ AuthType: "email", AuthValue: "rider@example.com", Code: code });
    expect(known.body.Data).toMatchObject({ userInfo: { username: "rider" }, newUser: false });
    // The successful login deleted the code, so this is refused as if none had been requested.
    const reused = await login({ AuthType: "email", AuthValue: "rider@example.com", Code: code });
    expect(reused.body.Code).toBe(400);

    await post("/v1/get-verification-code", { AuthType: "email", AuthValue: "new@example.com" });
    const fresh = await login({
      AuthType: "email",
      AuthValue: "new@example.com",
      Code: server.codeFor("new@example.com"),
    });
    // The demo user holds id 1, so the new account gets 2, and its name is the part of the address
    // before the @.
    expect(fresh.body.Data).toMatchObject({ userInfo: { id: 2, username: "new" }, newUser: true });
    // No password yet: a password login cannot get in with an empty one.
    expect((await login({ AuthType: "pwd", AuthValue: "new", Code: "" })).body.Code).toBe(400);
  });
});

describe("verification code", () => {
  it("refuses an address that is not one", async () => {
    const answer = await post("/v1/get-verification-code", { AuthType: "email", AuthValue: "rider@" });
    expect(answer.body).toMatchObject({ Code: 400, Message: "Please enter a valid e-mail address." });
  });

  it("is the fixed code when one is configured, and the sender is told", async () => {
    const sent: string[] = [];
    // Options are given at creation, so this test needs a server of its own beside the shared one.
    const fixed = await startAccountServer({
      fixedCode: "4321",
      onCodeSent: (e, c) => sent.push(`${e}:${c}`),
    });
    // The shared cleanup closes just the shared server; the finally block closes this one even
    // when an expectation fails.
    try {
      await fetch(`${fixed.url}/v1/get-verification-code`, {
        method: "POST",
        body: JSON.stringify({ AuthType: "email", AuthValue: "x@y.org" }),
      });
      expect(fixed.codeFor("x@y.org")).toBe("4321");
      expect(sent).toEqual(["x@y.org:4321"]);
    } finally {
      await fixed.close();
    }
  });
});

describe("endpoints behind a token", () => {
  it.each(["/v1/set-password", "/v1/generate-hand-sign"])(
    "%s answers 401 without a known token",
    async (path) => {
      // The empty body would also be invalid, so a 401 shows that the token is checked before the
      // fields.
      for (const token of [undefined, "made-up"]) {
        expect(await post(path, {}, token)).toEqual({
          status: 401,
          body: { Code: 401, Status: "error", Message: "Unauthorized" },
        });
      }
    },
  );

  it("set-password sets the password of the token's user", async () => {
    const token = server.tokenFor("rider");
    // "short" has 5 characters, one under the minimum of 6; "newpass" has 7.
    expect((await post("/v1/set-password", { Password: "short" }, token)).body.Code).toBe(400);
    expect((await post("/v1/set-password", { Password: "newpass" }, token)).body.Code).toBe(200);
    expect((await login({ AuthType: "pwd", AuthValue: "rider", Code: "newpass" })).body.Code).toBe(200);
  });

  // A valid record of three coordinate pairs; the refusal cases below each spoil one field of it.
  const sign = { Content: "policy", Points: "10,20,0,0,30,40", Width: 400, Height: 200, ExtraData: "" };

  it("generate-hand-sign answers the sign record", async () => {
    const answer = await post("/v1/generate-hand-sign", sign, server.tokenFor("rider"));
    expect(answer.body).toMatchObject({
      Code: 200,
      Status: "success",
      Data: {
        sign: { content: "policy", points: "10,20,0,0,30,40", width: 400, height: 200, username: "rider" },
      },
    });
    expect(server.signs).toHaveLength(1);
  });

  // An undefined Height is dropped by JSON.stringify, so the server sees a body without that key.
  // "1,2,3" matches the integer pattern but fails the check for an even count.
  it.each([
    ["no content", { ...sign, Content: "" }],
    ["an odd number of coordinates", { ...sign, Points: "1,2,3" }],
    ["a coordinate that is no integer", { ...sign, Points: "1.5,2" }],
    ["empty points", { ...sign, Points: "" }],
    ["a width that is no integer", { ...sign, Width: 400.5 }],
    ["a missing height", { ...sign, Height: undefined }],
    ["extra data that is no text", { ...sign, ExtraData: 1 }],
  ])("generate-hand-sign refuses %s", async (_, body) => {
    const answer = await post("/v1/generate-hand-sign", body, server.tokenFor("rider"));
    expect(answer.body).toMatchObject({ Code: 400, Status: "error" });
    // A refused request must leave no record behind.
    expect(server.signs).toHaveLength(0);
  });

  it("a revoked token is refused", async () => {
    const token = server.tokenFor("rider");
    server.revokeTokens("rider");
    expect((await post("/v1/set-password", { Password: "newpass" }, token)).status).toBe(401);
  });
});

describe("serving", () => {
  it("answers a preflight with CORS headers and records it apart from the requests", async () => {
    // Uses fetch directly because a 204 has no body, which the JSON helper could not parse.
    const response = await fetch(`${server.url}/v1/login`, { method: "OPTIONS" });
    expect(response.status).toBe(204);
    expect(response.headers.get("access-control-allow-origin")).toBe("*");
    // The pattern expects Authorization to be listed before Content-Type.
    expect(response.headers.get("access-control-allow-headers")).toMatch(/Authorization.*Content-Type/);
    expect(response.headers.get("access-control-allow-methods")).toContain("POST");
    expect(server.preflights).toEqual(["/v1/login"]);
    expect(server.requests).toEqual([]);
  });

  // The unknown path is sent a valid object, so its 404 can come from the path alone; "[1]" parses
  // as JSON but an array is not accepted as an object.
  it.each([
    ["an unknown path", "/v1/nothing", "{}", 404],
    ["a body that is not JSON", "/v1/login", "not json", 400],
    ["a body that is no object", "/v1/login", "[1]", 400],
  ])("answers %s with an error body", async (_, path, body, code) => {
    const answer = await post(path, body);
    expect(answer).toMatchObject({ status: code, body: { Code: code, Status: "error" } });
    expect(answer.body.Message).not.toBe("");
  });

  it("logs every request decoded, and the once overrides come before the sticky one", async () => {
    const token = server.tokenFor("rider");
    server.once("/v1/set-password", Replies.unauthorized);
    // A reply with nothing but a delay still lets the endpoint answer, which is why the second
    // answer below is the usual 200.
    server.once("/v1/set-password", { delayMs: 250 });
    server.always("/v1/set-password", Replies.error("Try later.", 503));
    // Must be registered before the posts, since it resolves on a later arrival and does not look
    // back through the log.
    const next = server.nextRequest("/v1/set-password");
    const answers = [];
    // Sent one after another, so each request takes a known reply: first the queued 401, then the
    // delay, then the sticky 503 once the queue is empty.
    for (let i = 0; i < 3; i++) answers.push(await post("/v1/set-password", { Password: "newpass" }, token));
    expect(answers.map((a) => [a.status, a.body.Message])).toEqual([
      [401, "Unauthorized"],
      [200, "The password has been set."],
      [503, "Try later."],
    ]);
    expect(waits).toEqual([250]);
    expect((await next).body).toEqual({ Password: "newpass" });
    expect(server.requestsTo("/v1/set-password")).toHaveLength(3);
    expect(server.requestsTo("/v1/set-password")[0]?.headers.authorization).toBe(`Bearer ${token}`);
    // Ends the sticky reply, so the endpoint itself answers again.
    server.always("/v1/set-password", undefined);
    expect((await post("/v1/set-password", { Password: "newpass" }, token)).status).toBe(200);
  });

  it("a body override may read the request, and a hang-up answers nothing", async () => {
    server.once("/v1/login", { body: (r) => ({ Code: 200, Status: "ok", Message: r.text }) });
    // The text is the raw body as sent, so it equals the serialized object character for
    // character.
    expect((await login({ a: 1 })).body.Message).toBe('{"a":1}');
    // The connection is dropped without a response, so fetch itself rejects.
    server.once("/v1/login", { hangUp: true });
    await expect(login({})).rejects.toThrow();
  });

  it("refuses a user name that is taken", () => {
    expect(() => server.addUser({ userName: "rider", password: "x", email: "x@y.org" })).toThrow("taken");
    // The refused name was not added, so the next id is still 2.
    expect(server.addUser({ userName: "racer", password: "race123", email: "racer@example.com" }).id).toBe(2);
    expect(() => server.tokenFor("nobody")).toThrow();
  });
});
