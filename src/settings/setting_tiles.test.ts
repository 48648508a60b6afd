/*
 * Checks which settings tiles a firmware gets, how some of them open, and when the device-user
 * button is offered. The cases build a firmware record with `info` and hand it to `settingTiles`
 * or `hasDeviceUsers`, which work from that record alone, so nothing is connected or rendered.
 */
import { describe, expect, it } from "vitest";
import { ControllerSubType, ControllerType } from "../common/controller_identity";
import { FirmwareInfo } from "../common/firmware_info";
import { Fv } from "../common/fv";
import { hasDeviceUsers, settingTiles } from "./setting_tiles";

/**
 * The tile cases leave the date out because `settingTiles` doesn't read it; the button cases pass
 * their own.
 */
const info = (type: ControllerType, sub: ControllerSubType, fv: Fv, date = "20241015") =>
  new FirmwareInfo(5, 3, type, sub, date, fv);
const N = ControllerSubType.normal;

describe("the settings tiles", () => {
  it.each([
    [
      "a 5.3 R40",
      info(ControllerType.r40, N, Fv.jov0503),
      ["General", "Modes & Levels", "Throttle", "Pedal Assist", "Battery", "Peripherals", "Firmware"],
    ],
    [
      "a Ferrox Tidewell",
      info(ControllerType.ferrox, ControllerSubType.tidewell, Fv.jov0502),
      ["General", "Modes & Levels", "Pedal Assist", "Battery", "Firmware"],
    ],
    [
      "Ozra firmware",
      info(ControllerType.orbis, N, Fv.ozra),
      [
        "General",
        "Modes & Levels",
        "Throttle",
        "Controller Calibration",
        "Peripheral Setup",
        "Advanced Setting",
        "Diagnose",
        "Firmware",
      ],
    ],
  ])("%s", (_name, firmware, titles) => {
    // Comparing whole title lists makes a missing, extra or reordered tile fail.
    expect(settingTiles(firmware).map((t) => t.title)).toEqual(titles);
  });

  it("opens Advanced Setting behind the admin code and Diagnose and Firmware after the device detail", () => {
    const through = Object.fromEntries(
      settingTiles(info(ControllerType.orbis, N, Fv.ozra)).map((t) => [t.page, t.through]),
    );
    // Only these four pages are compared; the other Ozra tiles may change their opening without
    // failing here.
    expect(through).toMatchObject({
      General: "pushSetting",
      AdvancedSetting: "pushAdvanced",
      Diagnose: "pushDev",
      FirmwarePage: "pushDev",
    });
  });
});

describe("the device-user button", () => {
  // Dates compare as text: "20240908" sorts below "20240909" and gives false before the firmware
  // kind is looked at, while the equal date passes.
  it.each([
    ["Ozra firmware of the day before", info(ControllerType.orbis, N, Fv.ozra, "20240908"), false],
    ["Ozra firmware of the first day", info(ControllerType.orbis, N, Fv.ozra, "20240909"), true],
    ["an older 5.3 Corvanelo", info(ControllerType.r40, ControllerSubType.zk, Fv.jov0503, "20240101"), false],
    ["a newer 5.3 Corvanelo", info(ControllerType.r40, ControllerSubType.zk, Fv.jov0503, "20241001"), true],
    ["a newer 5.3 R40 of another edition", info(ControllerType.r40, N, Fv.jov0503, "20241001"), false],
    ["no device detail", undefined, false],
  ])("%s: %s", (_name, firmware, shown) => {
    expect(hasDeviceUsers(firmware)).toBe(shown);
  });
});
