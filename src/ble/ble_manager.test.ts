/*
 * Exercises `BleManager` against a simulated central and controller, from scanning and connecting
 * to notifications, disconnecting and the reconnect cycle, then checks the permission request and
 * a device's token. Fake timers are on in every test, so whatever waits on a delay finishes only
 * when `settle` or an explicit advance moves the clock, and elapsed times can be compared exactly.
 * `simLink` supplies a controller that is ready to connect, `connectedSimLink` one whose link is
 * already open. The flavor and the link hooks are global state, so they are put back after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Device } from "../common/device";
import { Flavor } from "../common/flavor";
import { Fv } from "../common/fv";
import { Response, StatusCode } from "../common/response";
import { installTestPlatform } from "../platform/memory/test_platform";
import { connectedSimLink, settle, simLink } from "../sim/sim_fixture";
import { SimulatedCentral } from "../sim/simulated_central";
import { SimulatedController } from "../sim/simulated_controller";
import { BleManager, type ConnectStep } from "./ble_manager";
import { BlePermission } from "./ble_permission";
import { toSendFrame } from "./frame";
import { BLACK_BOX_LINK, UART_LINK } from "./gatt";
import { type ReconnectAnswer, resetLinkHooks, setLinkHooks } from "./link_hooks";

const bytes = (...values: number[]) => Uint8Array.from(values);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  // Without this the prompt answers set by one reconnect test would still be in force in the next.
  resetLinkHooks();
  Flavor.current.value = Flavor.zizorare;
});

/** After a failed connect: no controller chosen and no link left open. */
function expectClosed(link: ReturnType<typeof simLink>) {
  expect(link.ble.connectedIndex).toBe(-1);
  expect(link.central.isConnected(link.controller.id)).toBe(false);
}

describe("BleManager.init and the demo device", () => {
  it.each([
    [Flavor.ozra, Fv.ozra],
    [Flavor.zizorare, Fv.jov0503],
    [Flavor.zephra, Fv.jov0503],
  ])("builds the demo device for %s with variant %s", (flavor, fv) => {
    Flavor.current.value = flavor;
    const ble = new BleManager(new SimulatedCentral());
    // Asking for the device before `init` throws. Afterwards, with no controller chosen, the same
    // call falls back to the demo device, whose firmware variant follows the flavor.
    expect(() => ble.getConnectedDevice()).toThrow(/init/);
    ble.init();
    expect(ble.getConnectedDevice()).toMatchObject({ id: "demo", name: "Demo", rssi: 0 });
    expect(ble.demoDevice.firmwareInfo).toMatchObject({ date: "20240101", fv });
    expect(ble.isOzraFv).toBe(flavor === Flavor.ozra);
    expect(ble.is53Fv).toBe(flavor !== Flavor.ozra);
  });

  it("creates the one instance over the installed platform's central", () => {
    const platform = installTestPlatform();
    // Clearing the instance first makes the next access build one over the platform just
    // installed. Clearing it again at the end keeps that manager from outliving the test.
    BleManager.setInstance(undefined);
    expect(BleManager.instance.central).toBe(platform.bleCentral);
    expect(BleManager.instance).toBe(BleManager.instance);
    BleManager.setInstance(undefined);
  });
});

