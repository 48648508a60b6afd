// @vitest-environment happy-dom
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Flavor } from "../common/flavor";
import { SharedPreference } from "../common/shared_preference";
import { appNavigator } from "../toolkit/navigator";
import { NavigatorUtil } from "../toolkit/navigator_util";
import { ProgressOverlay } from "../toolkit/progress_overlay";
import { pressBack, renderKitHost, resetKitHost, stackKinds } from "./kit_test_host";
import { KitWiring } from "./kit_wiring";
import { MyrantDialog } from "./myrant_dialog";
import { filterEntry, NUMBER_ENTRY_PATTERN, TEXT_ENTRY_PATTERN } from "./myrant_input_dialog";

// Without unstubbing, the admin code one test sets in the environment would still apply to the
// tests after it.
afterEach(() => {
  resetKitHost();
  vi.unstubAllEnvs();
});

/** The login page the logout opens, in place of the real one the start sequence wires. */
const loginPage = () =>
  vi
    .spyOn(KitWiring, "myrantLoginPage")
    .mockImplementation((autoLogin) => <p data-testid="login-page">{String(autoLogin)}</p>);

/**
 * `getByRole` throws unless exactly one button has this name, so each click also checks that the
 * button is there and unambiguous. `act` applies the resulting state updates before the next line
 * runs.
 */
const click = (name: string) => act(() => fireEvent.click(screen.getByRole("button", { name })));
/**
 * The `queryAll` form returns an empty array instead of throwing, which lets tests assert that no
 * dialog is left.
 */
const dialogs = () => screen.queryAllByRole("dialog");

describe("MyrantDialog.showInfo", () => {
  it("titles itself Info and closes on its one button", () => {
    renderKitHost(Flavor.myrant);
    act(() => MyrantDialog.showInfo("Successfully restored.", "OK"));
    expect(dialogs()[0]!.textContent).toContain("Info");
    // Comparing the whole list also shows that an empty cancel text adds no second button.
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(["OK"]);
    click("OK");
    expect(dialogs()).toHaveLength(0);
  });

  it("with a cancel text shows two buttons; cancel closes without running onSure", () => {
    renderKitHost(Flavor.myrant);
    const onSure = vi.fn();
    act(() => MyrantDialog.showInfo("m", "Save", { cancelText: "Cancel", onSure, title: "Motor" }));
    expect(dialogs()[0]!.textContent).toContain("Motor");
    click("Cancel");
    expect(onSure).not.toHaveBeenCalled();
    expect(dialogs()).toHaveLength(0);
  });

  it("leaves the dialog open when onSure does not close it", () => {
    renderKitHost(Flavor.zephra);
    const onSure = vi.fn();
    // A given `onSure` replaces the dialog's own closing action, so this empty mock leaves the
    // dialog standing.
    act(() => MyrantDialog.showInfo("m", "Go", { onSure }));
    click("Go");
    expect(onSure).toHaveBeenCalledOnce();
    expect(dialogs()).toHaveLength(1);
  });
});

describe("MyrantDialog.showWarning", () => {
  // The link's reconnect prompt: "Exit" confirms with true, "Retry" is the other button.
  function reconnectPrompt() {
    // Assigned inside the `act` callback, which runs synchronously, hence the `!`. The promise is
    // handed back unawaited because it settles only after a button or the back key has closed the
    // dialog.
    let answer!: Promise<boolean | undefined>;
    act(() => {
      answer = MyrantDialog.showWarning("Connection: Unable to reconnect to the controller.", "Exit", {
        cancelText: "Retry",
        onSure: () => NavigatorUtil.pop(true),
      });
    });
    return answer;
  }

  // The true comes from the caller's own `pop(true)`, the false from the dialog's cancel button.
  it.each([
    ["Exit", true],
    ["Retry", false],
  ])("answers %s with %s", async (button, expected) => {
    renderKitHost(Flavor.zephra);
    const answer = reconnectPrompt();
    expect(dialogs()[0]!.textContent).toContain("Warning");
    click(button);
    await expect(answer).resolves.toBe(expected);
  });

  it("answers nothing when closed by the back key, and ignores a tap outside", async () => {
    renderKitHost(Flavor.zephra);
    const answer = reconnectPrompt();
    // `showWarning` opens its dialog without barrier dismissal, so this click must leave it open
    // and the promise pending.
    act(() => fireEvent.click(document.querySelector(".dialog-barrier")!));
    expect(dialogs()).toHaveLength(1);
    pressBack();
    // Undefined, not false: a caller can tell the back key from "Retry".
    await expect(answer).resolves.toBeUndefined();
  });

  it("answers nothing for its default confirming button", async () => {
    renderKitHost(Flavor.myrant);
    let answer!: Promise<boolean | undefined>;
    act(() => {
      // With no `onSure` the button closes the dialog without a value, the same answer as the back
      // key gives.
      answer = MyrantDialog.showWarning("Incorrect password.", "OK");
    });
    click("OK");
    await expect(answer).resolves.toBeUndefined();
  });
});

