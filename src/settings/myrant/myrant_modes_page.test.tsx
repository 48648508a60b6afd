// @vitest-environment happy-dom
// The modes page over the simulated Myrant bike: each drive's card reads and writes its own fields.
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { MyrantSettingKeys as K } from "../../common/myrant_setting_keys";
import { MYRANT_TEVRIN } from "../../sim/profiles";
import type { SimLink } from "../../sim/sim_fixture";
import { MyrantModesPage } from "./myrant_modes_page";
import {
  closeMyrantPage,
  enterValue,
  notice,
  openMyrantPage,
  pickOption,
  recordWrites,
} from "./myrant_page_test_host";

/**
 * Assigned at the start of each test; `appValues` reads it when called, so it must not be used
 * before `openMyrantPage` has resolved.
 */
let link: SimLink;
/**
 * The drives differ in both mode and limit, so a card that read the other drive's field would show
 * the wrong text.
 */
const SEED = { [K.twoWdMode]: 0, [K.fourWdMode]: 1, [K.twoWdSpeedLimit]: 25, [K.fourWdSpeedLimit]: 45 };

/**
 * Builds a new object on each call, so a result kept from before an edit still holds the old
 * values afterwards.
 */
const appValues = () => Object.fromEntries(link.controller.state!.values("app"));
/**
 * Looked up anew each time: switching tabs remounts the card, and an element kept from before
 * would be detached.
 */
const card = () => screen.getByTestId("modes-card");
const showTab = (name: string) => act(() => fireEvent.click(screen.getByRole("tab", { name })));

afterEach(closeMyrantPage);

describe("MyrantModesPage", () => {
  it("opens on 2WD and shows each drive's stored values", async () => {
    link = await openMyrantPage(MYRANT_TEVRIN, SEED, () => <MyrantModesPage />);
    expect(card().dataset.drive).toBe("2WD Speed Limit");
    expect(card().textContent).toContain("RPM");
    expect(within(card()).getByRole("button", { name: "25km/h" })).toBeTruthy();
    showTab("4WD");
    expect(card().dataset.drive).toBe("4WD Speed Limit");
    expect(card().textContent).toContain("Torque");
    expect(within(card()).getByRole("button", { name: "45km/h" })).toBeTruthy();
  });

  // Both bounds are themselves refused: 2 and 50 fail just as 60 does, although the notice names
  // them as the range.
  it.each([["2"], ["50"], ["60"]])(
    "refuses a speed limit of %s with the range and sends nothing",
    async (text) => {
      link = await openMyrantPage(MYRANT_TEVRIN, SEED, () => <MyrantModesPage />);
      await enterValue(card(), "Throttle Speed Limit", text);
      expect(notice()).toContain("Please enter a value between 2 and 50");
      expect(recordWrites(link)).toEqual([]);
    },
  );

  it("saves a valid speed limit as entered", async () => {
    link = await openMyrantPage(MYRANT_TEVRIN, SEED, () => <MyrantModesPage />);
    // 2.5 lies just inside the lower bound and has a fraction. The cell is given `decimals={0}`,
    // yet the fraction must reach the record.
    await enterValue(card(), "Throttle Speed Limit", "2.5");
    expect(recordWrites(link)).toEqual([16]);
    expect(appValues()[K.twoWdSpeedLimit]).toBeCloseTo(2.5, 4);
  });

  it("the 4WD tab writes its own fields only", async () => {
    link = await openMyrantPage(MYRANT_TEVRIN, SEED, () => <MyrantModesPage />);
    const before = appValues();
    showTab("4WD");
    // The seed holds 1 (Torque) for 4WD, so picking RPM really changes the field to 0 and shows up
    // in the comparison below.
    await pickOption(card(), "Mode", "RPM");
    await enterValue(card(), "Throttle Speed Limit", "30");
    // One write for each edit: the mode is saved on its own, before the limit is entered.
    expect(recordWrites(link)).toEqual([16, 16]);
    const after = appValues();
    // Object.is counts NaN as equal to NaN, so a field holding it would not be reported as
    // changed, as it would with `!==`.
    const changed = Object.keys(after).filter((key) => !Object.is(after[key], before[key]));
    expect(changed.sort()).toEqual([K.fourWdMode, K.fourWdSpeedLimit].sort());
    expect(after[K.fourWdMode]).toBe(0);
    expect(after[K.fourWdSpeedLimit]).toBeCloseTo(30, 4);
  });

  it("shows mph when the unit flag is set, without changing the stored limits", async () => {
    link = await openMyrantPage(MYRANT_TEVRIN, { ...SEED, [K.speedLimitUnit]: 1 }, () => <MyrantModesPage />);
    expect(within(card()).getByRole("button", { name: "25mph" })).toBeTruthy();
    // Only the label follows the flag: 25 stays 25 and is not converted to about 15.5.
    expect(appValues()[K.twoWdSpeedLimit]).toBeCloseTo(25, 4);
  });
});
