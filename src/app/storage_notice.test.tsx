// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import type { StorageFault } from "../common/shared_preference";
import { Navigator } from "../toolkit/navigator";
import { NavigatorHost } from "../toolkit/navigator_host";
import { Observable } from "../toolkit/observable";
import { storageMessage, watchStorageFaults } from "./storage_notice";

/**
 * A no-op until `watched` replaces it, so the cleanup can call it after tests that start no
 * watcher.
 */
let stop = () => {};
afterEach(() => {
  stop();
  cleanup();
});

/** Lets the watcher, which acts after the notifications, catch up. */
const settle = () => act(() => Promise.resolve());

/**
 * The navigator starts with an empty stack, and the first `settle` lets the watcher's initial
 * check run over no faults.
 */
async function watched() {
  const faults = new Observable<readonly StorageFault[]>([]);
  const navigator = new Navigator();
  render(<NavigatorHost navigator={navigator} />);
  stop = watchStorageFaults(faults, navigator);
  await settle();
  return { faults, navigator };
}

const alerts = () => screen.queryAllByRole("alertdialog").map((a) => a.textContent ?? "");

describe("the storage notice", () => {
  it("waits for the first screen, then warns once of each kind of fault", async () => {
    const { faults, navigator } = await watched();
    faults.set(["protectedUnavailable"]);
    await settle();
    // With an empty stack the watcher returns before marking the fault as told, so it is still due
    // when the home screen appears.
    expect(navigator.stack.value).toHaveLength(0);
    act(() => navigator.setHome(() => <p>home</p>));
    await settle();
    expect(alerts()).toEqual([expect.stringContaining("Saved sign-ins could not be opened.")]);
    expect(alerts()[0]).toContain("Warning");
    act(() => fireEvent.click(screen.getByRole("button", { name: "OK" })));
    await settle();
    // The array is new but its fault is already among those told, so nothing is left to report.
    faults.set(["protectedUnavailable"]);
    await settle();
    expect(alerts()).toEqual([]);
  });

  it("keeps a fault that comes while the message is open for one message after it", async () => {
    const { faults, navigator } = await watched();
    act(() => navigator.setHome(() => <p>home</p>));
    faults.set(["writeFailed"]);
    await settle();
    // `writeFailed` was told in the open message, so only `preferencesUnavailable` is left.
    // Closing the dialog runs the check again, which shows it without another change to `faults`.
    faults.set(["writeFailed", "preferencesUnavailable"]);
    await settle();
    expect(alerts()).toHaveLength(1);
    act(() => fireEvent.click(screen.getByRole("button", { name: "OK" })));
    await settle();
    expect(alerts()).toEqual([expect.stringContaining("Saved settings could not be opened.")]);
    expect(alerts()[0]).not.toContain("could not be saved");
  });

  it.each<[StorageFault[], string]>([
    [["preferencesUnavailable"], "Saved settings could not be opened."],
    [["protectedUnavailable", "preferencesUnavailable"], "Saved settings and sign-ins could not be opened."],
    [["writeFailed"], "A change could not be saved."],
  ])("for %j begins %s", (faults, start) => {
    expect(storageMessage(faults).startsWith(start)).toBe(true);
  });

  it("tells of a lost write after what could not be opened", () => {
    // The input names the lost write first, yet the message puts it last: the order comes from the
    // checks in `storageMessage`, not from the array.
    expect(storageMessage(["writeFailed", "protectedUnavailable"])).toMatch(
      /^Saved sign-ins could not be opened\..* A change could not be saved\./,
    );
  });
});
