/*
 * Runs FirmwareUpdate against a simulated controller and checks three things: the commands that
 * reach it, the texts set for the page, and the state left behind. Every test gets a new
 * controller, link and update, built under fake time, so the one-second waits and the restart
 * count-down can be run through. The controller's log is the evidence for order and for silence
 * after a cancel or a failure, while the texts array records progress. Several tests act from
 * inside a progressText subscriber, which is how they hit one exact point of the sequence.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { FIRMWARE_IMAGE_SIZE } from "../../ble/commands/firmware_commands";
import { loadLzo } from "../../ble/lzo/lzo";
import { Flavor } from "../../common/flavor";
import { SharedPreference } from "../../common/shared_preference";
import { installTestPlatform } from "../../platform/memory/test_platform";
import { withProcedures } from "../../sim/demo";
import { demoProfiles } from "../../sim/profiles";
import { connectedSimLink, type SimLink, settle } from "../../sim/sim_fixture";
import { syntheticImage } from "../../sim/synthetic_firmware";
import { checkBootloaderCrc, FirmwareUpdate, UpdateView } from "./firmware_update";

const image = syntheticImage(FIRMWARE_IMAGE_SIZE, { codeBytes: 4000, seed: 3 });
/**
 * In sequence order: 73 erases the bootloader, 3 uploads, 33 checks the bootloader, 2 erases the
 * firmware and 1 jumps. Filtering by these keeps the reads after the restart out of the
 * comparison.
 */
const FLASH_KEYS = new Set([73, 3, 33, 2, 1]);

let link: SimLink;
let update: FirmwareUpdate;
let texts: string[];

/** The commands the controller got, runs of one command folded into one. */
function commandOrder(from = 0): number[] {
  const keys = link.controller.log.slice(from).map((c) => c.key);
  // Only neighbours are compared, so 3, 3, 3, 2, 3 becomes 3, 2, 3 and both uploads stay visible.
  // The first key is kept because keys[-1] is undefined.
  return keys.filter((k, i) => k !== keys[i - 1]);
}

