// A small HTTP server on 127.0.0.1 for tests of the server clients: each test teaches it the
// answers it needs, and it records every request it received.
import { createServer, type IncomingHttpHeaders, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

export interface ServedRequest {
  readonly method: string;
  readonly path: string;
  readonly headers: IncomingHttpHeaders;
  readonly body: string;
}

export type Route = (request: ServedRequest, response: ServerResponse) => void;

export class TestHttpServer {
  readonly requests: ServedRequest[] = [];
  private readonly routes = new Map<string, Route[]>();
  private arrivals: { readonly path: string; readonly resolve: (request: ServedRequest) => void }[] = [];

  private constructor(
    private readonly server: Server,
    readonly origin: string,
  ) {}

  static async start(): Promise<TestHttpServer> {
    let self: TestHttpServer | undefined;
    const server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on("data", (chunk: Buffer) => chunks.push(chunk));
      req.on("end", () => {
        const request: ServedRequest = {
          method: req.method ?? "",
          path: req.url ?? "/",
          headers: req.headers,
          body: Buffer.concat(chunks).toString("utf8"),
        };
        self?.handle(request, res);
      });
    });
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    const { port } = server.address() as AddressInfo;
    self = new TestHttpServer(server, `http://127.0.0.1:${port}`);
    return self;
  }

  url(path: string): string {
    return `${this.origin}${path}`;
  }

  /** Answers every request for the path with the route, from now on. */
  on(path: string, route: Route): void {
    this.routes.set(path, [route]);
  }

  /** Answers the next requests for the path with these routes in turn; the last one then stays. */
  sequence(path: string, ...routes: Route[]): void {
    this.routes.set(path, [...routes]);
  }

  /** Resolves when the next request for the path has arrived, whole, and is being answered. */
  nextRequest(path: string): Promise<ServedRequest> {
    return new Promise((resolve) => this.arrivals.push({ path, resolve }));
  }

  requestsTo(path: string): ServedRequest[] {
    return this.requests.filter((r) => r.path === path);
  }

  async close(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private handle(request: ServedRequest, response: ServerResponse): void {
    this.requests.push(request);
    const routes = this.routes.get(request.path);
    const route = routes && routes.length > 1 ? routes.shift() : routes?.[0];
    if (route) route(request, response);
    // An untaught path fails loudly rather than hanging.
    else reply(404, "text/plain", `no route for ${request.path}`)(request, response);
    const waiting = this.arrivals.filter((a) => a.path === request.path);
    this.arrivals = this.arrivals.filter((a) => a.path !== request.path);
    for (const arrival of waiting) arrival.resolve(request);
  }
}

/** An answer with the given status, content type and body; `reason` replaces the status text. */
export function reply(
  status: number,
  contentType: string,
  body: string | Uint8Array,
  reason?: string,
): Route {
  return (_request, response) => {
    const headers = { "Content-Type": contentType };
    if (reason === undefined) response.writeHead(status, headers);
    else response.writeHead(status, reason, headers);
    response.end(body);
  };
}

export function jsonReply(status: number, body: unknown, reason?: string): Route {
  return reply(status, "application/json; charset=utf-8", JSON.stringify(body), reason);
}

/** Never answers: the client's time-out must end the request. */
export const silent: Route = () => {};

/**
 * An answer whose status line and headers go out at once and whose body the test writes piece by
 * piece, so it can pace a download against the client's clock.
 */
export class StreamedReply {
  private response: ServerResponse | undefined;

  constructor(
    private readonly status: number,
    private readonly contentType: string,
  ) {}

  readonly route: Route = (_request, response) => {
    response.writeHead(this.status, { "Content-Type": this.contentType });
    response.flushHeaders();
    this.response = response;
  };

  write(bytes: Uint8Array): void {
    this.answer().write(bytes);
  }

  end(): void {
    this.answer().end();
  }

  private answer(): ServerResponse {
    if (!this.response) throw new Error("no request has been answered yet");
    return this.response;
  }
}
