// A local account server: the four endpoints the app's account screens use, with CORS, seeded
// users, the tokens and e-mail codes it issued, and levers for tests (a request log, one-shot and
// sticky overrides per path). The browser tests start one per test; `npm start` runs one beside
// the development server.
import { randomBytes, randomInt } from "node:crypto";
import { createServer, type IncomingHttpHeaders, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

export const LOGIN_PATH = "/v1/login";
export const VERIFICATION_CODE_PATH = "/v1/get-verification-code";
export const SET_PASSWORD_PATH = "/v1/set-password";
export const HAND_SIGN_PATH = "/v1/generate-hand-sign";

export interface AccountUser {
  readonly id: number;
  readonly userName: string;
  /** Empty for an account made by an e-mail code that has set no password yet. */
  password: string;
  readonly email: string;
}

export interface NewUser {
  readonly userName: string;
  readonly password: string;
  readonly email: string;
}

/** The user every server starts with. */
export const DEMO_USER: NewUser = { userName: "rider", password: "ride123", email: "rider@example.com" };

/** One POST the server received, its body decoded (`undefined` when it was not JSON). */
export interface AccountRequest {
  readonly path: string;
  readonly headers: IncomingHttpHeaders;
  readonly body: unknown;
  readonly text: string;
}

/** The JSON answer body of every endpoint. */
export interface AnswerBody {
  readonly Code: number;
  readonly Status: string;
  readonly Message: string;
  readonly Data?: unknown;
}

/**
 * What an override does with a request. With `status` or `body` it answers that instead of the
 * endpoint (`body` may be a function of the request; a missing `status` is 200, a missing body
 * follows the status); `delayMs` waits first; `hangUp` drops the connection without an answer.
 * Only `delayMs` lets the endpoint answer as usual afterwards.
 */
export interface Reply {
  readonly status?: number;
  readonly body?: AnswerBody | string | ((request: AccountRequest) => AnswerBody | string);
  readonly delayMs?: number;
  readonly hangUp?: boolean;
}

/** Ready-made overrides. */
export const Replies = {
  /** The answer to a missing or unknown token. */
  unauthorized: { status: 401, body: errorBody(401, "Unauthorized") } satisfies Reply,
  /** A refusal with the given message, as the server's own errors look. */
  error: (message: string, code = 400): Reply => ({ status: code, body: errorBody(code, message) }),
};

export interface AccountServerOptions {
  /** 0 (the default) takes a free port. */
  readonly port?: number;
  readonly host?: string;
  /** Every e-mail code is this one instead of a random 4-digit code. */
  readonly fixedCode?: string;
  /** Users beside the demo user. */
  readonly users?: readonly NewUser[];
  /** Told of every code the server "sends", so a terminal can print it. */
  readonly onCodeSent?: (email: string, code: string) => void;
  /** How a delay override waits; tests inject their own. */
  readonly wait?: (ms: number) => Promise<void>;
}

const EMAIL_PATTERN = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;
const POINTS_PATTERN = /^-?\d+(,-?\d+)*$/;
const MIN_PASSWORD_LENGTH = 6;

function errorBody(code: number, message: string): AnswerBody {
  return { Code: code, Status: "error", Message: message };
}

function successBody(message: string, data?: unknown): AnswerBody {
  return data === undefined
    ? { Code: 200, Status: "success", Message: message }
    : { Code: 200, Status: "success", Message: message, Data: data };
}

interface Answer {
  readonly status: number;
  readonly body: AnswerBody | string;
}

const fail = (code: number, message: string): Answer => ({ status: code, body: errorBody(code, message) });
const ok = (message: string, data?: unknown): Answer => ({ status: 200, body: successBody(message, data) });

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export class AccountServer {
  /** Every POST received, in order (preflights are in `preflights`). */
  readonly requests: AccountRequest[] = [];
  /** The paths of the CORS preflights received, in order. */
  readonly preflights: string[] = [];
  /** Every hand-sign record the server issued, in order. */
  readonly signs: { readonly userName: string; readonly sign: Record<string, unknown> }[] = [];

  private readonly users: AccountUser[] = [];
  private readonly tokens = new Map<string, string>();
  private readonly codes = new Map<string, string>();
  private readonly onceReplies = new Map<string, Reply[]>();
  private readonly stickyReplies = new Map<string, Reply>();
  private readonly arrivals: { readonly path: string; readonly resolve: (r: AccountRequest) => void }[] = [];
  private server: Server | undefined;
  private address = "";

  constructor(private readonly options: AccountServerOptions = {}) {
    this.addUser(DEMO_USER);
    for (const user of options.users ?? []) this.addUser(user);
  }

  /** The base address, such as "http://127.0.0.1:41234"; empty until started. */
  get url(): string {
    return this.address;
  }

  async start(): Promise<this> {
    const server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on("data", (chunk: Buffer) => chunks.push(chunk));
      req.on("end", () => {
        void this.handle(req.method ?? "", req.url ?? "/", req.headers, Buffer.concat(chunks), res);
      });
    });
    const host = this.options.host ?? "127.0.0.1";
    await new Promise<void>((resolve, reject) => {
      server.once("error", reject);
      server.listen(this.options.port ?? 0, host, () => resolve());
    });
    this.server = server;
    const { port } = server.address() as AddressInfo;
    this.address = `http://${host}:${port}`;
    return this;
  }

  async close(): Promise<void> {
    const server = this.server;
    if (!server) return;
    this.server = undefined;
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  // ---- seed

  addUser(user: NewUser): AccountUser {
    if (this.users.some((u) => u.userName === user.userName)) {
      throw new Error(`the user name ${user.userName} is taken`);
    }
    const added: AccountUser = { id: this.users.length + 1, ...user };
    this.users.push(added);
    return added;
  }

  user(userName: string): AccountUser | undefined {
    return this.users.find((u) => u.userName === userName);
  }

  /** Issues a new token for the user, as a login would. */
  tokenFor(userName: string): string {
    if (!this.user(userName)) throw new Error(`no user ${userName}`);
    const token = randomBytes(24).toString("base64url");
    this.tokens.set(token, userName);
    return token;
  }

  /** Makes every token of the user (or of everyone) unknown, as an expiry would. */
  revokeTokens(userName?: string): void {
    for (const [token, owner] of this.tokens) {
      if (userName === undefined || owner === userName) this.tokens.delete(token);
    }
  }

  /** The last code sent to the address and not used yet. */
  codeFor(email: string): string | undefined {
    return this.codes.get(email.toLowerCase());
  }

  // ---- levers

  requestsTo(path: string): AccountRequest[] {
    return this.requests.filter((r) => r.path === path);
  }

  /** Resolves with the next POST to the path once it has arrived whole. */
  nextRequest(path: string): Promise<AccountRequest> {
    return new Promise((resolve) => this.arrivals.push({ path, resolve }));
  }

  /** The next request to the path gets this reply; several `once` calls queue up in order. */
  once(path: string, reply: Reply): void {
    const queue = this.onceReplies.get(path) ?? [];
    queue.push(reply);
    this.onceReplies.set(path, queue);
  }

  /** Every request to the path gets this reply from now on (after any queued `once`); `undefined` ends it. */
  always(path: string, reply: Reply | undefined): void {
    if (reply === undefined) this.stickyReplies.delete(path);
    else this.stickyReplies.set(path, reply);
  }

  // ---- serving

  private async handle(
    method: string,
    rawPath: string,
    headers: IncomingHttpHeaders,
    bytes: Buffer,
    res: ServerResponse,
  ): Promise<void> {
    const path = rawPath.split("?")[0] ?? rawPath;
    if (method === "OPTIONS") {
      this.preflights.push(path);
      res.writeHead(204, corsHeaders()).end();
      return;
    }
    if (method !== "POST") {
      send(res, { status: 405, body: errorBody(405, `${method} is not allowed here; use POST.`) });
      return;
    }
    const text = bytes.toString("utf8");
    const request: AccountRequest = { path, headers, body: parseJson(text), text };
    this.requests.push(request);
    for (const arrival of this.arrivals.filter((a) => a.path === path)) {
      this.arrivals.splice(this.arrivals.indexOf(arrival), 1);
      arrival.resolve(request);
    }

    const override = this.onceReplies.get(path)?.shift() ?? this.stickyReplies.get(path);
    if (override?.delayMs) await (this.options.wait ?? sleep)(override.delayMs);
    if (override?.hangUp) {
      res.socket?.destroy();
      return;
    }
    if (override && (override.status !== undefined || override.body !== undefined)) {
      const body = typeof override.body === "function" ? override.body(request) : override.body;
      const status = override.status ?? 200;
      send(res, { status, body: body ?? (status < 300 ? successBody("OK") : errorBody(status, "Error")) });
      return;
    }
    send(res, this.answer(request));
  }

  private answer(request: AccountRequest): Answer {
    const body = request.body;
    const endpoint = this.endpoints[request.path];
    if (!endpoint) return fail(404, `There is no endpoint ${request.path}.`);
    if (!isRecord(body)) return fail(400, "The request body must be a JSON object.");
    return endpoint(body, bearerToken(request.headers));
  }

  private readonly endpoints: Record<string, (body: Record<string, unknown>, token?: string) => Answer> = {
    [LOGIN_PATH]: (body) => this.login(body),
    [VERIFICATION_CODE_PATH]: (body) => this.sendCode(body),
    [SET_PASSWORD_PATH]: (body, token) => this.setPassword(body, token),
    [HAND_SIGN_PATH]: (body, token) => this.handSign(body, token),
  };

  private login(body: Record<string, unknown>): Answer {
    const { AuthType: kind, AuthValue: value, Code: code } = body;
    if (typeof value !== "string" || value === "") return fail(400, "AuthValue is missing.");
    switch (kind) {
      case "pwd": {
        const user = this.user(value);
        if (!user || user.password === "" || user.password !== code) {
          return fail(400, "The user name or password is incorrect.");
        }
        return this.loggedIn(user, false);
      }
      case "email": {
        const email = value.toLowerCase();
        const sent = this.codes.get(email);
        if (sent === undefined) return fail(400, "Please request a verification code first.");
        if (code !== sent) return fail(400, "The verification code is incorrect.");
        this.codes.delete(email);
        const known = this.users.find((u) => u.email.toLowerCase() === email);
        if (known) return this.loggedIn(known, false);
        return this.loggedIn(this.addUser({ userName: this.freeUserName(email), password: "", email }), true);
      }
      case "jwt": {
        const user = this.tokenOwner(value);
        if (!user) return fail(401, "The login token is invalid or has expired.");
        return this.loggedIn(user, false);
      }
      default:
        return fail(400, `Unknown AuthType ${JSON.stringify(kind)}.`);
    }
  }

  private loggedIn(user: AccountUser, newUser: boolean): Answer {
    return ok("Login successful.", {
      jwt: this.tokenFor(user.userName),
      userInfo: { id: user.id, username: user.userName, avatar_url: "" },
      newUser,
    });
  }

  private freeUserName(email: string): string {
    const base = email.split("@")[0] || "rider";
    let name = base;
    for (let n = 2; this.user(name); n++) name = `${base}${n}`;
    return name;
  }

  private sendCode(body: Record<string, unknown>): Answer {
    const { AuthType: kind, AuthValue: email } = body;
    if (kind !== "email") return fail(400, `Unknown AuthType ${JSON.stringify(kind)}.`);
    if (typeof email !== "string" || !EMAIL_PATTERN.test(email)) {
      return fail(400, "Please enter a valid e-mail address.");
    }
    const code = this.options.fixedCode ?? String(randomInt(0, 10_000)).padStart(4, "0");
    this.codes.set(email.toLowerCase(), code);
    this.options.onCodeSent?.(email, code);
    return ok("The verification code has been sent.");
  }

  private setPassword(body: Record<string, unknown>, token: string | undefined): Answer {
    const user = token === undefined ? undefined : this.tokenOwner(token);
    if (!user) return fail(401, "Unauthorized");
    const { Password: password } = body;
    if (typeof password !== "string" || password.length < MIN_PASSWORD_LENGTH) {
      return fail(400, `The password must be at least ${MIN_PASSWORD_LENGTH} characters long.`);
    }
    user.password = password;
    return ok("The password has been set.");
  }

  private handSign(body: Record<string, unknown>, token: string | undefined): Answer {
    const user = token === undefined ? undefined : this.tokenOwner(token);
    if (!user) return fail(401, "Unauthorized");
    const { Content: content, Points: points, Width: width, Height: height, ExtraData: extra } = body;
    if (typeof content !== "string" || content.trim() === "") return fail(400, "Content is missing.");
    if (typeof points !== "string" || !POINTS_PATTERN.test(points) || points.split(",").length % 2 !== 0) {
      return fail(400, "Points must be pairs of integers joined by commas.");
    }
    if (
      !Number.isInteger(width) ||
      !Number.isInteger(height) ||
      (width as number) <= 0 ||
      (height as number) <= 0
    ) {
      return fail(400, "Width and Height must be positive integers.");
    }
    if (extra !== undefined && typeof extra !== "string") return fail(400, "ExtraData must be text.");
    const sign = {
      id: this.signs.length + 1,
      username: user.userName,
      content,
      points,
      width,
      height,
      extra_data: extra ?? "",
      signed_at: new Date().toISOString(),
    };
    this.signs.push({ userName: user.userName, sign });
    return ok("The signature has been recorded.", { sign });
  }

  private tokenOwner(token: string): AccountUser | undefined {
    const name = this.tokens.get(token);
    return name === undefined ? undefined : this.user(name);
  }
}

/** Creates and starts a server. */
export function startAccountServer(options: AccountServerOptions = {}): Promise<AccountServer> {
  return new AccountServer(options).start();
}

function corsHeaders(): Record<string, string> {
  return {
    "Access-Control-Allow-Origin": "*",
    "Access-Control-Allow-Headers": "Authorization, Content-Type",
    "Access-Control-Allow-Methods": "POST, OPTIONS",
    "Access-Control-Max-Age": "600",
  };
}

function send(res: ServerResponse, answer: Answer): void {
  const json = typeof answer.body !== "string";
  res.writeHead(answer.status, {
    ...corsHeaders(),
    "Content-Type": json ? "application/json; charset=utf-8" : "text/plain; charset=utf-8",
  });
  res.end(json ? JSON.stringify(answer.body) : answer.body);
}

function bearerToken(headers: IncomingHttpHeaders): string | undefined {
  const match = /^Bearer (.+)$/.exec(headers.authorization ?? "");
  return match?.[1];
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
