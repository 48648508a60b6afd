// @vitest-environment happy-dom
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { pass, resetScreen } from "../../app/screen_test_host";
import { Flavor } from "../../common/flavor";
import type { PickedFile } from "../../platform/files";
import { MYRANT_TEVRIN } from "../../sim/profiles";
import { Deferred } from "../../toolkit/deferred";
import { ProgressOverlay } from "../../toolkit/progress_overlay";
import { renderConnected } from "../settings_test_host";
import { MyrantXMLProfileCard } from "./myrant_xml_profile_card";

afterEach(resetScreen);

/**
 * An empty list instead of an error when no dialog is open, so its absence can be checked.
 */
const dialogs = () => screen.queryAllByRole("dialog");

/** Taps the card's button and confirms with "Start". */
function start(card: string): void {
  act(() => fireEvent.click(screen.getByRole("button", { name: card })));
  // The last dialog in the document is taken as the open one. Confirming closes it, raises the
  // loader and starts the file operation.
  act(() => fireEvent.click(within(dialogs().at(-1)!).getByRole("button", { name: "Start" })));
}

describe("the configuration-file card", () => {
  it("keeps the loader up while the picker is open, and after a cancel lifts it and shows nothing", async () => {
    const { host } = await renderConnected(() => <MyrantXMLProfileCard />, MYRANT_TEVRIN, Flavor.myrant);
    // A promise the test completes by hand holds the picker open, so the state in between can be
    // examined.
    const picking = new Deferred<PickedFile | undefined>();
    vi.spyOn(host.files, "pick").mockReturnValue(picking.promise);
    start("Load Motor Tune File");
    await pass(100);
    // The confirmation is already gone while the loader is still up.
    expect(dialogs()).toHaveLength(0);
    expect(ProgressOverlay.visible.value).toBe(true);
    // Picking nothing counts as a cancel: the operation's outcome is then an empty text, for which
    // no notice is shown.
    picking.complete(undefined);
    await pass(100);
    expect(ProgressOverlay.visible.value).toBe(false);
    expect(dialogs()).toHaveLength(0);
  });

  it("shows the outcome with OK once the loader is down", async () => {
    const { host, controller } = await renderConnected(
      () => <MyrantXMLProfileCard />,
      MYRANT_TEVRIN,
      Flavor.myrant,
    );
    // This file is turned down with a message, so the notice shows that text and not the general
    // one for a caught error.
    host.files.nextPick = { name: "app.txt", bytes: new TextEncoder().encode("<x/>") };
    start("Load App Setup File");
    await pass(100);
    expect(ProgressOverlay.visible.value).toBe(false);
    const notice = dialogs().at(-1)!;
    expect(notice.textContent).toContain("Please select an app XML file.");
    expect(within(notice).getByRole("button", { name: "OK" })).toBeTruthy();
    // The refusal comes before anything reaches the controller's log.
    expect(controller.log).toEqual([]);
  });
});
