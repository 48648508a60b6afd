// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { appForeground } from "./app_lifecycle";
import { appNavigator } from "./navigator";
import { NavigatorHost } from "./navigator_host";
import { TabVisibleContext } from "./route_context";
import { useFocus } from "./use_focus";

/**
 * Writes `name+` on gain and `name-` on loss into a log the screens share, so a test can check the
 * order across screens.
 */
function Live({ log, name }: { log: string[]; name: string }) {
  useFocus(
    () => log.push(`${name}+`),
    () => log.push(`${name}-`),
  );
  return <p>{name}</p>;
}

// Unmounts first, so the resets reach no live screen; the foreground flag and the navigator are
// shared by all tests here and would carry over.
afterEach(() => {
  cleanup();
  act(() => {
    appForeground.set(true);
    appNavigator.popToHome();
  });
});

describe("useFocus", () => {
  it("follows the top page, ignores dialogs, and follows the app's foreground", () => {
    const log: string[] = [];
    appNavigator.setHome(() => <Live log={log} name="home" />);
    render(<NavigatorHost navigator={appNavigator} />);
    expect(log).toEqual(["home+"]);

    // `topPage` still names home under a dialog, so `isTopPage` stays true and nothing is logged.
    act(() => void appNavigator.push(() => <p>dialog</p>, { kind: "dialog" }));
    expect(log).toEqual(["home+"]);
    act(() => void appNavigator.pop());

    act(() => void appNavigator.push(() => <Live log={log} name="next" />));
    expect(log).toEqual(["home+", "home-", "next+"]);
    act(() => void appNavigator.pop());
    expect(log).toEqual(["home+", "home-", "next+", "next-", "home+"]);

    // Each change has its own `act`, so the effect runs in between; false and back before a render
    // would leave it nothing to report.
    act(() => void appForeground.set(false));
    act(() => void appForeground.set(true));
    expect(log.slice(-2)).toEqual(["home-", "home+"]);
  });

  it("in a dialog: held while no page stands above the dialog, lost when the dialog closes", () => {
    const log: string[] = [];
    appNavigator.setHome(() => <Live log={log} name="home" />);
    render(<NavigatorHost navigator={appNavigator} />);
    act(() => void appNavigator.push(() => <Live log={log} name="dialog" />, { kind: "dialog" }));
    act(() => void appNavigator.push(() => <p>notice</p>, { kind: "dialog" }));
    // Both hold focus at once: home is still the top page, and the notice above the dialog is no
    // page.
    expect(log).toEqual(["home+", "dialog+"]);
    act(() => void appNavigator.push(() => <p>page</p>));
    expect(log).toEqual(["home+", "dialog+", "home-", "dialog-"]);
    act(() => void appNavigator.pop());
    act(() => void appNavigator.pop());
    // The first pop removes the page and gives both their focus back, the second only the notice.
    // Sorting keeps the test free of the order in which the two effects run.
    expect(log.slice(4).sort()).toEqual(["dialog+", "home+"]);
    // Closing the dialog logs one loss, since `last` is cleared as it is reported. Home already
    // had focus and stays silent.
    act(() => void appNavigator.pop());
    expect(log.slice(6)).toEqual(["dialog-"]);
  });

  it("is lost while its tab is hidden", () => {
    const log: string[] = [];
    const view = (visible: boolean) => (
      <TabVisibleContext.Provider value={visible}>
        <Live log={log} name="tab" />
      </TabVisibleContext.Provider>
    );
    // No navigator host here: a screen without a route counts as top, so the tab alone decides.
    // `rerender` keeps `Live` mounted and its last state with it.
    const { rerender } = render(view(true));
    rerender(view(false));
    rerender(view(true));
    expect(log).toEqual(["tab+", "tab-", "tab+"]);
  });
});
