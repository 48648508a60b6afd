/*
 * Runs the page's firmware work against a simulated controller, a scripted repository and a screen
 * that records what it is asked and told. A test builds the state with `pageWith`, drives one
 * operation through `settle`, and then reads three records: the repository's calls, the screen's
 * log and the controller's command log. The platform, link and screen log are module variables.
 * The hooks renew the platform and the screen log before each test, and `pageWith` sets the link,
 * so `flashed` is meaningful only after it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { FIRMWARE_IMAGE_SIZE } from "../../ble/commands/firmware_commands";
import { loadLzo } from "../../ble/lzo/lzo";
import { Flavor } from "../../common/flavor";
import { FirmwareListResult } from "../../common/http_agent";
import { SharedPreference } from "../../common/shared_preference";
import { installTestPlatform, type TestPlatform } from "../../platform/memory/test_platform";
import { withProcedures } from "../../sim/demo";
import { demoProfiles } from "../../sim/profiles";
import { connectedSimLink, type SimLink, settle } from "../../sim/sim_fixture";
import { syntheticImage } from "../../sim/synthetic_firmware";
import { Deferred } from "../../toolkit/deferred";
import { ProgressOverlay } from "../../toolkit/progress_overlay";
import type { FirmwareRepositoryClient } from "../firmware/firmware_check";
import { formatFirmwareDate, type MyrantFirmwareScreen, MyrantFirmwareState } from "./myrant_firmware_logic";

/**
 * Has exactly the size an image must have; the refusal tests derive their bad files from it by
 * dropping or adding one byte.
 */
const image = syntheticImage(FIRMWARE_IMAGE_SIZE, { codeBytes: 4000, seed: 5 });
/**
 * The command keys these tests count as flashing. Others in the controller's log are filtered out,
 * such as the 18 and 16 that a factory restore sends.
 */
const FLASH_KEYS = new Set([73, 3, 33, 2, 1]);

/** A repository that serves one image for the Orbis family (which the Zephra controllers belong to). */
function repository(latest = "20250601", bytes = image) {
  // Records the steps in order, with the download entered under its url, so a list ending in
  // "index" proves that nothing was downloaded.
  const calls: string[] = [];
  const index = JSON.stringify({ Orbis: { Normal: { latest, url: "fw.bin", md5: "m" } } });
  const agent: FirmwareRepositoryClient & { calls: string[]; online: () => Promise<boolean> } = {
    calls,
    online: async () => true,
    // Looks up `agent.online` at the moment of the call. A test can therefore swap it between two
    // checks, while a check already waiting keeps the promise it was given.
    checkConnection() {
      calls.push("connection");
      return agent.online();
    },
    async getFirmwareList(onIndex) {
      calls.push("index");
      onIndex(index);
      return FirmwareListResult.ok;
    },
    async getFirmwareBytes(url) {
      calls.push(url);
      return bytes;
    },
  };
  return agent;
}

interface ScreenLog {
  readonly screen: MyrantFirmwareScreen;
  readonly asked: string[];
  readonly shown: string[];
  answer: boolean;
}

function screenLog(): ScreenLog {
  // The callbacks read `log.answer` when they run, so a test may still change `ui.answer` after
  // the screen has been handed to the state.
  const log: ScreenLog = {
    asked: [],
    shown: [],
    answer: true,
    screen: {
      mounted: true,
      confirmInstall: async (name) => {
        log.asked.push(name);
        return log.answer;
      },
      // The button text is added in brackets, which tells an `inform` entry from a `warn` entry,
      // logged as the bare message. Leaving for the first screen is logged as "/".
      inform: (message, button = "OK") => void log.shown.push(`${message} [${button}]`),
      warn: async (message) => void log.shown.push(message),
      leaveToFirstScreen: () => void log.shown.push("/"),
    },
  };
  return log;
}

let platform: TestPlatform;
let link: SimLink;
let ui: ScreenLog;

/**
 * Keeps sending order and repeats, so an empty result means that none of the flashing commands
 * reached the controller.
 */
const flashed = () => link.controller.log.map((c) => c.key).filter((k) => FLASH_KEYS.has(k));