beforeAll(async () => {
  await loadLzo();
});
beforeEach(async () => {
  // Its assets are read into memory beforehand: fake time cannot wait for file reads.
  installTestPlatform();
  await SharedPreference.instance.init();
  vi.useFakeTimers();
  // The default edition's first demo controller, with its flash and restart.
  const controller = withProcedures(
    demoProfiles(Flavor.zizorare)[0]!.create({ untaught: "ignore", latencyMs: 5 }),
  );
  link = await connectedSimLink(controller);
  update = new FirmwareUpdate(link.ble);
  texts = [];
  // Subscribing does not replay the current value: the recorded texts start with Preparing, not
  // with the initial Idle.
  update.progressText.subscribe((t) => texts.push(t));
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the update sequence", () => {
  it("writes bootloader and image in order, counts down the restart and reads the new firmware", async () => {
    const outcome = await settle(update.updateFirmware(image, true));
    expect(outcome).toEqual({
      kind: "finished",
      finish: { kind: "completed", message: "Update completed successfully." },
    });
    // Folding comes before the filter, so another command in the middle of an upload would split
    // it into 3, 3 and fail here.
    expect(commandOrder().filter((k) => FLASH_KEYS.has(k))).toEqual([73, 3, 33, 2, 3, 1]);
    // After the jump: the device detail, then the settings.
    const afterJump = commandOrder(link.controller.log.findIndex((c) => c.key === 1) + 1);
    expect(afterJump[0]).toBe(111);
    expect(afterJump.length).toBeGreaterThan(1);
    expect(link.device.firmwareInfo?.date).toBe("20250601");
    // The count includes both ends, 15 down to 0, which makes 16 texts.
    expect(texts.filter((t) => t.startsWith("Restarting"))).toEqual(
      Array.from({ length: 16 }, (_, i) => `Restarting... ${15 - i}s`),
    );
    const steps = texts.filter((t) => !t.startsWith("Restarting") && !t.includes("%"));
    expect(steps).toEqual([
      "Preparing...",
      "Erase bootloader...",
      "Check bootloader...",
      "Erase firmware...",
      "Jump to bootloader...",
    ]);
    expect(texts).toContain("Uploading firmware... 100%");
    // The restart view stays until the page has shown the outcome and resets it.
    expect([update.view.value, update.progressValue.value, update.isRunning]).toEqual([
      UpdateView.restarting,
      1,
      false,
    ]);
    update.resetView();
    expect([update.view.value, update.progressValue.value]).toEqual([UpdateView.idle, 0]);
  });

  it("skips the bootloader check unless the firmware is dated after 2023", async () => {
    // Dates are compared as strings, which works for year, month, day order. The limit itself is
    // not after the limit, and a missing device detail counts as no check.
    expect(
      [undefined, "20231231", "20240101"].map((d) =>
        checkBootloaderCrc(d ? ({ date: d } as never) : undefined),
      ),
    ).toEqual([false, false, true]);
    await settle(update.updateFirmware(image, false));
    expect(commandOrder().filter((k) => FLASH_KEYS.has(k))).toEqual([73, 3, 2, 3, 1]);
  });

  it("refuses a second start while one runs", async () => {
    const first = update.updateFirmware(image, false);
    // The first call marks itself as running before it returns, so the second is refused at once
    // and needs no fake time to pass.
    expect(await update.updateFirmware(image, false)).toEqual({ kind: "refused" });
    expect((await settle(first)).kind).toBe("finished");
  });

  // Each row holds the name of the stage, the progress text at which to cancel, and the key of the
  // one command that may still arrive.
  const stages: [string, string, number][] = [
    ["the bootloader erase", "Erase bootloader...", 73],
    ["the bootloader upload", "Uploading bootloader... 0%", 3],
    ["the firmware erase", "Erase firmware...", 2],
    ["the firmware upload", "Uploading firmware... 0%", 3],
  ];
  it.each(stages)(
    "cancel during %s sends nothing further and returns to idle after it stopped",
    async (_, text, key) => {
      let sentBefore = -1;
      let canceled: Promise<boolean> | undefined;
      update.progressText.subscribe((t) => {
        // A small fraction such as 0.004 also rounds to 0%, so this text can come again; the guard
        // keeps the first cancel and its log position.
        if (t !== text || canceled) return;
        // The text is set before the step sends its command, so everything from this position on
        // was sent after the cancel.
        sentBefore = link.controller.log.length;
        canceled = update.cancel();
      });
      const outcome = await settle(update.updateFirmware(image, true));
      // A step that ends unsuccessfully after a cancel checks the request before it reports a
      // failure, so the outcome is canceled and not failed.
      expect(outcome).toEqual({ kind: "canceled" });
      expect(await settle(canceled!)).toBe(true);
      // At most the command already on its way reaches the controller.
      const after = link.controller.log.slice(sentBefore).map((c) => c.key);
      expect(after.length).toBeLessThanOrEqual(1);
      // This also holds for an empty list, when no command arrived at all.
      expect(after.every((k) => k === key)).toBe(true);
      expect(link.controller.callsTo(1)).toHaveLength(0);
      expect([update.view.value, update.progressValue.value]).toEqual([UpdateView.idle, 0]);
      expect(update.notice.value).toBe("The controller needs a new firmware update before it can run.");
    },
  );

  it("offers no cancel once the image is written", async () => {
    const seen: boolean[] = [];
    update.progressText.subscribe((t) => {
      // Samples one moment at the jump and one in the middle of the count-down, since Cancel must
      // stay away through both.
      if (t === "Jump to bootloader..." || t === "Restarting... 7s") seen.push(update.canCancel.value);
    });
    const run = update.updateFirmware(image, false);
    const outcome = await settle(run);
    expect(seen).toEqual([false, false]);
    expect(await update.cancel()).toBe(false);
    expect(outcome.kind).toBe("finished");
  });

  it("stops at a failing step with its text, keeps the updating view and lets Cancel leave it", async () => {
    link.controller.teach(2, () => Uint8Array.from([2, 0]));
    const outcome = await settle(update.updateFirmware(image, false));
    expect(outcome).toEqual({ kind: "failed" });
    expect(update.progressText.value).toBe("Unable to erase firmware: failed");
    expect(commandOrder().filter((k) => FLASH_KEYS.has(k))).toEqual([73, 3, 2]);
    // Looks at the unfiltered order, so no command of any kind may follow the failed erase.
    expect(commandOrder().at(-1)).toBe(2);
    expect([update.view.value, update.canCancel.value]).toEqual([UpdateView.updating, true]);
    expect(update.notice.value).not.toBe("");
    // Nothing is running any more, so this cancel only waits its second and then resets the bar
    // and the view.
    expect(await settle(update.cancel())).toBe(true);
    expect(update.view.value).toBe(UpdateView.idle);
  });

  it("closes the link when the device detail cannot be read after the restart", async () => {
    link.controller.teach(111, () => undefined);
    // The outcome is still finished, because the image was written; only the read after the
    // restart went wrong, and that closes the link.
    const outcome = await settle(update.updateFirmware(image, false));
    expect(outcome).toMatchObject({ kind: "finished", finish: { kind: "detailFailed" } });
    if (outcome.kind === "finished")
      expect(outcome.finish.message).toMatch(/^Unable to load device detail: /);
    expect(link.ble.isConnected).toBe(false);
  });
});
