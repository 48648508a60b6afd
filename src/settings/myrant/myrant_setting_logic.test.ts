/*
 * Runs the shared setting logic against a simulated controller and checks the list, the selection,
 * renames and the status line. `logic` is one module-level object, so its state outlives a test;
 * connecting before each test and disconnecting after it frames every case. A test scripts the
 * ping's reply or the stored names first, then starts a scan or rename and lets `settle` carry it
 * to its end. The assertions then read the observables, the stored names and the pings the
 * controller received.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Response, StatusCode } from "../../common/response";
import { SharedPreference } from "../../common/shared_preference";
import { applyLocale, EN_US } from "../../l10n/translate";
import { NO_FAULTS_TEXT } from "../../sim/controller_state";
import { settle } from "../../sim/sim_fixture";
import type { SimulatedController } from "../../sim/simulated_controller";
import { ProgressOverlay } from "../../toolkit/progress_overlay";
import { connectMyrantLink, disconnectMyrantLink } from "./myrant_link_test_host";
import { MyrantSettingLogic } from "./myrant_setting_logic";

/**
 * Used both to script and count the ping and as the first byte of a scripted reply, ahead of the
 * ids.
 */
const PING_CAN = 62;
const logic = MyrantSettingLogic;

let controller: SimulatedController;

// Selection 2 differs from the 0 that a reset sets, so a test can tell a reset from an untouched
// selection.
beforeEach(async () => {
  controller = (await connectMyrantLink()).controller;
  logic.selectedControllerIndex.value = 2;
});

// One status test switches to French; English has to return because placeholder names and the
// all-clear are translated when they are set.
afterEach(async () => {
  disconnectMyrantLink();
  await applyLocale(EN_US);
});

const beans = () => logic.controllers.value.map((b) => [b.name, b.canId]);
/** The CAN ping answers with these ids. */
const answerIds = (...ids: number[]) =>
  controller.on(PING_CAN, { reply: Uint8Array.from([PING_CAN, ...ids]) });
/**
 * Names match controllers by position: the first belongs to the connected controller, the next to
 * the first CAN id.
 */
const storeNames = (...names: string[]) => SharedPreference.instance.saveControllerNameList(names);

describe("initController", () => {
  it("lists the four wheels from the first when no controller answers, whatever names are stored", async () => {
    // A ping without a reply yields no ids, which selects the placeholders; "front" is then
    // ignored, since stored names are read only when ids came back.
    controller.on(PING_CAN, { drop: true });
    await storeNames("front");
    const notified: number[] = [];
    logic.selectedControllerIndex.subscribe((i) => notified.push(i));
    const scan = logic.initController();
    // With no scan pending, `initController` shows the overlay before it returns, so this holds
    // without waiting.
    expect(ProgressOverlay.visible.value).toBe(true);
    await settle(scan);
    expect(ProgressOverlay.visible.value).toBe(false);
    expect(beans()).toEqual([
      ["Left Front Wheel", undefined],
      ["Right Front Wheel", undefined],
      ["Left Rear Wheel", undefined],
      ["Right Rear Wheel", undefined],
    ]);
    // Exactly one notification: the subscription began after the selection became 2, and the scan
    // resets it once.
    expect(notified).toEqual([0]);
  });

  it("lists the connected controller and those behind it, keeping the selection without stored names", async () => {
    answerIds(5, 9);
    await settle(logic.initController());
    expect(beans()).toEqual([
      ["master", undefined],
      ["controller1", 5],
      ["controller2", 9],
    ]);
    // With no stored names and some ids, the scan skips the reset, so 2 now points at
    // "controller2".
    expect(logic.selectedControllerIndex.value).toBe(2);
  });

  it.each([
    [
      ["front", "rear"],
      [
        ["front", undefined],
        ["rear", 5],
        ["controller2", 9],
      ],
    ],
    [
      ["a", "b", "c", "d", "e"],
      [
        ["a", undefined],
        ["b", 5],
        ["c", 9],
      ],
    ],
  ])("names the controllers from the stored names %j and selects the first", async (stored, expected) => {
    // Two ids make three beans. Two stored names leave the third with its default "controller2";
    // of five names, "d" and "e" find no bean and are dropped.
    answerIds(5, 9);
    await storeNames(...stored);
    await settle(logic.initController());
    expect(beans()).toEqual(expected);
    expect(logic.selectedControllerIndex.value).toBe(0);
  });

  it("reads the simulated controller's own CAN nodes", async () => {
    await settle(logic.initController());
    expect(beans()).toEqual([
      ["master", undefined],
      ["controller1", 2],
      ["controller2", 3],
    ]);
  });

  it("runs a second scan only after the first has its reply, so the list holds one scan", async () => {
    // Only the first ping is slow, which leaves time for the second request to arrive while it is
    // pending.
    controller.once(PING_CAN, { delayMs: 3000 });
    const first = logic.initController();
    const second = logic.initController();
    expect(logic.latestScan).toBe(await settle(second));
    // A lower number than `latestScan` is how a caller learns that its scan has been superseded.
    expect(await first).toBeLessThan(logic.latestScan);
    const pings = controller.callsTo(PING_CAN);
    expect(pings).toHaveLength(2);
    // Overlapping scans would send both pings almost together; a gap of the full delay shows that
    // the second waited for the first reply.
    expect(pings[1]!.at - pings[0]!.at).toBeGreaterThanOrEqual(3000);
    expect(beans()).toHaveLength(3);
    expect(ProgressOverlay.visible.value).toBe(false);
  });
});

