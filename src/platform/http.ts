export type HttpMethod = "GET" | "POST" | "PUT" | "DELETE";

export interface HttpRequest {
  readonly method: HttpMethod;
  readonly url: string;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: string | Uint8Array;
  /**
   * Connecting, sending and the arrival of the answer's status line and headers must all be done
   * within this long, or the request answers `{ kind: "timeout" }`.
   */
  readonly startTimeoutMs: number;
  /**
   * Once the answer has begun, the body fails with `{ kind: "timeout" }` only when no bytes arrive
   * for this long: a body that keeps flowing is received whole, however long it takes.
   */
  readonly idleTimeoutMs: number;
  readonly responseType: "text" | "bytes";
}

/** The two time limits of a request. */
export type HttpTimeLimits = Pick<HttpRequest, "startTimeoutMs" | "idleTimeoutMs">;

export type HttpResult =
  | {
      readonly kind: "response";
      readonly status: number;
      /** The reason phrase of the status line; empty or absent when the answer gave none. */
      readonly statusText?: string;
      readonly headers: Readonly<Record<string, string>>;
      readonly text?: string;
      readonly bytes?: Uint8Array;
    }
  | { readonly kind: "timeout" }
  | { readonly kind: "network"; readonly message: string };

/** HTTP with a start and an idle time limit. Never rejects: time-outs and network errors are results. */
export interface HttpClient {
  request(request: HttpRequest): Promise<HttpResult>;
}
