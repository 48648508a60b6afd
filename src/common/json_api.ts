import type { JsonMap } from "../extension/json_extension";
import type { HttpResult, HttpTimeLimits } from "../platform/http";
import { Platform } from "../platform/platform";
import { showLoginDialog } from "./account_hooks";
import { AppConfig } from "./app_config";
import { isJsonContentType } from "./content_type";
import { type DataParser, JsonResponse } from "./json_response";
import { SharedPreference } from "./shared_preference";

const CONNECT_TIMEOUT_MS = 5000;
const SEND_TIMEOUT_MS = 5000;
const RECEIVE_TIMEOUT_MS = 5000;

export interface JsonApiOptions {
  /** The sign-in endpoint; when given, an "unauthorized" answer lets the user sign in again. */
  readonly loginUrl?: string;
}

export interface PostOptions<T> {
  /** Reads the answer's "Data" as a T. */
  readonly dataFromResponseJson?: DataParser<T>;
  /**
   * Receive time-out in milliseconds, 5 s unless given: the longest wait for the answer to begin
   * once the request is out, and the longest pause in its body.
   */
  readonly receiveTimeout?: number;
}

type Answer = Extract<HttpResult, { kind: "response" }>;

/** The answer body: decoded JSON when it says it is JSON and is, else its text. */
function decodeBody(answer: Answer): unknown {
  const text = answer.text ?? "";
  if (!isJsonContentType(answer.headers)) return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

/**
 * One JSON request to the account server. Every outcome is a `JsonResponse`: the server's own
 * answer when well formed, otherwise status "error" saying what went wrong. It never throws.
 */
export class JsonApi {
  readonly loginUrl: string | undefined;

  constructor(options: JsonApiOptions = {}) {
    this.loginUrl = options.loginUrl;
  }

  post(url: string, body: JsonMap, options?: PostOptions<never>): Promise<JsonResponse<unknown>>;
  post<T>(
    url: string,
    body: JsonMap,
    options: PostOptions<T> & { dataFromResponseJson: DataParser<T> },
  ): Promise<JsonResponse<T>>;
  post<T>(url: string, body: JsonMap, options: PostOptions<T> = {}): Promise<JsonResponse<T | unknown>> {
    return this._request(
      url,
      body,
      options.dataFromResponseJson,
      options.receiveTimeout ?? RECEIVE_TIMEOUT_MS,
    );
  }

  private async _request<T>(
    url: string,
    body: JsonMap,
    parser: DataParser<T> | undefined,
    receiveTimeoutMs: number,
  ): Promise<JsonResponse<T | unknown>> {
    try {
      const serverOrigin = AppConfig.accountServerUrl && originOf(AppConfig.accountServerUrl);
      if (!serverOrigin) return JsonResponse.error(500, "The account server address is not set.");
      // The login token is for the account server alone, whatever address a caller passes.
      const tokenFor = () =>
        originOf(url) === serverOrigin ? SharedPreference.instance.getJwt() : undefined;
      const payload = JSON.stringify(body);
      const limits = timeLimits(receiveTimeoutMs);

      const sentToken = tokenFor();
      let result = await send(url, payload, sentToken, limits);
      if (result.kind !== "response") return failure(result);
      let parsed = JsonResponse.fromJson(decodeBody(result), parser);

      if (this.loginUrl !== undefined && (result.status === 401 || parsed?.code === 401)) {
        await showLoginDialog();
        const newToken = tokenFor();
        if (newToken !== undefined && newToken !== sentToken) {
          result = await send(url, payload, newToken, limits);
          if (result.kind !== "response") return failure(result);
          parsed = JsonResponse.fromJson(decodeBody(result), parser);
        }
      }

      if (parsed) return parsed;
      const { status, statusText } = result;
      if (status >= 200 && status <= 299) return JsonResponse.error(status, "Invalid API response format.");
      return JsonResponse.error(status, statusText || "Unknown error");
    } catch (error) {
      return JsonResponse.error(500, `Unexpected error: ${String(error)}`);
    }
  }
}

/**
 * The answer may take the connect, send and receive time-outs together to begin (the HTTP client
 * cannot tell when the request is out, only when the answer's headers are in); after that, only a
 * pause longer than the receive time-out ends it.
 */
function timeLimits(receiveTimeoutMs: number): HttpTimeLimits {
  return {
    startTimeoutMs: CONNECT_TIMEOUT_MS + SEND_TIMEOUT_MS + receiveTimeoutMs,
    idleTimeoutMs: receiveTimeoutMs,
  };
}

function send(
  url: string,
  payload: string,
  token: string | undefined,
  limits: HttpTimeLimits,
): Promise<HttpResult> {
  const headers: Record<string, string> = { "Content-Type": "application/json" };
  if (token !== undefined) headers.Authorization = `Bearer ${token}`;
  return Platform.http.request({
    method: "POST",
    url,
    headers,
    body: payload,
    ...limits,
    responseType: "text",
  });
}

function failure(result: Exclude<HttpResult, Answer>): JsonResponse<never> {
  if (result.kind === "timeout") return JsonResponse.error(408, "Request timeout.");
  return JsonResponse.error(500, result.message);
}
