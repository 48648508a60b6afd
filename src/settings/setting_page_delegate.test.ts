/*
 * Checks how the delegate stages, reads and saves setting values and how it guards leaving,
 * against a simulated controller on fake time. Notices are mocked, so a test can read the texts
 * shown and choose the user's answer. Before each test both configuration records are read and the
 * command log is emptied, because staging compares with the values held and the log must show only
 * what the test sent. A route pushed above an empty home stands for the page that save and popPage
 * act on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { getApp, getMotor } from "../ble/commands/config_commands";
import { Fv } from "../common/fv";
import { ZIZORARE_R40 } from "../sim/profiles";
import { connectedSimLink, firmware, type SimLink, settle } from "../sim/sim_fixture";
import { appNavigator, type RouteHandle } from "../toolkit/navigator";
import { ProgressOverlay } from "../toolkit/progress_overlay";
import { ask, inform } from "../widgets/notice";
import { SettingPageDelegate } from "./setting_page_delegate";

// Vitest hoists this call above the imports, so the delegate module receives these mocks too.
vi.mock("../widgets/notice", () => ({
  inform: vi.fn(async () => undefined),
  ask: vi.fn(async () => "confirm"),
}));

// Keys of the 0503 layouts: an app float, an app byte, a motor float, a motor int scaled by 10.
const HYST = "app_ppm_conf.hyst";
const TEMP_UNIT = "app_pas_conf.ctrl_type";
/**
 * The motor record of this profile holds 320 here, a number several tests below rely on.
 */
const CURRENT = "l_current_max";
const MOTOR_END = "l_temp_motor_end";

let link: SimLink;
let delegate: SettingPageDelegate;
let route: RouteHandle;

const writes = () => link.controller.log.map((c) => c.key).filter((k) => k === 16 || k === 13);
/**
 * Asks the device, not the delegate, so pending values never show in the result.
 */
const held = (key: string) => link.device.getPresetDouble(key);
const pending = () => Object.fromEntries(delegate.pendingSettings);
/** The other temperature unit than the controller's. */
const otherUnit = () => 1 - held(TEMP_UNIT);

beforeEach(async () => {
  // Comes before the link is made, so timers started while connecting already run on fake time.
  vi.useFakeTimers();
  vi.mocked(inform).mockClear();
  // The reset also drops a one-time answer that an earlier test queued but did not use; the
  // default answer then has to be set again. Clearing is enough for inform, whose result does not
  // vary.
  vi.mocked(ask).mockReset().mockResolvedValue("confirm");
  link = await connectedSimLink(ZIZORARE_R40.create(), firmware("20241015", Fv.jov0503));
  await link.device.setFirmwareVersion(Fv.jov0503);
  await settle(getApp(link.ble));
  await settle(getMotor(link.ble));
  // Empties the same array in place, since the controller goes on appending to it.
  link.controller.log.length = 0;
  delegate = new SettingPageDelegate(link.ble);
  appNavigator.setHome(() => null);
  void appNavigator.push(() => null);
  // The pushed route is on top at once, without waiting for the push, whose promise ends only when
  // the route closes.
  route = appNavigator.top!;
});

afterEach(() => {
  // The overlay is shared by all tests, so one left visible would leak into the next.
  ProgressOverlay.hide();
  vi.useRealTimers();
});