async function pageWith(agent: FirmwareRepositoryClient): Promise<MyrantFirmwareState> {
  // The Zephra edition opens the same page; its controller is one the repository serves.
  const controller = withProcedures(
    demoProfiles(Flavor.zephra)[0]!.create({ untaught: "ignore", latencyMs: 5 }),
  );
  link = await connectedSimLink(controller);
  // The state's constructor fills the card from the connected device, so the detail has to be read
  // before the state is built.
  await settle(link.device.getDeviceDetail(link.ble));
  link.device.setFullName();
  return new MyrantFirmwareState(link.ble, ui.screen, agent, SharedPreference.instance);
}

beforeAll(async () => {
  await loadLzo();
});
beforeEach(async () => {
  platform = installTestPlatform();
  await SharedPreference.instance.init();
  Flavor.current.set(Flavor.zephra);
  // The fake clock starts only after the awaited preference setup, which therefore still runs on
  // real time; the check's two second delay then costs no waiting.
  vi.useFakeTimers();
  ui = screenLog();
});
afterEach(() => {
  // The clock and the current flavor are global, so both are put back after each test.
  vi.useRealTimers();
  Flavor.current.set(Flavor.zizorare);
});

it("writes the firmware date as day/month/year, and nothing for a date of another length", () => {
  // The samples have 8, 0, 7 and 9 characters; only the first passes the length test.
  expect(["20250115", "", "2025011", "202501150"].map(formatFirmwareDate)).toEqual([
    "15/01/2025",
    "",
    "",
    "",
  ]);
});

describe("opening the page", () => {
  it("asks nothing of the repository with both switches off", async () => {
    // Saved before the page is built, because the state reads both switches once, in its
    // constructor.
    await SharedPreference.instance.saveAutoUpdate(false);
    await SharedPreference.instance.saveCheckUpdate(false);
    const agent = repository();
    const state = await pageWith(agent);
    await settle(state.init());
    expect(agent.calls).toEqual([]);
    expect(state.versionData.value).toMatchObject({
      appVersion: "R55 20241210",
      status: "----",
      released: "10/12/2024",
      lastUpdate: "----",
    });
  });

  it("checks only, without automatic updates", async () => {
    // The check switch keeps its default, which is on: with both off, `init` would ask nothing.
    await SharedPreference.instance.saveAutoUpdate(false);
    const agent = repository();
    const state = await pageWith(agent);
    await settle(state.init());
    expect(state.versionData.value.status).toBe("New version available");
    expect([ui.asked, agent.calls]).toEqual([[], ["connection", "index"]]);
  });

  it("with automatic updates finds the new version and erases nothing until the rider agrees", async () => {
    ui.answer = false;
    const state = await pageWith(repository());
    await settle(state.init());
    // The question comes after the download, since the bytes must pass the size check before the
    // rider is asked, so a refusal here leaves a complete image unused.
    expect(ui.asked).toEqual(["20250601"]);
    expect(flashed()).toEqual([]);
    expect(state.versionData.value.status).toBe("New version available");
  });

  it("installs the agreed update and then shows the new firmware, today's update and up to date", async () => {
    const state = await pageWith(repository());
    await settle(state.init());
    // Drops a key equal to the one before it, so 73, 73, 3, 33, 33 becomes 73, 3, 33. The second 3
    // stays because it does not follow another 3 directly.
    expect(flashed().filter((k, i, a) => k !== a[i - 1])).toEqual([73, 3, 33, 2, 3, 1]);
    expect(ui.shown).toEqual(["Update completed successfully."]);
    // These texts need both steps after the install: the card rebuilt from the device as read
    // back, and the new check, which finds the served 20250601 already running.
    expect(state.versionData.value).toMatchObject({
      appVersion: "R55 20250601",
      released: "01/06/2025",
      lastUpdate: "Today",
      status: "Up to date",
    });
    expect(ProgressOverlay.visible.value).toBe(false);
  });

  it("keeps the status the check found when the download has the wrong size", async () => {
    const agent = repository("20250601", image.subarray(1));
    const state = await pageWith(agent);
    await settle(state.init());
    expect(ui.shown).toEqual(["Unable to download the firmware file. [OK]"]);
    // The download shows its own status texts meanwhile, so the earlier status has to be put back;
    // the rider is not asked about an image that failed the size check.
    expect([state.versionData.value.status, ui.asked, flashed()]).toEqual(["New version available", [], []]);
    expect(ProgressOverlay.visible.value).toBe(false);
  });

  it("shows the answer of the latest check when an earlier one answers after it", async () => {
    const agent = repository();
    const slow = new Deferred<boolean>();
    agent.online = () => slow.promise;
    const state = await pageWith(agent);
    const first = state.getLatestFirmware();
    // Matches the check's own delay, so the first check gets past it and is waiting on `slow`
    // before `online` is swapped. Without this step it would pick up the quick answer instead.
    await vi.advanceTimersByTimeAsync(2000);
    agent.online = async () => true;
    await settle(state.getLatestFirmware());
    expect(state.versionData.value.status).toBe("New version available");
    // The first check now learns that there is no connection, but its number is 1 and the latest
    // is 2, so its result is dropped.
    slow.complete(false);
    await settle(first);
    expect(state.versionData.value.status).toBe("New version available");
  });
});

