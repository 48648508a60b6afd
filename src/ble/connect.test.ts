/*
 * Runs the whole connect sequence against simulated controllers of each edition, and the ways it
 * can fail at the device detail. `linkTo` picks the edition, builds a link with the profile's
 * controller and installs the real connect steps; `connect(0)` then runs them. The results are
 * read from the response, the device, the shared notifiers and the controller's command log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Flavor } from "../common/flavor";
import { Fv } from "../common/fv";
import { StatusCode } from "../common/response";
import { SharedPreference } from "../common/shared_preference";
import {
  EDITION_PROFILES,
  OZRA_ORBIS,
  oldDateProfile,
  type SimProfile,
  UNSUPPORTED,
  ZIZORARE_R40,
} from "../sim/profiles";
import { settle, simLink } from "../sim/sim_fixture";
import { APPConfigurationNotifier } from "../state/app_configuration";
import { MCConfigurationNotifier } from "../state/mc_configuration";
import { DEVICE_CONNECT_STEPS } from "./connect_steps";

beforeEach(() => vi.useFakeTimers());
// `Flavor.current` is global and `linkTo` changes it, so it goes back to a fixed edition for the
// next test.
afterEach(() => {
  vi.useRealTimers();
  Flavor.current.set(Flavor.zizorare);
});

/** A manager with the profile's controller as its one scanned device, running the whole sequence. */
function linkTo(profile: SimProfile, flavor: Flavor) {
  Flavor.current.set(flavor);
  const link = simLink(profile.create());
  link.ble.setConnectSteps(DEVICE_CONNECT_STEPS);
  return link;
}

/**
 * Looked up by profile id in the sweep below, so a new edition profile needs its display name here
 * too.
 */
const EXPECTED_NAMES: Record<string, string> = {
  "sim-zizorare-r40": "R40 - Z3 Pro Gen 4",
  "sim-zizorare-ferrox": "Ferrox - EU",
  "sim-ozra-orbis": "Orbis",
  "sim-dravine-ferrox-am": "Dravine 640 AM",
  "sim-dravine-r40-mx": "Dravine 640 MX",
  "sim-corvanelo-zk": "R20 - Z3 Pro Gen 3",
  "sim-myrant-tevrin": "R20-TEVRIN",
  "sim-zephra-r55": "R55",
};

describe("connecting to every edition's controllers", () => {
  // One row per profile and edition. The id stands first because `%s` in the title takes the first
  // element.
  const all = Flavor.values.flatMap((f) => EDITION_PROFILES[f.name].map((p) => [p.id, p, f] as const));
  it.each(all)("%s", async (id, profile, flavor) => {
    const link = linkTo(profile, flavor);
    const response = await settle(link.ble.connect(0));
    expect([response.status, response.reason]).toEqual([StatusCode.success, "success"]);
    const device = link.ble.getConnectedDevice();
    expect(device.fullName.value).toBe(EXPECTED_NAMES[id]);
    const fv = device.firmwareInfo?.fv;
    expect(fv).not.toBe(Fv.unknown);
    // A filled map shows that the motor record was decoded, not merely answered.
    expect(device.setting.motorMap.size).toBeGreaterThan(100);
    expect(MCConfigurationNotifier.instance.fv.value).toBe(fv);
    expect(APPConfigurationNotifier.instance.fv.value).toBe(fv);
    expect(SharedPreference.instance.getSavedDevice(id).last_connection).toMatch(
      /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/,
    );
    // Device detail, app record, motor record, in the order of `DEVICE_CONNECT_STEPS`. The last
    // step, the display name, sends no command.
    expect(link.controller.log.map((c) => c.key)).toEqual([111, 17, 14]);
  });

  it("fails an unsupported controller at the device detail with its firmware text, leaving nothing chosen", async () => {
    const link = linkTo(UNSUPPORTED, Flavor.ozra);
    const response = await settle(link.ble.connect(0));
    // The second line comes from `extraLine`, which adds the firmware text when the failed
    // response carries a `FirmwareInfo`.
    expect(response.reason).toBe(
      "Connection: Unable to load device detail - unsupported device.\nOrbis 20250110 6.0",
    );
    // After a failed step the link must be down and no index selected, or the app would go on with
    // a controller it cannot handle.
    expect(link.ble.connectedIndex).toBe(-1);
    expect(link.central.isConnected(UNSUPPORTED.id)).toBe(false);
  });

  // The same kind of controller connects under its own edition; here the edition alone makes it
  // unsupported.
  it("refuses another edition's controller the same way", async () => {
    const response = await settle(linkTo(OZRA_ORBIS, Flavor.zizorare).ble.connect(0));
    expect(response.reason).toBe(
      "Connection: Unable to load device detail - unsupported device.\nOrbis 20250328 5.3",
    );
  });

  it("reports a controller that never answers the device detail after three tries", async () => {
    const link = linkTo(ZIZORARE_R40, Flavor.zizorare);
    // The request is logged but gets no answer. The three calls match `timeoutRetry: 3` of the
    // first step, and the reason has no second line because a timeout brings no firmware info.
    link.controller.on(111, { drop: true });
    const response = await settle(link.ble.connect(0));
    expect([response.status, response.reason]).toEqual([
      StatusCode.timeout,
      "Connection: Unable to load device detail - timeout.",
    ]);
    expect(link.controller.callsTo(111)).toHaveLength(3);
  });

  it("talks to an old-date controller without the token prefix", async () => {
    const link = linkTo(oldDateProfile(Flavor.zizorare), Flavor.zizorare);
    // A token is set on purpose: without one, a missing prefix would prove nothing. All three
    // commands must still arrive without it.
    link.device.token = 0x11223344;
    expect((await settle(link.ble.connect(0))).isSuccess).toBe(true);
    expect(link.controller.log.map((c) => c.token)).toEqual([undefined, undefined, undefined]);
  });
});