describe("renameController", () => {
  const stored = () => SharedPreference.instance.getControllerNameList();

  it("keeps every name when OK comes again during its scan: the second rename does nothing", async () => {
    // Fills the shown list, from which the rename takes "master" and "controller1" while nothing
    // is stored.
    await settle(logic.initController());
    controller.once(PING_CAN, { delayMs: 3000 });
    const first = logic.renameController(2, "rear", 1);
    // Enough time for the names to be saved and the rename's scan to empty the list, but not for
    // the delayed reply.
    await vi.advanceTimersByTimeAsync(100);
    expect(beans()).toEqual([]);
    const second = logic.renameController(1, "front", 1);
    await settle(Promise.all([first, second]));
    expect(stored()).toEqual(["master", "controller1", "rear"]);
    // One ping from the opening scan and one from the first rename; the ignored rename adds none.
    expect(controller.callsTo(PING_CAN)).toHaveLength(2);
    expect(beans().map(([name]) => name)).toEqual(["master", "controller1", "rear"]);
    // The scan resets the selection to 0 because names are stored, and the rename then sets the
    // requested 1.
    expect(logic.selectedControllerIndex.value).toBe(1);
    // Once it has ended, OK renames again.
    await settle(logic.renameController(1, "front", 1));
    expect(stored()).toEqual(["master", "front", "rear"]);
  });

  it("takes the stored names over a list that a scan has emptied", async () => {
    await storeNames("master", "front", "rear");
    // With nothing shown, "front" and "rear" can only come from storage: the length is max(3, 0,
    // 1) = 3 and only index 0 changes.
    expect(beans()).toEqual([]);
    await settle(logic.renameController(0, "hub", 0));
    expect(stored()).toEqual(["hub", "front", "rear"]);
  });
});

describe("status text", () => {
  it.each([undefined, ""])(
    "stores the all-clear text for %j, which counts as fine in every language",
    async (text) => {
      // The French text has no "All" in it, so `messageOk` must recognise it by comparing with the
      // translated all-clear.
      await applyLocale({ languageCode: "fr" });
      logic.setErrorMessage(text);
      expect(logic.errorMessage.value).toBe("Tous les systèmes sont opérationnels.");
      expect(logic.messageOk()).toBe(true);
      logic.setErrorMessage("Overvoltage");
      expect(logic.messageOk()).toBe(false);
    },
  );

  it.each([
    [
      "the controller's text",
      Response.success({ data: "#1 FAULT_CODE_OVER_TEMP_FET" }),
      "#1 FAULT_CODE_OVER_TEMP_FET",
      false,
    ],
    ["an empty log", Response.success({ data: "" }), "All systems operational.", true],
    [
      "the log of a simulated controller without faults",
      Response.success({ data: NO_FAULTS_TEXT }),
      NO_FAULTS_TEXT,
      true,
    ],
    [
      "a read that timed out",
      new Response<string>(StatusCode.timeout, "timeout"),
      "Unable to read the faults: timeout. Please try again.",
      false,
    ],
    [
      "a read refused",
      Response.failed<string>({ message: "not connected" }),
      "Unable to read the faults: not connected. Please try again.",
      false,
    ],
  ])("after a fault read, shows %s", (_, response, shown, ok) => {
    // An empty log from a successful read becomes the all-clear, while a failed read shows its
    // reason and never counts as fine.
    logic.showFaults(response);
    expect(logic.errorMessage.value).toBe(shown);
    expect(logic.messageOk()).toBe(ok);
  });
});
