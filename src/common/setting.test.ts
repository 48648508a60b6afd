/*
 * Checks how a device's settings state picks its layouts, reads values and detects pending
 * changes, and that the delegate passes its operations on to that state. Layouts come from
 * in-memory assets, and the stored maps are filled by hand, so no payload is decoded here. Codecs
 * exist only after setFirmwareVersion has run, which is why the change tests that consult a layout
 * await it first.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { layoutJson, MemoryAssets } from "../ble/data_codec/test_assets";
import { installTestPlatform } from "../platform/memory/test_platform";
import { Fv } from "./fv";
import { Setting } from "./setting";
import { SettingDelegate } from "./setting_delegate";

/**
 * The delegate is applied to a base class that owns a Setting; this is the smallest such base,
 * enough to test the operations without a real device.
 */
class StandIn {
  readonly setting = new Setting();
}
class FakeDevice extends SettingDelegate(StandIn) {}

/**
 * Both keys are in the layout, but the change test stores only l_current_max in the motor map,
 * which separates "in the layout" from "in the map".
 */
const MOTOR = layoutJson([
  ["l_current_max", "float", 4, 4, 1],
  ["si_battery_cells", "uint", 8, 1, 1],
]);
const APP = layoutJson([["app_to_use", "uint", 4, 1, 1]]);

describe("Setting", () => {
  let assets: MemoryAssets;
  // Built anew for each test, since one test deletes a layout and another expects an empty list of
  // loads.
  beforeEach(() => {
    assets = new MemoryAssets({
      "assets/json/ozra_app.json": APP,
      "assets/json/ozra_motor.json": MOTOR,
      "assets/json/ozra_uart.json": "[]",
      "assets/json/myrant_uart.json": "[]",
    });
    installTestPlatform({ assets });
  });

  it("has no codecs before the firmware variant is set, and none for an unknown one", async () => {
    const setting = new Setting();
    expect(() => setting.appCodec).toThrow();
    await expect(setting.setFirmwareVersion(Fv.unknown)).rejects.toThrow();
    expect(() => setting.uartCodec).toThrow();
    // The unknown variant is refused before a codec is created, so nothing has been requested.
    expect(assets.loads).toEqual([]);
  });

  it.each([
    [Fv.jov0502, "jov_app_0502", "jov_motor_0502", "jov_uart"],
    [Fv.jov0503, "jov_app_0503", "jov_motor_0503", "jov_uart"],
    [Fv.ozra, "ozra_app", "ozra_motor", "ozra_uart"],
    [Fv.myrant, "ozra_app", "ozra_motor", "myrant_uart"],
    [Fv.zephra, "zephra_app", "zephra_motor", "zephra_uart"],
  ])("loads the layouts of %s in the order app, motor, live values", async (fv, app, motor, uart) => {
    // Replaces the small assets from beforeEach, which hold no jov or zephra layouts and whose
    // two-entry motor layout could not pass the size check below.
    installTestPlatform();
    const setting = new Setting();
    await setting.setFirmwareVersion(fv);
    expect([setting.appCodec.assetPath, setting.motorCodec.assetPath, setting.uartCodec.assetPath]).toEqual(
      [app, motor, uart].map((name) => `assets/json/${name}.json`),
    );
    expect(setting.motorCodec.codec.size).toBeGreaterThan(100);
  });

  it("keeps the codec that failed to load, without a layout, and the older ones after it", async () => {
    const setting = new Setting();
    await setting.setFirmwareVersion(Fv.myrant);
    const oldUart = setting.uartCodec;
    // Removed only after the first variant has loaded. The switch then stores and loads the app
    // codec, stores the motor codec, and fails in its init, so the live-values step is never
    // reached and the old codec stays.
    delete assets.texts["assets/json/ozra_motor.json"];
    await expect(setting.setFirmwareVersion(Fv.ozra)).rejects.toThrow(/ozra_motor/);
    expect(setting.appCodec.codec.has("app_to_use")).toBe(true);
    expect(() => setting.motorCodec.codec).toThrow(/not loaded/);
    expect(setting.uartCodec).toBe(oldUart);
  });

  it("reads preset values from the app map first, then the motor map", () => {
    const setting = new Setting();
    setting.appMap = new Map([
      ["a", 2.9],
      ["shared", 1],
    ]);
    setting.motorMap = new Map([
      ["m", -2.9],
      ["shared", 5],
    ]);
    // Truncation goes toward zero: -2.9 gives -2, where rounding down would give -3. For "shared"
    // the app's 1 hides the motor's 5.
    expect([setting.getPresetInt("a"), setting.getPresetInt("m"), setting.getPresetInt("shared")]).toEqual([
      2, -2, 1,
    ]);
    expect([
      setting.getPresetInt("none"),
      setting.getPresetDouble("m"),
      setting.getPresetDouble("none"),
    ]).toEqual([0, -2.9, 0]);
  });

  it("counts a change only for keys of both the map and the layout, compared as numbers", async () => {
    const setting = new Setting();
    await setting.setFirmwareVersion(Fv.ozra);
    setting.motorMap = new Map([
      ["l_current_max", 60],
      ["not_in_layout", 1],
    ]);
    setting.appMap = new Map([["app_to_use", 2]]);
    expect(setting.didMotorChanged(new Map([["l_current_max", 60.0]]))).toBe(false);
    expect(setting.didMotorChanged(new Map([["l_current_max", 60.5]]))).toBe(true);
    expect(setting.didMotorChanged(new Map([["not_in_layout", 9]]))).toBe(false);
    // In the layout but without a stored value, so there is nothing to differ from and it is no
    // change.
    expect(setting.didMotorChanged(new Map([["si_battery_cells", 9]]))).toBe(false);
    expect(setting.didAppChanged(new Map([["app_to_use", 3]]))).toBe(true);
    expect(setting.didSettingChanged(new Map([["app_to_use", 2]]))).toBe(false);
    expect(
      setting.didSettingChanged(
        new Map([
          ["app_to_use", 2],
          ["l_current_max", 1],
        ]),
      ),
    ).toBe(true);
    // With empty maps the lookup stops before asking for a codec; otherwise the getter would
    // throw, as no variant is set.
    expect(new Setting().didSettingChanged(new Map([["l_current_max", 1]]))).toBe(false);
  });
});

