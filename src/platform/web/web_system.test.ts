// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { WebSystem } from "./web_system";

const root = document.documentElement as unknown as { requestFullscreen?: unknown };

/**
 * Without `lock` the orientation becomes an empty object, so the optional call in
 * `applyOrientation` finds nothing to call. The property must be configurable, or neither the next
 * stub nor the delete in `afterEach` could replace it.
 */
function stubOrientation(lock: ((o: string) => Promise<void>) | undefined) {
  Object.defineProperty(screen, "orientation", { configurable: true, value: lock ? { lock } : {} });
}

function stubFullscreen(options: {
  element?: Element | null;
  request?: () => Promise<void>;
  exit?: () => Promise<void>;
}) {
  Object.defineProperty(document, "fullscreenElement", {
    configurable: true,
    // Read at each access; an absent element gives null, as in a browser that is not in full
    // screen.
    get: () => options.element ?? null,
  });
  root.requestFullscreen = options.request;
  Object.defineProperty(document, "exitFullscreen", { configurable: true, value: options.exit });
}

// Both stubs change globals that outlive a test, so they are reset here; otherwise a refusing lock
// or an open full screen would leak into the next case.
afterEach(() => {
  delete (screen as unknown as { orientation?: unknown }).orientation;
  stubFullscreen({});
});

describe("WebSystem orientation and system bars", () => {
  it("asks the browser for the orientation of each lock", async () => {
    const lock = vi.fn(async (_: string) => {});
    stubOrientation(lock);
    const system = new WebSystem();
    for (const kind of ["portraitUp", "portrait", "landscape"] as const) await system.lockOrientation(kind);
    expect(lock.mock.calls.map((c) => c[0])).toEqual(["portrait-primary", "portrait", "landscape"]);
  });

  // Each row holds a function, so its stub is installed inside its own test and not while the
  // table is built.
  it.each([
    ["a refused lock", () => stubOrientation(() => Promise.reject(new DOMException("not in full screen")))],
    ["a browser without a lock", () => stubOrientation(undefined)],
    [
      "a lock that throws at once",
      () =>
        stubOrientation(() => {
          // Thrown before any promise exists, unlike the rejected lock above; the `try` around the
          // awaited call has to catch both.
          throw new TypeError("no");
        }),
    ],
  ])("an orientation lock passes over %s", async (_, stub) => {
    stub();
    await expect(new WebSystem().lockOrientation("landscape")).resolves.toBeUndefined();
  });

  it("immersive enters full screen and locks again the orientation asked for; edge to edge leaves it", async () => {
    const lock = vi.fn(async (_: string) => {});
    stubOrientation(lock);
    let element: Element | null = null;
    const request = vi.fn(async () => {
      element = document.documentElement;
    });
    const exit = vi.fn(async () => {
      element = null;
    });
    // The getter reads the local variable, so entering and leaving full screen shows at once.
    // `stubFullscreen` would keep the null that was passed to it.
    Object.defineProperty(document, "fullscreenElement", { configurable: true, get: () => element });
    root.requestFullscreen = request;
    Object.defineProperty(document, "exitFullscreen", { configurable: true, value: exit });

    // One instance serves the whole test because it remembers the orientation that immersive mode
    // applies again.
    const system = new WebSystem();
    await system.lockOrientation("landscape");
    await system.setSystemUiMode("immersive");
    await system.setSystemUiMode("immersive");
    expect(request).toHaveBeenCalledTimes(1);
    // One call comes from `lockOrientation` and one from each immersive call: the second skips the
    // request, as full screen is already on, but still applies the lock.
    expect(lock.mock.calls.map((c) => c[0])).toEqual(["landscape", "landscape", "landscape"]);
    await system.setSystemUiMode("edgeToEdge");
    await system.setSystemUiMode("edgeToEdge");
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      "a refused full screen (no user gesture)",
      { request: () => Promise.reject(new TypeError("no gesture")) },
    ],
    ["a browser without full screen", {}],
  ])("immersive passes over %s", async (_, options) => {
    stubFullscreen(options);
    await expect(new WebSystem().setSystemUiMode("immersive")).resolves.toBeUndefined();
  });

  it("edge to edge passes over a refused exit", async () => {
    // The element must be set, since without a full screen element the exit is not tried and the
    // refusal would go untested.
    stubFullscreen({ element: document.documentElement, exit: () => Promise.reject(new TypeError("no")) });
    await expect(new WebSystem().setSystemUiMode("edgeToEdge")).resolves.toBeUndefined();
  });
});
