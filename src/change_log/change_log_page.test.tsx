// @vitest-environment happy-dom
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Flavor } from "../common/flavor";
import { appNavigator } from "../toolkit/navigator";
import { VersionButton } from "../widgets/app_controls";
import { renderKitHost, resetKitHost, stackKinds } from "../widgets/kit_test_host";
import { KitWiring } from "../widgets/kit_wiring";
import { openChangeLog } from "./open_change_log";

// The tests push onto the shared navigator and change the shared current edition, so the host is
// reset between them.
afterEach(resetKitHost);

/**
 * Queries the page afresh at each call and gives an empty list when nothing matches, so it can be
 * used again after the edition changes.
 */
const headings = () => screen.queryAllByTestId("change-log-version");
const entries = () => screen.queryAllByTestId("change-log-entry");

/** Lets the page's module load and the navigator take it. */
async function loaded(): Promise<void> {
  // The page is imported only on opening, so the click returns before anything is pushed. Waiting
  // inside act also lets React finish the resulting render.
  await act(async () => {
    await vi.dynamicImportSettled();
  });
}

describe("the change log page", () => {
  it("opens from the version button with the running edition's items, follows the edition, and goes back", async () => {
    const platform = renderKitHost(Flavor.ozra);
    platform.system.version = "2.5.29";
    // Sends the button's call to the real opener, so the test covers the whole path from click to
    // page.
    vi.spyOn(KitWiring, "openChangeLog").mockImplementation(openChangeLog);
    await act(async () => void appNavigator.push(() => <VersionButton prefix="" />));
    act(() => fireEvent.click(screen.getByRole("button", { name: "2.5.29" })));
    await loaded();

    expect(stackKinds()).toEqual(["/", "page", "change_log"]);
    expect(screen.getByText("Changelog")).toBeTruthy();
    expect(headings()).toHaveLength(38);
    expect(entries()).toHaveLength(59);
    // textContent joins neighbouring elements without a space, so the version runs straight into
    // its date.
    expect(headings()[0]?.textContent).toBe("Version: 2.5.292025/04/24 14:25");
    expect(entries()[0]?.textContent).toBe("Fix2025/04/24 11:32Update battery preset.");

    // The open page must follow the edition without being pushed again: 10 headings and 20 entries
    // make the 30 items of "zephra".
    act(() => Flavor.current.set(Flavor.zephra));
    expect(headings()).toHaveLength(10);
    expect(entries()).toHaveLength(20);

    act(() => fireEvent.click(screen.getByRole("button", { name: "Back" })));
    expect(stackKinds()).toEqual(["/", "page"]);
  });

  it("is not pushed over a screen that left while the page loaded", async () => {
    renderKitHost();
    // The handle is already unmounted, which the opener checks only after the import has finished.
    const gone = { id: 99, kind: "page", name: undefined, mounted: false } as const;
    await act(() => openChangeLog(gone));
    expect(stackKinds()).toEqual(["/"]);
  });
});