describe("SettingDelegate", () => {
  beforeEach(() => {
    installTestPlatform();
  });

  it("offers the device's setting through its operations", async () => {
    const device = new FakeDevice();
    await device.setFirmwareVersion(Fv.jov0503);
    expect(device.getMotorCodec()).toBe(device.setting.motorCodec);
    expect(device.getUartCodec().assetPath).toBe("assets/json/jov_uart.json");
    const list = Uint8Array.of(1, 2);
    device.setMotorList(list);
    device.setAppMap(new Map([["app_to_use", 5]]));
    // Identity, not equal content: the delegate must hand over the very same array.
    expect(device.setting.motorList).toBe(list);
    expect(device.getPresetInt("app_to_use")).toBe(5);
    expect(device.didAppChanged(new Map([["app_to_use", 4]]))).toBe(true);
  });

  // Out of range means the lower bound, not the nearest one: 5 within 0..3 gives 0, not 3. Both
  // bounds are themselves valid, and a lower bound of -1 is returned as it is.
  it.each([
    [5, 0, 3, 0],
    [2, 0, 3, 2],
    [3, 0, 3, 3],
    [-1, -1, 3, -1],
    [-2, -1, 3, -1],
  ])("gives the list value %d within %d..%d as %d", (value, min, max, expected) => {
    const device = new FakeDevice();
    device.setMotorMap(new Map([["k", value]]));
    expect(device.getPresetListInt("k", min, max)).toBe(expected);
  });
});
