// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { TabController } from "../../toolkit/tab_view";
import { ZephraAppTabBar } from "./zephra_app_tab_bar";

// Covers the strip's two tap paths, with a controller the test owns and with a caller that is only
// asked, reading the result from each tab's aria-selected attribute.
afterEach(cleanup);

const tabs = ["STREET", "RACE"];
/**
 * Gives -1 when no tab is marked, so expecting 0 also proves that a tab is selected.
 */
const selected = () =>
  screen.getAllByRole("tab").findIndex((t) => t.getAttribute("aria-selected") === "true");

describe("ZephraAppTabBar", () => {
  it("a tap selects the tab and reports it; a controller moved by its owner is reported too", () => {
    const controller = new TabController(2);
    const valueChanged = vi.fn();
    render(
      <ZephraAppTabBar tabs={tabs} tabController={controller} valueChanged={valueChanged} wantWidth={120} />,
    );
    expect(selected()).toBe(0);
    act(() => fireEvent.click(screen.getByRole("tab", { name: "RACE" })));
    expect(selected()).toBe(1);
    expect(valueChanged).toHaveBeenLastCalledWith(1);
    // No tap is involved here, so the report can only come from the subscription to the
    // controller's index.
    act(() => controller.animateTo(0));
    expect(selected()).toBe(0);
    expect(valueChanged).toHaveBeenLastCalledWith(0);
    expect(screen.getByTestId("zephra-tab-underline").style.width).toBe("120px");
  });

  it("with onTabTap a tap only asks: the selection stays until the owner moves it", () => {
    const onTabTap = vi.fn();
    render(<ZephraAppTabBar tabs={tabs} onTabTap={onTabTap} />);
    act(() => fireEvent.click(screen.getByRole("tab", { name: "RACE" })));
    expect(onTabTap).toHaveBeenCalledWith(1);
    // With no controller passed, the strip uses its own, and nothing here moves that from 0.
    expect(selected()).toBe(0);
  });
});
