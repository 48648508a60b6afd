/*
 * Checks how notifiers turn a raw payload into observable changes. Bytes pass through the schema's
 * decode into a new record, whose values are set one by one in field order, and an observable
 * calls its listeners only when its value differs under ===. Apart from the identity check on the
 * shared instances, each test makes its own notifier, so values left by one test cannot hide a
 * change in another.
 */
import { describe, expect, it, vi } from "vitest";
import { Fv } from "../common/fv";
import { type APPConfiguration, APPConfigurationNotifier } from "./app_configuration";
import { DisplayParamsNotifier } from "./display_params";
import { MCConfigurationNotifier } from "./mc_configuration";
import { bytesWith } from "./test_payloads";

describe("notifiers", () => {
  it("are single instances that start at 0, false and null", () => {
    expect(MCConfigurationNotifier.instance).toBe(MCConfigurationNotifier.instance);
    expect(DisplayParamsNotifier.instance).toBe(DisplayParamsNotifier.instance);
    const n = new APPConfigurationNotifier();
    expect([n.fv.value, n.controllerId.value, n.pairingDone.value, n.uavcanRawRpmMax.value]).toEqual([
      null,
      0,
      false,
      null,
    ]);
    expect(n.configuration.fv).toBeNull();
  });

  it("set only the values that change, and leave everything alone for a short payload", () => {
    const n = new DisplayParamsNotifier();
    const speed = vi.fn();
    const temp = vi.fn();
    const cadence = vi.fn();
    n.speed.subscribe(speed);
    n.controllerTemp.subscribe(temp);
    n.cadenceRpm.subscribe(cadence);
    // 0x012c is 300 and 0x0bb8 is 3000; both come out as 30, one divided by 10 and the other by
    // 100.
    const bytes = bytesWith(86, { 0: [0x01, 0x2c], 80: [0x00, 0x00, 0x0b, 0xb8] });
    n.update1(bytes, Fv.jov0503);
    // Cadence is called with 0 although its bytes are zero, because a nullable field starts at
    // null and null to 0 is a change.
    expect([speed.mock.calls, temp.mock.calls, cadence.mock.calls]).toEqual([[[30]], [[30]], [[0]]]);
    n.update1(bytes.slice(), Fv.jov0503);
    // One byte short of the layout's 86: decode gives null, so not even fv is set.
    n.update1(bytes.subarray(0, 85), Fv.jov0503);
    expect(speed).toHaveBeenCalledTimes(1);
    expect(n.fv.value).toBe(Fv.jov0503);
    // Another variant's layout turns the fields it lacks to null.
    n.update1(bytes, Fv.ozra);
    expect(cadence).toHaveBeenLastCalledWith(null);
    expect(n.analog3Voltage.value).toBe(0);
  });

  it("sets the values in field order, so a listener sees earlier fields new and later ones old", () => {
    const n = new MCConfigurationNotifier();
    const seen: unknown[] = [];
    n.lCurrentMin.subscribe(() => seen.push(n.lCurrentMax.value, n.lInCurrentMax.value));
    // Each group is the float 1. The listener on the middle field finds the one before it already
    // 1 and the one after it still 0.
    const bytes = bytesWith(381, { 8: [0x3f, 0x80, 0, 0], 12: [0x3f, 0x80, 0, 0], 16: [0x3f, 0x80, 0, 0] });
    n.update1(bytes, null);
    expect(seen).toEqual([1, 0]);
  });

  it("keep the whole app record, replaced before the fields are set", () => {
    const n = new APPConfigurationNotifier();
    const before = n.configuration;
    // 475 bytes is one too few, so the configuration must stay the very same object, hence toBe.
    n.update1(new Uint8Array(475), Fv.ozra);
    expect(n.configuration).toBe(before);
    const bytes = bytesWith(476, { 4: [9] });
    let seen: APPConfiguration | undefined;
    n.controllerId.subscribe(() => {
      seen = n.configuration;
    });
    n.update1(bytes, Fv.ozra);
    expect(seen?.controllerId).toBe(9);
    expect(n.configuration.fv).toBe(Fv.ozra);
    expect(n.uavcanRawRpmMax.value).toBe(0);
  });

  it("treat 0 and -0 as equal and a NaN as always new", () => {
    const n = new MCConfigurationNotifier();
    const calls = vi.fn();
    n.lCurrentMax.subscribe(calls);
    // These bytes are the float -0, which === the initial 0.
    n.update1(bytesWith(381, { 8: [0x80, 0, 0, 0] }), null);
    expect(calls).not.toHaveBeenCalled();
    // A quiet NaN: it never equals itself, so the same payload sent twice notifies twice.
    const nan = bytesWith(381, { 8: [0x7f, 0xc0, 0, 0] });
    n.update1(nan, null);
    n.update1(nan, null);
    expect(calls).toHaveBeenCalledTimes(2);
  });
});
