/*
 * Pins down what JsonApi.post gives its caller for good answers, malformed answers, missing
 * answers and refused sign-ins; in each case the promise resolves to a response object. One test
 * server plays the account server and a second one stands for a foreign address, which shows where
 * the bearer token may go. Tokens and the current user come from the shared preferences, and the
 * login dialog is a hook that a test fills with its own sign-in. Time-outs run on a clock that the
 * tests move by hand.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { settlesAfter } from "../platform/memory/manual_timers";
import {
  jsonReply,
  type Route,
  reply,
  StreamedReply,
  silent,
  TestHttpServer,
} from "../platform/memory/test_http_server";
import { installTestPlatform, type TestPlatform } from "../platform/memory/test_platform";
import { setLoginDialog } from "./account_hooks";
import { AppConfig } from "./app_config";
import { JsonApi } from "./json_api";
import { LoginResponseData } from "./login_response_data";
import { SharedPreference } from "./shared_preference";

const prefs = SharedPreference.instance;
let server: TestHttpServer;
let otherServer: TestHttpServer;
let platform: TestPlatform;

beforeAll(async () => {
  server = await TestHttpServer.start();
  otherServer = await TestHttpServer.start();
});

afterAll(async () => {
  await server.close();
  await otherServer.close();
});

// The preferences are one instance for all tests, so they are initialised again once the new
// platform is installed; tests that expect no token rely on starting without one. The request logs
// are emptied, but routes are not cleared here, so a test must register those it uses.
beforeEach(async () => {
  platform = installTestPlatform();
  await prefs.init();
  AppConfig.setServers({ accountServerUrl: server.origin });
  server.requests.length = 0;
  otherServer.requests.length = 0;
});

// The dialog hook is not held by the platform object, so it is taken out separately; left in
// place, it could answer a 401 in a later test.
afterEach(() => setLoginDialog(undefined));

/**
 * Both steps are needed: a token is stored under a user's name, and requests carry it only while
 * that user is the current one.
 */
async function signIn(userName: string, token: string): Promise<void> {
  await prefs.saveCurrentUserName(userName);
  await prefs.saveJwt(token, userName);
}

/**
 * The smallest well-formed answer: Code, Status and Message must be present, while Data may be
 * missing.
 */
const ok = { Code: 200, Status: "success", Message: "done" };

