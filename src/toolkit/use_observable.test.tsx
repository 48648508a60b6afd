// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Observable } from "./observable";
import { useComputed } from "./use_observable";

afterEach(cleanup);

describe("useComputed", () => {
  it("re-renders when the computed value changes, not on every change of a source", () => {
    const volts = new Observable(12.34);
    const amps = new Observable(2);
    let renders = 0;
    function Watts({ decimals }: { decimals: number }) {
      renders++;
      const text = useComputed([volts, amps], () => (volts.value * amps.value).toFixed(decimals));
      return <p>{text}</p>;
    }
    const { rerender } = render(<Watts decimals={0} />);
    expect(screen.getByText("25")).toBeTruthy();
    // 24.7 → 24.8 W: both round to 25, so nothing renders.
    act(() => void volts.set(12.4));
    expect(renders).toBe(1);
    act(() => void amps.set(3));
    expect(screen.getByText("37")).toBeTruthy();
    expect(renders).toBe(2);
    // A new computation from the parent takes effect at once, from the same sources.
    rerender(<Watts decimals={1} />);
    expect(screen.getByText("37.2")).toBeTruthy();
  });

  it("answers an equal computed object with the one given before", () => {
    const level = new Observable(3);
    const seen: object[] = [];
    function Battery() {
      const shown = useComputed(
        [level],
        () => ({ bars: Math.min(5, level.value) }),
        (a, b) => a.bars === b.bars,
      );
      seen.push(shown);
      return <p>{shown.bars}</p>;
    }
    render(<Battery />);
    act(() => void level.set(7));
    act(() => void level.set(9));
    expect(screen.getByText("5")).toBeTruthy();
    // 7 and 9 both show five bars: one render for the change to 5, none for 9.
    expect(seen).toHaveLength(2);
  });

  it("lets go of its sources when unmounted", () => {
    const source = new Observable(1);
    function Shown() {
      return <p>{useComputed([source], () => source.value)}</p>;
    }
    const { unmount } = render(<Shown />);
    expect(source.listenerCount).toBe(1);
    unmount();
    expect(source.listenerCount).toBe(0);
  });
});