describe("staging", () => {
  // Rows hold functions because the link does not exist yet when the table is built; held and
  // otherUnit may only run inside a test.
  it.each([
    ["a new value", (d: SettingPageDelegate) => d.setValue(CURRENT, 200), { [CURRENT]: 200 }],
    ["the controller's own value", (d: SettingPageDelegate) => d.setValue(CURRENT, held(CURRENT)), {}],
    [
      "a value changed and changed back",
      (d: SettingPageDelegate) => {
        d.setValue(TEMP_UNIT, otherUnit());
        d.setValue(TEMP_UNIT, held(TEMP_UNIT));
      },
      {},
    ],
    [
      // 0.3 is not a float32: the controller holds 0.30000001192…, yet 0.3 stores the same bytes.
      "a decimal the float field stores as the controller's",
      (d: SettingPageDelegate) => {
        d.setValue(HYST, 0.3);
        d.setValue(HYST, 0.4);
      },
      { [HYST]: 0.4 },
    ],
    [
      "a temperature converted there and back",
      (d: SettingPageDelegate) => d.setValue(MOTOR_END, (((held(MOTOR_END) * 9) / 5 + 32 - 32) * 5) / 9),
      {},
    ],
    [
      "a removed value",
      (d: SettingPageDelegate) => {
        d.setValue(CURRENT, 200);
        d.removeValue(CURRENT);
      },
      {},
    ],
    [
      "a key neither record holds",
      (d: SettingPageDelegate) => {
        // A key that is in neither record reads as 0, so 5 differs and is staged while 0 counts as
        // unchanged.
        d.setValue("no_such_key", 5);
        d.setValue("other_key", 0);
      },
      { no_such_key: 5 },
    ],
  ])("%s", (_name, act, expected) => {
    act(delegate);
    expect(pending()).toEqual(expected);
  });

  it("keeps the order of first staging and one entry per key", () => {
    delegate.setValues(
      new Map([
        [CURRENT, 200],
        [TEMP_UNIT, otherUnit()],
      ]),
    );
    // Replacing 200 by 210 keeps the entry in first place, as a Map does not move a key that is
    // set again.
    delegate.setValue(CURRENT, 210);
    expect([...delegate.pendingSettings]).toEqual([
      [CURRENT, 210],
      [TEMP_UNIT, otherUnit()],
    ]);
  });
});

describe("reading", () => {
  it("reads the pending value first, then the app record, then the motor record, else 0", () => {
    expect(delegate.getPresetDouble(CURRENT)).toBe(320);
    expect(delegate.getPresetDouble("no_such_key")).toBe(0);
    delegate.setValue(CURRENT, 250.5);
    expect(delegate.getPresetDouble(CURRENT)).toBe(250.5);
    // The integer read cuts off the fraction of the pending 250.5.
    expect(delegate.getPresetInt(CURRENT)).toBe(250);
  });

  it.each([
    [2.9, 2],
    [-2.9, -2],
  ])("truncates a pending %d to %d", (value, whole) => {
    // Put into the map directly, so only the reading is tested. -2.9 has to give -2; rounding down
    // would give -3.
    delegate.pendingSettings.set("no_such_key", value);
    expect(delegate.getPresetInt("no_such_key")).toBe(whole);
  });

  it("gives a pending list value outside the range as it is, a device value outside it as min", () => {
    // The device now holds 7, outside 0 to 1, so the read falls back to 0. The pending 5 is just
    // as far outside but comes back untouched.
    link.device.setting.appMap = new Map([...link.device.setting.appMap, [TEMP_UNIT, 7]]);
    expect(delegate.getPresetListInt(TEMP_UNIT, 0, 1)).toBe(0);
    delegate.setValue(TEMP_UNIT, 5);
    expect(delegate.getPresetListInt(TEMP_UNIT, 0, 1)).toBe(5);
  });

  // The outcomes fit rounding the device value: 0.6 becomes 1, equal to the value asked about, and
  // 0.4 becomes 0, which differs.
  it.each([
    [0.6, false],
    [0.4, true],
  ])("didChangeValue(key, 1) with the device at %d: %s, pending ignored", (device, changed) => {
    link.device.setting.appMap = new Map([...link.device.setting.appMap, ["app_x", device]]);
    // The pending 1 equals the value asked about, so reading it by mistake would give false in
    // both rows and fail the second.
    delegate.pendingSettings.set("app_x", 1);
    expect(delegate.didChangeValue("app_x", 1)).toBe(changed);
  });
});