describe("entry filters", () => {
  // Columns: case name, pattern, length limit, text before the edit, text the edit would produce,
  // text kept. The number cases keep the allowed beginning (12.345 becomes 12.34), whereas one
  // forbidden character in a text entry clears all of it.
  it.each([
    ["number: a third decimal is dropped", NUMBER_ENTRY_PATTERN, 8, "12.34", "12.345", "12.34"],
    ["number: a leading minus leaves nothing", NUMBER_ENTRY_PATTERN, 8, "", "-", ""],
    ["number: a leading point leaves nothing", NUMBER_ENTRY_PATTERN, 8, "", ".5", ""],
    ["number: a second point is cut off", NUMBER_ENTRY_PATTERN, 8, "1.2", "1.2.", "1.2"],
    ["number: a ninth character is refused", NUMBER_ENTRY_PATTERN, 8, "12345678", "123456789", "12345678"],
    ["number: a paste beyond the limit is cut", NUMBER_ENTRY_PATTERN, 8, "1", "1234567890", "12345678"],
    ["text: letters, digits, _ and spaces pass", TEXT_ENTRY_PATTERN, 30, "My_bike", "My_bike 2", "My_bike 2"],
    ["text: another character empties it", TEXT_ENTRY_PATTERN, 30, "bike", "bike!", ""],
    [
      "text: a 31st character is refused",
      TEXT_ENTRY_PATTERN,
      30,
      "a".repeat(30),
      "a".repeat(31),
      "a".repeat(30),
    ],
  ])("%s", (_case, pattern, max, oldText, newText, kept) => {
    expect(filterEntry(oldText, newText, pattern, max)).toBe(kept);
  });

  it("the number dialog filters typing, hands the text to onSubmit on OK and Enter and stays open", () => {
    renderKitHost(Flavor.myrant);
    const onSubmit = vi.fn();
    act(() => MyrantDialog.showInputDigitalDialog({ onSubmit, prompt: "Max speed", initialText: "-1" }));
    const field = screen.getByRole<HTMLInputElement>("textbox", { name: "Max speed" });
    // The initial text is shown as given, although typing a leading minus would leave nothing: the
    // filter applies to edits only.
    expect(field.value).toBe("-1");
    expect(field.inputMode).toBe("decimal");
    // The change event replaces the whole value at once, so the filter sees 25.555 and keeps
    // 25.55.
    act(() => fireEvent.change(field, { target: { value: "25.555" } }));
    expect(field.value).toBe("25.55");
    click("OK");
    expect(onSubmit).toHaveBeenCalledWith("25.55");
    // Submitting does not close the dialog; the caller does that once it has accepted the number.
    expect(dialogs()).toHaveLength(1);
    // Enter confirms too, and its key press goes no further.
    const enter = new KeyboardEvent("keydown", { key: "Enter", bubbles: true, cancelable: true });
    // Dispatched by hand so that the event object can be inspected afterwards; it must be
    // cancelable, or `defaultPrevented` would stay false. `void` drops the boolean result so that
    // the `act` callback returns nothing.
    act(() => void field.dispatchEvent(enter));
    expect(onSubmit).toHaveBeenCalledTimes(2);
    expect(enter.defaultPrevented).toBe(true);
    click("Cancel");
    expect(dialogs()).toHaveLength(0);
  });
});

