// @vitest-environment happy-dom
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Flavor } from "../../common/flavor";
import { Deferred } from "../../toolkit/deferred";
import { renderKitHost, resetKitHost } from "../../widgets/kit_test_host";
import { MyrantDialog } from "../../widgets/myrant_dialog";
import {
  MyrantSettingInputCell,
  MyrantSettingSelectionCell,
  MyrantSettingSwitchCell,
  MyrantSettingSwitchCell2,
  MyrantSliderCell,
} from "./myrant_setting_cells";

// Clears what a test left in the kit host. Dialogs are looked up by position below, so a leftover
// one would shift those indexes.
afterEach(() => {
  resetKitHost();
});

/**
 * The tests rely on opening order: index 0 is the dialog a cell opened, index 1 a notice lying
 * over it.
 */
const dialogs = () => screen.queryAllByRole("dialog");
const range = (min: string, max: string) => `Please enter a value between ${min} and ${max}`;

/** Types `text` into the open number dialog and presses its OK. */
function typeAndOk(text: string): void {
  // Searches inside the first dialog, because a notice over it has an OK button of its own and a
  // search of the whole screen could find two.
  const entry = dialogs()[0]!;
  // Typing and pressing are separate act calls, so the typed text has been rendered before OK
  // reads it.
  act(() => fireEvent.change(within(entry).getByRole("textbox"), { target: { value: text } }));
  act(() => fireEvent.click(within(entry).getByRole("button", { name: "OK" })));
}

/** The message of the notice over the number dialog, if one is shown. */
const notice = () => (dialogs().length > 1 ? dialogs()[1]!.textContent : undefined);

/**
 * Renders the cell at 20A and opens its number dialog at once. Bounds a test leaves out fall back
 * to the cell's infinities. It returns a getter and not an element, so each later check queries
 * the button as it is then; the pattern finds it by the unit at the end of its text.
 */
function renderInputCell(props: { min?: number; max?: number; onChanged: (v: number) => Promise<boolean> }) {
  renderKitHost(Flavor.myrant);
  render(<MyrantSettingInputCell title="Max Current" value={20} unit="A" decimals={0} {...props} />);
  const button = () => screen.getByRole("button", { name: /A$/ });
  act(() => fireEvent.click(button()));
  return button;
}

describe("MyrantSettingInputCell: typed entry against strict bounds", () => {
  // Both bounds are exclusive: 2 fails 2 < v and 50 fails v < 50. An empty text is refused before
  // the bounds are looked at, so it gets the other message even where there are no bounds.
  it.each<[string, number, number, string, string | undefined]>([
    ["the lower bound", 2, 50, "2", range("2", "50")],
    ["the upper bound", 2, 50, "50", range("2", "50")],
    ["an empty field", 2, 50, "", "Please enter a valid value."],
    ["an empty field without bounds", -Infinity, Infinity, "", "Please enter a valid value."],
  ])("refuses %s and saves nothing", (_, min, max, text, message) => {
    const onChanged = vi.fn(async () => true);
    const button = renderInputCell({ min, max, onChanged });
    typeAndOk(text);
    expect(notice()).toContain(message);
    expect(onChanged).not.toHaveBeenCalled();
    // The refused entry stays open beneath the notice, so the user can correct it.
    expect(dialogs()[0]!.textContent).toContain("Input");
    expect(button().textContent).toBe("20A");
  });

  // The page gets the number as typed, while the button rounds it to 0 decimals: 2.5 is saved as
  // 2.5 and shown as 3A. So 49.99, just inside the exclusive bound, is shown as 50A, a value that
  // could not be typed.
  it.each<[number, number, string, number, string]>([
    [2, 50, "2.5", 2.5, "3A"],
    [2, 50, "49.99", 49.99, "50A"],
    [-Infinity, Infinity, "0", 0, "0A"],
    [-Infinity, Infinity, "99999", 99999, "99999A"],
  ])("between %d and %d takes %s once onChanged yields true", async (min, max, text, saved, shown) => {
    const onChanged = vi.fn(async () => true);
    const button = renderInputCell({ min, max, onChanged });
    typeAndOk(text);
    // The cell goes on after awaiting the page's answer; this empty async act lets that
    // continuation and its state update run before the checks.
    await act(async () => {});
    expect(onChanged.mock.calls).toEqual([[saved]]);
    expect(dialogs()).toHaveLength(0);
    expect(button().textContent).toBe(shown);
  });

  // The unit must stay out of the field: "20A" is not a plain decimal, so pressing OK on the
  // unchanged text would be refused.
  it("opens the dialog on the shown value without unit", () => {
    renderInputCell({ onChanged: async () => true });
    expect(screen.getByRole<HTMLInputElement>("textbox").value).toBe("20");
  });
});

