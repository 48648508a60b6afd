// @vitest-environment happy-dom
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Flavor } from "../common/flavor";
import { appNavigator } from "../toolkit/navigator";
import { pressBack, renderKitHost, resetKitHost } from "./kit_test_host";
import { ask, inform, warn } from "./notice";

afterEach(resetKitHost);

/**
 * `getByRole` throws unless exactly one button has this name, so a click also checks that the
 * button is there.
 */
const click = (name: string) => act(() => fireEvent.click(screen.getByRole("button", { name })));
/**
 * The generic alert and the Myrant kit differ in role; null means that neither is open.
 */
const shown = () => screen.queryByRole("alertdialog") ?? screen.queryByRole("dialog");

/** Whether the promise has settled once pending work has run. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  // Stays false for a pending promise, so a test can observe "not yet" without awaiting something
  // that needs a later click.
  let done = false;
  void promise.then(() => {
    done = true;
  });
  // The asynchronous `act` lets queued promise callbacks and the React updates they cause run
  // before the flag is read.
  await act(async () => {
    await Promise.resolve();
  });
  return done;
}

// The Myrant kit speaks for the myrant and zephra screens; its notices never hold their caller.
const EDITIONS = [
  [Flavor.zizorare, "alertdialog", false],
  [Flavor.ozra, "alertdialog", false],
  [Flavor.dravine, "alertdialog", false],
  [Flavor.corvanelo, "alertdialog", false],
  [Flavor.myrant, "dialog", true],
  [Flavor.zephra, "dialog", true],
] as const;

describe("inform and warn", () => {
  // Six editions times two functions make twelve cases, for example myrant with `warn`, expecting
  // "Warning" in a "dialog" and a caller that goes on at once.
  it.each(
    EDITIONS.flatMap(([flavor, role, atOnce]) =>
      (
        [
          ["inform", "Info"],
          ["warn", "Warning"],
        ] as const
      ).map(([name, title]) => [flavor, name, title, role, atOnce] as const),
    ),
  )(
    "%s: %s titles %s in a %s, the caller going on at once: %s",
    async (flavor, name, title, role, atOnce) => {
      renderKitHost(flavor);
      let done!: Promise<void>;
      act(() => {
        // The braces matter: returning the promise would make `act` asynchronous and wait for it,
        // while in the alert editions it settles only after the click below.
        done = { inform, warn }[name](appNavigator, "Please turn on your bluetooth.");
      });
      expect(shown()?.getAttribute("role")).toBe(role);
      expect(shown()?.textContent).toContain(title);
      // The message is still open here, so true means that the caller was not held.
      expect(await settled(done)).toBe(atOnce);
      click("OK");
      expect(shown()).toBeNull();
      expect(await settled(done)).toBe(true);
    },
  );
});

describe("ask", () => {
  // The same two answers must come out of both branches of `ask`: the kit's true and false, and
  // the alert's first and second button.
  it.each(
    EDITIONS.flatMap(([flavor]) =>
      (
        [
          ["Setting", "confirm"],
          ["Cancel", "other"],
        ] as const
      ).map(([button, answer]) => [flavor, button, answer] as const),
    ),
  )("%s: %s answers %s", async (flavor, button, answer) => {
    renderKitHost(flavor);
    let answered!: Promise<unknown>;
    act(() => {
      answered = ask(appNavigator, "Permission.location: not granted", {
        confirmText: "Setting",
        otherText: "Cancel",
      });
    });
    expect(shown()?.textContent).toContain("Warning");
    click(button);
    await expect(answered).resolves.toBe(answer);
  });

  // One edition for each branch of `ask`: zizorare takes the alert, myrant the kit.
  it.each([Flavor.zizorare, Flavor.myrant])("%s: closed by the back key, answers nothing", async (flavor) => {
    renderKitHost(flavor);
    let answered!: Promise<unknown>;
    act(() => {
      answered = ask(appNavigator, "m", { confirmText: "Setting", otherText: "Cancel" });
    });
    // Closing this way picks neither button, and `ask` must not report that as "other".
    pressBack();
    await expect(answered).resolves.toBeUndefined();
  });
});
