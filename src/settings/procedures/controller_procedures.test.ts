/*
 * Runs the sensor-table restore and the deletion of all users against a simulated R40, without any
 * screen. Both tests of a kind share the link made before each test, and judge the outcome by the
 * controller's command log and state as well as by what the call returns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { sendTerminalCmd } from "../../ble/commands/live_commands";
import { Fv } from "../../common/fv";
import { DeviceUsers, teachDeviceUsers } from "../../sim/device_users";
import { ZIZORARE_R40 } from "../../sim/profiles";
import { connectedSimLink, firmware, type SimLink, settle } from "../../sim/sim_fixture";
import { RestoreType, restoreTable } from "./restore_table_dialog";

let link: SimLink;

beforeEach(async () => {
  // The clock is faked before the link is made, so timers started while connecting are already
  // under the test's control.
  vi.useFakeTimers();
  link = await connectedSimLink(ZIZORARE_R40.create(), firmware("20241015", Fv.jov0503));
});
afterEach(() => vi.useRealTimers());

describe("sensor-table restore", () => {
  it.each([
    [RestoreType.hallSensor, 3000],
    [RestoreType.encoder, 5000],
  ])("%s sends command 10 with %i and says when it took", async (type, argument) => {
    expect(await settle(restoreTable(link.ble, type))).toBe("Successfully restored.");
    const sent = link.controller.log.filter((c) => c.key === 10);
    // The argument starts after the payload's first byte and is read big-endian, DataView's
    // default. The byteOffset matters because a payload may be a view into a larger buffer.
    expect(sent.map((c) => new DataView(c.payload.buffer, c.payload.byteOffset).getInt32(1))).toEqual([
      argument,
    ]);
  });

  it("a controller that does not answer gives the failure, not the success", async () => {
    link.controller.state!.restoreFails = true;
    expect(await settle(restoreTable(link.ble, RestoreType.hallSensor))).toBe(
      "Restore failed: timeout. Please try again later.",
    );
  });
});

describe("delete all users", () => {
  it("sends the terminal command without waiting; the controller deletes every user and the session, and prints nothing", async () => {
    const users = teachDeviceUsers(
      link.controller,
      new DeviceUsers({ users: [{ name: "ann", password: "pw", group: "admin" }] }),
    );
    users.logIn(users.user("ann")!);
    let printed = false;
    // Listens for a printed answer, key 21, without awaiting it: none is expected, so an await
    // would hold up the test.
    void link.ble.receiver.expect(21).promise.then(() => {
      printed = true;
    });
    // No promise comes back, so a caller has nothing to wait on and must allow time itself, as the
    // dialog does with its fixed delay.
    expect(sendTerminalCmd(link.ble)).toBeUndefined();
    await vi.advanceTimersByTimeAsync(3000);
    expect(link.controller.log.map((c) => c.key)).toEqual([20]);
    expect(users.users).toEqual([]);
    expect(users.session).toBeUndefined();
    expect(printed).toBe(false);
  });
});
