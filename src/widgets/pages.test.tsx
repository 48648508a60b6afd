// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MYRANT_WEB_PAGES } from "../common/client_web_pages";
import { Flavor } from "../common/flavor";
import { installTestPlatform } from "../platform/memory/test_platform";
import { appNavigator } from "../toolkit/navigator";
import { EdgeInsets } from "./geometry";
import { KeepAliveWrapper, wantsKeepAlive } from "./keep_alive_wrapper";
import { renderKitHost, resetKitHost, stackKinds } from "./kit_test_host";
import { KitWiring } from "./kit_wiring";
import {
  MyrantAppBar,
  MyrantHeader,
  MyrantPage,
  myrantMenuArgs,
  myrantPadding,
  myrantPaddingForSetting,
} from "./myrant_page";

// `Flavor.current` is shared by the whole module graph, so the edition is put back after the views
// are unmounted.
afterEach(() => {
  cleanup();
  Flavor.current.set(Flavor.zizorare);
});

describe("Myrant margins", () => {
  it("are 6 % of the width at the sides; the bottom is the extra padding asked for", () => {
    // 6 % of 390 is 23.4, the value expected on both sides.
    window.innerWidth = 390;
    expect(myrantPadding()).toEqual({ left: 23.4, top: 0, right: 23.4, bottom: 0 });
    expect(myrantPadding({ bottomPadding: 12 }).bottom).toBe(12);
    expect(myrantPaddingForSetting().bottom).toBe(32);
  });
});

describe("MyrantAppBar", () => {
  // Drawing the bar needs no navigator, only pressing its back button does, so this test renders
  // it without the kit host.
  it("keeps the title centred without a right icon by an empty box as wide as the icons", () => {
    installTestPlatform();
    render(
      <MyrantAppBar title="Battery" fontSize={24} iconSize={35} padding={EdgeInsets.fromLTRB(0, 0, 0, 32)} />,
    );
    const spacer = document.querySelector<HTMLElement>(".myrant-app-bar-spacer");
    // The spacer takes its width from `iconSize`, 35 here, to balance the back button at the other
    // end.
    expect(spacer?.style.width).toBe("35px");
    expect(screen.getByText("Battery").style.fontSize).toBe("24px");
  });

  it("goes back through the navigator unless told otherwise", () => {
    renderKitHost(Flavor.myrant);
    // The bar goes on a route of its own above the root, so that its default back action has
    // something to close.
    act(
      () =>
        void appNavigator.push(() => (
          <MyrantAppBar title="t" fontSize={20} iconSize={28} padding={EdgeInsets.zero} />
        )),
    );
    act(() => fireEvent.click(screen.getByRole("button", { name: "Back" })));
    // Only the root is left, which shows that the press closed the pushed route.
    expect(stackKinds()).toEqual(["/"]);
    resetKitHost();
  });
});

describe("Myrant header", () => {
  it("opens the edition menu with the edition's icons and pages", () => {
    renderKitHost(Flavor.zephra);
    const menu = vi.spyOn(KitWiring, "myrantMenuPage").mockImplementation(() => <p>menu</p>);
    act(() => void appNavigator.push(() => <MyrantHeader />));
    // The logo is 35 high for myrant and 22 for the other editions, zephra among them.
    expect(document.querySelector<HTMLImageElement>(".logo-image")?.style.height).toBe("22px");
    act(() => fireEvent.click(screen.getByRole("button", { name: "Menu" })));
    // Arguments are compared by content, so a second object built for the same edition matches.
    expect(menu).toHaveBeenCalledWith(myrantMenuArgs(Flavor.zephra));
    expect(myrantMenuArgs(Flavor.zephra).dealerIcon).toBe("assets/zephra/dealer_menu.svg");
    expect(myrantMenuArgs(Flavor.myrant).supportTicketUrl).toBe(MYRANT_WEB_PAGES.serviceAndWarranty);
    // From the bottom: the root, the page with the header, and the menu that the press pushed.
    expect(stackKinds()).toEqual(["/", "page", "page"]);
    resetKitHost();
  });

  it("the connection page's header says Connect and asks before logging out", () => {
    renderKitHost(Flavor.myrant);
    // `connectPage` is a component attached to the `MyrantPage` function, hence the dotted tag.
    act(() => void appNavigator.push(() => <MyrantPage.connectPage body={<p>list</p>} />));
    expect(screen.getByText("Connect")).toBeTruthy();
    // The press only opens the question; the test stops there and confirms nothing.
    act(() => fireEvent.click(screen.getByRole("button", { name: "Logout" })));
    expect(screen.getByText("Are you sure you want to log out?")).toBeTruthy();
    resetKitHost();
  });
});

describe("KeepAliveWrapper", () => {
  it("marks the pages a tab view keeps", () => {
    // The elements are passed without being rendered, so the answer has to come from the element
    // itself. Leaving `keepAlive` out counts as true, and an element that is not a wrapper is not
    // kept.
    expect(wantsKeepAlive(<KeepAliveWrapper keepAlive>x</KeepAliveWrapper>)).toBe(true);
    expect(wantsKeepAlive(<KeepAliveWrapper>x</KeepAliveWrapper>)).toBe(true);
    expect(wantsKeepAlive(<KeepAliveWrapper keepAlive={false}>x</KeepAliveWrapper>)).toBe(false);
    expect(wantsKeepAlive(<p>x</p>)).toBe(false);
  });
});