describe("MyrantSettingInputCell: the page's answer", () => {
  // A rejected promise counts the same as false: the cell catches it, so no error leaves the cell
  // and no value is taken.
  it.each([
    ["false", async () => false],
    ["a failure", async () => Promise.reject(new Error("link lost"))],
  ])("on %s keeps the old value and the dialog open for another try", async (_, answer) => {
    const onChanged = vi.fn(answer);
    const button = renderInputCell({ onChanged });
    typeAndOk("30");
    await act(async () => {});
    expect(dialogs()).toHaveLength(1);
    expect(button().textContent).toBe("20A");
    // Not stuck: the next OK asks the page again.
    typeAndOk("31");
    await act(async () => {});
    // The second call proves that the saving flag is released after a refusal and after a failure
    // alike.
    expect(onChanged.mock.calls).toEqual([[30], [31]]);
  });

  it("ignores a second OK while the first save runs", async () => {
    // Keeps the first save open until the test completes it, so the second OK is sure to fall
    // within it.
    const pending = new Deferred<boolean>();
    const onChanged = vi.fn(() => pending.promise);
    const button = renderInputCell({ onChanged });
    typeAndOk("30");
    typeAndOk("40");
    // The 40 is dropped before it is even parsed, so it is neither saved nor queued for later.
    expect(onChanged.mock.calls).toEqual([[30]]);
    await act(async () => pending.complete(true));
    expect(dialogs()).toHaveLength(0);
    expect(button().textContent).toBe("30A");
  });

  // The cell must close its dialog by the handle it kept. Closing whatever route is on top would
  // take away the page's notice and leave the number dialog open.
  it("closes its own dialog even when the page's notice lies over it", async () => {
    const pending = new Deferred<boolean>();
    renderInputCell({ onChanged: () => pending.promise });
    typeAndOk("30");
    // What a page's save shows before it answers.
    act(() => MyrantDialog.showInfo("Saved Successfully.", "OK"));
    await act(async () => pending.complete(true));
    expect(dialogs().map((d) => d.textContent)).toEqual([expect.stringContaining("Saved Successfully.")]);
  });
});

