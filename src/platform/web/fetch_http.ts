import { joinBytes } from "../../extension/uint8list_extension";
import type { HttpClient, HttpRequest, HttpResult } from "../http";
import { HttpTimeLimit, systemTimers, type Timers } from "../http_time_limit";

/**
 * HTTP over fetch; works in browsers, in the app's web view and in Node. The start limit ends a
 * request whose answer has not begun; after that, the body is read chunk by chunk and only a pause
 * longer than the idle limit ends it.
 */
export class FetchHttp implements HttpClient {
  constructor(private readonly timers: Timers = systemTimers) {}

  async request(request: HttpRequest): Promise<HttpResult> {
    const limit = new HttpTimeLimit(this.timers, request.startTimeoutMs, request.idleTimeoutMs);
    try {
      const response = await limit.guard(
        fetch(request.url, {
          method: request.method,
          headers: request.headers,
          body: request.body as BodyInit | undefined,
          signal: limit.signal,
        }),
      );
      limit.progress();
      const { status, statusText } = response;
      const headers: Record<string, string> = {};
      response.headers.forEach((value, key) => {
        headers[key] = value;
      });
      const bytes = await readBody(response, limit);
      if (request.responseType === "bytes") return { kind: "response", status, statusText, headers, bytes };
      return { kind: "response", status, statusText, headers, text: new TextDecoder().decode(bytes) };
    } catch (error) {
      if (limit.expired) return { kind: "timeout" };
      return { kind: "network", message: error instanceof Error ? error.message : String(error) };
    } finally {
      limit.stop();
    }
  }
}

/** The whole body; every chunk that arrives starts the idle limit again. */
async function readBody(response: Response, limit: HttpTimeLimit): Promise<Uint8Array> {
  const body = response.body;
  // Without a stream (no body, or a fetch that offers none) the idle limit bounds the whole read.
  if (typeof body?.getReader !== "function") return new Uint8Array(await limit.guard(response.arrayBuffer()));
  const reader = body.getReader();
  const chunks: Uint8Array[] = [];
  try {
    for (;;) {
      const { done, value } = await limit.guard(reader.read());
      if (done) break;
      limit.progress();
      chunks.push(value);
    }
  } catch (error) {
    reader.cancel().catch(() => {});
    throw error;
  }
  return chunks.length === 1 ? chunks[0]! : joinBytes(chunks);
}