describe("save", () => {
  it("with nothing that differs: No change, nothing sent, no redraw", async () => {
    // Staged, but in neither record, so there is no write that could carry it and the save counts
    // as having no change.
    delegate.pendingSettings.set("no_such_key", 3);
    const outcome = await settle(delegate.save(route));
    expect(outcome.status).toBe("noChange");
    expect(vi.mocked(inform).mock.calls.map((c) => c[1])).toEqual(["No change."]);
    expect(link.controller.log).toEqual([]);
    expect(delegate.revision.value).toBe(0);
  });

  it("sends only what differs, in one write of the app record, and empties the map", async () => {
    const unit = otherUnit();
    delegate.setValue(TEMP_UNIT, unit);
    // Bypasses setValue, which would not have staged an equal value, so save itself has to filter
    // it out.
    delegate.pendingSettings.set(CURRENT, 320); // the controller's value, staged by other means
    const outcome = await settle(delegate.save(route));
    // The status test narrows the outcome type before sent is read; with another status the
    // expression is false and the comparison fails.
    expect(outcome.status === "saved" && Object.fromEntries(outcome.sent)).toEqual({ [TEMP_UNIT]: unit });
    expect(writes()).toEqual([16]);
    expect(link.controller.state!.values("app").get(TEMP_UNIT)).toBe(unit);
    expect(vi.mocked(inform).mock.calls.map((c) => c[1])).toEqual(["Saved Successfully."]);
    // A revision of 1 means exactly one redraw after the save.
    expect([pending(), delegate.revision.value, ProgressOverlay.visible.value]).toEqual([{}, 1, false]);
  });

  it("keeps the map after a failed write and shows the reason", async () => {
    link.controller.on(16, { drop: true });
    const unit = otherUnit();
    delegate.setValue(TEMP_UNIT, unit);
    const outcome = await settle(delegate.save(route));
    expect(outcome.status).toBe("failed");
    expect(vi.mocked(inform).mock.calls[0]?.[1]).toMatch(
      /^Save setting failed: Unable to save app setting - /,
    );
    // The staged value survives, so the user can save again, and leaving still has something to
    // ask about.
    expect([pending(), ProgressOverlay.visible.value, delegate.hasChanges]).toEqual([
      { [TEMP_UNIT]: unit },
      false,
      true,
    ]);
  });

  it("shows nothing once the page is gone, but still empties the map and hides the loader", async () => {
    delegate.setValue(TEMP_UNIT, otherUnit());
    // Not awaited yet: the route is removed while the write is under way, so it is no longer
    // mounted when the outcome arrives.
    const saving = delegate.save(route);
    appNavigator.remove(route);
    await settle(saving);
    expect([vi.mocked(inform).mock.calls.length, pending(), ProgressOverlay.visible.value]).toEqual([
      0,
      {},
      false,
    ]);
  });
});

describe("leaving", () => {
  // The columns are: whether a change is staged, the answer given, how many times the user is
  // asked, and whether the page stays. Only "confirm" leaves; a closed prompt counts as Stay.
  it.each([
    ["without changes: leaves without asking", false, "confirm", 0, false],
    ["with changes, Exit: leaves", true, "confirm", 1, false],
    ["with changes, Stay: stays", true, "other", 1, true],
    ["with changes, closed without answer: stays", true, undefined, 1, true],
  ] as const)("%s", async (_name, change, answer, asked, stays) => {
    // Goes unused in the row without changes, where nothing is asked; the reset before the next
    // test removes it.
    vi.mocked(ask).mockResolvedValueOnce(answer);
    if (change) delegate.setValue(CURRENT, 200);
    await delegate.popPage(route);
    expect(vi.mocked(ask).mock.calls.length).toBe(asked);
    // The first argument, the context, is sliced off so that only the text and the options are
    // compared.
    if (asked)
      expect(vi.mocked(ask).mock.calls[0]?.slice(1)).toEqual([
        "Changes that you made would not be saved. Do you want to leave?",
        { confirmText: "Exit", otherText: "Stay", kind: "info" },
      ]);
    expect(route.mounted).toBe(stays);
    // Leaving sends no command, even when changes are given up.
    expect(link.controller.log).toEqual([]);
  });
});
