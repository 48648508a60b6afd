/*
 * Checks the Bluetooth central against a mocked plugin client, so no radio or browser is needed.
 * The tests read the arguments the client was called with and invoke the callbacks it was given,
 * which is how scan results, lost links and notifications are played in. The platform name is
 * shared, mutable state: the central reads it once, while it is being constructed, so a test must
 * set it before that.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { BleConnectTimeoutError } from "../ble_central";

/**
 * Vitest moves `vi.mock` calls to the top of the module, so the objects their factories use have
 * to be created in `vi.hoisted` to exist by then.
 */
const platform = vi.hoisted(() => ({ name: "android" }));
const client = vi.hoisted(() => ({
  initialize: vi.fn(async () => {}),
  requestDevice: vi.fn(async () => ({ deviceId: "web-1", name: "Web" })),
  requestLEScan: vi.fn(async (_options: unknown, _cb: (r: unknown) => void) => {}),
  stopLEScan: vi.fn(async () => {}),
  connect: vi.fn(async (_id: string, _onDisconnect: (id: string) => void, _options: unknown) => {}),
  getServices: vi.fn(async () => [{ uuid: "ABC", characteristics: [{ uuid: "DEF" }] }]),
  startNotifications: vi.fn(async (_d: string, _s: string, _c: string, _cb: (v: DataView) => void) => {}),
  stopNotifications: vi.fn(async () => {}),
  writeWithoutResponse: vi.fn(async (_d: string, _s: string, _c: string, _v: DataView) => {}),
  disconnect: vi.fn(async () => {}),
}));
vi.mock("@capacitor-community/bluetooth-le", () => ({ BleClient: client }));
vi.mock("@capacitor/core", () => ({ Capacitor: { getPlatform: () => platform.name } }));

/**
 * Loaded once the mocks are registered, so the class binds to the fake client and platform.
 */
const { CapacitorBleCentral } = await import("./capacitor_ble_central");

beforeEach(() => {
  // Clears the recorded calls, so `mock.calls[0]` is the first call of the current test; the
  // default implementations stay.
  vi.clearAllMocks();
  platform.name = "android";
});

describe("CapacitorBleCentral", () => {
  it("scans natively for the services and reports each result", async () => {
    const central = new CapacitorBleCentral();
    const seen: unknown[] = [];
    central.addScanResultListener((r) => seen.push(r));
    client.requestLEScan.mockImplementationOnce(async (_o, cb) => {
      // The advertised "Adv" wins over the device's own "GAP". The second result has neither, so
      // its name stays undefined.
      cb({ device: { deviceId: "a", name: "GAP" }, localName: "Adv", rssi: -60 });
      cb({ device: { deviceId: "b" }, rssi: -70 });
    });
    await central.startScan(["s1", "s2"]);
    expect(client.requestLEScan.mock.calls[0]![0]).toEqual({ services: ["s1", "s2"] });
    expect(seen).toEqual([
      { deviceId: "a", name: "Adv", rssi: -60 },
      { deviceId: "b", name: undefined, rssi: -70 },
    ]);
  });

  it("opens the browser's chooser on the web and reports the pick", async () => {
    platform.name = "web";
    const central = new CapacitorBleCentral();
    const seen: unknown[] = [];
    central.addScanResultListener((r) => seen.push(r));
    await central.startScan(["s1", "s2"]);
    expect(client.requestDevice).toHaveBeenCalledWith({
      services: ["s1", "s2"],
      optionalServices: ["s1", "s2"],
    });
    expect(seen).toEqual([{ deviceId: "web-1", name: "Web", rssi: 0 }]);
    // The chooser leaves no scan running, so stopping on the web must not reach the plugin.
    await central.stopScan();
    expect(client.stopLEScan).not.toHaveBeenCalled();
  });

  it("reports links up and down, and tells a connect time-out from other failures", async () => {
    const central = new CapacitorBleCentral();
    const reports: unknown[] = [];
    central.setConnectionListener((...r) => reports.push(r));
    await central.connect("a", 3000);
    expect(client.connect.mock.calls[0]![2]).toEqual({ timeout: 3000 });
    // Fires the disconnect callback that `connect` handed to the plugin, the way a lost link is
    // reported.
    client.connect.mock.calls[0]![1]("a");
    expect(reports).toEqual([
      ["a", true, undefined],
      ["a", false, "disconnected"],
    ]);
    // The time-out is recognised by its text alone, ignoring case and the final period. The other
    // message does not match and must come through unchanged.
    client.connect.mockRejectedValueOnce(new Error("Connection timeout."));
    await expect(central.connect("a", 3000)).rejects.toBeInstanceOf(BleConnectTimeoutError);
    client.connect.mockRejectedValueOnce(new Error("Device not found."));
    await expect(central.connect("a", 3000)).rejects.toThrow("Device not found.");
  });

  it("asks for initialisation again after it failed", async () => {
    const central = new CapacitorBleCentral();
    // Only the first initialisation fails. Had the central kept that rejected promise, the second
    // `connect` would fail too; instead it calls `initialize` again, which makes two calls.
    client.initialize.mockRejectedValueOnce(new Error("Bluetooth LE not available."));
    await expect(central.connect("a", 3000)).rejects.toThrow("not available");
    await central.connect("a", 3000);
    expect(client.initialize).toHaveBeenCalledTimes(2);
  });

  it("reports UUIDs in lower case, copies notified bytes and writes exactly a slice's bytes", async () => {
    const central = new CapacitorBleCentral();
    expect(await central.discoverServices("a")).toEqual([
      { uuid: "abc", characteristics: [{ uuid: "def" }] },
    ]);
    const values: [string, number[]][] = [];
    central.setValueListener((_, uuid, v) => values.push([uuid, [...v]]));
    // The characteristic is passed in upper case but must be reported as "def", so listeners can
    // compare UUIDs directly.
    await central.setNotifications("a", "abc", "DEF", true);
    const shared = new Uint8Array([9, 1, 2, 9]);
    // The view covers two bytes from offset 1 of [9, 1, 2, 9], so the listener gets [1, 2].
    // Copying the whole buffer would let the 9s in.
    client.startNotifications.mock.calls[0]![3](new DataView(shared.buffer, 1, 2));
    expect(values).toEqual([["def", [1, 2]]]);

    const frame = Uint8Array.of(1, 2, 3, 4, 5);
    // The subarray holds 2 and 3 but shares the five-byte buffer of `frame`. The check below reads
    // the entire written buffer, so it passes only if the slice was copied into a buffer of its
    // own.
    await central.writeWithoutResponse("a", "abc", "ghi", frame.subarray(1, 3));
    const written = client.writeWithoutResponse.mock.calls[0]![3];
    expect([...new Uint8Array(written.buffer)]).toEqual([2, 3]);
  });
});