describe("a firmware file", () => {
  const file = (bytes: Uint8Array) => {
    platform.files.nextPick = { name: "fw.bin", bytes };
  };

  it.each([
    ["one byte short", image.subarray(1)],
    ["one byte long", Uint8Array.from([...image, 0])],
  ])("%s is refused and nothing is sent", async (_, bytes) => {
    const state = await pageWith(repository());
    file(bytes);
    await settle(state.updateFirmwareByFile());
    expect([ui.shown, ui.asked, flashed()]).toEqual([["Incorrect firmware file. [OK]"], [], []]);
  });

  it("that the phone could not read is refused as well", async () => {
    const state = await pageWith(repository());
    vi.spyOn(platform.files, "pick").mockRejectedValueOnce(new Error("The picked file could not be read."));
    await settle(state.updateFirmwareByFile());
    expect([ui.shown, ui.asked, flashed()]).toEqual([["Incorrect firmware file. [OK]"], [], []]);
  });

  it("of the right size is installed after the rider agrees to its name", async () => {
    const state = await pageWith(repository());
    file(image);
    await settle(state.updateFirmwareByFile());
    expect(ui.asked).toEqual(["fw.bin"]);
    expect(flashed().at(-1)).toBe(1);
  });

  it("returns to the first screen when the controller is not read back after the restart", async () => {
    const state = await pageWith(repository());
    // Taught only after `pageWith`, whose own detail read has to succeed; from here on the read
    // after the restart fails.
    link.controller.teach(111, () => undefined);
    file(image);
    await settle(state.updateFirmwareByFile());
    expect(ui.shown.at(-1)).toBe("/");
    expect(ui.shown[0]).toMatch(/^Unable to load device detail: /);
    // The update date stays unset because the failed read ends the work before it is saved.
    expect([state.versionData.value.lastUpdate, link.ble.isConnected, ProgressOverlay.visible.value]).toEqual(
      ["----", false, false],
    );
  });
});

describe("restore factory settings", () => {
  it("writes both default records back in order and reports it with Sure", async () => {
    const state = await pageWith(repository());
    // Marks the end of the commands sent while connecting, so the comparison covers the restore
    // alone.
    const from = link.controller.log.length;
    await settle(state.restore());
    expect(link.controller.log.slice(from).map((c) => c.key)).toEqual([18, 16, 17, 15, 13, 14]);
    expect(ui.shown).toEqual(["Successfully restored. [Sure]"]);
    expect(ProgressOverlay.visible.value).toBe(false);
  });

  it("hides the loader and shows nothing when the page has gone", async () => {
    const state = await pageWith(repository());
    // The interface makes `mounted` readonly, hence the cast. The state looks at it when the
    // restore ends, so changing it after construction is enough.
    (ui.screen as { mounted: boolean }).mounted = false;
    await settle(state.restore());
    expect([ui.shown, ProgressOverlay.visible.value]).toEqual([[], false]);
  });
});
