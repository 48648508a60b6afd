// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { TabController } from "../../toolkit/tab_view";
import { MyrantModelTab, MyrantTabBar } from "./tab_bar";

// Unmounts the strip after each test. The queries below search the whole document, so a strip left
// over would add its tabs and separators to the next test's results.
afterEach(cleanup);

/**
 * Packed colours with alpha in the top byte. The strip writes them as CSS text, so 0xff838383 is
 * expected back as rgb(131, 131, 131), 0x83 being 131.
 */
const WHITE = 0xffffffff;
const GREY = 0xff838383;

/**
 * The default controller has two tabs to match the two labels. It is returned so that a test can
 * move the strip from outside or read the index a tap leaves.
 */
function renderStrip(showDivider: boolean, controller = new TabController(2)) {
  render(
    <MyrantTabBar
      tabs={[<MyrantModelTab key="2" text="2WD" />, <MyrantModelTab key="4" text="4WD" />]}
      indicatorColor={0xff8b816c}
      showDivider={showDivider}
      labelColor={WHITE}
      unselectedLabelColor={GREY}
      controller={controller}
    />,
  );
  return controller;
}

const pill = () => document.querySelector<HTMLElement>(".myrant-tab-bar-pill")!;
const selected = () =>
  screen
    .getAllByRole("tab")
    .map((tab) => [tab.textContent, tab.getAttribute("aria-selected"), tab.style.color]);

describe("MyrantTabBar", () => {
  it.each([
    [false, 0],
    [true, 1],
  ])("with showDivider %s shows %i divider lines under the pill box", (showDivider, lines) => {
    renderStrip(showDivider);
    expect(screen.queryAllByRole("separator")).toHaveLength(lines);
    expect(document.querySelectorAll(".myrant-tab-bar-gap")).toHaveLength(lines);
  });

  it("splits two tabs into halves and moves the pill with the page's controller", () => {
    const controller = renderStrip(true);
    // Two tabs share 100%, so the pill is 50% wide and its left edge is index × 50%: 0% now, 50%
    // once tab 1 is selected.
    expect(pill().style.width).toBe("50%");
    expect(pill().style.left).toBe("0%");
    expect(selected()).toEqual([
      ["2WD", "true", "rgb(255, 255, 255)"],
      ["4WD", "false", "rgb(131, 131, 131)"],
    ]);
    // Inside `act`, the re-render that follows the index change is finished before the styles are
    // read.
    act(() => controller.animateTo(1));
    expect(pill().style.left).toBe("50%");
    expect(selected()).toEqual([
      ["2WD", "false", "rgb(131, 131, 131)"],
      ["4WD", "true", "rgb(255, 255, 255)"],
    ]);
  });

  it("selects a tapped tab through the controller", () => {
    const controller = renderStrip(false);
    act(() => fireEvent.click(screen.getByRole("tab", { name: "4WD" })));
    expect(controller.index.value).toBe(1);
    act(() => fireEvent.click(screen.getByRole("tab", { name: "2WD" })));
    expect(controller.index.value).toBe(0);
  });
});