describe("answer to JsonResponse", () => {
  // A well-formed body wins over the HTTP status, so an HTTP 500 carrying Code 5001 gives 5001.
  // Success needs both a 2xx code and a success status: 200 with "OK" passes, 201 with "created"
  // and 302 with "success" do not. A malformed body under HTTP 200 keeps the code 200 but gets the
  // status "error", so callers must not judge by the code alone. For error pages the message is
  // the reason phrase, or "Unknown error" when that is empty.
  const cases: [string, Route, { code: number; status: string; message: string; isSuccess: boolean }][] = [
    [
      "ok in capitals, empty message",
      jsonReply(200, { Code: 200, Status: "OK", Message: "" }),
      { code: 200, status: "OK", message: "", isSuccess: true },
    ],
    [
      "code 201 with another status",
      jsonReply(200, { Code: 201, Status: "created", Message: "made" }),
      { code: 201, status: "created", message: "made", isSuccess: false },
    ],
    [
      "success status outside 2xx",
      jsonReply(200, { Code: 302, Status: "success", Message: "" }),
      { code: 302, status: "success", message: "", isSuccess: false },
    ],
    [
      "well-formed body of an HTTP 500",
      jsonReply(500, { Code: 5001, Status: "fail", Message: "database down" }),
      { code: 5001, status: "fail", message: "database down", isSuccess: false },
    ],
    [
      "body that is not JSON",
      reply(200, "application/json", "{not json"),
      { code: 200, status: "error", message: "Invalid API response format.", isSuccess: false },
    ],
    [
      "JSON text not declared as JSON",
      reply(200, "text/plain", JSON.stringify(ok)),
      { code: 200, status: "error", message: "Invalid API response format.", isSuccess: false },
    ],
    [
      "no Message",
      jsonReply(200, { Code: 200, Status: "success" }),
      { code: 200, status: "error", message: "Invalid API response format.", isSuccess: false },
    ],
    [
      "Code not an integer",
      jsonReply(200, { Code: 200.5, Status: "success", Message: "" }),
      { code: 200, status: "error", message: "Invalid API response format.", isSuccess: false },
    ],
    [
      "a JSON array",
      jsonReply(200, [ok]),
      { code: 200, status: "error", message: "Invalid API response format.", isSuccess: false },
    ],
    [
      "HTML error page",
      reply(404, "text/html", "<html><body>Not here</body></html>"),
      { code: 404, status: "error", message: "Not Found", isSuccess: false },
    ],
    [
      "HTML error page without a reason phrase",
      reply(404, "text/html", "<html></html>", ""),
      { code: 404, status: "error", message: "Unknown error", isSuccess: false },
    ],
    [
      "HTTP 503 with its own reason phrase",
      reply(503, "text/html", "<html></html>", "Down For Maintenance"),
      { code: 503, status: "error", message: "Down For Maintenance", isSuccess: false },
    ],
  ];

  it.each(cases)("%s", async (_name, route, expected) => {
    server.on("/v1/x", route);
    const response = await new JsonApi().post(server.url("/v1/x"), {});
    // The fields are picked one by one because Data is judged separately: a response with status
    // "error" must carry none.
    expect({
      code: response.code,
      status: response.status,
      message: response.message,
      isSuccess: response.isSuccess,
    }).toEqual(expected);
    if (response.status === "error") expect(response.data).toBeUndefined();
  });

  it("passes Data through the parser, or keeps it raw without one", async () => {
    // The keys are those of the server. The parser turns `username` into `userName`, while the raw
    // result further down keeps the object as it was sent.
    const data = { jwt: "t-1", userInfo: { id: 7, username: "ana", avatar_url: null }, newUser: true };
    server.on("/v1/login", jsonReply(200, { ...ok, Data: data, Error: { Type: "none" } }));

    const parsed = await new JsonApi().post(
      server.url("/v1/login"),
      {},
      {
        dataFromResponseJson: LoginResponseData.fromJson,
      },
    );
    expect(parsed.data).toBeInstanceOf(LoginResponseData);
    expect(parsed.data?.userInfo).toMatchObject({ id: 7, userName: "ana" });
    expect(parsed.data?.newUser).toBe(true);

    const raw = await new JsonApi().post(server.url("/v1/login"), {});
    expect(raw.data).toEqual(data);
  });

  it("ends as an unexpected error when Data does not fit the parser", async () => {
    server.on(
      "/v1/login",
      jsonReply(200, { ...ok, Data: { jwt: "t-1", userInfo: { id: "7" }, newUser: false } }),
    );
    const response = await new JsonApi().post(
      server.url("/v1/login"),
      {},
      {
        dataFromResponseJson: LoginResponseData.fromJson,
      },
    );
    // The failure replaces the whole answer: the server said Code 200, but the caller sees 500.
    // Only the start of the message is fixed, since the rest depends on the parser's error.
    expect(response.code).toBe(500);
    expect(response.status).toBe("error");
    expect(response.message).toMatch(/^Unexpected error: /);
    expect(response.data).toBeUndefined();
  });

  it("keeps the server's answer when Data is absent, with or without a parser", async () => {
    // A null Data counts as absent. The caller gets undefined instead of null, and the server's
    // own code and message survive rather than giving way to a parser error.
    server.on("/v1/login", jsonReply(200, { Code: 400, Status: "fail", Message: "bad code", Data: null }));
    const response = await new JsonApi().post(
      server.url("/v1/login"),
      {},
      {
        dataFromResponseJson: LoginResponseData.fromJson,
      },
    );
    expect(response).toMatchObject({ code: 400, status: "fail", message: "bad code", data: undefined });
  });
});