describe("scan", () => {
  // The flavor is global and decides which names a scan keeps, so it is set before the manager is
  // built.
  function scanning(flavor = Flavor.zizorare) {
    Flavor.current.value = flavor;
    const central = new SimulatedCentral();
    const ble = new BleManager(central);
    ble.init();
    return { central, ble };
  }

  it("filters by the two services, replaces repeats in place, drops results without strength, strongest first", async () => {
    const { central, ble } = scanning();
    const done = ble.scan(3000);
    // Ten milliseconds let the scan start but stay far short of its 3000 ms end, so the results
    // below arrive in mid-scan.
    await vi.advanceTimersByTimeAsync(10);
    expect(central.isScanning).toBe(true);
    central.emitScanResult({ deviceId: "a", name: "A", rssi: -80 });
    central.emitScanResult({ deviceId: "b", name: "B", rssi: -40 });
    central.emitScanResult({ deviceId: "c", name: "C", rssi: undefined });
    // This repeat raises `a` from -80 to -30 and so to the top, but its missing name does not
    // erase "A". `b` and `d` tie at -40 and stay in order of arrival, while `c` has no strength
    // and is dropped.
    central.emitScanResult({ deviceId: "a", name: undefined, rssi: -30 });
    central.emitScanResult({ deviceId: "d", name: undefined, rssi: -40 });
    const results = await settle(done);
    expect(results).toEqual([
      { deviceId: "a", name: "A", rssi: -30 },
      { deviceId: "b", name: "B", rssi: -40 },
      { deviceId: "d", name: undefined, rssi: -40 },
    ]);
    expect(central.isScanning).toBe(false);
  });

  it("lists simulated controllers that advertise either link service", async () => {
    const { central, ble } = scanning();
    central.add(new SimulatedController({ id: "u", rssi: -60 }));
    central.add(new SimulatedController({ id: "b", services: ["blackBox"], rssi: -50 }));
    // Offers neither link service, so it must not be listed. The other two come back as -50 before
    // -60, not in the order they were added.
    central.add(new SimulatedController({ id: "x", services: [{ uuid: "180d", characteristics: [] }] }));
    const devices = await settle(ble.scanDevices(3000));
    expect(devices.map((d) => d.id)).toEqual(["b", "u"]);
  });

  it("leaves out results named exactly DRAVINE or without a name in the dravine edition", async () => {
    const { central, ble } = scanning(Flavor.dravine);
    const done = ble.scan(3000);
    await vi.advanceTimersByTimeAsync(10);
    // The strengths are equal, so the survivors keep this order. Only the exact, case-sensitive
    // name is left out, together with the undefined and the empty one; a longer name or lower case
    // passes.
    for (const name of ["DRAVINE", undefined, "", "DRAVINE 2", "dravine"]) {
      central.emitScanResult({ deviceId: `id-${name}`, name, rssi: -50 });
    }
    expect((await settle(done)).map((r) => r.name)).toEqual(["DRAVINE 2", "dravine"]);
  });

  it("ends early with no results when the scan cannot start", async () => {
    const { central, ble } = scanning();
    // A controller is in range, so the empty list can only come from the failed start. The elapsed
    // time of 0 shows that the 3000 ms are not waited out.
    central.add(new SimulatedController());
    central.failNextScan = true;
    const start = Date.now();
    expect(await settle(ble.scan(3000))).toEqual([]);
    expect(Date.now() - start).toBe(0);
  });

  it("forgets the chosen controller on a new scan without closing its link", async () => {
    const link = await connectedSimLink();
    // The index points into the device list, which the scan fills anew, so it returns to -1 even
    // though the central still holds the link open.
    await settle(link.ble.scanDevices(3000));
    expect(link.ble.connectedIndex).toBe(-1);
    expect(link.central.isConnected(link.controller.id)).toBe(true);
    expect(link.ble.devices.map((d) => [d.id, d.name])).toEqual([
      [link.controller.id, "Simulated controller"],
    ]);
  });
});

