// An HTTP adapter for component tests of screens that talk to a server: no sockets, each answer
// arrives on a later tick, and every request is recorded with its decoded JSON body.
import type { HttpClient, HttpRequest, HttpResult } from "../http";

export interface ScriptedRequest {
  readonly path: string;
  readonly headers: Readonly<Record<string, string>>;
  /** The body as sent. */
  readonly text: string;
  /** The body decoded as JSON; none when it is not JSON. */
  readonly json: unknown;
}

/** What a path answers: a JSON body (HTTP 200 unless `status` says otherwise), or a failure. */
export type ScriptedAnswer = { readonly status?: number; readonly body: unknown } | HttpResult;

/** A script may answer later, so a test can look at the screen while the request is out. */
type Script = (request: ScriptedRequest) => ScriptedAnswer | Promise<ScriptedAnswer>;

function isResult(answer: ScriptedAnswer): answer is HttpResult {
  return "kind" in answer;
}

/** Answers requests by path with what the test taught it; an untaught path answers 404. */
export class ScriptedHttp implements HttpClient {
  readonly requests: ScriptedRequest[] = [];
  private readonly sticky = new Map<string, Script>();
  private readonly once = new Map<string, Script[]>();

  /** Answers every request for the path from now on. */
  on(path: string, script: Script): void {
    this.sticky.set(path, script);
  }

  /** Answers the next request for the path, before the sticky answer. */
  onceOn(path: string, script: Script): void {
    this.once.set(path, [...(this.once.get(path) ?? []), script]);
  }

  requestsTo(path: string): ScriptedRequest[] {
    return this.requests.filter((r) => r.path === path);
  }

  async request(request: HttpRequest): Promise<HttpResult> {
    const text = typeof request.body === "string" ? request.body : "";
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      json = undefined;
    }
    const recorded: ScriptedRequest = {
      path: new URL(request.url).pathname,
      headers: { ...request.headers },
      text,
      json,
    };
    this.requests.push(recorded);
    await Promise.resolve();
    const script = this.once.get(recorded.path)?.shift() ?? this.sticky.get(recorded.path);
    if (!script) return { kind: "response", status: 404, statusText: "Not Found", headers: {}, text: "" };
    const answer = await script(recorded);
    if (isResult(answer)) return answer;
    return {
      kind: "response",
      status: answer.status ?? 200,
      headers: { "content-type": "application/json" },
      text: JSON.stringify(answer.body),
    };
  }
}