describe("admin-code keypad", () => {
  function openKeypad(onSuccess: () => void = () => undefined) {
    act(() => MyrantDialog.showMyrantPasswordDialog(onSuccess));
  }
  // One click, and so one `act`, per key: each press is rendered before the next one.
  const type = (keys: string) => {
    for (const key of keys) click(key);
  };
  const entry = () => document.querySelector<HTMLElement>(".keypad-entry")!;

  it("shows dots, never digits, and takes at most ten", () => {
    renderKitHost(Flavor.myrant);
    openKeypad();
    expect(dialogs()[0]!.textContent).toContain("Advanced Setting");
    // Eleven presses. The Delete below must then leave nine dots; had the eleventh digit been
    // stored unseen, ten would remain.
    type("12345678901");
    expect(entry().textContent).toBe("●".repeat(10));
    // Searching the markup covers attributes as well as visible text. The digit keys do not match,
    // since tags separate them.
    expect(document.body.innerHTML).not.toMatch(/1234/);
    click("Delete");
    expect(entry().textContent).toBe("●".repeat(9));
  });

  it("ignores delete on an empty entry and warns on OK with nothing entered", () => {
    renderKitHost(Flavor.myrant);
    openKeypad();
    click("Delete");
    expect(entry().textContent).toBe("");
    click("OK");
    expect(screen.getByText("Incorrect password.")).toBeTruthy();
    // The warning opens on top of the keypad, which stays below it.
    expect(dialogs()).toHaveLength(2);
  });

  it("keeps the digits after a wrong code and lets the user try again", () => {
    renderKitHost(Flavor.zephra);
    const onSuccess = vi.fn();
    openKeypad(onSuccess);
    // Only the last digit is wrong, so one Delete and one key correct it. That succeeds only if
    // the other four digits survived the warning.
    type("80475");
    click("OK");
    expect(screen.getByText("Incorrect password.")).toBeTruthy();
    // The warning's own OK is the last one on screen.
    act(() => fireEvent.click(screen.getAllByRole("button", { name: "OK" }).at(-1)!));
    expect(dialogs()).toHaveLength(1);
    expect(entry().textContent).toBe("●●●●●");
    click("Delete");
    type("6");
    click("OK");
    expect(onSuccess).toHaveBeenCalledOnce();
  });

  it("closes before onSuccess runs on the right code", () => {
    renderKitHost(Flavor.myrant);
    let stackWhenCalled: string[] = [];
    openKeypad(() => {
      // Recorded inside the callback, because a check after the click could not tell whether the
      // keypad closed before or after it.
      stackWhenCalled = stackKinds();
    });
    type("80476");
    click("OK");
    expect(stackWhenCalled).toEqual(["/"]);
    expect(stackKinds()).toEqual(["/"]);
  });

  it("compares with the configured admin code", () => {
    // Set before the keypad opens, since the expected code is read at each opening and then passed
    // to the dialog.
    vi.stubEnv("VITE_ADMIN_CODE", "1234");
    renderKitHost(Flavor.myrant);
    const onSuccess = vi.fn();
    openKeypad(onSuccess);
    type("80476");
    click("OK");
    expect(onSuccess).not.toHaveBeenCalled();
    // Back closes only the warning; the keypad and its digits remain.
    pressBack();
    // Runs once per character typed, five times in all; otherwise the new digits would be appended
    // to the old entry.
    for (const _ of "80476") click("Delete");
    type("1234");
    click("OK");
    expect(onSuccess).toHaveBeenCalledOnce();
  });
});