describe("connect", () => {
  it("connects, finds the UART link and turns notifications on", async () => {
    const link = simLink();
    const r = await settle(link.ble.connect(0));
    expect(r).toMatchObject({ status: StatusCode.success, reason: "success" });
    const { ble, central, controller } = link;
    expect(ble).toMatchObject({
      connectedIndex: 0,
      isConnected: true,
      isNotifying: true,
      serviceUuid: UART_LINK.service,
      writeCharacteristicUuid: UART_LINK.write,
      notifyCharacteristicUuid: UART_LINK.notify,
      isBlackBox: false,
    });
    expect(central.isNotifying(controller.id, UART_LINK.notify)).toBe(true);
  });

  it("uses the service reported later when a controller offers both", async () => {
    // The black box service is listed second, and the last match wins for the service and its
    // characteristics alike.
    const link = simLink({ services: ["uart", "blackBox"] });
    await settle(link.ble.connect(0));
    expect(link.ble.serviceUuid).toBe(BLACK_BOX_LINK.service);
    expect(link.ble.writeCharacteristicUuid).toBe(BLACK_BOX_LINK.write);
    expect(link.ble.isBlackBox).toBe(true);
  });

  it("never pairs the later service with a characteristic of the earlier one", async () => {
    // The black box service lacks its write characteristic here while the UART service has one.
    // Keeping the earlier one would give a full pair that spans two services; the connect must
    // fail instead.
    const link = simLink({
      services: [
        { uuid: UART_LINK.service, characteristics: [{ uuid: UART_LINK.write }, { uuid: UART_LINK.notify }] },
        { uuid: BLACK_BOX_LINK.service, characteristics: [{ uuid: BLACK_BOX_LINK.notify }] },
      ],
    });
    const r = await settle(link.ble.connect(0));
    expect(r.reason).toBe("Connection: Unable to connect device - write characteristic not found.");
  });

  // The list holds one device, so 0 is the only valid index: -1 lies below it, 1 just past the
  // end, and 0.5 is within range but not a position. The check comes before any call to the
  // central.
  it.each([-1, 1, 0.5])("fails for the index %s and chooses nothing", async (index) => {
    const link = simLink();
    const r = await settle(link.ble.connect(index));
    expect(r).toMatchObject({
      status: StatusCode.failed,
      reason: "Connection: Unable to connect - index out of device list.",
    });
    expectClosed(link);
    expect(link.central.connectCalls).toEqual([]);
  });

  it("times out a controller that does not answer within 3 s and leaves no link open", async () => {
    const link = simLink();
    link.controller.refuseConnects(1, "timeout");
    const start = Date.now();
    const r = await settle(link.ble.connect(0));
    expect(r).toMatchObject({
      status: StatusCode.timeout,
      reason: "Connection: Unable to connect device - timeout.",
    });
    expect(Date.now() - start).toBe(3000);
    expectClosed(link);
    // A disconnect is sent although the connect never succeeded, so that an attempt given up by
    // the timeout cannot leave a link behind.
    expect(link.central.disconnectCalls).toEqual([link.controller.id]);
  });

  it("reports a failing connect call with its own reason", async () => {
    const link = simLink();
    link.controller.refuseConnects(1, "error");
    const r = await settle(link.ble.connect(0));
    expect(r).toMatchObject({
      status: StatusCode.failed,
      reason: "Connection: Unable to connect device - UniversalBle.connect failed.",
    });
    expectClosed(link);
  });

  const char = (uuid: string) => ({ uuid });
  // The second row has the right write characteristic under a foreign service, which does not
  // count. The last row has its UUIDs in upper case and lacks only the write characteristic: its
  // reason shows that the service and the notify characteristic were matched regardless of case.
  it.each([
    [[], "service characteristic not found"],
    [
      [{ uuid: "0000180d-0000-1000-8000-00805f9b34fb", characteristics: [char(UART_LINK.write)] }],
      "service characteristic not found",
    ],
    [[{ uuid: UART_LINK.service, characteristics: [] }], "write and notify characteristic not found"],
    [
      [{ uuid: UART_LINK.service, characteristics: [char(UART_LINK.write)] }],
      "notify characteristic not found",
    ],
    [
      [{ uuid: UART_LINK.service.toUpperCase(), characteristics: [char(UART_LINK.notify.toUpperCase())] }],
      "write characteristic not found",
    ],
  ])("fails when the services are %j: %s, and closes the link", async (services, reason) => {
    const link = simLink({ services });
    const r = await settle(link.ble.connect(0));
    expect(r).toMatchObject({
      status: StatusCode.failed,
      reason: `Connection: Unable to connect device - ${reason}.`,
    });
    expectClosed(link);
  });

  it("runs the later steps after a 200 ms pause and names the failing one, with its extra line", async () => {
    const link = simLink();
    const seen: number[] = [];
    const start = Date.now();
    // The first step records when it starts, 200 ms after the call since nothing else here takes
    // time. The second fails, which must keep the third from running; if it ran, -1 would appear
    // in `seen`. The failure's reason is built from the step's action and message, with the extra
    // line after a line break, and its data is passed on.
    const steps: ConnectStep[] = [
      {
        action: "load device detail",
        run: async () => {
          seen.push(Date.now() - start);
          return Response.success();
        },
      },
      {
        action: "load app setting",
        run: async () => Response.failed({ message: "unsupported device", data: "R40 20240930 5.3" }),
        extraLine: (failed) => failed.data as string,
      },
      {
        action: "load motor setting",
        run: async () => {
          seen.push(-1);
          return Response.success();
        },
      },
    ];
    link.ble.setConnectSteps(steps);
    const r = await settle(link.ble.connect(0));
    expect(r).toMatchObject({
      status: StatusCode.failed,
      reason: "Connection: Unable to load app setting - unsupported device.\nR40 20240930 5.3",
      data: "R40 20240930 5.3",
    });
    expect(seen).toEqual([200]);
    expectClosed(link);
  });

  it("turns an error thrown by a step into a connect failure", async () => {
    const link = simLink();
    // The thrown message "boom" does not reach the result: a rejection gives the general reason,
    // and the link is closed as after a failure the step reports itself.
    link.ble.setConnectSteps([
      { action: "load device detail", run: () => Promise.reject(new Error("boom")) },
    ]);
    const r = await settle(link.ble.connect(0));
    expect(r.reason).toBe("Connection: Unable to connect - an error was caught.");
    expectClosed(link);
  });

  it("shares one running connect between two callers", async () => {
    // The latency keeps the first connect running while the second call is made. That call gets
    // the very same promise, so the link is opened once and the steps run once.
    const link = simLink({ latencyMs: 100 });
    let runs = 0;
    link.ble.setConnectSteps([
      {
        action: "load device detail",
        run: async () => {
          runs++;
          return Response.success();
        },
      },
    ]);
    const first = link.ble.connect(0);
    const second = link.ble.connect(0);
    expect(second).toBe(first);
    await settle(first);
    expect(link.central.connectCalls).toHaveLength(1);
    expect(runs).toBe(1);
  });

  it("shares one link attempt between two calls of connectDevice", async () => {
    const link = simLink({ latencyMs: 100 });
    // Both calls start before either can finish, and they resolve to the same result from a single
    // call to the central.
    const [a, b] = await settle(
      Promise.all([link.ble.connectDevice("sim-controller"), link.ble.connectDevice("sim-controller")]),
    );
    expect(a).toBe(b);
    expect(link.central.connectCalls).toHaveLength(1);
  });
});

