/*
 * Runs the CAN scan against a simulated controller, connected anew for each test, and checks both
 * the names it returns and the commands the controller received. A test first changes how the
 * controller answers (dropped, dropped once or delayed), then awaits the scan through `settle`.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { OLD_FIRMWARE, type SimLink, settle } from "../../sim/sim_fixture";
import { scanCanModelNames } from "./can_scan";
import { connectMyrantLink, disconnectMyrantLink } from "./myrant_link_test_host";

const PING_CAN = 62;
const DEVICE_DETAIL = 111;

let link: SimLink;

beforeEach(async () => {
  link = await connectMyrantLink();
});
afterEach(disconnectMyrantLink);

/**
 * An undefined entry is a detail request sent without a controller id.
 */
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
    // Only the first detail request goes unanswered; its controller still takes a place, so the
    // names stay in step with the controllers.
    link.controller.once(DEVICE_DETAIL, { drop: true });
    expect(await settle(scanCanModelNames())).toEqual(["", "R20-TEVRIN", "R20-TEVRIN"]);
  });

  it("stops a scan that a later one overtook, and the later one lists each controller once", async () => {
    link.controller.on(DEVICE_DETAIL, { delayMs: 1000 });
    const first = scanCanModelNames();
    // Holds the second scan back until the first has sent a detail request, so it overtakes a scan
    // already in its loop.
    await settle(link.controller.nextCommand(DEVICE_DETAIL));
    const second = scanCanModelNames();
    expect(await settle(first)).toBeUndefined();
    expect(await settle(second)).toHaveLength(3);
    expect(link.controller.callsTo(PING_CAN)).toHaveLength(2);
  });
});
