// @vitest-environment happy-dom
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { appNavigator } from "../../toolkit/navigator";
import { pressBack, renderKitHost, resetKitHost, stackKinds } from "../../widgets/kit_test_host";
import { ListValue } from "../data_structures/list_value";
import { ListDialog } from "./list_dialog";
import { NumberDialog } from "./number_dialog";
import { PasswordDialog } from "./password_dialog";
import { TextDialog } from "./text_dialog";

// The navigator is shared by all tests, and a stubbed admin code would otherwise carry over into
// those that rely on the unstubbed one.
afterEach(() => {
  resetKitHost();
  vi.unstubAllEnvs();
});

/** Clicks the button of that name in the dialog on top (drawn after the ones under it). */
const click = (name: string) => act(() => fireEvent.click(screen.getAllByRole("button", { name }).at(-1)!));
/**
 * The alert and the dialog under it can both have an "OK"; click takes the last match, which is
 * the alert's.
 */
const closeAlert = () => click("OK");
/**
 * Presses one key per character, each in its own act, so every press works on the state the
 * previous one left.
 */
const type = (keys: string) => {
  for (const key of keys) click(key);
};
const display = () => screen.getByRole("status", { name: "Password" });
/**
 * Null when no alert is up, whereas field and display throw when their element is missing.
 */
const alertText = () => screen.queryByRole("alertdialog")?.textContent ?? null;
const field = () => screen.getByRole("textbox");
const enter = (text: string) => act(() => fireEvent.change(field(), { target: { value: text } }));

/**
 * Starts a dialog inside act so that it is drawn on return, and hands back the pending promise.
 * That promise settles only when the dialog ends, so a test must act on the dialog before awaiting
 * it. The callback runs synchronously, which is why result is certain to be set.
 */
function open<T>(show: () => Promise<T>): Promise<T> {
  let result!: Promise<T>;
  act(() => {
    result = show();
  });
  return result;
}

describe("PasswordDialog", () => {
  it("shows one dot per digit, takes ten, and yields true for the admin code as text", async () => {
    // Must come before the opening, since show reads the admin code each time it opens. The
    // leading zero matters for the comparison below.
    vi.stubEnv("VITE_ADMIN_CODE", "0476");
    renderKitHost();
    const result = open(() => PasswordDialog.show(appNavigator));
    // Eleven digits are typed but ten dots are expected: the eleventh press changes nothing.
    type("12345678901");
    expect(display().textContent).toBe("●".repeat(10));
    // Searches the markup as well as the visible text, so a digit run leaking into an attribute
    // would fail too. The keypad's own digits sit in separate buttons and do not match.
    expect(document.body.innerHTML).not.toMatch(/12345/);
    // Eleven presses for ten digits: the last one falls on an empty entry and must do no harm.
    for (let i = 0; i < 11; i++) click("Delete");
    expect(display().textContent).toBe("");
    // Equal to the stubbed code as a number but not as text, so it has to be refused.
    type("476");
    click("OK");
    expect(alertText()).toContain("Incorrect password.");
    closeAlert();
    // The refused three digits are still in the entry, so they are deleted before the right code
    // is typed.
    for (let i = 0; i < 3; i++) click("Delete");
    type("0476");
    click("OK");
    await expect(result).resolves.toBe(true);
    expect(stackKinds()).toEqual(["/"]);
  });

  it("keeps the keypad and the digits after a wrong code; the close icon yields false", async () => {
    renderKitHost();
    const result = open(() => PasswordDialog.show(appNavigator));
    // OK with nothing typed is compared like any other entry and refused.
    click("OK");
    expect(alertText()).toContain("Incorrect password.");
    closeAlert();
    type("80476");
    expect(display().textContent).toBe("●●●●●");
    // Only OK confirms: closing yields false whatever digits have been typed.
    click("Close");
    await expect(result).resolves.toBe(false);
  });

  it("yields false when the back key closes it", async () => {
    renderKitHost();
    const result = open(() => PasswordDialog.show(appNavigator));
    pressBack();
    await expect(result).resolves.toBe(false);
  });
});

describe("TextDialog", () => {
  // Each row holds the way of ending, the text expected from it, and the action itself. Only OK
  // may return what was typed.
  it.each([
    ["OK", "Trail bike", () => click("OK")],
    ["Cancel", "", () => click("Cancel")],
    // Closing is never an entry: a rename is not made by the close icon.
    ["the close icon", "", () => click("Close")],
    ["the back key", "", () => pressBack()],
  ])("after typing, %s yields %j", async (_, expected, end) => {
    renderKitHost();
    const result = open(() => new TextDialog("Rename", "R40").show(appNavigator));
    expect((field() as HTMLInputElement).value).toBe("R40");
    // Typed before every kind of ending, so the empty results show that neither the new nor the
    // initial text gets through without OK.
    enter("Trail bike");
    end();
    await expect(result).resolves.toBe(expected);
    expect(stackKinds()).toEqual(["/"]);
  });
});