describe("connection reports and notifications", () => {
  it("closes a link reported while no controller is chosen", async () => {
    const link = await connectedSimLink();
    // Set directly, without `disconnect`, to get the state in which the central reports an open
    // link that no chosen controller owns.
    link.ble.connectedIndex = -1;
    await link.ble.onConnectionChange(link.controller.id, true, undefined);
    expect(link.central.isConnected(link.controller.id)).toBe(false);
  });

  it("ignores reports for another device and reports that change nothing", async () => {
    const link = await connectedSimLink();
    const reconnect = vi.spyOn(link.ble, "reconnect");
    // A loss on a foreign id must neither mark this link as lost nor start a reconnect. The next
    // report repeats the state already held, so it changes nothing either.
    await link.ble.onConnectionChange("other", false, "gone");
    await link.ble.onConnectionChange(link.controller.id, true, undefined);
    expect(link.ble.isConnected).toBe(true);
    expect(reconnect).not.toHaveBeenCalled();
  });

  it("parses notifications only from the chosen controller's notify characteristic", async () => {
    const link = await connectedSimLink();
    // Taught to give no reply, so the command stays pending and the test can deliver the
    // notifications by hand.
    link.controller.teach(4, () => undefined);
    const waiting = link.ble.sendCmd(bytes(4), { timeout: 1000 });
    // Advancing by 0 ms runs the queued work, so the command is waiting for its reply before the
    // first notification comes in.
    await vi.advanceTimersByTimeAsync(0);
    const reply = toSendFrame(bytes(4, 1), { blackBox: false });
    link.ble.onValueChange("other", UART_LINK.notify, reply);
    link.ble.onValueChange(link.controller.id, UART_LINK.write, reply);
    link.ble.onValueChange(link.controller.id, UART_LINK.notify, new Uint8Array(0));
    // The wrong device, the wrong characteristic and the empty value have each left the command
    // waiting. Only the next call has the right origin and content, and it takes the entry out of
    // `pendingReplies`.
    expect(link.ble.pendingReplies.size).toBe(1);
    link.ble.onValueChange(link.controller.id, UART_LINK.notify, reply);
    expect((await settle(waiting)).status).toBe(StatusCode.failed);
    expect(link.ble.pendingReplies.size).toBe(0);
  });
});

