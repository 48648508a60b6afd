// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Observable } from "./observable";
import { useComputed } from "./use_observable";

afterEach(cleanup);

/**
 * Shared by the tests below, hence the reset before each one.
 */
const volts = new Observable(0);
const amps = new Observable(0);
let renders = 0;
beforeEach(() => {
  // 12.34 × 2 = 24.68, which `Watts` shows as "25" without decimals.
  volts.set(12.34);
  amps.set(2);
  renders = 0;
});

function Watts({ decimals }: { decimals: number }) {
  // Counts runs of the component body, so a change that React drops leaves it untouched.
  renders++;
  const text = useComputed([volts, amps], () => (volts.value * amps.value).toFixed(decimals));
  return <p>{text}</p>;
}

/**
 * Each computation builds a new object, so the default `Object.is` would find a change at every
 * read and React would never settle.
 */
const sameBars = (a: { bars: number }, b: { bars: number }) => a.bars === b.bars;

function Battery({ seen }: { seen: object[] }) {
  // 12.34 V gives trunc(1.234) = 1 bar; 70 V gives 7 and 90 V gives 9, both capped at 5.
  const shown = useComputed([volts], () => ({ bars: Math.min(5, Math.trunc(volts.value / 10)) }), sameBars);
  seen.push(shown);
  return <p>{shown.bars}</p>;
}

describe("useComputed", () => {
  it("re-renders when the computed value changes, not on every change of a source", () => {
    const { rerender } = render(<Watts decimals={0} />);
    expect(screen.getByText("25")).toBeTruthy();
    // 24.7 → 24.8 W: both round to 25, so nothing renders.
    act(() => void volts.set(12.4));
    expect(renders).toBe(1);
    // 12.4 × 3 = 37.2, so the rounded text moves from "25" to "37" and one render follows.
    act(() => void amps.set(3));
    expect(screen.getByText("37")).toBeTruthy();
    expect(renders).toBe(2);
    // A new computation from the parent takes effect at once, from the same sources.
    rerender(<Watts decimals={1} />);
    expect(screen.getByText("37.2")).toBeTruthy();
  });

  it("answers an equal computed object with the one given before", () => {
    const seen: object[] = [];
    render(<Battery seen={seen} />);
    act(() => void volts.set(70));
    act(() => void volts.set(90));
    expect(screen.getByText("5")).toBeTruthy();
    // 70 and 90 V both show five bars: one render for the change to 5, none for 90.
    expect(seen).toHaveLength(2);
  });

  it("lets go of its sources when unmounted", () => {
    // Compared with the count before mounting rather than with zero, so the test relies only on
    // what this component adds: one listener per source, removed again on unmount.
    const before = volts.listenerCount;
    const { unmount } = render(<Watts decimals={0} />);
    expect(volts.listenerCount).toBe(before + 1);
    unmount();
    expect(volts.listenerCount).toBe(before);
  });
});