describe("other Myrant dialogs", () => {
  it("list selection reports the tapped entry, even the selected one, and closes", () => {
    renderKitHost(Flavor.myrant);
    const onSelected = vi.fn();
    act(() =>
      MyrantDialog.showListSelectionDialog({
        title: "Motor",
        items: ["Z3 Pro", "Z3 Umbra Gen 1"],
        selectedIndex: 1,
        selectedColor: 0xff8b816c,
        onSelected,
      }),
    );
    const selected = screen.getByRole("button", { name: "Z3 Umbra Gen 1" });
    // The weight is how the list marks its selected entry: 700 against 400 for the others.
    expect(selected.style.fontWeight).toBe("700");
    expect(screen.getByRole("button", { name: "Z3 Pro" }).style.fontWeight).toBe("400");
    act(() => fireEvent.click(selected));
    expect(onSelected).toHaveBeenCalledWith(1);
    expect(dialogs()).toHaveLength(0);
  });

  it("logout waits for the link to close, forgets the login token, then puts the login page in place of every route", async () => {
    renderKitHost(Flavor.myrant);
    await SharedPreference.instance.init();
    await SharedPreference.instance.saveCurrentUserName("rider");
    await SharedPreference.instance.saveJwt("tok-1", "rider");
    const login = loginPage();
    const order: string[] = [];
    const disconnect = vi.spyOn(KitWiring, "disconnect").mockImplementation(async () => {
      // Notes the stack at the moment of the call, which shows that the confirmation is still open
      // while the link closes.
      order.push(`disconnect with ${stackKinds().join(",")}`);
    });
    act(() => MyrantDialog.showLogoutDialog());
    expect(dialogs()[0]!.textContent).toContain("Logout Confirmation");
    // The async `act` lets the awaited steps after the click finish, from disconnecting to opening
    // the login page; the synchronous `click` helper would return too early.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Logout" })));
    expect(disconnect).toHaveBeenCalledOnce();
    expect(order).toEqual(["disconnect with /,dialog"]);
    // A single entry: even the bottom route "/" has been replaced, not just covered.
    expect(stackKinds()).toEqual(["page"]);
    // Called exactly once, with automatic login off.
    expect([login.mock.calls, screen.getByTestId("login-page").textContent]).toEqual([[[false]], "false"]);
    expect(SharedPreference.instance.getJwt()).toBeUndefined();
    expect(SharedPreference.instance.getCurrentUserName()).toBe("rider");
  });

  it("a second tap on Logout while the link closes does nothing; the overlay shows only meanwhile", async () => {
    renderKitHost(Flavor.myrant);
    await SharedPreference.instance.init();
    loginPage();
    // Holds the resolver of the mocked disconnect, so the test decides when the link has closed
    // and can tap again in between.
    let closeLink!: () => void;
    const disconnect = vi
      .spyOn(KitWiring, "disconnect")
      .mockImplementation(() => new Promise<void>((resolve) => (closeLink = resolve)));
    act(() => MyrantDialog.showLogoutDialog());
    click("Logout");
    // The button is still there because the confirmation stays open; the logout's own flag makes
    // this tap return at once.
    click("Logout");
    expect([disconnect.mock.calls.length, ProgressOverlay.visible.value]).toEqual([1, true]);
    await act(async () => closeLink());
    expect([disconnect.mock.calls.length, ProgressOverlay.visible.value]).toEqual([1, false]);
    expect(stackKinds()).toEqual(["page"]);
  });

  it("preview 'Yes' puts the root view in the dialog's place, 'No' changes nothing", () => {
    renderKitHost(Flavor.myrant);
    act(() => MyrantDialog.showPreviewDialog());
    click("No");
    expect(stackKinds()).toEqual(["/"]);
    act(() => MyrantDialog.showPreviewDialog());
    click("Yes");
    // The dialog's entry is gone from the stack; the root view stands directly above "/".
    expect(stackKinds()).toEqual(["/", "/root_view"]);
  });

  it("show closes on a tap outside; the disclaimer keeps its own words", () => {
    renderKitHost(Flavor.zephra);
    // The view brings its own dialog role, because `show` adds no frame around it.
    act(() => MyrantDialog.show(<div role="dialog">detect</div>));
    act(() => fireEvent.click(document.querySelector(".dialog-barrier")!));
    expect(dialogs()).toHaveLength(0);

    const onAccept = vi.fn();
    act(() => MyrantDialog.showDiffTextDialog({ cancelText: "Decline", content: <p>terms</p>, onAccept }));
    click("Accept");
    expect(onAccept).toHaveBeenCalledOnce();
    // Accepting leaves the disclaimer open, as closing it is up to `onAccept`, here an empty mock.
    expect(dialogs()[0]!.textContent).toContain("Disclaimer");
    click("Decline");
    expect(appNavigator.stack.value).toHaveLength(1);
  });
});