describe("failures without an answer", () => {
  // The limit for the start of an answer is the sum of three time-outs. A receive time-out of
  // 20,000 ms gives 30,000 ms, so connecting and sending account for 10,000 ms, which leaves 5,000
  // ms for receiving in the default total of 15,000 ms.
  it.each([
    ["the default receive time-out", undefined, 15_000],
    ["a receive time-out of 20 s", 20_000, 30_000],
  ])(
    "answers a server that never begins its answer with 408, with %s after connect, send and receive",
    async (_name, receiveTimeout, limitMs) => {
      server.on("/v1/slow", silent);
      const arrived = server.nextRequest("/v1/slow");
      const pending = new JsonApi().post(server.url("/v1/slow"), {}, { receiveTimeout });
      // The clock is moved only after the server has the request, so the time that passes is spent
      // waiting for the answer.
      await arrived;
      expect(await settlesAfter(platform.httpClock, pending, limitMs)).toBe(true);
      expect(await pending).toMatchObject({ code: 408, status: "error", message: "Request timeout." });
    },
  );

  it("reads an answer whose body keeps flowing however long it takes, and times out one that stalls", async () => {
    const clock = platform.httpClock;
    const text = JSON.stringify({ ...ok, Data: { note: "x".repeat(200) } });
    // Both rounds send the complete text at the same slow pace and differ only in the ending: one
    // closes the body, the other leaves it open and lets time run.
    for (const stalls of [false, true]) {
      const body = new StreamedReply(200, "application/json");
      server.on("/v1/verification-code", body.route);
      // Taken before the call so that the request's first timer is not missed. The second wait
      // below is for the timer that follows it, and only then does the clock move.
      const started = clock.nextTimer();
      const pending = new JsonApi().post(server.url("/v1/verification-code"), {}, { receiveTimeout: 20_000 });
      await started;
      await clock.nextTimer();
      for (let at = 0; at < text.length; at += 20) {
        // Each pause stays one millisecond below the receive time-out. The text has 267
        // characters, hence 14 pieces, so the body takes 14 × 19,999 = 279,986 ms in all, far
        // beyond the 30,000 ms allowed for the start.
        clock.advance(19_999);
        const rearmed = clock.nextTimer();
        body.write(new TextEncoder().encode(text.slice(at, at + 20)));
        await rearmed;
      }
      if (stalls) {
        // All the text has arrived by now, but the body has not ended, so a full receive time-out
        // without another byte still gives 408.
        clock.advance(20_000);
        expect(await pending).toMatchObject({ code: 408, status: "error", message: "Request timeout." });
      } else {
        body.end();
        expect(await pending).toMatchObject({
          code: 200,
          status: "success",
          data: { note: "x".repeat(200) },
        });
      }
    }
  });

  it("answers a refused connection with 500 and the client's message", async () => {
    // Starting a server and closing it yields a well-formed address at which nothing listens any
    // more.
    const gone = await TestHttpServer.start();
    await gone.close();
    AppConfig.setServers({ accountServerUrl: gone.origin });
    const response = await new JsonApi().post(gone.url("/v1/login"), {});
    expect(response.code).toBe(500);
    expect(response.status).toBe("error");
    // The wording comes from the HTTP client, so the test asks only that there is some.
    expect(response.message).not.toBe("");
  });

  it("fails at once, sending nothing, while the account server is not set", async () => {
    // The address passed to `post` is valid and its server is running, so the empty request log
    // shows that the setting is checked before anything is sent.
    AppConfig.setServers({ accountServerUrl: undefined });
    const response = await new JsonApi().post(server.url("/v1/login"), {});
    expect(response).toMatchObject({
      code: 500,
      status: "error",
      message: "The account server address is not set.",
    });
    expect(server.requests).toHaveLength(0);
  });

  it("turns an address that is no URL into an error response", async () => {
    // Awaiting without a catch is part of the test: a bad address must not make the promise
    // reject.
    const response = await new JsonApi().post("not a url", {});
    expect(response.code).toBe(500);
    expect(response.status).toBe("error");
  });
});

