/*
 * Checks the saving and loading of configuration files against a simulated controller, with files
 * kept in memory. Each load test connects, clears the controller's command log, runs one operation
 * through `settle` and then compares the returned message, and mostly the logged command keys too.
 * The shared `link` is replaced by each `connect`, so a test has to read `link.ble` and
 * `link.controller` after the connection it means to use. Motor records go out as 13 and are read
 * with 14; app records use 16 and 17.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MOTOR_PRESET_ASSETS } from "../../ble/commands/save_setting";
import { ControllerSubType, ControllerType } from "../../common/controller_identity";
import { FirmwareInfo } from "../../common/firmware_info";
import { Fv } from "../../common/fv";
import type { FileAccess, PickedFile } from "../../platform/files";
import { NodeAssets } from "../../platform/memory/node_assets";
import { OZRA_ORBIS, ZIZORARE_FERROX, ZIZORARE_R40 } from "../../sim/profiles";
import { connectedSimLink, firmware, type SimLink, settle } from "../../sim/sim_fixture";
import {
  configFileName,
  isConfigFile,
  loadAppXml,
  loadMotorXml,
  saveXml,
  XmlDialogKind,
} from "./config_files";

const encode = (text: string) => new TextEncoder().encode(text);
/** "<MCConfiguration>" with a Latin-1 "é" in it. */
const NOT_UTF8 = new Uint8Array([...encode("<MCConfiguration>"), 0xe9, 0x3c]);

/** Files in memory: the next pick returns `picked`; saves are kept. */
function memoryFiles(picked?: PickedFile) {
  // The array is shared with the caller, which reads the bytes back out of it after a save and
  // offers them as the next pick.
  const saved: { name: string; bytes: Uint8Array }[] = [];
  const files: FileAccess = {
    pick: async () => picked,
    save: async (name, bytes) => {
      saved.push({ name, bytes });
      // True means the file was written; a false here would make saveXml return no message, as for
      // a cancel.
      return true;
    },
  };
  return { files, saved };
}

/**
 * Months count from 0, so 11 is December. The date is built from local parts and the name is
 * formatted in local time, so the expected 2026-12-26-090507 holds in whatever time zone the tests
 * run.
 */
const at = new Date(2026, 11, 26, 9, 5, 7);
let link: SimLink;
const sent = () => link.controller.log.map((c) => c.key);

/**
 * The firmware variant is set on the device after linking, since the loaders decode a file by the
 * connected device's variant.
 */
