/*
 * Checks how a device turns its firmware identity and app settings into a display name, a motor
 * type and a picture, and how its saved record outlives the object. The `device` helper builds the
 * subject; a test then calls its methods and compares fields or stored data. Devices from the
 * helper share the id "dev-1", so two of them in one test use the same record.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { installTestPlatform, type TestPlatform } from "../platform/memory/test_platform";
import { MotorType, ControllerSubType as S, ControllerType as T } from "./controller_identity";
import { Device } from "./device";
import { FirmwareInfo } from "./firmware_info";
import { Flavor } from "./flavor";
import { Fv } from "./fv";
import { SharedPreference } from "./shared_preference";

let platform: TestPlatform;

// The naming cases save a full name under "dev-1" and a later case expects that id to have none,
// so storage must start afresh before each test.
beforeEach(async () => {
  platform = installTestPlatform();
  await SharedPreference.instance.init();
});

// Names without a picture of their own, such as "Talvo", fall back to the logo of the current
// edition, which is shared static state.
afterEach(() => Flavor.current.set(Flavor.zizorare));

function device(type?: T, subType = S.normal, fv = Fv.jov0503, values: Record<string, number> = {}): Device {
  const d = new Device("dev-1", "Adv", -60);
  // Without a type the device has no firmware information, like one that was only scanned.
  if (type) d.firmwareInfo = new FirmwareInfo(5, 3, type, subType, "20240930", fv);
  d.setAppMap(new Map(Object.entries(values)));
  return d;
}

describe("Device.setFullName", () => {
  it.each([
    // type, sub-type, fv, values, full name, motor type, image
    [T.ferrox, S.tidewell, Fv.jov0503, {}, "Ferrox", MotorType.ferrox, "assets/images/motor/ZW.png"],
    [
      T.ferrox,
      S.normal,
      Fv.jov0503,
      { "imu_conf.sample_rate_hz": 2 },
      "Ferrox - EU",
      MotorType.ferrox,
      "assets/images/motor/ferrox.png",
    ],
    [
      T.ferrox,
      S.normal,
      Fv.jov0503,
      { "imu_conf.sample_rate_hz": 9 },
      "Ferrox - USA",
      MotorType.ferrox,
      "assets/images/motor/ferrox.png",
    ],
    [T.ferrox, S.am, Fv.jov0503, {}, "Dravine 640 AM", MotorType.ferrox, "assets/images/logo/dravine640.png"],
    [
      T.r40,
      S.mx,
      Fv.jov0503,
      {},
      "Dravine 640 MX",
      MotorType.r40ProGen4,
      "assets/images/logo/dravine640.png",
    ],
    [
      T.r40,
      S.normal,
      Fv.jov0503,
      { "imu_conf.mode": 1 },
      "R40 - Z3 Pro Gen 3",
      MotorType.r40ProGen3,
      "assets/images/motor/z3_pro.png",
    ],
    [
      T.r20,
      S.normal,
      Fv.jov0503,
      { "imu_conf.mode": 1 },
      "R20 - Z3 Pro Gen 3",
      MotorType.r40ProGen3,
      "assets/images/motor/z3_pro.png",
    ],
    [
      T.r20,
      S.normal,
      Fv.jov0503,
      { "imu_conf.mode": 3 },
      "R20 - Z3 Umbra Gen 3",
      MotorType.z3UmbraGen3,
      "assets/images/motor/z3_umbra_gen3.png",
    ],
    [
      T.r20,
      S.normal,
      Fv.jov0502,
      { si_battery_type: 0 },
      "R20 - Z3 Pro",
      MotorType.z3Pro,
      "assets/images/motor/z3_pro.png",
    ],
    [
      T.r20,
      S.normal,
      Fv.jov0502,
      { si_battery_type: 1, "app_chuk_conf.ctrl_type": 1 },
      "R20 - Z3 Umbra Gen 3",
      MotorType.z3UmbraGen3,
      "assets/images/motor/z3_umbra_gen3.png",
    ],
    [
      T.r20,
      S.normal,
      Fv.jov0502,
      { si_battery_type: 1, "app_chuk_conf.ctrl_type": 0 },
      "R20 - Z3 Umbra Gen 1",
      MotorType.z3UmbraGen1,
      "assets/images/motor/z3_umbra_gen1.png",
    ],
    [T.talvo, S.normal, Fv.jov0503, {}, "Talvo", MotorType.talvo, "assets/images/logo/jov.png"],
    [T.orbis, S.normal, Fv.ozra, {}, "Orbis", MotorType.orbis, "assets/images/motor/ozra.png"],
    [T.r55, S.normal, Fv.zephra, {}, "R55", MotorType.orbis, "assets/images/logo/jov.png"],
    [T.r20tevrin, S.normal, Fv.myrant, {}, "R20-TEVRIN", MotorType.demo, "assets/images/logo/jov.png"],
  ])("%s %s on %s with %j → %s", (type, subType, fv, values, name, motorType, image) => {
    const d = device(type, subType, fv, values);
    expect(d.setFullName()).toBe(true);
    // Both later reads depend on setFullName: the motorType getter throws until a motor is set,
    // and the picture is found by searching the full name, so "R20 - Z3 Pro Gen 3" matches "Z3
    // Pro".
    expect([d.fullName.value, d.motorType, d.getMotorImagePath()]).toEqual([name, motorType, image]);
    expect(SharedPreference.instance.getSavedDevice("dev-1").full_name).toBe(name);
  });

  it("leaves the motor type of an R20 on an unknown variant as it was, and names a device without firmware", () => {
    // The R20 motor lookup finds nothing for this variant, so setFullName keeps the bare model
    // text and skips the motor assignment, yet still succeeds.
    const r20 = device(T.r20, S.normal, Fv.zephra);
    expect(() => r20.motorType).toThrow();
    expect(r20.setFullName()).toBe(true);
    expect(r20.fullName.value).toBe("R20");
    expect(() => r20.motorType).toThrow();

    const scanned = device();
    expect(scanned.setFullName()).toBe(true);
    expect([scanned.fullName.value, scanned.motorType]).toEqual(["", MotorType.demo]);
  });
});

describe("Device.canSetRace", () => {
  // A refusal needs both sub-type zk and a filter value of exactly 1; an absent setting does not
  // count as 1.
  it.each([
    [S.zk, { "app_ppm_conf.median_filter": 1 }, false],
    [S.zk, { "app_ppm_conf.median_filter": 0 }, true],
    [S.zk, {}, true],
    [S.normal, { "app_ppm_conf.median_filter": 1 }, true],
  ])("%s with %j → %s", (subType, values, can) => {
    expect(device(T.ferrox, subType, Fv.jov0503, values).canSetRace()).toBe(can);
  });
});

describe("the saved record", () => {
  it("gives the advertised name and nothing else for a device never saved", () => {
    const d = device();
    d.getSavedDevice();
    expect([d.fullName.value, d.savedName, d.lastConnection, d.token]).toEqual([
      "Adv",
      undefined,
      undefined,
      undefined,
    ]);
  });

  it("keeps names and tokens across devices made anew, the token in protected storage only", async () => {
    const d = device();
    await d.saveName("My bike");
    await d.saveToken(0x01020304);
    // Same id but empty memory, so what this device knows after getSavedDevice must have come from
    // storage.
    const again = device();
    again.getSavedDevice();
    expect([again.savedName, again.token]).toEqual(["My bike", 0x01020304]);
    // The token is searched for in decimal, 16909060, as JSON would write it.
    expect(JSON.stringify([...platform.preferences.values])).not.toContain(String(0x01020304));
    // Clearing relies on the token loaded above: on a device that had not loaded it, undefined
    // would equal the current token and saveToken would return early.
    await again.saveToken(undefined);
    expect(await platform.protectedStorage.keys()).toEqual([]);
  });

  it("writes nothing when a name is saved again", async () => {
    const d = device();
    await d.saveName("A");
    const before = platform.preferences.getString("zizorare_saved_devices");
    // The stored text is replaced by a marker behind the device's back; a second write would
    // overwrite the marker.
    await platform.preferences.setString("zizorare_saved_devices", "{}");
    await d.saveName("A");
    expect(platform.preferences.getString("zizorare_saved_devices")).toBe("{}");
    // Shows that the first save did land under this key, so the unchanged marker means something.
    expect(before).toContain("A");
  });
});
