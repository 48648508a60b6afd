// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import { useEffect } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { Navigator } from "./navigator";
import { NavigatorHost } from "./navigator_host";
import { RootGeneration } from "./route_context";

// Unmounts the tree after each test, so that queries on the whole document find only the current
// test's routes.
afterEach(cleanup);

let renders = 0;
function Counted() {
  renders++;
  return <p>page</p>;
}

let pollStarts = 0;
/** A screen whose effect depends on a callback its builder makes, as a polling screen's does. */
function Polling({ poll }: { poll: () => void }) {
  // A builder that runs again makes a new poll function, which starts this effect again. The count
  // therefore shows whether the callback kept its identity.
  useEffect(() => {
    pollStarts++;
    poll();
  }, [poll]);
  return <p>polling</p>;
}

/** The host under the root's rebuild count, as the root view places it. */
const hosted = (navigator: Navigator, generation: number) => (
  <RootGeneration.Provider value={generation}>
    <NavigatorHost navigator={navigator} />
  </RootGeneration.Provider>
);

describe("NavigatorHost", () => {
  it("renders a page pushed as a kept element again on a root rebuild only", () => {
    renders = 0;
    const navigator = new Navigator();
    navigator.setHome(() => <p>home</p>);
    const { rerender } = render(hosted(navigator, 0));
    // One element object that the builder returns every time, so a new render can come only from
    // the copy the host makes of it.
    const kept = <Counted />;
    // The void keeps the route's promise from act, which would otherwise turn asynchronous and
    // wait for a pop.
    act(() => void navigator.push(() => kept));
    expect(renders).toBe(1);
    act(() => void navigator.push(() => <p>dialog</p>, { kind: "dialog" }));
    // The generation is still 0, so the route's memoised content is the same object and React
    // skips it. With generation 1 the content is built and copied again, which brings the count to
    // 2.
    rerender(hosted(navigator, 0));
    expect(renders).toBe(1);
    rerender(hosted(navigator, 1));
    expect(renders).toBe(2);
  });

  it("builds a route once across dialogs opened and closed above it, and again when a new language rebuilds the root", () => {
    const navigator = new Navigator();
    navigator.setHome(() => <p>home</p>);
    const { rerender } = render(hosted(navigator, 0));
    let builds = 0;
    pollStarts = 0;
    act(
      () =>
        void navigator.push(
          () => {
            builds++;
            return <Polling poll={() => {}} />;
          },
          { kind: "dialog" },
        ),
    );
    // Each round changes the stack twice, yet the entry below stays the same object, so its
    // builder is not called.
    for (let i = 0; i < 2; i++) {
      act(() => void navigator.push(() => <p>alert</p>, { kind: "dialog" }));
      act(() => void navigator.pop());
    }
    expect([builds, pollStarts]).toEqual([1, 1]);
    rerender(hosted(navigator, 1));
    expect(builds).toBe(2);
    expect(document.body.textContent).toContain("polling");
  });

  it("marks a sliding page until its slide ends, and not again when it shows after being covered", () => {
    const navigator = new Navigator();
    navigator.setHome(() => <p>home</p>);
    render(<NavigatorHost navigator={navigator} />);
    // This page is pushed without slideIn, so it must not turn up in the list of sliding pages.
    act(() => void navigator.push(() => <p>plain</p>));
    act(() => void navigator.push(() => <p>dialog</p>, { kind: "dialog" }));
    act(() => void navigator.push(() => <p>slides</p>, { slideIn: true }));
    // Queries the document anew at each call, since the class comes and goes.
    const sliding = () => [...document.querySelectorAll(".page-slide-in")].map((e) => e.textContent);
    expect(sliding()).toEqual(["slides"]);
    const page = document.querySelector<HTMLElement>(".page-slide-in")!;
    // Dispatched on the page element itself: the host ignores an animationend whose target is
    // something inside the page.
    act(() => void page.dispatchEvent(new Event("animationend", { bubbles: true })));
    expect(sliding()).toEqual([]);
    // Covers the page whose slide has ended, then uncovers it; the class must not come back with
    // it.
    act(() => void navigator.push(() => <p>above</p>, { slideIn: true }));
    act(() => void navigator.pop());
    expect(page.hidden).toBe(false);
    expect(sliding()).toEqual([]);
    // Covered before its slide ran: uncovered, it shows at once.
    act(() => void navigator.pop());
    act(() => void navigator.push(() => <p>again</p>, { slideIn: true }));
    // Covers the page before any animationend, so the host itself has to drop the class.
    act(() => void navigator.push(() => <p>at once</p>));
    expect(sliding()).toEqual([]);
    act(() => void navigator.pop());
    expect(sliding()).toEqual([]);
  });

  it("hides a dialog while a page opened from it is on top, and shows it again when that page closes", () => {
    const navigator = new Navigator();
    navigator.setHome(() => <p>home</p>);
    render(<NavigatorHost navigator={navigator} />);
    act(() => void navigator.push(() => <p>list</p>, { kind: "dialog" }));
    const barrier = () => document.querySelector<HTMLElement>(".dialog-barrier")!;
    expect(barrier().hidden).toBe(false);
    act(() => void navigator.push(() => <p>disclaimer</p>));
    // The dialog is at index 1 and the disclaimer, now the top page, at index 2, so the dialog
    // counts as covered. Once that page is removed the top page is home at index 0, and the dialog
    // shows again.
    expect(barrier().hidden).toBe(true);
    act(() => navigator.remove(navigator.top!));
    expect(barrier().hidden).toBe(false);
  });
});
