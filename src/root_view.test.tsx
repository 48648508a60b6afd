// @vitest-environment happy-dom
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { pass, renderScreen, resetScreen } from "./app/screen_test_host";
import { Flavor } from "./common/flavor";
import { RootView } from "./root_view";
import { appNavigator } from "./toolkit/navigator";

// The promise never settles, so whatever awaits loadLzo stays pending for the whole test. Vitest
// hoists this call above the imports, so the replacement is in place before RootView loads.
vi.mock("./ble/lzo/lzo", () => ({ loadLzo: () => new Promise(() => {}) }));

afterEach(resetScreen);

const tab = (name: string) => screen.getByRole("tab", { name });
/** The shell's own tabs (the dashboard's page indicator has tabs too). */
const tabs = () => [...document.querySelectorAll<HTMLElement>(".root-tab, .myrant-bottom-tab")];

describe("RootView, generic shell", () => {
  it.each([
    [Flavor.zizorare, "#fff"],
    [Flavor.dravine, "#000"],
  ])("in %s has Dashboard and Settings; the selected tab's label is %s", async (flavor, selectedColor) => {
    await renderScreen(() => <RootView />, { flavor });
    expect(tabs().map((t) => t.textContent)).toEqual(["Dashboard", "Settings"]);
    expect(tab("Dashboard").getAttribute("aria-selected")).toBe("true");
    // In zizorare the selected and the unselected label are both #fff, so there only aria-selected
    // tells the tabs apart; dravine's #000 shows that the colour follows the edition.
    expect(tab("Dashboard").style.color).toBe(selectedColor);
    expect(tab("Settings").style.color).toBe("#fff");
    expect(screen.getByTestId("dashboard")).toBeTruthy();
    act(() => fireEvent.click(tab("Settings")));
    // Without keep-alive the dashboard leaves the tree.
    expect(screen.queryByTestId("dashboard")).toBeNull();
    expect(screen.getByTestId("setting-home")).toBeTruthy();
    expect(tab("Settings").getAttribute("aria-selected")).toBe("true");
  });

  it("follows a change of edition", async () => {
    await renderScreen(() => <RootView />, { flavor: Flavor.ozra });
    // Ozra gets the generic two-tab shell. RootView observes Flavor.current, so setting it swaps
    // in the three-tab shell without a new render call.
    act(() => void Flavor.current.set(Flavor.zephra));
    expect(tabs()).toHaveLength(3);
  });
});

describe("RootView, Myrant and Zephra shell", () => {
  it.each([Flavor.myrant, Flavor.zephra])(
    "%s: three icon tabs that keep their pages alive",
    async (flavor) => {
      await renderScreen(() => <RootView />, { flavor });
      expect(tabs()).toHaveLength(3);
      expect(tabs()[0]!.getAttribute("aria-selected")).toBe("true");
      act(() => fireEvent.click(tabs()[2]!));
      await pass(0);
      expect(screen.getByRole("heading", { name: "PROFILE" })).toBeTruthy();
      // The dashboard stays mounted, hidden, while the profile is shown.
      const dashboardPage = document.querySelector<HTMLElement>('[data-tab="0"]');
      expect(dashboardPage?.hidden).toBe(true);
      expect(tabs()[2]!.getAttribute("aria-selected")).toBe("true");
      act(() => fireEvent.click(tabs()[0]!));
      // The element was looked up while hidden, so this shows that the same node is revealed again
      // and not a fresh one mounted in its place.
      expect(dashboardPage?.hidden).toBe(false);
    },
  );
});

describe("leaving the root view", () => {
  it("ends the connection, also in preview mode where nothing is connected", async () => {
    const host = await renderScreen(() => <p>first screen</p>, { rootView: () => <RootView /> });
    const disconnect = vi.spyOn(host.ble, "disconnect");
    act(() => void appNavigator.pushReplacementNamed("/root_view"));
    await pass(0);
    // Opening the view must not disconnect: the call sits in an effect cleanup and runs only once
    // the route is no longer mounted.
    expect(disconnect).not.toHaveBeenCalled();
    act(() => appNavigator.popToHome());
    await pass(0);
    // Popping home removes the route, so the cleanup finds it unmounted and disconnects exactly
    // once.
    expect(disconnect).toHaveBeenCalledOnce();
    expect(screen.getByText("first screen")).toBeTruthy();
  });
});

describe("the back key on the root view", () => {
  it.each([
    [Flavor.dravine, []],
    [Flavor.zephra, ["leaveApp"]],
  ])("%s: a dialog above it closes; then the view stays and the app records %j", async (flavor, calls) => {
    const host = await renderScreen(() => <p>first screen</p>, { flavor, rootView: () => <RootView /> });
    act(() => void appNavigator.pushReplacementNamed("/root_view"));
    act(() => void appNavigator.push(() => <p>dialog</p>, { kind: "dialog" }));
    const press = () => act(() => void host.system.pressBack());
    // The dialog is pushed without a name, so it would be listed by its kind, "dialog"; its
    // absence after the first press proves it closed.
    const names = () => appNavigator.stack.value.map((e) => e.name ?? e.kind);
    press();
    expect(names()).toEqual(["/root_view"]);
    press();
    expect(names()).toEqual(["/root_view"]);
    // The filter covers both presses. Dravine's BackInterceptor swallows the second one, so
    // nothing is recorded; the Zephra shell has no interceptor, so that press reaches the app
    // once. The first press, spent on the dialog, adds no entry in either edition.
    expect(host.system.calls.filter((c) => c === "leaveApp")).toEqual(calls);
  });
});
