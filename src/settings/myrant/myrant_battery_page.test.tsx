// @vitest-environment happy-dom
// The battery page over a simulated controller: which controls its layout offers, the percentage
// sliders' range, and the voltage checks that keep a bad entry from the controller.
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BleManager } from "../../ble/ble_manager";
import { BleManagerExtension } from "../../ble/ble_manager_extension";
import { ControllerSubType, ControllerType } from "../../common/controller_identity";
import { FirmwareInfo } from "../../common/firmware_info";
import { Flavor } from "../../common/flavor";
import { Fv } from "../../common/fv";
import { MYRANT_TEVRIN, type SimProfile, ZEPHRA_R55 } from "../../sim/profiles";
import { connectedSimLink, type SimLink, settle } from "../../sim/sim_fixture";
import { appNavigator } from "../../toolkit/navigator";
import { ProgressOverlay } from "../../toolkit/progress_overlay";
import { renderKitHost, resetKitHost } from "../../widgets/kit_test_host";
import { MyrantBatteryPage } from "./myrant_battery_page";
import { MyrantSettingKeys as K } from "./myrant_setting_utils";

let link: SimLink;

async function openPage(
  profile: SimProfile,
  app: Record<string, number>,
  flags: { showBatteryModel: boolean; showCurrentLimit: boolean },
): Promise<void> {
  vi.useFakeTimers();
  const zephra = profile === ZEPHRA_R55;
  const fv = zephra ? Fv.zephra : Fv.myrant;
  const controller = profile.create();
  controller.state!.setValues("app", app);
  const model = zephra ? ControllerType.r55 : ControllerType.r20tevrin;
  link = await connectedSimLink(
    controller,
    new FirmwareInfo(5, 3, model, ControllerSubType.normal, "20250115", fv),
  );
  await link.device.setFirmwareVersion(fv);
  BleManager.setInstance(link.ble);
  expect((await settle(BleManagerExtension.loadSetting())).isSuccess).toBe(true);
  link.controller.log.length = 0;
  renderKitHost(zephra ? Flavor.zephra : Flavor.myrant);
  act(() => void appNavigator.push(() => <MyrantBatteryPage {...flags} />));
}

const MYRANT_FLAGS = { showBatteryModel: false, showCurrentLimit: true };
const ZEPHRA_FLAGS = { showBatteryModel: true, showCurrentLimit: false };
const writes = () => link.controller.log.map((c) => c.key).filter((k) => k === 16 || k === 13);
const held = (key: string) => link.controller.state!.values("app").get(key);
const page = () => screen.getByTestId("myrant-battery-page");
const dialogs = () => screen.queryAllByRole("dialog");

async function settleSave(): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(3000);
  });
}

/** Opens the value dialog of the control titled `title`, types `text` and presses OK. */
async function enter(title: string, text: string): Promise<void> {
  const cell = within(page())
    .getByText(title)
    .closest(".myrant-input-cell, .myrant-slider-cell") as HTMLElement;
  act(() => fireEvent.click(within(cell).getAllByRole("button").at(-1)!));
  const entry = dialogs().at(-1)!;
  act(() => fireEvent.change(within(entry).getByRole("textbox"), { target: { value: text } }));
  act(() => fireEvent.click(within(entry).getByRole("button", { name: "OK" })));
  await settleSave();
}

/** The message of the notice over the number dialog, if one is shown. */
const notice = () => (dialogs().length > 1 ? dialogs().at(-1)!.textContent : undefined);

beforeEach(() => {
  ProgressOverlay.hide();
});

afterEach(() => {
  resetKitHost();
  BleManager.setInstance(undefined);
  vi.useRealTimers();
});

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
    act(() => fireEvent.change(current!, { target: { value: "60" } }));
    act(() => fireEvent.pointerUp(current!));
    await settleSave();
    expect(writes()).toEqual([16]);
    expect(held(K.lowBatteryPowerReductionLevel)).toBeCloseTo(60, 4);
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
    expect(within(page()).queryAllByRole("slider")).toEqual([]);
  });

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
    expect(held(K.minimumBatteryVoltage16s)).toBeCloseTo(minimum, 4);
  });
});
