// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Observable } from "../toolkit/observable";
import { MultiValueListenableBuilder, obx, obxList } from "./obx";

afterEach(cleanup);

describe("observable binders", () => {
  it("hand the builder every current value in list order when any one changes", () => {
    const list = [new Observable(1), new Observable(2), new Observable(3)];
    const seen: (readonly number[])[] = [];
    render(
      <MultiValueListenableBuilder
        listenables={list}
        builder={(_, values) => {
          seen.push(values);
          return <p>{values.join(",")}</p>;
        }}
      />,
    );
    // Only the middle value changes, yet the builder must get 1 and 3 again along with 20.
    act(() => void list[1]!.set(20));
    expect(screen.getByText("1,20,3")).toBeTruthy();
    // Looks at the last call only, so the test does not depend on how many times React renders.
    expect(seen.at(-1)).toEqual([1, 20, 3]);
  });

  it("rebuild on notify of a holder whose value is changed in place", () => {
    const holder = new Observable({ speed: 0 });
    render(
      <div>
        {obx(holder, (_, v) => (
          <p>speed {v.speed}</p>
        ))}
      </div>,
    );
    act(() => {
      // The holder keeps the same object, so comparing values finds no difference; the rebuild
      // rests on `notify` raising the version, which makes the hook return a new array.
      holder.value.speed = 25;
      holder.notify();
    });
    expect(screen.getByText("speed 25")).toBeTruthy();
  });

  it("move their listeners to a new list, keep them for the same list, and leave on removal", () => {
    const a = [new Observable("a")];
    const b = [new Observable("b")];
    const view = (list: Observable<string>[]) => (
      <>
        {obxList(list, (_, v) => (
          <p>{v.join()}</p>
        ))}
      </>
    );
    const { rerender, unmount } = render(view(a));
    // The same array object again: the subscription is keyed on its identity, so the count stays
    // 1.
    rerender(view(a));
    expect(a[0]!.listenerCount).toBe(1);
    // A different array moves the subscription: the old observable drops to 0 listeners and the
    // new one gets 1.
    rerender(view(b));
    expect([a[0]!.listenerCount, b[0]!.listenerCount]).toEqual([0, 1]);
    expect(screen.getByText("b")).toBeTruthy();
    // A change to the list left behind must not reach the view.
    act(() => void a[0]!.set("stale"));
    expect(screen.queryByText("stale")).toBeNull();
    unmount();
    expect(b[0]!.listenerCount).toBe(0);
  });
});
