import type { HttpClient, HttpRequest, HttpResult } from "../http";

/** HTTP over fetch with an AbortController time-out; works in browsers and in Node. */
export class FetchHttp implements HttpClient {
  async request(request: HttpRequest): Promise<HttpResult> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), request.timeoutMs);
    try {
      const response = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body as BodyInit | undefined,
        signal: controller.signal,
      });
      const { status, statusText } = response;
      const headers: Record<string, string> = {};
      response.headers.forEach((value, key) => {
        headers[key] = value;
      });
      if (request.responseType === "bytes") {
        const bytes = new Uint8Array(await response.arrayBuffer());
        return { kind: "response", status, statusText, headers, bytes };
      }
      return { kind: "response", status, statusText, headers, text: await response.text() };
    } catch (error) {
      if (controller.signal.aborted) return { kind: "timeout" };
      return { kind: "network", message: error instanceof Error ? error.message : String(error) };
    } finally {
      clearTimeout(timer);
    }
  }
}
