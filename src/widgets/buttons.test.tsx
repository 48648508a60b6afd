// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Flavor } from "../common/flavor";
import { appNavigator } from "../toolkit/navigator";
import { DemoAppButton, VersionButton } from "./app_controls";
import { IntervalButton } from "./interval_button";
import { pressBack, renderKitHost, resetKitHost, stackKinds } from "./kit_test_host";
import { MyElevatedButton } from "./my_elevated_button";
import { MyrantButton, MyrantSelectionTab } from "./myrant_button";

// The edition is one module-wide value, so it goes back to zizorare after each test, or a test
// that sets dravine would recolour the next one. Real timers return here too, even when an
// assertion failed halfway through a test with fake ones.
afterEach(() => {
  vi.useRealTimers();
  cleanup();
  Flavor.current.set(Flavor.zizorare);
});

describe("IntervalButton", () => {
  it("with 2 s ignores a tap 1 s after the first and takes one 2 s after it", () => {
    // Fake timers must be in place before the first click, because the tap handler calls
    // setTimeout right then and a real timer would not follow advanceTimersByTime.
    vi.useFakeTimers();
    const onPressed = vi.fn();
    render(
      <IntervalButton interval={2000} onPressed={onPressed}>
        mode
      </IntervalButton>,
    );
    const button = screen.getByRole<HTMLButtonElement>("button");
    fireEvent.click(button);
    expect(button.disabled).toBe(true);
    // At 1000 of 2000 ms the button is still busy, so the next click is dropped and the count
    // stays 1.
    act(() => void vi.advanceTimersByTime(1000));
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
    // This completes 2000 ms counted from the first tap; the dropped tap did not restart the wait.
    act(() => void vi.advanceTimersByTime(1000));
    expect(button.disabled).toBe(false);
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  it("with no interval lets every tap through", () => {
    const onPressed = vi.fn();
    render(
      <IntervalButton interval={0} onPressed={onPressed}>
        level
      </IntervalButton>,
    );
    // With interval 0 the handler returns before it sets busy, so three clicks count without any
    // time passing.
    for (let i = 0; i < 3; i++) fireEvent.click(screen.getByRole("button"));
    expect(onPressed).toHaveBeenCalledTimes(3);
  });

  it("does nothing when it is gone before the interval ends", () => {
    vi.useFakeTimers();
    // The spy is set before the render so that an error React logs at any later step is recorded.
    const errors = vi.spyOn(console, "error");
    const { unmount } = render(
      <IntervalButton interval={1000} onPressed={() => undefined} circle>
        x
      </IntervalButton>,
    );
    fireEvent.click(screen.getByRole("button"));
    // Unmounting runs the effect's cleanup, which clears the timer the click has just started.
    unmount();
    act(() => void vi.advanceTimersByTime(1000));
    expect(vi.getTimerCount()).toBe(0);
    expect(errors).not.toHaveBeenCalled();
  });
});

describe("MyElevatedButton", () => {
  // A selected button rests on the edition's primary colour and takes that edition's content
  // colour; an unselected one rests on the given 0xff606060, which is rgb(96, 96, 96), with white
  // text.
  it.each([
    [Flavor.dravine, true, "rgb(255, 205, 25)", "#000"],
    [Flavor.zizorare, true, "rgb(255, 0, 0)", "#fff"],
    [Flavor.dravine, false, "rgb(96, 96, 96)", "#fff"],
  ])("in %s, selected %s, rests on %s with %s text", (flavor, selected, fill, text) => {
    // The button reads the edition while it renders, so it has to be set first.
    Flavor.current.set(flavor);
    render(
      <MyElevatedButton
        minimumSize={{ width: 100, height: 40 }}
        color={0xff606060}
        selected={selected}
        text="Go"
      />,
    );
    const style = screen.getByRole("button").style;
    expect(style.getPropertyValue("--meb-rest")).toBe(fill);
    expect(style.getPropertyValue("--meb-rest-on")).toBe(text);
  });

  it("stretches across its parent for an infinite width and is disabled without an action", () => {
    render(
      <MyElevatedButton minimumSize={{ width: Number.POSITIVE_INFINITY, height: 55 }} color={0xff606060} />,
    );
    const button = screen.getByRole<HTMLButtonElement>("button");
    expect(button.style.minWidth).toBe("100%");
    expect(button.disabled).toBe(true);
  });
});

describe("Myrant buttons", () => {
  it("a filled button without an action is disabled and shows its disabled colour", () => {
    render(
      <MyrantButton.filled color={0xff8b816c} disabledColor={0xff333333}>
        Save
      </MyrantButton.filled>,
    );
    const button = screen.getByRole<HTMLButtonElement>("button");
    expect(button.disabled).toBe(true);
    // Each channel of 0xff333333 is 0x33, which is 51.
    expect(button.style.background).toBe("rgb(51, 51, 51)");
  });

  it("a selection tab of five options has three rows, the last one alone, and reports index 4", () => {
    const onSelected = vi.fn();
    render(
      <MyrantSelectionTab
        options={["A", "B", "C", "D", "E"]}
        selectedIndex={1}
        padding={{ left: 0, top: 8, right: 0, bottom: 8 }}
        borderRadius={8}
        onSelected={onSelected}
      />,
    );
    // Options fill the rows two at a time, so five give 2, 2 and 1.
    const rows = document.querySelectorAll(".myrant-selection-tab-row");
    expect([...rows].map((r) => r.children.length)).toEqual([2, 2, 1]);
    expect(screen.getByRole("button", { name: "B" }).classList).toContain("is-selected");
    fireEvent.click(screen.getByRole("button", { name: "E" }));
    // "B" is index 1 and already selected, yet a tap on it is still reported.
    fireEvent.click(screen.getByRole("button", { name: "B" }));
    expect(onSelected.mock.calls).toEqual([[4], [1]]);
  });
});

describe("app controls", () => {
  afterEach(resetKitHost);

  it("the version button shows its prefix straight before the version", async () => {
    const platform = renderKitHost();
    // The version is set before the button renders, and the async act lets pending promises settle
    // before the name is checked.
    platform.system.version = "2.4.1";
    await act(async () => void render(<VersionButton prefix="Version:" />));
    expect(screen.getByRole("button", { name: "Version:2.4.1" })).toBeTruthy();
  });

  it("the preview button without an action asks first; only 'Yes' opens the root view", async () => {
    renderKitHost();
    act(() => void appNavigator.push(() => <DemoAppButton />));
    // The button is looked up anew for each question, so no element is held across the dialogs.
    const ask = () => act(() => fireEvent.click(screen.getByRole("button", { name: "Preview" })));

    ask();
    expect(screen.getByText("Do you want to enter preview mode?")).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "No" })));
    ask();
    pressBack();
    // After "No" and after the back key the stack is the same: home with the pushed page on it.
    expect(stackKinds()).toEqual(["/", "page"]);

    ask();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Yes" })));
    // The root view stands in place of the page, so the stack holds two entries and not three.
    expect(stackKinds()).toEqual(["/", "/root_view"]);
  });
});