describe("request and bearer token", () => {
  it("posts the body as JSON and carries no Authorization without a token", async () => {
    server.on("/v1/login", jsonReply(200, ok));
    await new JsonApi().post(server.url("/v1/login"), { Email: "a@b.c", Code: "1234" });
    const [request] = server.requests;
    expect(request?.method).toBe("POST");
    expect(request?.headers["content-type"]).toBe("application/json");
    expect(JSON.parse(request?.body ?? "")).toEqual({ Email: "a@b.c", Code: "1234" });
    expect(request?.headers.authorization).toBeUndefined();
  });

  it("carries the current user's token as a bearer token", async () => {
    await signIn("ana", "token-ana");
    // Bo's token is saved last, so a client that took the latest token instead of the current
    // user's would fail here.
    await prefs.saveJwt("token-bo", "bo");
    server.on("/v1/set-password", jsonReply(200, ok));
    await new JsonApi().post(server.url("/v1/set-password"), { Password: "x" });
    expect(server.requests[0]?.headers.authorization).toBe("Bearer token-ana");
  });

  it("carries no token when a token is stored but no current user", async () => {
    await prefs.saveJwt("token-ana", "ana");
    server.on("/v1/login", jsonReply(200, ok));
    await new JsonApi().post(server.url("/v1/login"), {});
    expect(server.requests[0]?.headers.authorization).toBeUndefined();
  });

  it("never sends the token to another address than the account server", async () => {
    await signIn("ana", "token-ana");
    otherServer.on("/v1/login", jsonReply(200, ok));
    // The path is the same as on the account server, so only the origin differs. The request
    // itself still goes through; just the token is held back.
    const response = await new JsonApi().post(otherServer.url("/v1/login"), {});
    expect(response.isSuccess).toBe(true);
    expect(otherServer.requests[0]?.headers.authorization).toBeUndefined();
  });

  it("never logs the token", async () => {
    const logged = [vi.spyOn(console, "log"), vi.spyOn(console, "warn"), vi.spyOn(console, "error")];
    await signIn("ana", "secret-token");
    server.on("/v1/x", reply(401, "text/html", "<html></html>"));
    // The route keeps answering 401, so the sign-in and the resend run as well. The second token
    // contains the first one's text, which lets a single search cover both.
    setLoginDialog(async () => signIn("ana", "secret-token-2"));
    await new JsonApi({ loginUrl: server.url("/v1/login") }).post(server.url("/v1/x"), {});
    for (const spy of logged) expect(JSON.stringify(spy.mock.calls)).not.toContain("secret-token");
  });
});

