/*
 * Runs the fetch client against a real local server, or a stubbed `fetch`, while a manual clock
 * drives its time limits, so no test waits out real seconds. Where a request must first get
 * somewhere, the test waits for a sign of it, `nextRequest` on the server or `nextTimer` on the
 * clock, before moving time. The server is shared, so each test uses a path of its own; clock and
 * client are new each time.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { HttpRequest } from "../http";
import { ManualTimers, settlesAfter } from "../memory/manual_timers";
import { reply, StreamedReply, silent, TestHttpServer } from "../memory/test_http_server";
import { FetchHttp } from "./fetch_http";

const START = 5000;
const IDLE = 3000;

let server: TestHttpServer;
let clock: ManualTimers;
let http: FetchHttp;

beforeAll(async () => {
  server = await TestHttpServer.start();
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  clock = new ManualTimers();
  http = new FetchHttp(clock);
});

function get(path: string, responseType: HttpRequest["responseType"] = "bytes"): HttpRequest {
  return { method: "GET", url: server.url(path), startTimeoutMs: START, idleTimeoutMs: IDLE, responseType };
}

/** Opens a streamed answer and waits until the client has its headers and runs the idle limit. */
async function openStream(path: string, responseType?: HttpRequest["responseType"]) {
  const body = new StreamedReply(200, "application/octet-stream");
  server.on(path, body.route);
  // Asked for before the request goes out, so that its first timer, the start limit, is not
  // missed; the next timer is the idle limit.
  const started = clock.nextTimer();
  const pending = http.request(get(path, responseType));
  await started;
  const idle = clock.nextTimer();
  await idle;
  // Returned inside an object, because an async function that returned `pending` itself would wait
  // for the whole answer.
  return { body, pending };
}

describe("FetchHttp time limits", () => {
  it("ends a request whose answer never begins at the start limit", async () => {
    server.on("/silent", silent);
    const arrived = server.nextRequest("/silent");
    const pending = http.request(get("/silent"));
    await arrived;
    expect(await settlesAfter(clock, pending, START)).toBe(true);
    expect(await pending).toEqual({ kind: "timeout" });
  });

  it("receives a body that trickles in for far longer than both limits whole", async () => {
    const { body, pending } = await openStream("/trickle", "text");
    const pieces = ["Fähre ", "über ", "den ", "Fluss, ", "Stück ", "für ", "Stück."];
    for (const piece of pieces) {
      // One millisecond short of the idle limit: seven pieces make 7 × 2999 = 20993 ms, well past
      // START + IDLE = 8000.
      clock.advance(IDLE - 1);
      // Waits until the client has taken the piece and started the limit again; otherwise the next
      // advance would stretch the pause to 5998 ms and end the request.
      const rearmed = clock.nextTimer();
      body.write(new TextEncoder().encode(piece));
      await rearmed;
    }
    body.end();
    const result = await pending;
    expect(result).toMatchObject({ kind: "response", status: 200, text: pieces.join("") });
    expect(clock.elapsed).toBeGreaterThan(START + IDLE);
  });

  it("ends a body that stops flowing after the idle limit", async () => {
    const { body, pending } = await openStream("/stall");
    const rearmed = clock.nextTimer();
    body.write(new Uint8Array(100));
    await rearmed;
    expect(await settlesAfter(clock, pending, IDLE)).toBe(true);
    expect(await pending).toEqual({ kind: "timeout" });
  });

  it("ends a fetch that ignores the abort signal at the start limit", async () => {
    vi.stubGlobal("fetch", () => new Promise(() => {}));
    try {
      const pending = http.request(get("/deaf"));
      // No waiting is needed first: `request` runs up to its first await at once, so the start
      // limit is already set.
      clock.advance(START);
      expect(await pending).toEqual({ kind: "timeout" });
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it("bounds the read of a body that offers no stream by the idle limit", async () => {
    // With `body` null there is no reader, so the client falls back to `arrayBuffer`.
    const answer = { status: 200, statusText: "OK", headers: new Headers(), body: null };
    try {
      vi.stubGlobal("fetch", async () => ({
        ...answer,
        arrayBuffer: async () => Uint8Array.of(1, 2, 3).buffer,
      }));
      expect(await http.request(get("/whole"))).toMatchObject({
        kind: "response",
        bytes: Uint8Array.of(1, 2, 3),
      });

      vi.stubGlobal("fetch", async () => ({ ...answer, arrayBuffer: () => new Promise(() => {}) }));
      const pending = http.request(get("/whole"));
      // The start limit was set during the call above, so the next timer is the idle limit around
      // the read.
      await clock.nextTimer();
      expect(await settlesAfter(clock, pending, IDLE)).toBe(true);
      expect(await pending).toEqual({ kind: "timeout" });
    } finally {
      // A stub left in place would also answer the later test that needs the real server.
      vi.unstubAllGlobals();
    }
  });

  it("keeps the status, reason phrase and headers of an answer", async () => {
    server.on("/gone", reply(410, "text/plain; charset=utf-8", "gone for good", "Long Gone"));
    const result = await http.request(get("/gone", "text"));
    // The server sends `Content-Type`, but fetch gives header names in lower case.
    expect(result).toMatchObject({
      kind: "response",
      status: 410,
      statusText: "Long Gone",
      headers: { "content-type": "text/plain; charset=utf-8" },
      text: "gone for good",
    });
    // A finished request must leave no timer behind.
    expect(clock.pending).toBe(0);
  });
});