describe("disconnect", () => {
  it("closes the link, turns notifications off and forgets the characteristics", async () => {
    const link = await connectedSimLink();
    await settle(link.ble.disconnect());
    expect(link.ble).toMatchObject({
      connectedIndex: -1,
      isConnected: false,
      isNotifying: false,
      serviceUuid: undefined,
    });
    expect(link.central.isConnected(link.controller.id)).toBe(false);
    // With the index back at -1 the demo device stands in again, so callers still get a device
    // after a disconnect.
    expect(link.ble.getConnectedDevice().id).toBe("demo");
  });

  it("does nothing when no controller is chosen", async () => {
    const link = simLink();
    await link.ble.disconnect();
    expect(link.central.disconnectCalls).toEqual([]);
  });
});

describe("the reconnect cycle", () => {
  // Installs hooks that record each prompt and answer it from the front of `answers`. Once the
  // list is used up, `shift` gives undefined, which the cycle takes as Exit, so a test has to
  // supply an answer for every prompt it wants retried.
  function prompts(...answers: ReconnectAnswer[]) {
    const asked: string[] = [];
    const home = vi.fn();
    setLinkHooks({
      askReconnect: async (p) => {
        asked.push(`${p.message}|${p.exitText}|${p.retryText}`);
        return answers.shift();
      },
      showFirstScreen: home,
    });
    return { asked, home };
  }

  /** Connect-call times relative to the loss. */
  function attemptTimes(link: Awaited<ReturnType<typeof connectedSimLink>>, lostAt: number, times: number[]) {
    // The original method is bound before the spy replaces it; calling `link.central.connect` from
    // inside the mock would call the mock again without end.
    const connect = link.central.connect.bind(link.central);
    vi.spyOn(link.central, "connect").mockImplementation((id, ms) => {
      times.push(Date.now() - lostAt);
      return connect(id, ms);
    });
  }

  it("reconnects without a prompt when the controller is back in range", async () => {
    const link = await connectedSimLink();
    const { asked } = prompts();
    const times: number[] = [];
    attemptTimes(link, Date.now(), times);
    link.controller.loseLink();
    expect(link.ble).toMatchObject({ isConnected: false, isNotifying: false, isReconnecting: true });
    // The first attempt starts at 500 ms and times out at 3500. The controller returns at 3600,
    // between two attempts, so the second one, 500 ms after the timeout at 4000, is the first that
    // can succeed.
    await vi.advanceTimersByTimeAsync(3600);
    link.controller.returnLink();
    await vi.advanceTimersByTimeAsync(4000);
    expect(times).toEqual([500, 4000]);
    expect(asked).toEqual([]);
    expect(link.ble).toMatchObject({
      isConnected: true,
      isNotifying: true,
      isReconnecting: false,
      connectedIndex: 0,
    });
    // A command with its reply over the new link shows that notifications really arrive again,
    // beyond what the flags say.
    link.controller.teach(4, (c) => c.payload);
    const r = await settle(link.ble.sendCmd(bytes(4), { onData: async () => Response.success() }));
    expect(r.status).toBe(StatusCode.success);
  });

  it("asks after three failed attempts; Retry runs three more, Exit disconnects and shows the first screen", async () => {
    const link = await connectedSimLink();
    const { asked, home } = prompts("retry", "exit");
    const times: number[] = [];
    attemptTimes(link, Date.now(), times);
    link.controller.loseLink();
    // Each attempt takes 500 ms of pause and 3000 ms of timeout, so three end at 10,500. Retry is
    // answered at once and the next begins at 11,000; the sixth ends at 21,000, where Exit is
    // given. The remaining 9 seconds show that no further attempt follows.
    await vi.advanceTimersByTimeAsync(30_000);
    // Out of range, every attempt runs into the 3 s connection timeout.
    expect(times).toEqual([500, 4000, 7500, 11_000, 14_500, 18_000]);
    expect(asked).toEqual([
      "Connection: Unable to reconnect to the controller.|Exit|Retry",
      "Connection: Unable to reconnect to the controller.|Exit|Retry",
    ]);
    expect(home).toHaveBeenCalledTimes(1);
    expect(link.ble).toMatchObject({ connectedIndex: -1, isReconnecting: false });
  });

  it("treats a prompt closed without an answer as Exit", async () => {
    const link = await connectedSimLink();
    const { home } = prompts(undefined);
    link.controller.loseLink();
    link.controller.returnLink();
    // The controller is in range but refuses with an error, so no attempt waits for the timeout.
    // They fall at 500, 1000 and 1500 ms, and the prompt has come and gone within the 2000 ms
    // below.
    link.controller.refuseConnects(3, "error");
    await vi.advanceTimersByTimeAsync(2000);
    expect(home).toHaveBeenCalledTimes(1);
    expect(link.ble.connectedIndex).toBe(-1);
    expect(link.central.disconnectCalls.at(-1)).toBe(link.controller.id);
  });

  it("ends at its next attempt without a prompt when the user disconnects meanwhile, leaving no link", async () => {
    const link = await connectedSimLink();
    const { asked, home } = prompts();
    link.controller.loseLink();
    link.controller.returnLink();
    link.controller.refuseConnects(1, "error");
    // At 700 ms the first attempt, at 500, has failed and the second is waiting for 1000. The
    // disconnect thus lands in the pause between them.
    await vi.advanceTimersByTimeAsync(700);
    await link.ble.disconnect();
    await vi.advanceTimersByTimeAsync(3000);
    // The attempt already waiting runs; the link it opens belongs to nobody and is closed.
    expect(link.central.connectCalls).toHaveLength(3);
    expect(link.central.isConnected(link.controller.id)).toBe(false);
    expect(asked).toEqual([]);
    expect(home).not.toHaveBeenCalled();
    expect(link.ble).toMatchObject({ isReconnecting: false, connectedIndex: -1 });
  });

  it("drops a partial frame from before the loss so the first reply after the reconnect is parsed", async () => {
    const link = await connectedSimLink();
    link.controller.teach(4, (c) => c.payload);
    // An unfinished frame: its five bytes stay in `rxBuffer` until more arrive. If they outlived
    // the loss, the next reply would be appended to them and not be recognized as a frame of its
    // own.
    link.controller.notifyRaw(bytes(2, 40, 4, 4, 4));
    await vi.advanceTimersByTimeAsync(0);
    expect(link.ble.rxBuffer?.length).toBe(5);
    link.controller.loseLink();
    link.controller.returnLink();
    // 600 ms is enough for the first attempt at 500, which succeeds because the controller is
    // already back.
    await vi.advanceTimersByTimeAsync(600);
    expect(link.ble.isNotifying).toBe(true);
    expect(link.ble.rxBuffer).toBeUndefined();
    // The controller echoes the payload, and `onData` gets all of it, command byte included, so 4
    // and 9 both come back.
    const r = await settle(
      link.ble.sendCmd(bytes(4, 9), { onData: async (d) => Response.success({ data: [...d] }) }),
    );
    expect(r.data).toEqual([4, 9]);
  });
});

