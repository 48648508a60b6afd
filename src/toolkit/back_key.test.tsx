// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeSystem } from "../platform/memory/fake_system";
import { WebSystem } from "../platform/web/web_system";
import { BackInterceptor, watchBackKey } from "./back_key";
import { Navigator } from "./navigator";
import { NavigatorHost } from "./navigator_host";
import { ProgressOverlay } from "./progress_overlay";
import { TabVisibleContext } from "./route_context";

let navigator: Navigator;
let system: FakeSystem;

beforeEach(() => {
  navigator = new Navigator();
  navigator.setHome(() => <p>home</p>);
  system = new FakeSystem();
  // Each test has a new system and navigator, so the function that stops the watching can be
  // dropped.
  watchBackKey(system, navigator);
  render(<NavigatorHost navigator={navigator} />);
});

// The overlay is shared by all tests; left visible, it would swallow the presses of the next one.
afterEach(() => {
  cleanup();
  ProgressOverlay.hide();
});

/**
 * Gives what the back listener returned: true when the press was used. act lets React finish
 * rendering and run effects first, so interceptors are registered or removed before the next step.
 */
const press = () => {
  let used = false;
  act(() => {
    used = system.pressBack();
  });
  return used;
};
const names = () => navigator.stack.value.map((e) => e.name ?? e.kind);

describe("the back key", () => {
  it("closes a dialog without a result, also one that a tap outside does not close", async () => {
    // The promise of a push settles only when its route closes, so it is kept here and awaited
    // after the press.
    const page = navigator.push(() => <p>page</p>);
    const dialog = act(() => navigator.push(() => <p>dialog</p>, { kind: "dialog" }));
    expect(press()).toBe(true);
    await expect(dialog).resolves.toBeUndefined();
    expect(names()).toEqual(["/", "page"]);
    expect(press()).toBe(true);
    await expect(page).resolves.toBeUndefined();
    expect(names()).toEqual(["/"]);
  });

  it("leaves the app at the first screen, with nothing to close", () => {
    expect(press()).toBe(false);
    expect(names()).toEqual(["/"]);
    // With only the home route left, pop gives false, and the fake system records leaving the app.
    expect(system.calls).toEqual(["leaveApp"]);
  });

  it("is swallowed while the progress overlay is shown, even at the first screen", () => {
    act(() => void navigator.push(() => <p>dialog</p>, { kind: "dialog" }));
    // The overlay is checked before the navigator's top, so the dialog below survives the press.
    ProgressOverlay.show();
    expect(press()).toBe(true);
    expect(names()).toEqual(["/", "dialog"]);
    ProgressOverlay.hide();
    expect(press()).toBe(true);
    expect(names()).toEqual(["/"]);
    ProgressOverlay.show();
    expect(press()).toBe(true);
    expect(system.calls).toEqual([]);
  });

  // The depths are 1 for outer and 2 for inner. React runs a child's effects first, so inner
  // registers first; the choice goes by depth, not by order.
  it("goes to the top route's interceptor, the innermost one, while it is shown", () => {
    const outer = vi.fn();
    const inner = vi.fn();
    act(
      () =>
        void navigator.push(() => (
          <BackInterceptor onBack={outer}>
            <BackInterceptor onBack={inner} />
          </BackInterceptor>
        )),
    );
    expect(press()).toBe(true);
    expect(inner).toHaveBeenCalledOnce();
    expect(outer).not.toHaveBeenCalled();
    expect(names()).toEqual(["/", "page"]);

    // A dialog above the guarded page is closed in the usual way.
    act(() => void navigator.push(() => <p>dialog</p>, { kind: "dialog" }));
    // Interceptors are kept per route and the dialog has none of its own, so the press pops it.
    expect(press()).toBe(true);
    expect(names()).toEqual(["/", "page"]);
    expect(inner).toHaveBeenCalledOnce();
  });

  it("is not held by an interceptor that left the screen or sits in a hidden tab", () => {
    const onBack = vi.fn();
    // In a hidden tab the effect returns before registering, so the press closes the page.
    act(
      () =>
        void navigator.push(() => (
          <TabVisibleContext.Provider value={false}>
            <BackInterceptor onBack={onBack} />
          </TabVisibleContext.Provider>
        )),
    );
    expect(press()).toBe(true);
    expect(names()).toEqual(["/"]);

    act(() => void navigator.setHome(() => <BackInterceptor onBack={onBack} />));
    // An interceptor also takes the press at the first screen, where it would otherwise leave the
    // app.
    expect(press()).toBe(true);
    expect(onBack).toHaveBeenCalledOnce();
    // Replacing the home screen unmounts the interceptor, and its effect's cleanup takes it off
    // the route's list.
    act(() => navigator.setHome(() => <p>plain home</p>));
    expect(press()).toBe(false);
    expect(onBack).toHaveBeenCalledOnce();
  });
});

describe("the browser's back key", () => {
  it("is Escape, unless a control already used the key", () => {
    const listener = vi.fn(() => true);
    const stop = new WebSystem().onBackKey(listener);
    const pressEscape = () => fireEvent.keyDown(window, { key: "Escape", cancelable: true });
    // fireEvent gives false when preventDefault was called on the event: a listener that returns
    // true also stops the browser's own handling.
    expect(pressEscape()).toBe(false);
    fireEvent.keyDown(window, { key: "Enter" });
    expect(listener).toHaveBeenCalledOnce();

    const input = document.createElement("input");
    document.body.append(input);
    // The input's handler runs before the event bubbles up to the window, so the key arrives there
    // already marked as used and the listener's count stays at 1.
    input.addEventListener("keydown", (e) => e.preventDefault());
    fireEvent.keyDown(input, { key: "Escape", cancelable: true });
    expect(listener).toHaveBeenCalledOnce();

    // After stop, a further Escape must not reach the listener.
    stop();
    pressEscape();
    expect(listener).toHaveBeenCalledOnce();
    input.remove();
  });
});
