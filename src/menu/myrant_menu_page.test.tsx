// @vitest-environment happy-dom
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { wireKitScreens } from "../app/kit_screens";
import { pass, renderScreen, resetScreen } from "../app/screen_test_host";
import { Flavor } from "../common/flavor";
import { RootView } from "../root_view";
import { appNavigator } from "../toolkit/navigator";
import { myrantMenuArgs } from "../widgets/myrant_page";
import { MyrantMenuPage } from "./myrant_menu_page";

afterEach(resetScreen);

/**
 * Pages pushed without a name fall back to their kind, so they show up as "page".
 */
const routeNames = () => appNavigator.stack.value.map((r) => r.name ?? r.kind);
/**
 * Gives -1 when no tab is selected, which cannot pass for the first tab at index 0.
 */
const selectedTab = () =>
  screen.getAllByRole("tab").findIndex((t) => t.getAttribute("aria-selected") === "true");

describe("the menu's Dashboard entry", () => {
  it("closes every page above the root view and shows its dashboard, keeping the connection", async () => {
    const host = await renderScreen(() => <p>first screen</p>, {
      flavor: Flavor.myrant,
      rootView: () => <RootView />,
    });
    wireKitScreens();
    const disconnect = vi.spyOn(host.ble, "disconnect");
    act(() => void appNavigator.pushNamed("/root_view"));
    await pass(0);
    // Leaves the first tab, so the later check for index 0 proves that the menu entry switched
    // tabs.
    act(() => fireEvent.click(screen.getAllByRole("tab")[2]!));
    act(() => void appNavigator.push(() => <p>profile settings</p>));
    // The menu now lies two pages above the root view; closing the menu alone would still leave
    // the profile page on the stack.
    act(() => void appNavigator.push(() => <MyrantMenuPage {...myrantMenuArgs(Flavor.myrant)} />));
    await pass(0);

    act(() => fireEvent.click(screen.getByRole("button", { name: "Dashboard" })));
    await pass(0);
    expect(routeNames()).toEqual(["/", "/root_view"]);
    expect(selectedTab()).toBe(0);
    // Reusing the open root view is what keeps the link; a second one would end the connection
    // when left.
    expect(disconnect).not.toHaveBeenCalled();
  });

  it("opens a root view in the menu's place when none is open", async () => {
    await renderScreen(() => <p>first screen</p>, { flavor: Flavor.zephra });
    act(() => void appNavigator.push(() => <MyrantMenuPage {...myrantMenuArgs(Flavor.zephra)} />));
    await pass(0);
    act(() => fireEvent.click(screen.getByRole("button", { name: "Dashboard" })));
    await pass(0);
    // The new root view replaces the menu, so the stack stays at two entries, and it is unnamed,
    // hence "page" and not "/root_view".
    expect(routeNames()).toEqual(["/", "page"]);
    expect(screen.getByTestId("root-view")).toBeTruthy();
  });
});