describe("BlePermission.checkPerm", () => {
  // The first row denies nothing and yields an empty list. In the last row the names come back in
  // the order of the request, not in the order of the object's keys, and a permanent denial is
  // reported like a plain one.
  it.each([
    [{}, []],
    [{ location: "denied" }, ["Permission.location"]],
    [
      { bluetoothScan: "permanentlyDenied", bluetoothConnect: "denied", location: "denied" },
      ["Permission.location", "Permission.bluetoothConnect", "Permission.bluetoothScan"],
    ],
  ] as const)("with %o not granted, returns %j", async (denied, names) => {
    const platform = installTestPlatform();
    // Laid over the test platform's defaults, so a permission that a row does not mention stays
    // granted.
    Object.assign(platform.system.permissions, denied);
    expect(await BlePermission.checkPerm()).toEqual(names);
    // All three are requested in a single call, whatever their state.
    expect(platform.system.calls).toEqual(["requestPermissions:location,bluetoothConnect,bluetoothScan"]);
  });
});

describe("the scanned device", () => {
  it("gets an empty name when the scan gave none and keeps a new token", async () => {
    const device = new Device("x", "", -1);
    await device.saveToken(5);
    expect(device.token).toBe(5);
    // Saving undefined clears the token held so far; it is not ignored as a missing value.
    await device.saveToken(undefined);
    expect(device.token).toBeUndefined();
  });
});