describe("NumberDialog", () => {
  // Builds the dialog for values from 0 to 100; a test overrides just the settings it is about.
  const dialog = (
    onValue: (v: number) => void,
    { decimalPlace = 0, value = 20, needPassword = false } = {},
  ) => new NumberDialog("Speed Limit", 0, 100, value, decimalPlace, needPassword, onValue);

  it("explains a refused entry over the dialog, in order, then takes a valid one", async () => {
    renderKitHost();
    const onValue = vi.fn();
    const shown = open(() => dialog(onValue).show(appNavigator));
    // Each text passes the rules before the one it breaks: 150 is a number but too large, while
    // 50.5 is in range and fails only because its one fraction digit exceeds zero allowed.
    for (const [text, message] of [
      ["abc", "Please enter a number"],
      ["150", "Please enter a value between 0 and 100"],
      ["50.5", "Decimal place is larger than 0"],
    ]) {
      enter(text!);
      click("OK");
      expect(alertText()).toContain(message);
      closeAlert();
      // The refused text stays in the field for the user to correct.
      expect((field() as HTMLInputElement).value).toBe(text);
    }
    expect(onValue).not.toHaveBeenCalled();
    enter("50");
    click("OK");
    await shown;
    // Compares the whole call list, so it also proves a single call, with a number and not the
    // typed text.
    expect(onValue.mock.calls).toEqual([[50]]);
    expect(stackKinds()).toEqual(["/"]);
  });

  it("starts with the value formatted, which OK takes as it is", async () => {
    renderKitHost();
    const onValue = vi.fn();
    // The value 3 with two decimals is shown as "3.00"; its two fraction digits are just within
    // the limit, so the untouched text is accepted and read back as 3.
    const shown = open(() => dialog(onValue, { decimalPlace: 2, value: 3 }).show(appNavigator));
    expect((field() as HTMLInputElement).value).toBe("3.00");
    click("OK");
    await shown;
    expect(onValue.mock.calls).toEqual([[3]]);
  });

  it.each([
    ["Cancel", () => click("Cancel")],
    ["the close icon", () => click("Close")],
  ])("%s closes it without a value", async (_, end) => {
    renderKitHost();
    const onValue = vi.fn();
    const shown = open(() => dialog(onValue).show(appNavigator));
    // A valid number is entered first, so that only the way of closing can be why no value is
    // reported.
    enter("30");
    end();
    await shown;
    expect(onValue).not.toHaveBeenCalled();
    expect(stackKinds()).toEqual(["/"]);
  });

  it("asks the admin code first; a refusal ends it without the dialog", async () => {
    renderKitHost();
    const onValue = vi.fn();
    const refused = open(() => dialog(onValue, { needPassword: true }).show(appNavigator));
    // With no text field on screen, the password keypad must be what opened first.
    expect(screen.queryByRole("textbox")).toBeNull();
    click("Close");
    await refused;
    expect(stackKinds()).toEqual(["/"]);

    const granted = open(() => dialog(onValue, { needPassword: true }).show(appNavigator));
    type("80476");
    click("OK");
    // The number dialog opens only after the password promise has settled, so pending microtasks
    // are run inside act before the field is looked up.
    await act(async () => {
      await Promise.resolve();
    });
    enter("42");
    click("OK");
    await granted;
    // The only value recorded is from the granted round; the refused one added none.
    expect(onValue.mock.calls).toEqual([[42]]);
  });
});

describe("ListDialog", () => {
  // Filters by class because the close icon is a button as well.
  const rows = () => screen.getAllByRole("button").filter((b) => b.classList.contains("list-dialog-row"));

  it("yields the tapped entry's value, or the current one when closed; every entry of that value is marked", async () => {
    renderKitHost();
    // Two entries share the value 1, so both are marked as current.
    const items = [new ListValue("Street", 0), new ListValue("Race", 1), new ListValue("Race (old)", 1)];
    const closed = open(() => new ListDialog("Mode", items, 1).show(appNavigator));
    expect(rows().map((r) => r.getAttribute("aria-current"))).toEqual([null, "true", "true"]);
    click("Close");
    await expect(closed).resolves.toBe(1);

    const tapped = open(() => new ListDialog("Mode", items, 1).show(appNavigator));
    click("Street");
    // The chosen value is 0, which must come through as an answer and not be mistaken for none.
    await expect(tapped).resolves.toBe(0);
    expect(stackKinds()).toEqual(["/"]);
  });

  it("asks the admin code, then runs the entry's task; either refusing keeps the list open", async () => {
    renderKitHost();
    // The task refuses at first; it is switched to agree further down.
    const task = { show: vi.fn(async () => false) };
    const items = [new ListValue("Limited", 0), new ListValue("Unlimited", 8, true, task)];
    const result = open(() => new ListDialog("Battery", items, 0).show(appNavigator));
    click("Unlimited");
    click("Close"); // the password dialog
    // Lets the password's refusal reach the list before checking that the task was not run.
    await act(async () => {
      await Promise.resolve();
    });
    expect(task.show).not.toHaveBeenCalled();
    expect(rows()).toHaveLength(2);

    click("Unlimited");
    type("80476");
    click("OK");
    await act(async () => {
      await Promise.resolve();
    });
    // The code was right this time, so the task ran, but its false answer keeps both rows on
    // screen.
    expect(task.show).toHaveBeenCalledOnce();
    expect(rows()).toHaveLength(2);

    // With both the code and the task agreeing, the list closes and yields the entry's value, 8.
    task.show.mockResolvedValue(true);
    click("Unlimited");
    type("80476");
    click("OK");
    await expect(result).resolves.toBe(8);
    // Three taps but two runs: the tap whose password was refused never reached the task.
    expect(task.show).toHaveBeenCalledTimes(2);
  });
});