async function connect(profile = ZIZORARE_R40, info = firmware("20241015", Fv.jov0503)) {
  link = await connectedSimLink(profile.create(), info);
  await link.device.setFirmwareVersion(info.fv);
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("file names and accepted files", () => {
  // The sub-type follows the build date in the name ("20240930MX"), and unknown firmware leaves
  // the brackets empty instead of dropping them.
  it.each([
    ["motor", firmware("20241015"), "motor_config_2026-12-26-090507(R40 20241015).xml"],
    [
      "app",
      new FirmwareInfo(5, 3, ControllerType.r40, ControllerSubType.mx, "20240930", Fv.jov0503),
      "app_config_2026-12-26-090507(R40 20240930MX).xml",
    ],
    ["motor", undefined, "motor_config_2026-12-26-090507().xml"],
  ] as const)("%s with %s is %s", (record, info, name) => {
    expect(configFileName(record, at, info)).toBe(name);
  });

  // Only the part after the last dot counts, and its case matters. "xml" has no dot, so
  // lastIndexOf gives -1 and the name is refused; "config.xml.txt" ends in "txt"; a size of 0 is
  // refused despite a good name.
  it.each([
    ["config.xml", 1, true],
    ["config.XML", 1, false],
    ["config.xml", 0, false],
    ["xml", 1, false],
    ["config.xml.txt", 1, false],
  ])("%s of %i bytes accepted: %s", (name, size, accepted) => {
    expect(isConfigFile({ name, bytes: new Uint8Array(size) })).toBe(accepted);
  });
});

describe("motor files", () => {
  it("saves under the file name and loads back with a write and a read", async () => {
    await connect();
    const { files, saved } = memoryFiles();
    const io = { files, assets: new NodeAssets(), now: () => at };
    expect(await settle(saveXml(link.ble, XmlDialogKind.saveMotorXml, io))).toBe("Save successfully.");
    expect(saved[0]!.name).toBe("motor_config_2026-12-26-090507(R40 20241015).xml");

    // The save has read the motor record itself, so the log is emptied to leave only the load's
    // commands: 13 for the write, then 14 for the read back.
    link.controller.log.length = 0;
    const back = memoryFiles({ name: "m.xml", bytes: saved[0]!.bytes });
    const message = await settle(loadMotorXml(link.ble, { ...io, files: back.files }));
    expect(message).toBe("Load successfully.");
    expect(sent()).toEqual([13, 14]);
  });

  // The cases stop at three different steps. The first two fail isConfigFile and get the "select"
  // message, the app file decodes as text but is no motor record, and the last fails in the strict
  // UTF-8 decoder. All of them end before setMotorData, hence the empty log.
  it.each([
    ["a wrong extension", { name: "m.XML", bytes: encode("<x/>") }, "Please select a motor XML file."],
    ["an empty file", { name: "m.xml", bytes: new Uint8Array() }, "Please select a motor XML file."],
    [
      "not a motor file",
      { name: "m.xml", bytes: encode("<APPConfiguration/>") },
      "Incorrect motor XML file.",
    ],
    ["a file that is no UTF-8 text", { name: "m.xml", bytes: NOT_UTF8 }, "Incorrect motor XML file."],
  ])("refuses %s and sends nothing", async (_case, file, text) => {
    await connect();
    link.controller.log.length = 0;
    const io = { files: memoryFiles(file).files, assets: new NodeAssets(), now: () => at };
    expect(await settle(loadMotorXml(link.ble, io))).toBe(text);
    expect(sent()).toEqual([]);
  });

  it("refuses a file of another firmware variant and sends nothing", async () => {
    await connect();
    const { files, saved } = memoryFiles();
    const io = { files, assets: new NodeAssets(), now: () => at };
    await settle(saveXml(link.ble, XmlDialogKind.saveMotorXml, io));
    // From here `link` is the second controller, on jov0502, while the saved bytes came from one
    // on jov0503.
    await connect(ZIZORARE_FERROX, firmware("20240912", Fv.jov0502));
    link.controller.log.length = 0;
    const picked = memoryFiles({ name: "m.xml", bytes: saved[0]!.bytes });
    expect(await settle(loadMotorXml(link.ble, { ...io, files: picked.files }))).toBe(
      "Incorrect motor XML file.",
    );
    expect(sent()).toEqual([]);
  });

  // With no argument memoryFiles picks undefined, which is how a cancelled picker looks to
  // pickText.
  it("cancelling the picker gives no message", async () => {
    await connect();
    const io = { files: memoryFiles().files, assets: new NodeAssets(), now: () => at };
    expect(await settle(loadMotorXml(link.ble, io))).toBeUndefined();
  });
});

describe("app files on ozra", () => {
  it("writes the preset motor record of the file's motor type and reads it back", async () => {
    await connect(
      OZRA_ORBIS,
      new FirmwareInfo(5, 3, ControllerType.orbis, ControllerSubType.normal, "20250328", Fv.ozra),
    );
    const { files, saved } = memoryFiles();
    // The preset is read ahead: file reads are no timers, which the fake clock cannot run.
    const preset = await new NodeAssets().loadText(MOTOR_PRESET_ASSETS[2]!);
    // Answers with the text read above for any path, so loadAppXml can run to its end while the
    // clock is fake.
    const assets = { loadText: async () => preset, loadBytes: async () => encode(preset) };
    const io = { files, assets, now: () => at };
    await settle(saveXml(link.ble, XmlDialogKind.saveAppXml, io));
    // The controller holds type 9; the file asks for type 2, which has a preset.
    const text = new TextDecoder()
      .decode(saved[0]!.bytes)
      .replace(/<imu_conf\.type>\d+</, "<imu_conf.type>2<");
    link.controller.log.length = 0;
    const picked = memoryFiles({ name: "a.xml", bytes: encode(text) });
    const result = await settle(loadAppXml(link.ble, { ...io, files: picked.files }));
    expect(result).toEqual({ message: "Load successfully.", motorTypeChanged: true });
    // The order is the point: the app record is written and read back first, and only then is the
    // preset motor record written and read back.
    expect(sent()).toEqual([16, 17, 13, 14]);
  });
});
