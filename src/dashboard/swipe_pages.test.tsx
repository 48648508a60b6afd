// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { Observable } from "../toolkit/observable";
import { TabController } from "../toolkit/tab_view";
import { useObservable } from "../toolkit/use_observable";
import { SwipePages } from "./swipe_pages";

// Mounted trees go first, while the fake timers and layout mocks they were rendered with still
// stand.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const WIDTH = 390;
const value = new Observable(0);
/**
 * Counts run on across tests, so a test compares with a count it took earlier, not with a fixed
 * number.
 */
const renders = [0, 0];

function Reading({ page }: { page: number }) {
  renders[page] = (renders[page] ?? 0) + 1;
  return <span data-testid={`reading-${page}`}>{useObservable(value)}</span>;
}

/** Two pages showing one value, each counting its renders. */
function setUp() {
  // The test DOM does no layout; with a measured width of 0, `SwipePages` would render no pages at
  // all.
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue(
    DOMRect.fromRect({ width: WIDTH, height: 700 }),
  );
  // The scroll arithmetic divides by this width.
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(WIDTH);
  value.set(0);
  const controller = new TabController(2);
  const view = render(
    <SwipePages
      controller={controller}
      className="pager"
      pageClassName="page"
      renderPages={() => [<Reading key={0} page={0} />, <Reading key={1} page={1} />]}
    />,
  );
  const shown = (page: number) => view.getByTestId(`reading-${page}`).closest<HTMLElement>("[data-page]");
  // A hidden `Activity` sets `display: none` on the page's own element, so the reading is checked
  // and not its `data-page` wrapper.
  const visible = (page: number) => getComputedStyle(view.getByTestId(`reading-${page}`)).display !== "none";
  return { controller, view, shown, visible };
}

it("leaves the page out of sight unrendered by live updates, and shows it current as soon as a swipe starts", async () => {
  vi.useFakeTimers();
  const { view, visible, shown } = setUp();
  await act(async () => vi.runAllTimersAsync());
  expect(visible(0)).toBe(true);
  expect(visible(1)).toBe(false);
  const before = renders[1];
  for (let v = 1; v <= 5; v++) act(() => void value.set(v));
  expect(renders[1]).toBe(before);
  expect(view.getByTestId("reading-0").textContent).toBe("5");

  // The touch comes before the first scrolled frame: page 2 is shown, with today's value.
  fireEvent.touchStart(shown(0) as HTMLElement);
  // No timer has run since the touch: waking is synchronous.
  expect(visible(1)).toBe(true);
  expect(view.getByTestId("reading-1").textContent).toBe("5");

  // While the swipe lasts, both pages follow the values; once it settles, the one left behind rests.
  act(() => void value.set(6));
  expect(view.getByTestId("reading-1").textContent).toBe("6");
  // 1000 ms is well past the 250 ms settle time, and the scroller stands exactly on page 0, so the
  // pages may rest.
  await act(async () => vi.advanceTimersByTimeAsync(1000));
  expect(visible(0)).toBe(true);
  expect(visible(1)).toBe(false);
});

it("shows the page a tab selects, current, and rests the one it leaves", async () => {
  vi.useFakeTimers();
  const { controller, view, visible } = setUp();
  await act(async () => vi.runAllTimersAsync());
  act(() => void value.set(7));
  act(() => controller.animateTo(1));
  expect(visible(1)).toBe(true);
  expect(view.getByTestId("reading-1").textContent).toBe("7");
  // No time is advanced after the selection, so the page left behind must rest at once.
  expect(visible(0)).toBe(false);
});