describe("MyrantSettingSelectionCell", () => {
  const options = ["Low", "Mid", "High"];

  // Takes the flavor as well, because the highlight of the list depends on it. The returned getter
  // matches the start of the name, since the card's text is the title directly followed by the
  // option, as in "ModeHigh".
  function renderSelection(
    selectedIndex: number,
    onChanged: (i: number) => Promise<boolean>,
    flavor = Flavor.myrant,
  ) {
    renderKitHost(flavor);
    render(
      <MyrantSettingSelectionCell
        title="Mode"
        options={options}
        selectedIndex={selectedIndex}
        onChanged={onChanged}
      />,
    );
    return () => screen.getByRole("button", { name: /^Mode/ });
  }

  // Opens the list from the card, picks inside the dialog, then lets the page's answer arrive. The
  // search is limited to the dialog because the card behind it also shows an option's text.
  const pick = async (card: () => HTMLElement, option: string) => {
    act(() => fireEvent.click(card()));
    act(() => fireEvent.click(within(dialogs()[0]!).getByRole("button", { name: option })));
    await act(async () => {});
  };

  it.each<[string, boolean, string]>([
    ["true shows the new option", true, "ModeHigh"],
    ["false keeps the old option", false, "ModeMid"],
  ])("a pick answered %s", async (_, answer, shown) => {
    const onChanged = vi.fn(async () => answer);
    const card = renderSelection(1, onChanged);
    await pick(card, "High");
    expect(onChanged.mock.calls).toEqual([[2]]);
    // The list closes whatever the page answers, unlike the number dialog, which stays open after
    // a refusal.
    expect(dialogs()).toHaveLength(0);
    expect(card().textContent).toBe(shown);
  });

  // The cell does not compare the pick with what it shows, so the page hears of index 1 again and
  // decides for itself what to do.
  it("still asks the page when the current option is picked", async () => {
    const onChanged = vi.fn(async () => true);
    const card = renderSelection(1, onChanged);
    await pick(card, "Mid");
    expect(onChanged.mock.calls).toEqual([[1]]);
  });

  // Covers both sides of the range: -1 is caught by the check for a negative index, while 3, the
  // first index past the three options, and 9 read undefined from the array. Neither case may
  // throw or mark an entry.
  it.each([-1, 3, 9])("given index %i shows the title alone and lists the options unmarked", (index) => {
    const card = renderSelection(index, async () => true);
    expect(card().textContent).toBe("Mode");
    act(() => fireEvent.click(card()));
    const entries = within(dialogs()[0]!).getAllByRole("button", { name: /Low|Mid|High/ });
    expect(entries.map((e) => e.textContent)).toEqual(options);
    expect(entries.filter((e) => e.getAttribute("aria-current"))).toEqual([]);
  });

  // The cell looks up the highlight when the list opens, from the flavor then current. Index 0 is
  // used here, which also shows that zero counts as a real selection.
  it.each([
    [Flavor.myrant, "rgb(139, 129, 108)"],
    [Flavor.zephra, "rgb(101, 186, 170)"],
  ])("marks the current entry in the %s highlight", (flavor, color) => {
    const card = renderSelection(0, async () => true, flavor);
    act(() => fireEvent.click(card()));
    expect(within(dialogs()[0]!).getByRole("button", { name: "Low" }).style.color).toBe(color);
  });
});

describe("switch cells", () => {
  it("MyrantSettingSwitchCell shows a toggle at once, reports it, and keeps its own state", () => {
    renderKitHost(Flavor.myrant);
    const onChanged = vi.fn();
    const { rerender } = render(
      <MyrantSettingSwitchCell title="Reverse" value={false} onChanged={onChanged} />,
    );
    const toggle = () => screen.getByRole("switch", { name: "Reverse" });
    act(() => fireEvent.click(toggle()));
    expect(toggle().getAttribute("aria-checked")).toBe("true");
    expect(onChanged.mock.calls).toEqual([[true]]);
    // Passes false again, as a page does that re-renders without having stored the toggle. The
    // value prop is just the starting state, so the switch stays on.
    rerender(<MyrantSettingSwitchCell title="Reverse" value={false} onChanged={onChanged} />);
    expect(toggle().getAttribute("aria-checked")).toBe("true");
  });

  // The undefined row checks the fallback to the translated "On"; the off text has no such
  // override.
  it.each<[string | undefined, string]>([
    [undefined, "On"],
    ["Enabled", "Enabled"],
  ])("MyrantSettingSwitchCell2 with on text %s shows Off, then its on text", (onText, shownOn) => {
    renderKitHost(Flavor.zephra);
    const onChanged = vi.fn();
    render(<MyrantSettingSwitchCell2 title="Cruise" value={false} onChanged={onChanged} onText={onText} />);
    // Reads the card around the switch, which holds the state text; the title sits in a card of
    // its own and so does not appear here.
    const state = () => screen.getByRole("switch", { name: "Cruise" }).parentElement!.textContent;
    expect(state()).toBe("Off");
    act(() => fireEvent.click(screen.getByRole("switch", { name: "Cruise" })));
    expect(state()).toBe(shownOn);
    act(() => fireEvent.click(screen.getByRole("switch", { name: "Cruise" })));
    expect(state()).toBe("Off");
    expect(onChanged.mock.calls).toEqual([[true], [false]]);
  });
});

