export type HttpMethod = "GET" | "POST" | "PUT" | "DELETE";

export interface HttpRequest {
  readonly method: HttpMethod;
  readonly url: string;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: string | Uint8Array;
  /** The request is abandoned after this long and answers `{ kind: "timeout" }`. */
  readonly timeoutMs: number;
  readonly responseType: "text" | "bytes";
}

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

/** HTTP with a time-out. Never rejects: time-outs and network errors are results. */
export interface HttpClient {
  request(request: HttpRequest): Promise<HttpResult>;
}
