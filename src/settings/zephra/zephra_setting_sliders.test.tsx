// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Flavor } from "../../common/flavor";
import { renderKitHost, resetKitHost } from "../../widgets/kit_test_host";
import { ZephraSettingGradientSliderWidget, ZephraSettingSliderItem } from "./zephra_setting_sliders";

// The fake clock has to be in place before a slider moves, because the debounce timer starts with
// the change.
beforeEach(() => {
  vi.useFakeTimers();
  renderKitHost(Flavor.zephra);
});

afterEach(() => {
  // A slider's report still pending runs now, so that its slot holds no timer of this test's clock.
  vi.runOnlyPendingTimers();
  resetKitHost();
  // Real timers return last: the pending reports exist only on the fake clock and must run there
  // first.
  vi.useRealTimers();
});

/** Moves the slider of that name `steps` divisions to the right. */
function stepRight(name: string, steps: number): void {
  const thumb = screen.getByRole("slider", { name });
  // Each key press gets its own act, so the slider renders again in between. Its key handler adds
  // one step to the value it was rendered with; presses without a render between them would all
  // start from the same value.
  for (let i = 0; i < steps; i++) act(() => fireEvent.keyDown(thumb, { key: "ArrowRight" }));
}

describe("the Zephra level sliders", () => {
  it("report a burst of changes once, with its last value, 500 ms after it", () => {
    const onChanged = vi.fn();
    render(
      <ZephraSettingSliderItem
        label={"Level\n    1"}
        max={1000}
        step={10}
        value={300}
        onChanged={onChanged}
      />,
    );
    // The label's line break and spaces collapse to one space in the accessible name. Fifteen
    // steps of 10 take 300 to 450, which the value box shows before anything is reported.
    stepRight("Level 1", 15);
    expect(screen.getByRole("button", { name: "450" })).toBeTruthy();
    act(() => vi.advanceTimersByTime(499));
    expect(onChanged).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onChanged.mock.calls).toEqual([[450]]);
  });

  it("each keep their own last value when two move within the delay", () => {
    const first = vi.fn();
    const second = vi.fn();
    render(
      <>
        <ZephraSettingSliderItem label="Level 1" max={6} step={1} value={2} onChanged={first} />
        <ZephraSettingSliderItem label="Level 2" max={6} step={1} value={2} onChanged={second} />
      </>,
    );
    // The first report is due at 500 ms and the second, started at 200 ms, at 700 ms. With one
    // debounce key for both, the second move would cancel the first slider's 3.
    stepRight("Level 1", 1);
    act(() => vi.advanceTimersByTime(200));
    stepRight("Level 2", 2);
    act(() => vi.advanceTimersByTime(500));
    expect(first.mock.calls).toEqual([[3]]);
    expect(second.mock.calls).toEqual([[4]]);
  });

  it("stay where they are when the parent passes another value", () => {
    const { rerender } = render(
      <ZephraSettingSliderItem label="Level 1" max={6} step={1} value={2} onChanged={() => undefined} />,
    );
    // The value prop only seeds the slider's state on mounting, so passing 5 later leaves it at 2.
    rerender(
      <ZephraSettingSliderItem label="Level 1" max={6} step={1} value={5} onChanged={() => undefined} />,
    );
    expect(screen.getByRole("slider", { name: "Level 1" }).getAttribute("aria-valuenow")).toBe("2");
  });
});

describe("the gradient slider", () => {
  it("shows no gradient for an empty colour list and its value as a whole number", () => {
    render(
      <ZephraSettingGradientSliderWidget
        labels={["Dark", "Light"]}
        max={255}
        value={127.6}
        colors={[]}
        onChanged={() => undefined}
      />,
    );
    // An empty list gives no fill, so the inline background stays unset. The value box rounds
    // 127.6 to 128 for display only.
    expect(screen.getByTestId("gradient-bar").style.background).toBe("");
    expect(screen.getByRole("button", { name: "128" })).toBeTruthy();
  });
});