describe("MyrantSliderCell", () => {
  // What a test leaves out reaches the cell as undefined and so takes the cell's own default;
  // value and step are the exceptions, which fall back to 50 and 5 here.
  interface SliderSetup {
    value?: number;
    step?: number;
    reportMode?: number;
    rebuildOnChange?: boolean;
    showLimitPrefix?: boolean;
  }

  function renderSlider(onChanged: (v: number) => void, setup: SliderSetup = {}) {
    renderKitHost(Flavor.myrant);
    // Builds the same cell for any value, so a re-render through pass changes nothing but the
    // value, as when a page hands back a new one.
    const cell = (value: number) => (
      <MyrantSliderCell
        title="Regen"
        min={0}
        max={100}
        step={setup.step ?? 5}
        value={value}
        unit="%"
        labels={["0%", "50%", "100%"]}
        formatter={(v) => (setup.step === 0.1 ? v.toFixed(1) : v.toFixed(0))}
        onChanged={onChanged}
        reportMode={setup.reportMode}
        rebuildOnChange={setup.rebuildOnChange}
        showLimitPrefix={setup.showLimitPrefix}
      />
    );
    const { rerender } = render(cell(setup.value ?? 50));
    return {
      // The tick labels also end in a percent sign but are plain spans, so the button role singles
      // out the value button.
      button: () => screen.getByRole("button", { name: /%$/ }),
      slider: () => screen.getByRole<HTMLInputElement>("slider", { name: "Regen" }),
      pass: (value: number) => rerender(cell(value)),
    };
  }

  function typeValue(ui: { button: () => HTMLElement }, text: string): void {
    act(() => fireEvent.click(ui.button()));
    typeAndOk(text);
  }

  // Unlike the input cell, the slider accepts its bounds: 0 and 100 pass. 105 is 21 steps of 5, so
  // it gets as far as the range message. 101 is 20.2 steps and is refused as no multiple, although
  // it is out of range too; 12 is 2.4 steps.
  it.each<[string, string | undefined]>([
    ["100", undefined],
    ["0", undefined],
    ["105", range("0", "100")],
    // The multiple is checked before the range.
    ["12", "Please enter a valid value."],
    ["101", "Please enter a valid value."],
    ["", "Please enter a valid value."],
  ])("with step 5 between 0 and 100, a typed %s: %s", (text, message) => {
    const onChanged = vi.fn();
    const ui = renderSlider(onChanged);
    typeValue(ui, text);
    if (message === undefined) {
      expect(onChanged.mock.calls).toEqual([[Number(text)]]);
      expect(dialogs()).toHaveLength(0);
      expect(ui.button().textContent).toBe(`${text}%`);
    } else {
      expect(notice()).toContain(message);
      expect(onChanged).not.toHaveBeenCalled();
      expect(ui.button().textContent).toBe("50%");
    }
  });

  // In binary, 0.3 / 0.1 gives 2.9999999999999996. The cell compares that with the nearest whole
  // number, 3, and accepts the tiny difference; an exact remainder test would refuse these
  // entries.
  it.each(["0.3", "0.7", "99.9"])(
    "with step 0.1 takes %s, a multiple the binary remainder misses",
    (text) => {
      const onChanged = vi.fn();
      const ui = renderSlider(onChanged, { step: 0.1 });
      typeValue(ui, text);
      expect(onChanged.mock.calls).toEqual([[Number(text)]]);
    },
  );

  // The field is filled by the cell's formatter, the same text as on the button but without the
  // percent sign, which would not parse as a number.
  it("opens the number dialog on the formatted value, without unit", () => {
    const ui = renderSlider(vi.fn(), { value: 35 });
    act(() => fireEvent.click(ui.button()));
    expect(screen.getByRole<HTMLInputElement>("textbox").value).toBe("35");
  });

  /** The thumb moves to each value in turn, then is let go. */
  function drag(ui: { slider: () => HTMLInputElement }, ...values: string[]): void {
    // React hears each input event as a change of the value. The closing change event carries no
    // new value, so React reports nothing for it and just the cell's own listener on the element
    // sees the end of the drag.
    for (const value of values) act(() => fireEvent.input(ui.slider(), { target: { value } }));
    act(() => fireEvent.change(ui.slider()));
  }

  it("with reportMode 0 reports every change as the thumb moves", () => {
    const onChanged = vi.fn();
    const ui = renderSlider(onChanged);
    drag(ui, "55", "60");
    // Two reports and not three: letting go adds none, because in this mode no value is held back
    // for the end of the drag.
    expect(onChanged.mock.calls).toEqual([[55], [60]]);
    expect(ui.button().textContent).toBe("60%");
  });

  // The cell compares the mode with small thresholds and does not use 500 as a delay, so no timer
  // has to be advanced here.
  it("with reportMode 500 reports once, where the drag ends; a typed value at once", () => {
    const onChanged = vi.fn();
    const ui = renderSlider(onChanged, { reportMode: 500 });
    act(() => fireEvent.input(ui.slider(), { target: { value: "55" } }));
    act(() => fireEvent.input(ui.slider(), { target: { value: "70" } }));
    expect(onChanged).not.toHaveBeenCalled();
    // The button follows the thumb even while the page has heard nothing yet.
    expect(ui.button().textContent).toBe("70%");
    act(() => fireEvent.change(ui.slider()));
    expect(onChanged.mock.calls).toEqual([[70]]);
    drag(ui, "75");
    // The held value is cleared when a drag ends, so the second drag adds its own 75 and does not
    // report 70 again.
    expect(onChanged.mock.calls).toEqual([[70], [75]]);
    typeValue(ui, "20");
    // A typed value skips the held one: it is final once OK is pressed, so there is no drag end to
    // wait for.
    expect(onChanged.mock.calls).toEqual([[70], [75], [20]]);
  });

  it("with rebuildOnChange false shows only what the page passes back", () => {
    const onChanged = vi.fn();
    const ui = renderSlider(onChanged, { rebuildOnChange: false });
    drag(ui, "80");
    expect(onChanged.mock.calls).toEqual([[80]]);
    // The page has been told 80, but button and thumb both go back to 50, since the cell's own
    // value was not touched.
    expect(ui.button().textContent).toBe("50%");
    expect(ui.slider().value).toBe("50");
    typeValue(ui, "25");
    expect(onChanged.mock.calls).toEqual([[80], [25]]);
    expect(ui.button().textContent).toBe("50%");
    // Plays the page accepting the value: 25 differs from the 50 passed before, so the cell starts
    // over from it.
    ui.pass(25);
    expect(ui.button().textContent).toBe("25%");
    expect(ui.slider().value).toBe("25");
  });

  it("follows a new value from the page; the same value leaves a typed one in place", () => {
    const ui = renderSlider(vi.fn());
    typeValue(ui, "90");
    // The cell compares with the value last passed, 50, and not with the 90 it shows. An ordinary
    // re-render of the page therefore does not wipe out what was typed.
    ui.pass(50);
    expect(ui.button().textContent).toBe("90%");
    // 10 differs from the last passed 50, so it replaces the typed 90.
    ui.pass(10);
    expect(ui.button().textContent).toBe("10%");
  });

  // The head row's text is read as a whole, so the three spaces between the prefix and the value
  // count too.
  it.each([
    [true, "RegenLimit:   50%"],
    [false, "Regen50%"],
  ])("with the limit prefix %s heads the slider with %j", (showLimitPrefix, head) => {
    const ui = renderSlider(vi.fn(), { showLimitPrefix });
    expect(ui.button().parentElement!.textContent).toBe(head);
  });
});