describe("re-login on unauthorized", () => {
  const unauthorizedBody = { Code: 401, Status: "error", Message: "token expired" };

  // The refusal may come as the HTTP status or as Code 401 inside an HTTP 200 answer; both must
  // lead to the dialog.
  it.each([
    ["HTTP 401", reply(401, "text/html", "<html></html>")],
    ["a body with Code 401", jsonReply(200, unauthorizedBody)],
  ])("after %s, signs in again and resends once with the new token", async (_name, first) => {
    await signIn("ana", "old");
    // The two replies are served in turn, the refusal first and the signed answer to the resend.
    server.sequence("/v1/generate-hand-sign", first, jsonReply(200, { ...ok, Message: "signed" }));
    const dialog = vi.fn(async () => signIn("ana", "new"));
    setLoginDialog(dialog);

    const response = await new JsonApi({ loginUrl: server.url("/v1/login") }).post(
      server.url("/v1/generate-hand-sign"),
      { Sign: "x" },
    );

    expect(dialog).toHaveBeenCalledOnce();
    expect(response).toMatchObject({ code: 200, message: "signed" });
    expect(server.requests.map((r) => r.headers.authorization)).toEqual(["Bearer old", "Bearer new"]);
    // The resend must repeat the body unchanged; only the token differs.
    expect(server.requests[1]?.body).toBe(server.requests[0]?.body);
  });

  it("sends a first token after a sign-in when there was none", async () => {
    server.sequence("/v1/x", reply(401, "text/html", ""), jsonReply(200, ok));
    setLoginDialog(async () => signIn("ana", "fresh"));
    const response = await new JsonApi({ loginUrl: server.url("/v1/login") }).post(server.url("/v1/x"), {});
    expect(response.isSuccess).toBe(true);
    // Going from no token to "fresh" counts as a new token, so the request is repeated.
    expect(server.requests.map((r) => r.headers.authorization)).toEqual([undefined, "Bearer fresh"]);
  });

  it.each([
    [
      "an HTTP 401 page",
      reply(401, "text/html", "<html></html>"),
      { code: 401, status: "error", message: "Unauthorized" },
    ],
    [
      "a body with Code 401",
      jsonReply(200, unauthorizedBody),
      { code: 401, status: "error", message: "token expired" },
    ],
  ])(
    "keeps the first answer to %s when the dialog closes without a new token",
    async (_n, first, expected) => {
      await signIn("ana", "same");
      server.on("/v1/x", first);
      // The dialog closes without storing anything, so the token is still "same". Sending it again
      // could only be refused again, hence a single request.
      const dialog = vi.fn(async () => {});
      setLoginDialog(dialog);
      const response = await new JsonApi({ loginUrl: server.url("/v1/login") }).post(server.url("/v1/x"), {});
      expect(dialog).toHaveBeenCalledOnce();
      expect(response).toMatchObject(expected);
      expect(server.requests).toHaveLength(1);
    },
  );

  it("repeats at most once, returning the retried answer", async () => {
    await signIn("ana", "old");
    server.on("/v1/x", jsonReply(200, unauthorizedBody));
    // Each call of the dialog would store a different token, "t1" and then "t2". An unchanged
    // token therefore cannot be what stops the loop; the limit of one repeat has to.
    const dialog = vi.fn(async () => signIn("ana", `t${dialog.mock.calls.length}`));
    setLoginDialog(dialog);
    const response = await new JsonApi({ loginUrl: server.url("/v1/login") }).post(server.url("/v1/x"), {});
    expect(dialog).toHaveBeenCalledOnce();
    expect(server.requests).toHaveLength(2);
    expect(response.code).toBe(401);
  });

  it("returns the answer unchanged without a login address", async () => {
    await signIn("ana", "old");
    server.on("/v1/login", jsonReply(200, unauthorizedBody));
    const dialog = vi.fn(async () => signIn("ana", "new"));
    setLoginDialog(dialog);
    // This client is built without `loginUrl`, so a refusal goes straight to the caller, even
    // though a dialog is set and would supply a new token.
    const response = await new JsonApi().post(server.url("/v1/login"), {});
    expect(dialog).not.toHaveBeenCalled();
    expect(response).toMatchObject({ code: 401, status: "error", message: "token expired" });
    expect(server.requests).toHaveLength(1);
  });

  it("reports a failed resend as such", async () => {
    await signIn("ana", "old");
    server.sequence("/v1/x", reply(401, "text/html", ""), silent);
    setLoginDialog(async () => signIn("ana", "new"));
    // The wait for the first request is set up before the call, and the one for the resend once
    // the first has arrived, so the clock moves only while the resend is pending.
    const first = server.nextRequest("/v1/x");
    const pending = new JsonApi({ loginUrl: server.url("/v1/login") }).post(server.url("/v1/x"), {});
    await first;
    await server.nextRequest("/v1/x");
    // 15,000 ms is the whole default limit for an answer to begin. The caller then gets the 408 of
    // the resend, not the 401 that came before it.
    platform.httpClock.advance(15_000);
    expect(await pending).toMatchObject({ code: 408, message: "Request timeout." });
  });
});
