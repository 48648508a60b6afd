import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BleManager } from "../../ble/ble_manager";
import { Flavor } from "../../common/flavor";
import { SharedPreference } from "../../common/shared_preference";
import { installTestPlatform } from "../../platform/memory/test_platform";
import { MYRANT_TEVRIN } from "../../sim/profiles";
import { connectedSimLink, OLD_FIRMWARE, type SimLink, settle } from "../../sim/sim_fixture";
import { scanCanModelNames } from "./can_scan";

const PING_CAN = 62;
const DEVICE_DETAIL = 111;

let link: SimLink;

beforeEach(async () => {
  vi.useFakeTimers();
  installTestPlatform();
  Flavor.current.set(Flavor.myrant);
  await SharedPreference.instance.init();
  link = await connectedSimLink(MYRANT_TEVRIN.create());
  BleManager.setInstance(link.ble);
});

afterEach(() => {
  BleManager.setInstance(undefined);
  Flavor.current.set(Flavor.zizorare);
  vi.useRealTimers();
});

const detailTargets = () => link.controller.callsTo(DEVICE_DETAIL).map((c) => c.controllerId);

describe("scanCanModelNames", () => {
  it("pings once and reads each controller's model without touching the connected device", async () => {
    expect(await settle(scanCanModelNames())).toEqual(["R20-TEVRIN", "R20-TEVRIN", "R20-TEVRIN"]);
    expect(link.controller.callsTo(PING_CAN)).toHaveLength(1);
    expect(detailTargets()).toEqual([undefined, 2, 3]);
    expect(link.device.firmwareInfo).toBe(OLD_FIRMWARE);
  });

  it("reads the four wheels from the connected controller when none answers the ping", async () => {
    link.controller.on(PING_CAN, { drop: true });
    expect(await settle(scanCanModelNames())).toEqual(Array(4).fill("R20-TEVRIN"));
    expect(detailTargets()).toEqual([undefined, undefined, undefined, undefined]);
  });

  it("lists a controller without a device detail with an empty name", async () => {
    link.controller.once(DEVICE_DETAIL, { drop: true });
    expect(await settle(scanCanModelNames())).toEqual(["", "R20-TEVRIN", "R20-TEVRIN"]);
  });

  it("stops a scan that a later one overtook, and the later one lists each controller once", async () => {
    link.controller.on(DEVICE_DETAIL, { delayMs: 1000 });
    const first = scanCanModelNames();
    await settle(link.controller.nextCommand(DEVICE_DETAIL));
    const second = scanCanModelNames();
    expect(await settle(first)).toBeUndefined();
    expect(await settle(second)).toHaveLength(3);
    expect(link.controller.callsTo(PING_CAN)).toHaveLength(2);
  });
});
