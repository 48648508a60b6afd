// @vitest-environment happy-dom
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Flavor } from "../common/flavor";
import { appNavigator } from "../toolkit/navigator";
import { pressBack, renderKitHost, resetKitHost, stackKinds } from "./kit_test_host";
import { AlertType, BtnResult, showMyAlertDialog } from "./my_alert_dialog";

// Some tests end with their alert still open; this unmounts it and empties the shared navigator
// for the next one.
afterEach(resetKitHost);

/**
 * Opens an alert and hands back its pending promise, so a test can press a button before it awaits
 * the answer. The callback returns nothing on purpose: an act given the promise would wait for a
 * dialog that nobody has closed yet.
 */
function open(...args: Parameters<typeof showMyAlertDialog>) {
  let result!: ReturnType<typeof showMyAlertDialog>;
  act(() => {
    result = showMyAlertDialog(...args);
  });
  return result;
}

describe("showMyAlertDialog", () => {
  it("with only a message shows Info and one OK button, which answers the first button", async () => {
    renderKitHost();
    const result = open(appNavigator, "Saved Successfully.");
    expect(screen.getByRole("alertdialog").textContent).toContain("Info");
    expect(screen.getByText("Saved Successfully.")).toBeTruthy();
    const buttons = screen.getAllByRole("button");
    expect(buttons.map((b) => b.textContent)).toEqual(["OK"]);
    // The first button takes the focus by default, so a key press can answer the alert at once.
    expect(document.activeElement).toBe(buttons[0]);
    act(() => fireEvent.click(buttons[0]!));
    await expect(result).resolves.toBe(BtnResult.pressedFirstButton);
    // The dialog's own entry has left the stack, not just its picture.
    expect(stackKinds()).toEqual(["/"]);
  });

  it.each([
    ["Exit", BtnResult.pressedFirstButton],
    ["Retry", BtnResult.pressedSecondButton],
  ])("tells the buttons of the reconnect prompt apart: %s", async (label, expected) => {
    renderKitHost();
    const result = open(appNavigator, "Connection: Unable to reconnect to the controller.", {
      alertType: AlertType.warning,
      firstButtonText: "Exit",
      secondButtonText: "Retry",
    });
    act(() => fireEvent.click(screen.getByRole("button", { name: label })));
    await expect(result).resolves.toBe(expected);
  });

  it("answers nothing when the back key closes it, and ignores a tap outside", async () => {
    renderKitHost();
    const result = open(appNavigator, "message", { secondButtonText: "No" });
    const barrier = document.querySelector(".dialog-barrier")!;
    // The barrier is clicked directly, and the alert must still be there before the back key is
    // tried.
    act(() => fireEvent.click(barrier));
    expect(screen.queryByRole("alertdialog")).toBeTruthy();
    pressBack();
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByRole("alertdialog")).toBeNull();
  });

  it("shows nothing and answers nothing for a screen that is gone", async () => {
    renderKitHost();
    act(() => void appNavigator.push(() => <p>page</p>));
    // The handle is taken while the page is on top and kept after the pop, which makes it a
    // context that no longer belongs to a shown screen.
    const gone = appNavigator.top!;
    act(() => void appNavigator.pop());
    await expect(open(gone, "late")).resolves.toBeUndefined();
    expect(stackKinds()).toEqual(["/"]);
  });

  // Myrant has its own header colour while the other three editions listed share one; the header
  // text depends on the alert type alone.
  it.each([
    [Flavor.myrant, AlertType.warning, "Warning", "rgb(139, 129, 108)"],
    [Flavor.zizorare, AlertType.warning, "Warning", "rgb(43, 47, 48)"],
    [Flavor.dravine, AlertType.raceMode, "Race Mode", "rgb(43, 47, 48)"],
    [Flavor.ozra, AlertType.logout, "Logout Confirmation", "rgb(43, 47, 48)"],
  ])("in %s a %s alert reads %s on %s", (flavor, alertType, header, colour) => {
    renderKitHost(flavor);
    open(appNavigator, "m", { alertType });
    const head = document.querySelector<HTMLElement>(".my-alert-header")!;
    // Exact equality also shows that the icon adds no text to the header.
    expect(head.textContent).toBe(header);
    expect(head.style.background).toBe(colour);
  });
});
