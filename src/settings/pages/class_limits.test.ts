// The two guards that keep an `am` controller in class 2 (throttle on, PAS at most 20 mph) or
// class 3 (throttle off).
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ControllerSubType as Sub, ControllerType as Type } from "../../common/controller_identity";
import { Fv } from "../../common/fv";
import type { RouteHandle } from "../../toolkit/navigator";
import { ask, inform } from "../../widgets/notice";
import { CLASS_2_SPEED_MAX, pasSpeedLimitGuard, throttleOnGuard } from "./class_limits";
import { type ControllerSeed, controller, R40_0503, testPage, type Values } from "./page_test_host";

// Vitest hoists this call above the imports, so the guards get these fakes and no dialog is
// opened. `ask` answers "confirm" unless a test says otherwise.
vi.mock("../../widgets/notice", () => ({
  inform: vi.fn(async () => undefined),
  ask: vi.fn(async () => "confirm"),
}));

const AM = controller(Fv.jov0503, Type.ferrox, Sub.am);
/**
 * The keys are written out instead of imported from the guards' module, so a changed key there
 * makes these tests fail.
 */
const STREET_PAS = "app_ppm_conf.smart_rev_max_duty";
const RACE_PAS = "app_ppm_conf.pulse_center";
const THROTTLE = "app_adc_conf.ctrl_type";
/**
 * The throttle guard reads only `mounted` from its context; with false it would still stage the
 * limits but skip the notice.
 */
const context = { mounted: true } as RouteHandle;

/**
 * The guard's delegate and the returned `page` are one object, so `page.staged` shows what the
 * guard staged, together with the `pending` values.
 */
function env(seed: ControllerSeed, pending: Values = {}) {
  const { page, facts } = testPage(seed, pending);
  return { page, env: { facts, delegate: page, context } };
}

beforeEach(() => {
  vi.mocked(inform).mockClear();
  // The reset drops a one-time answer left over from an earlier test; the default answer is then
  // set again.
  vi.mocked(ask).mockReset().mockResolvedValue("confirm");
});

describe("switching the throttle on", () => {
  // Each case gives the seed, the switch's new state, the values expected to be staged and the
  // number of notices. A limit exactly at the maximum is left alone, and two lowered limits still
  // make one notice.
  it.each<[string, ControllerSeed, boolean, Values, number]>([
    [
      "am, Street PAS above 20 mph",
      { info: AM, stored: { [STREET_PAS]: 40, [RACE_PAS]: 30 } },
      true,
      { [STREET_PAS]: CLASS_2_SPEED_MAX },
      1,
    ],
    [
      "am, both above",
      { info: AM, stored: { [STREET_PAS]: 40, [RACE_PAS]: 45 } },
      true,
      { [STREET_PAS]: CLASS_2_SPEED_MAX, [RACE_PAS]: CLASS_2_SPEED_MAX },
      1,
    ],
    [
      "am, both at most 20 mph",
      { info: AM, stored: { [STREET_PAS]: CLASS_2_SPEED_MAX, [RACE_PAS]: 25 } },
      true,
      {},
      0,
    ],
    ["am, switching off", { info: AM, stored: { [STREET_PAS]: 40 } }, false, {}, 0],
    ["another sub-type", { info: R40_0503, stored: { [STREET_PAS]: 40 } }, true, {}, 0],
  ])("%s", async (_name, seed, on, staged, notices) => {
    const { page, env: e } = env(seed);
    expect(await throttleOnGuard(e)(on)).toBe(true);
    expect([page.staged, vi.mocked(inform).mock.calls.length]).toEqual([staged, notices]);
  });

  it("names the limit in the rider's unit", async () => {
    const { env: e } = env({ info: AM, stored: { [STREET_PAS]: 40 } });
    await throttleOnGuard(e)(true);
    expect(vi.mocked(inform).mock.calls[0]?.[1]).toBe(
      'Please note your "PAS Speed Limit" will be automatically limited to 32.19km/h.',
    );
  });
});

describe("a PAS speed limit of the am sub-type", () => {
  it("above 20 mph asks for class 3: OK switches the throttle off, Cancel keeps everything", async () => {
    const { page, env: e } = env({ info: AM, stored: { [THROTTLE]: 1 } });
    const check = pasSpeedLimitGuard(false)(e)!;
    // Holds for the first check only, which is therefore cancelled; the second falls back to
    // "confirm". 21 mph is about 33.8 km/h, above the limit of 32.18688.
    vi.mocked(ask).mockResolvedValueOnce("other");
    expect([await check(21, true), page.staged]).toEqual([false, {}]);
    expect(await check(21, true)).toBe(true);
    expect(page.staged).toEqual({ [THROTTLE]: 0 });
    expect(vi.mocked(ask).mock.calls[0]?.[1]).toContain("PAS speed will be reset to 32.19km/h.");
  });

  it.each<[string, boolean, Values, Values]>([
    // The other mode's limit exactly at 20 mph, as the throttle switch leaves it, is class 2.
    ["Street, Race at 20 mph", false, { [RACE_PAS]: CLASS_2_SPEED_MAX }, { [THROTTLE]: 1 }],
    ["Race, Street below", true, { [STREET_PAS]: 25 }, { [THROTTLE]: 1 }],
    ["Street, Race above", false, { [RACE_PAS]: 40 }, {}],
  ])(
    "at most 20 mph, %s: the throttle follows the other mode's limit",
    async (_name, race, other, staged) => {
      // Both limits are stored as 40, so only a pending value can bring the other mode down to
      // class 2. In the last case it stays at 40 and the throttle is not touched.
      const { page, env: e } = env(
        { info: AM, stored: { [THROTTLE]: 0, [STREET_PAS]: 40, [RACE_PAS]: 40 } },
        other,
      );
      expect(await pasSpeedLimitGuard(race)(e)!(20, true)).toBe(true);
      expect(page.staged).toEqual({ ...other, ...staged });
      expect(ask).not.toHaveBeenCalled();
    },
  );

  it("is no guard on other sub-types", () => {
    // The result is no check at all rather than one that always passes, which is why the `am`
    // tests need the `!`.
    expect(pasSpeedLimitGuard(false)(env({ info: R40_0503 }).env)).toBeUndefined();
  });
});
