// @vitest-environment happy-dom
// The battery page over a simulated controller: which controls its layout offers, the percentage
// sliders' range, and the voltage checks that keep a bad entry from the controller.
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { MyrantSettingKeys as K } from "../../common/myrant_setting_keys";
import { MYRANT_TEVRIN, type SimProfile, ZEPHRA_R55 } from "../../sim/profiles";
import type { SimLink } from "../../sim/sim_fixture";
import { MyrantBatteryPage } from "./myrant_battery_page";
import {
  closeMyrantPage,
  dialogs,
  enterValue,
  notice,
  openMyrantPage,
  recordWrites,
  settleSave,
} from "./myrant_page_test_host";

let link: SimLink;

const MYRANT_FLAGS = { showBatteryModel: false, showCurrentLimit: true };
const ZEPHRA_FLAGS = { showBatteryModel: true, showCurrentLimit: false };

/**
 * Opens the page over a simulated controller of the given profile, with `app` as its starting
 * values. It also sets `link`, which `writes` and `held` read, so each test calls it first.
 */
async function openPage(
  profile: SimProfile,
  app: Record<string, number>,
  flags: { showBatteryModel: boolean; showCurrentLimit: boolean },
): Promise<void> {
  link = await openMyrantPage(profile, app, () => <MyrantBatteryPage {...flags} />);
}

const writes = () => recordWrites(link);
/**
 * The value the simulated controller itself holds, as opposed to what the page shows.
 */
const held = (key: string) => link.controller.state!.values("app").get(key);
/**
 * Looked up anew at each use, so a query sees the page as it is currently rendered.
 */
const page = () => screen.getByTestId("myrant-battery-page");
const enter = (title: string, text: string) => enterValue(page(), title, text);

afterEach(closeMyrantPage);

describe("MyrantBatteryPage", () => {
  it("offers on myrant one current limit and the reduction level, both ending at 100 %", async () => {
    await openPage(MYRANT_TEVRIN, { [K.lowBatteryPowerReductionLevel]: 40 }, MYRANT_FLAGS);
    const sliders = within(page()).getAllByRole("slider");
    // The table's English title breaks the long one over two lines.
    expect(sliders.map((s) => s.getAttribute("aria-label")?.replace(/\s+/g, " "))).toEqual([
      "Current Limit",
      "Low Battery Power Reduction Level",
    ]);
    expect(sliders.map((s) => s.getAttribute("max"))).toEqual(["100", "100"]);
    // The flag leaves the battery model out, and street mode gives way to the single current limit
    // slider.
    expect(within(page()).queryByText("Battery Model")).toBeNull();
    expect(within(page()).queryByText("Street Mode")).toBeNull();

    // A typed value beyond 100 % is refused and nothing is sent.
    await enter("Current Limit", "105");
    expect(notice()).toContain("Please enter a value between 0 and 100");
    expect(writes()).toEqual([]);
  });

  it("keeps both percentage sliders on the one stored level", async () => {
    await openPage(MYRANT_TEVRIN, { [K.lowBatteryPowerReductionLevel]: 40 }, MYRANT_FLAGS);
    const [current, low] = within(page()).getAllByRole("slider");
    // The input event stands for the drag and the change event for its end, which is when the
    // slider reports its value.
    act(() => fireEvent.input(current!, { target: { value: "60" } }));
    act(() => fireEvent.change(current!));
    // The save goes on after the event, so the writes are read only once it has settled.
    await settleSave();
    expect(writes()).toEqual([16]);
    expect(held(K.lowBatteryPowerReductionLevel)).toBeCloseTo(60, 4);
    // Only the first slider was moved; the second follows because both draw the page's one `level`
    // state.
    expect((low as HTMLInputElement).value).toBe("60");
  });

  it("does not offer on zephra the controls its short layout lacks", async () => {
    await openPage(ZEPHRA_R55, {}, ZEPHRA_FLAGS);
    const texts = (page().textContent ?? "").replace(/\s+/g, " ");
    for (const shown of ["Battery Series", "Battery Model", "Slow Voltage Cut off Setting"])
      expect(texts).toContain(shown);
    for (const absent of [
      "Street Mode",
      "Race Mode",
      "Low Battery Power Reduction Level",
      "16s Minimum Battery Voltage",
      "16s Maximum Battery Voltage",
    ])
      expect(texts).not.toContain(absent);
    // No slider is left: the single current limit is off by its flag, and this layout has neither
    // the mode limits nor the reduction level.
    expect(within(page()).queryAllByRole("slider")).toEqual([]);
  });

  // The columns are the test name, the field's title, the typed text, the expected refusal
  // (undefined when the entry is saved) and the minimum held afterwards. An empty entry and a 0
  // are refused with different texts; the one for the empty entry is not among those of
  // `voltageRefusal`.
  it.each<[string, string, string, string | undefined, number]>([
    ["an empty minimum", "16s Minimum Battery Voltage", "", "Please enter a valid value.", 52],
    ["a minimum of 0", "16s Minimum Battery Voltage", "0", "Please enter a voltage above 0.", 52],
    [
      "a minimum above the maximum",
      "16s Minimum Battery Voltage",
      "70",
      "The minimum battery voltage must be below the maximum battery voltage.",
      52,
    ],
    [
      "a maximum below the minimum",
      "16s Maximum Battery Voltage",
      "50",
      "The minimum battery voltage must be below the maximum battery voltage.",
      52,
    ],
    ["a minimum below the maximum", "16s Minimum Battery Voltage", "48.5", undefined, 48.5],
  ])("%s", async (_name, title, text, refusal, minimum) => {
    // Each row starts from the pair 52 and 67.2: a minimum of 70 lies above 67.2 and a maximum of
    // 50 below 52, so both are refused, while 48.5 keeps the order.
    await openPage(
      MYRANT_TEVRIN,
      { [K.minimumBatteryVoltage16s]: 52, [K.maximumBatteryVoltage16s]: 67.2 },
      MYRANT_FLAGS,
    );
    await enter(title, text);
    if (refusal === undefined) {
      expect(writes()).toEqual([16]);
      expect(dialogs()).toEqual([]);
    } else {
      expect(notice()).toContain(refusal);
      expect(writes()).toEqual([]);
    }
    // With 4 digits the comparison accepts a difference below 0.00005, so a small rounding of the
    // stored number does not fail it. A refused entry must leave the 52 in place.
    expect(held(K.minimumBatteryVoltage16s)).toBeCloseTo(minimum, 4);
  });
});
