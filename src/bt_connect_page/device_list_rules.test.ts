/*
 * Pins down the plain rules behind a device cell and the grouped list without rendering anything.
 * Tables of inputs cover signal level, shown name and colours, and small hand-made device lists
 * cover the grouping.
 */
import { describe, expect, it } from "vitest";
import { Device } from "../common/device";
import { Flavor } from "../common/flavor";
import {
  groupDevices,
  shownDeviceName,
  signalLevel,
  signalStrengthColor,
  titleBackgroundColor,
} from "./device_list_rules";

describe("signalLevel", () => {
  // The rows sit on both sides of each limit, such as -39 with four bars and -40 with three. The
  // -120 row shows that the level stops at 1.
  it.each([
    [-20, 4],
    [-39, 4],
    [-40, 3],
    [-59, 3],
    [-60, 2],
    [-79, 2],
    [-80, 1],
    [-120, 1],
  ])("%d dBm lights %d bars", (rssi, level) => {
    expect(signalLevel(rssi)).toBe(level);
  });
});

describe("shownDeviceName", () => {
  // Only an exact match of the advertised name is replaced, so a change of case, a trailing space
  // or a suffix leaves the name as it came.
  it.each([
    [Flavor.zizorare, "ZIZORARE", "ZIZORARE"],
    [Flavor.ozra, "ZIZORARE", "Orbis"],
    [Flavor.dravine, "ZIZORARE", "DRAVINE"],
    [Flavor.corvanelo, "ZIZORARE", "CORVANELO"],
    [Flavor.myrant, "ZIZORARE", "MYRANT"],
    [Flavor.zephra, "ZIZORARE", "ZIZORARE"],
    [Flavor.ozra, "zizorare", "zizorare"],
    [Flavor.ozra, "ZIZORARE ", "ZIZORARE "],
    [Flavor.dravine, "ZIZORARE-2", "ZIZORARE-2"],
  ])("in %s %j reads %j", (flavor, name, shown) => {
    expect(shownDeviceName(name, flavor)).toBe(shown);
  });
});

describe("edition colours of a cell", () => {
  it.each([
    [Flavor.myrant, 0xffe4e2dc, 0xff8b816c],
    [Flavor.zephra, 0xff65baaa, 0xff3e3e3e],
    [Flavor.dravine, 0xffffcd19, 0xff3e3e3e],
    [Flavor.ozra, 0xff4caf50, 0xff3e3e3e],
  ])("%s: bars %i, title bar %i", (flavor, bars, title) => {
    expect(signalStrengthColor(flavor)).toBe(bars);
    expect(titleBackgroundColor(flavor)).toBe(title);
  });
});

describe("groupDevices", () => {
  // An omitted argument stays undefined, which the grouping reads as never connected or not named.
  function device(id: string, lastConnection?: string, savedName?: string): Device {
    const d = new Device(id, id, -50);
    d.lastConnection = lastConnection;
    d.savedName = savedName;
    return d;
  }

  it("puts every device in one group, in list order, keeping its list position", () => {
    // "latest" wins because "09:00:00" sorts after "08:00:00" as text on the same day. It has a
    // saved name too, yet must not appear again among the named devices.
    const list = [
      device("new1"),
      device("old", "2024-01-02 08:00:00"),
      device("named", "2024-03-01 08:00:00", "Shed"),
      device("latest", "2024-03-01 09:00:00", "Garage"),
      device("new2"),
    ];
    const groups = groupDevices(list);
    // The number after "@" is the position in the input list, not in the group, so "named" reads 2
    // although it stands first in its group.
    const ids = (g: readonly { device: Device; index: number }[]) =>
      g.map((d) => `${d.device.id}@${d.index}`);
    expect(ids(groups.lastConnected)).toEqual(["latest@3"]);
    expect(ids(groups.named)).toEqual(["named@2"]);
    expect(ids(groups.registered)).toEqual(["old@1"]);
    expect(ids(groups.fresh)).toEqual(["new1@0", "new2@4"]);
  });

  it("has no registered groups when nothing was connected before", () => {
    const groups = groupDevices([device("a"), device("b")]);
    expect([groups.named, groups.lastConnected, groups.registered].map((g) => g.length)).toEqual([0, 0, 0]);
    expect(groups.fresh).toHaveLength(2);
  });
});
