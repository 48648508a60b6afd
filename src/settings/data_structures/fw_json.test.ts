/*
 * Follows the order an update check uses: a device gives the motor name, the name and the sub-type
 * select an entry of the index text, and the entry's date is compared with the device's. The
 * boolean from decodeJson tells whether the index was usable, not whether it has an entry, so the
 * cases check result and entry separately.
 */
import { describe, expect, it } from "vitest";
import { ControllerSubType, ControllerType, MotorType } from "../../common/controller_identity";
import { type FirmwareIndexDevice, FwJson } from "./fw_json";

/**
 * Builds a device with only what the index lookup reads; a test names just the option it depends
 * on.
 */
function device(
  controllerType: ControllerType,
  options: { subType?: ControllerSubType; date?: string; motorType?: MotorType } = {},
): FirmwareIndexDevice {
  const { subType = ControllerSubType.normal, date = "20240101", motorType } = options;
  return { firmwareInfo: { controllerType, subType, date }, motorType };
}

describe("setMotorName", () => {
  const T = ControllerType;
  const M = MotorType;
  // For R20 and R40 one motor is matched exactly and the others fall to the second name: R20 with
  // r40ProGen4 still gives the Z3 Umbra, and R40 with demo gives Gen 3. The last four types have
  // no name, whatever the motor.
  it.each([
    [T.orbis, undefined, "Orbis"],
    [T.r55, undefined, "Orbis"],
    [T.r70, undefined, "Orbis"],
    [T.r90, undefined, "Orbis"],
    [T.r90divu, undefined, "R-90-DIVU"],
    [T.ferrox, M.ferrox, "Ferrox"],
    [T.r20, M.z3Pro, "R20 - Z3 Pro"],
    [T.r20, M.z3UmbraGen3, "R20 - Z3 Umbra"],
    [T.r20, M.r40ProGen4, "R20 - Z3 Umbra"],
    [T.r40, M.r40ProGen4, "R40 Pro Gen 4"],
    [T.r40, M.r40ProGen3, "R40 Pro Gen 3"],
    [T.r40, M.demo, "R40 Pro Gen 3"],
    [T.unknown, undefined, undefined],
    [T.demo, M.demo, undefined],
    [T.talvo, M.talvo, undefined],
    [T.r20tevrin, M.demo, undefined],
  ])("%s with motor %s looks for %s", (type, motorType, name) => {
    const fw = new FwJson(device(type, { motorType }));
    expect(fw.setMotorName()).toBe(name !== undefined);
    expect(fw.motorName).toBe(name);
  });

  it("gives false for a device without firmware information", () => {
    const fw = new FwJson({ motorType: MotorType.demo });
    expect(fw.setMotorName()).toBe(false);
    expect(fw.motorName).toBeUndefined();
  });
});

describe("decodeJson", () => {
  const entry = { latest: "20240909", url: "ferrox/uv.bin", md5: "ABCDEF0123456789ABCDEF0123456789" };
  // The name must be set first, since decodeJson gives false without it. The sub-type ulvo is
  // looked up under the key "UV".
  const ferroxUv = () => {
    const fw = new FwJson(device(ControllerType.ferrox, { subType: ControllerSubType.ulvo }));
    fw.setMotorName();
    return fw;
  };

  // A missing motor, a missing sub-type or an unusable entry still gives true with no entry. Only
  // a motor value of the wrong shape, such as an array or a text, gives false.
  it.each([
    ["the device's entry", { Ferrox: { UV: entry, Normal: { latest: "1" } } }, true, entry],
    ["an empty object", {}, true, undefined],
    ["the motor but not its sub-type", { Ferrox: { Normal: entry } }, true, undefined],
    ["an entry that is not an object", { Ferrox: { UV: "20240909" } }, true, undefined],
    ["a motor value that is not an object", { Ferrox: [entry] }, false, undefined],
    ["a motor value that is a text", { Ferrox: "UV" }, false, undefined],
    ["another motor only", { Orbis: { UV: entry } }, true, undefined],
  ])("of an index with %s", async (_name, index, result, selected) => {
    const fw = ferroxUv();
    expect(await fw.decodeJson(JSON.stringify(index))).toBe(result);
    expect(fw.entry).toEqual(selected);
  });

  // Valid JSON is not enough: the top level must be an object, so "[]" fails like the HTML page
  // does.
  it.each([
    ["a JSON array", "[]"],
    ["a JSON text", '"Ferrox"'],
    ["a text that is not JSON", "<html>502</html>"],
    ["an empty text", ""],
  ])("gives false for %s", async (_name, text) => {
    expect(await ferroxUv().decodeJson(text)).toBe(false);
  });

  it("gives false while the motor name was never set", async () => {
    const fw = new FwJson(device(ControllerType.ferrox, { subType: ControllerSubType.ulvo }));
    expect(await fw.decodeJson(JSON.stringify({ Ferrox: { UV: entry } }))).toBe(false);
  });

  it("reads the entry's texts, the MD5 in lower case", async () => {
    const fw = ferroxUv();
    await fw.decodeJson(JSON.stringify({ Ferrox: { UV: entry } }));
    expect([fw.getLatest(), fw.getUrl(), fw.getMd5()]).toEqual([
      "20240909",
      "ferrox/uv.bin",
      "abcdef0123456789abcdef0123456789",
    ]);
  });

  it("gives nothing for members that are missing or not texts", async () => {
    // The first index yields no entry at all; the second yields one whose members have the wrong
    // types. The number 20240909 is not turned into a text, so it cannot count as a new version.
    for (const index of [{}, { Ferrox: { UV: { latest: 20240909, url: null, md5: ["x"] } } }]) {
      const fw = ferroxUv();
      await fw.decodeJson(JSON.stringify(index));
      expect([fw.getLatest(), fw.getUrl(), fw.getMd5(), fw.hasNewVersion()]).toEqual([
        undefined,
        undefined,
        undefined,
        false,
      ]);
    }
  });
});

describe("hasNewVersion", () => {
  // With yyyymmdd texts the alphabetical order is also the order of dates. An empty device date
  // sorts before any other text and so accepts an update, while an empty latest never does. "9"
  // sorts after "20240909" because its first character is greater.
  it.each([
    ["20240101", "20240909", true],
    ["20240909", "20240909", false],
    ["20241001", "20240909", false],
    ["", "20240909", true],
    ["20240101", "", false],
    // Compared as texts, not as numbers.
    ["9", "20240909", false],
  ])("device %j against latest %j: %s", async (date, latest, expected) => {
    const fw = new FwJson(device(ControllerType.orbis, { date }));
    fw.setMotorName();
    await fw.decodeJson(JSON.stringify({ Orbis: { Normal: { latest, url: "o.bin", md5: "" } } }));
    expect(fw.hasNewVersion()).toBe(expected);
  });
});
