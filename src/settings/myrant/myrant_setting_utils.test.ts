/*
 * Drives the Myrant setting getters and setters, and their calibration and XML file operations,
 * against a simulated controller. A test connects a bike, calls a setter through `settle`, then
 * compares three things: the value the controller now holds, the value the getter reads back, and
 * the commands that went out. The current link and the dialog texts live in variables shared by
 * the whole suite, so a test must connect before it uses `link`, `sent` or `stored`. Dialogs are
 * replaced by a recorder, which lets a refusal be checked by its wording.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BleManager } from "../../ble/ble_manager";
import { BleManagerExtension } from "../../ble/ble_manager_extension";
import { Fv } from "../../common/fv";
import { MyrantSettingKeys } from "../../common/myrant_setting_keys";
import { Response, StatusCode } from "../../common/response";
import type { MemoryFiles } from "../../platform/memory/memory_files";
import { Platform } from "../../platform/platform";
import { MYRANT_TEVRIN, type SimProfile, ZEPHRA_R55 } from "../../sim/profiles";
import { type SimLink, settle } from "../../sim/sim_fixture";
import { SimulatedCentral } from "../../sim/simulated_central";
import { ProgressOverlay } from "../../toolkit/progress_overlay";
import { MyrantDialog } from "../../widgets/myrant_dialog";
import { connectLoadedBike } from "./myrant_link_test_host";
import { MyrantSettingUtils as U } from "./myrant_setting_utils";

/**
 * Replaced by each `connect`, so after a second call in one test the helpers below look at the
 * newer bike.
 */
let link: SimLink;
let shown: string[];
/**
 * Command keys in the order the controller logged them. A motor record is written with 13 and read
 * with 14; an app record is written with 16 and read with 17.
 */
const sent = () => link.controller.log.map((c) => c.key);
/**
 * The cast opens the in-memory store's test handles: `saved` for what was written and `nextPick`
 * for what the picker returns.
 */
const files = () => Platform.files as MemoryFiles;
const encode = (text: string) => new TextEncoder().encode(text);

/** Connects the profile's controller, with `app` and `motor` values over its seed, and reads both records. */
async function connect(
  profile: SimProfile = MYRANT_TEVRIN,
  values: { app?: Record<string, number>; motor?: Record<string, number> } = {},
) {
  link = await connectLoadedBike(profile, values);
}

/**
 * Looks at the controller's own state and not at the device's copy that the getters read, so a
 * value that was never sent cannot pass. A missing key gives undefined, which `Number` turns into
 * NaN and the comparison then fails.
 */
const stored = (kind: "app" | "motor", key: string) => link.controller.state!.values(kind).get(key);

// The fake clock must be in place before a test connects, so that timers started by the link run
// on it. `shown` is emptied here because the recorder only appends.
beforeEach(() => {
  vi.useFakeTimers();
  shown = [];
  vi.spyOn(MyrantDialog, "showInfo").mockImplementation((message) => void shown.push(message));
});
// The spies sit on shared classes and the manager is a global instance; left in place, they would
// carry over into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  BleManager.setInstance(undefined);
});

describe("reading and writing each control", () => {
  // Setter argument, key, stored value, getter result (the setter's argument unless a scale turns it).
  it.each<[string, (v: never) => Promise<boolean>, () => unknown, unknown, string, number]>([
    ["resistance", U.setResistance, U.getResistance, 25, "foc_motor_r", 0.025],
    ["inductance", U.setInductance, U.getInductance, 30, "foc_motor_l", 0.00003],
    ["Ld-Lq", U.setInductanceDiff, U.getInductanceDiff, 6, "foc_motor_ld_lq_diff", 0.000006],
    ["flux linkage", U.setFluxLinkage, U.getFluxLinkage, 15, "foc_motor_flux_linkage", 0.015],
    ["maximum duty", U.setMaximumDutyCycle, U.getMaximumDutyCycle, 95, "l_max_duty", 0.95],
    [
      "duty limit start",
      U.setDutyCycleCurrentLimitStart,
      U.getDutyCycleCurrentLimitStart,
      90,
      "l_duty_start",
      0.9,
    ],
    ["ERPM limit start", U.setErpmLimitStart, U.getErpmLimitStart, 80, "l_erpm_start", 0.8],
    [
      "FW duty start",
      U.setFieldWeakeningDutyStart,
      U.getFieldWeakeningDutyStart,
      85,
      "foc_fw_duty_start",
      0.85,
    ],
    ["FW ramp time", U.setFieldWeakeningRampTime, U.getFieldWeakeningRampTime, 300, "foc_fw_ramp_time", 0.3],
    ["Q axis factor", U.setQAxisCurrentFactor, U.getQAxisCurrentFactor, 5, "foc_fw_q_current_factor", 0.05],
    [
      "D gain start",
      U.setDAxisGainScalingStart,
      U.getDAxisGainScalingStart,
      70,
      "foc_d_gain_scale_start",
      0.7,
    ],
    [
      "D gain max mod",
      U.setDAxisGainScalingAtMaxMod,
      U.getDAxisGainScalingAtMaxMod,
      30,
      "foc_d_gain_scale_max_mod",
      0.3,
    ],
    [
      "saturation",
      U.setStatorSaturationCompensation,
      U.getStatorSaturationCompensation,
      10,
      "foc_sat_comp",
      0.1,
    ],
    [
      "openloop low",
      U.setOpenloopErpmAtMinCurrent,
      U.getOpenloopErpmAtMinCurrent,
      20,
      "foc_openloop_rpm_low",
      0.2,
    ],
    ["current KP", U.setCurrentKp, U.getCurrentKp, 0.05, "foc_current_kp", 0.05],
    ["reverse ERPM", U.setMaxErpmReverse, U.getMaxErpmReverse, -40000, "l_min_erpm", -40000],
    ["extra samples", U.setHallSensorExtraSamples, U.getHallSensorExtraSamples, 3, "m_hall_extra_samples", 3],
    ["motor direction", U.setMotorDirection, U.getMotorDirection, 1, "m_invert_direction", 1],
    ["encoder inverted", U.setEncoderInverted, U.getEncoderInverted, true, "foc_encoder_inverted", 1],
    ["temp comp", U.setTempComp, U.getTempComp, true, "foc_temp_comp", 1],
    [
      "slow abs current",
      U.setSlowAbsoluteCurrentLimit,
      U.getSlowAbsoluteCurrentLimit,
      false,
      "l_slow_abs_current",
      0,
    ],
    [
      "regen R/S",
      U.setBatteryCurrentMaxRegenRsMode,
      U.getBatteryCurrentMaxRegenRsMode,
      12,
      "si_motor_nl_current",
      12,
    ],
  ])("%s", async (_, set, get, value, key, storedValue) => {
    // The seed holds 95 % and 80 % already: start elsewhere, so that the save has something to write.
    await connect(MYRANT_TEVRIN, { motor: { l_max_duty: 0.5, l_erpm_start: 0.5 } });
    // The cast lets number and boolean setters share one table column, so the compiler does not
    // check a row's argument against its setter.
    expect(await settle(set(value as never))).toBe(true);
    // Checks the scaling on the way in: 25 mΩ must be stored as 25 / 1000 = 0.025, and 95 % as
    // 0.95. Six digits allow a difference below 0.0000005, still fine enough to tell 0.000006 from
    // 0.
    expect(Number(stored("motor", key))).toBeCloseTo(storedValue, 6);
    const read = get();
    // Scaling back up, as in 0.025 * 1000, can leave a floating-point remainder, so numbers get a
    // tolerance while switches must match exactly.
    if (typeof value === "number") expect(read).toBeCloseTo(value, 4);
    else expect(read).toBe(value);
    // The write is followed by a read of the same record, and the app record is left alone. A key
    // routed to the wrong record would show up here as 16 and 17.
    expect(sent()).toEqual([13, 14]);
  });

  it.each<[string, (v: never) => Promise<boolean>, () => unknown, unknown, string, number]>([
    ["battery series", U.setBatterySeries, U.getBatterySeriesIndex, 2, "app_chuk_conf.ctrl_type", 2],
    [
      "street limit",
      U.setBatteryStreetModeLimit,
      U.getBatteryStreetModeLimit,
      120,
      "app_balance_conf.torquetilt_angle_limit",
      120,
    ],
    [
      "race limit",
      U.setBatteryRaceModeLimit,
      U.getBatteryRaceModeLimit,
      160,
      "app_balance_conf.torquetilt_on_speed",
      160,
    ],
    [
      "low battery level",
      U.setLowBatteryPowerReductionLevel,
      U.getLowBatteryPowerReductionLevel,
      40,
      "app_balance_conf.torquetilt_start_current",
      40,
    ],
    [
      "16s minimum",
      U.set16MinimumBatteryVoltage,
      U.get16MinimumBatteryVoltage,
      48.5,
      "app_balance_conf.torquetilt_filter",
      48.5,
    ],
    [
      "16s maximum",
      U.set16MaximumBatteryVoltage,
      U.get16MaximumBatteryVoltage,
      67.25,
      "app_balance_conf.turntilt_strength",
      67.25,
    ],
    ["slow cut-off", U.setSlowVoltageCutoff, U.getSlowVoltageCutoff, false, "app_chuk_conf.multi_esc", 0],
    ["2WD limit", U.set2WDSpeedLimit, U.get2WDSpeedLimit, 28, "app_adc_conf.voltage2_start", 28],
    ["4WD limit", U.set4WDSpeedLimit, U.get4WDSpeedLimit, 49, "app_adc_conf.voltage2_end", 49],
    ["gear ratio", U.setGearRatio, U.getGearRatio, 8.5, "app_balance_conf.startup_speed", 8.5],
    [
      "wheel diameter",
      U.setWheelDiameter,
      U.getWheelDiameter,
      640,
      "app_balance_conf.startup_roll_tolerance",
      640,
    ],
    ["throttle mode", U.setThrottleModeType, U.getThrottleModeType, 0, "app_adc_conf.throttle_exp_mode", 0],
  ])("%s", async (_, set, get, value, key, storedValue) => {
    // A row's value has to differ from the profile's seed, or the save would send nothing and the
    // command check would fail. That is why the throttle row stores 0 where the seed holds 1.
    await connect();
    expect(await settle(set(value as never))).toBe(true);
    expect(Number(stored("app", key))).toBeCloseTo(storedValue, 9);
    // Exact equality works because these setters do not scale and fractions such as 48.5 and 67.25
    // have an exact binary form. A new row with a value like 67.2 would need a tolerance.
    expect(get()).toBe(value);
    expect(sent()).toEqual([16, 17]);
  });

  it("writes the observer gain as given and reads it in millions", async () => {
    await connect();
    // Getter and setter are not mirror images here: 2500000 is stored unchanged, while reading
    // multiplies by 0.000001 and gives 2.5. Feeding the getter's result back into the setter would
    // store a gain a million times too small.
    expect(await settle(U.setObserverGain(2500000))).toBe(true);
    expect(stored("motor", "foc_observer_gain")).toBe(2500000);
    expect(U.getObserverGain()).toBeCloseTo(2.5, 9);
  });

  it("writes a hall table entry by its index", async () => {
    await connect();
    // The index becomes part of the key, so entry 3 lands in `foc_hall_table__3`.
    expect(await settle(U.setHallTable(3, 117))).toBe(true);
    expect(stored("motor", "foc_hall_table__3")).toBe(117);
    expect(U.getHallTable(3)).toBe(117);
  });

  it("keeps the 2WD and 4WD modes and the battery model apart", async () => {
    // Key 9 is the thirteenth entry in display order, hence the position 12 expected below.
    await connect(MYRANT_TEVRIN, { app: { "app_adc_conf.rev_button_inverted": 9 } });
    // Modes 0 and 1 are what the profile already holds, so these two calls succeed without a
    // write. The later change of the 2WD mode to 1 is the one that would disturb a neighbour if
    // two controls shared a key.
    expect(await settle(U.set2WdMode(0))).toBe(true);
    expect(await settle(U.set4WdMode(1))).toBe(true);
    expect([U.get2WdMode(), U.get4WdMode(), U.getBatteryModelIndex()]).toEqual([0, 1, 12]);
    expect(await settle(U.set2WdMode(1))).toBe(true);
    expect([U.get2WdMode(), U.get4WdMode(), U.getBatteryModelIndex()]).toEqual([1, 1, 12]);
    expect(MyrantSettingKeys.fourWdMode).not.toBe(MyrantSettingKeys.twoWdMode);
  });

  it('shows the speed unit from the unit flag: "mph" when set', async () => {
    await connect(MYRANT_TEVRIN, { app: { "app_pas_conf.invert_pedal_direction": 1 } });
    expect(U.getSpeedLimitUnit()).toBe("mph");
    // Connecting again swaps the bike under the same static getters, which shows that the unit is
    // read afresh on each call.
    await connect(MYRANT_TEVRIN, { app: { "app_pas_conf.invert_pedal_direction": 0 } });
    expect(U.getSpeedLimitUnit()).toBe("km/h");
  });

  it("builds each fixed list once", () => {
    expect(U.wdModeList).toEqual(["RPM", "Torque"]);
    expect(U.mtpaAlgorithmModeList).toEqual(["Disabled", "IQ Target", "IQ Measured"]);
    // `toBe` compares identity: the getter must hand out the same frozen array each time, not an
    // equal copy.
    expect(U.sensorPortModeList).toBe(U.sensorPortModeList);
    expect(U.motorTemperatureSensorTypeList).toHaveLength(5);
  });
});

describe("the simulated bikes", () => {
  it("read as a 20s Myrant bike with its limits inside the battery's maxima", async () => {
    await connect();
    // The model text is cut from "20s (72v) Stock Surron Ultra Bee": the part after ")" without
    // its leading space is the name, and the digits between "(" and "v" are the voltage.
    expect([U.getBatterySeriesIndex(), U.getBatteryModel(), U.getBatteryVoltage()]).toEqual([
      1,
      "Stock Surron Ultra Bee",
      "72",
    ]);
    // Compared with the preset's maximum instead of a fixed number, so the seed may change as long
    // as it stays within the limit of its battery.
    expect(U.getBatteryStreetModeLimit()).toBeLessThanOrEqual(U.getBatteryStreetModeLimitMaxValue());
    expect(U.getBatteryRaceModeLimit()).toBeLessThanOrEqual(U.getBatteryRaceModeLimitMaxValue());
    expect(U.getLowBatteryPowerReductionLevel()).toBe(60);
    expect(U.get16MinimumBatteryVoltage()).toBeCloseTo(48, 4);
    expect(U.get16MaximumBatteryVoltage()).toBeCloseTo(67.2, 4);
    expect(U.getSlowVoltageCutoff()).toBe(true);
    expect([U.get2WdMode(), U.get4WdMode(), U.get2WDSpeedLimit(), U.get4WDSpeedLimit()]).toEqual([
      0, 1, 25, 45,
    ]);
    expect(U.getSpeedLimitUnit()).toBe("km/h");
    expect(U.getGearRatio()).toBeCloseTo(7.8, 4);
    expect(U.getThrottleModeType()).toBe(1);
  });

  it("read as a 20s Zephra bike, the fields its short layout lacks reading 0", async () => {
    await connect(ZEPHRA_R55);
    // The stored key is 12, which stands at display position 9; key and position must not be mixed
    // up.
    expect([U.getBatterySeriesIndex(), U.getBatteryModel(), U.getBatteryModelIndex()]).toEqual([
      1,
      "E Ride Stock Battery",
      9,
    ]);
    expect([U.get2WdMode(), U.get4WdMode(), U.get2WDSpeedLimit(), U.get4WDSpeedLimit()]).toEqual([
      0, 1, 25, 45,
    ]);
    expect(U.getGearRatio()).toBeCloseTo(7.2, 4);
    // An absent key reads as 0 without an error, so a reader cannot tell it from a stored zero.
    // `isAvailable` is what separates the two.
    expect(U.getBatteryStreetModeLimit()).toBe(0);
  });
});

describe("saving", () => {
  it("sends nothing for a value equal to the stored one, and succeeds", async () => {
    // Sets the stored value explicitly, so the equality the test depends on does not rest on the
    // profile's seed.
    await connect(MYRANT_TEVRIN, { app: { "app_chuk_conf.ctrl_type": 1 } });
    expect(await settle(U.setBatterySeries(1))).toBe(true);
    // An empty log together with true means "already stored", while the refusals further down have
    // an empty log together with false.
    expect(sent()).toEqual([]);
    expect(shown).toEqual([]);
  });

  it("holds the global loader during the write and lets it go after", async () => {
    await connect();
    const seen: boolean[] = [];
    // Taken before the spy is installed; calling the method by name inside the mock would call the
    // mock again without end.
    const real = BleManagerExtension.saveSetting;
    vi.spyOn(BleManagerExtension, "saveSetting").mockImplementation(async (values) => {
      // Sampled at the moment the save path is entered, so the loader has to be up before the
      // first command and not just at some time during the save.
      seen.push(ProgressOverlay.visible.value);
      return real(values);
    });
    await settle(U.setGearRatio(9));
    expect(seen).toEqual([true]);
    expect(ProgressOverlay.visible.value).toBe(false);
  });

  it("shows the reason of a failed write, gives false and keeps the stored value", async () => {
    await connect(MYRANT_TEVRIN, { app: { "app_chuk_conf.ctrl_type": 1 } });
    // The app write gets no answer, so the save ends as a time-out.
    link.controller.on(16, { drop: true });
    expect(await settle(U.setBatterySeries(3))).toBe(false);
    expect(shown).toEqual([
      "Save setting failed: Unable to save app setting - timeout. Please try again later.",
    ]);
    // The device's copy still holds 1: the new value is not taken over until a write has
    // succeeded.
    expect(U.getBatterySeriesIndex()).toBe(1);
    expect(ProgressOverlay.visible.value).toBe(false);
  });

  it("turns a save that throws into its message and false", async () => {
    await connect();
    // A rejection takes another path than a failed response: there is no reason to pass on, so the
    // user sees a fixed text and "boom" stays hidden.
    vi.spyOn(BleManagerExtension, "saveSetting").mockRejectedValue(new Error("boom"));
    expect(await settle(U.setGearRatio(9))).toBe(false);
    expect(shown).toEqual(["an error was caught"]);
  });

  it.each([
    ["the street limit", () => U.setBatteryStreetModeLimit(100), MyrantSettingKeys.batteryStreetModeLimit],
    ["the maximum duty", () => U.setMaximumDutyCycle(90), MyrantSettingKeys.maximumDutyCycle],
    ["the observer offset", () => U.setObserverOffset(-0.5), MyrantSettingKeys.observerOffset],
    ["the MTPA mode", () => U.setMtpaAlgorithmMode(1), MyrantSettingKeys.mtpaAlgorithmMode],
  ])("refuses %s on the short layout, which lacks its key, and sends nothing", async (_, save, key) => {
    await connect(ZEPHRA_R55);
    // Saves check this before anything else. Without it, the save path would find nothing to write
    // for the key and the user would be told that it was saved.
    expect(U.isAvailable(key)).toBe(false);
    expect(await settle(save())).toBe(false);
    expect(shown).toEqual(["This setting is not available on this controller."]);
    expect(sent()).toEqual([]);
  });

  it("refuses a save without a controller, whose records it does not hold, instead of reporting it saved", async () => {
    vi.useRealTimers();
    BleManager.setInstance(new BleManager(new SimulatedCentral()));
    BleManager.instance.init();
    // The layouts become available some time after `init`. Until then `isAvailable` gives false,
    // and the saves below would be refused with the "not available" text instead of "not
    // connected".
    await vi.waitUntil(() => U.isAvailable(MyrantSettingKeys.gearRatio));
    expect(await U.setGearRatio(9)).toBe(false);
    expect(await U.setResistance(20)).toBe(false);
    // The wording follows the layout that holds the key: the gear ratio is found in the app
    // layout, and the resistance, which is not, is reported as a motor setting.
    expect(shown).toEqual([
      "Save setting failed: Unable to save app setting - not connected. Please try again later.",
      "Save setting failed: Unable to save motor setting - not connected. Please try again later.",
    ]);
  });

  it("offers the keys each layout holds", async () => {
    await connect();
    // Comparing the list of unavailable keys with an empty one makes a failure name the keys at
    // fault. An empty key would appear here too, since `isAvailable` refuses it.
    expect(Object.values(MyrantSettingKeys).filter((key) => !U.isAvailable(key))).toEqual([]);
    await connect(ZEPHRA_R55);
    expect(U.isAvailable(MyrantSettingKeys.fourWdMode)).toBe(true);
    expect(U.isAvailable(MyrantSettingKeys.batteryModel)).toBe(true);
    expect(U.isAvailable(MyrantSettingKeys.batteryRaceModeLimit)).toBe(false);
  });
});

describe("battery models", () => {
  it("reads a missing key as 0: the first model", async () => {
    await connect();
    // Empties the device's copy while the layout stays loaded. Key 0 is a real model, so a missing
    // value shows up as "Stock Surron" and not as unknown.
    link.device.setAppMap(new Map());
    expect([U.getBatteryModel(), U.getBatteryVoltage(), U.getBatteryModelIndex()]).toEqual([
      "Stock Surron",
      "60",
      0,
    ]);
  });

  // Key 8 has no brackets in its name, so both the model and the voltage getter fall back to the
  // whole text. Key 17 is not in the map, which gives empty texts and position -1.
  it.each([
    [8, "Unlimited", "Unlimited", 16],
    [10, "Ozra Surron Ultra Bee", "82", 15],
    [11, "MX4 Stock Battery", "60", 4],
    [17, "", "", -1],
  ])("key %i is %s, %s volts, at position %i", async (key, model, voltage, position) => {
    await connect(MYRANT_TEVRIN, { app: { "app_adc_conf.rev_button_inverted": key } });
    expect([U.getBatteryModel(), U.getBatteryVoltage(), U.getBatteryModelIndex()]).toEqual([
      model,
      voltage,
      position,
    ]);
  });

  it.each([
    [4, 11],
    [16, 8],
    [0, 0],
  ])("position %i stores key %i", async (position, key) => {
    // Key 5 appears in none of the rows, so each row makes a real change, the one that stores 0
    // included.
    await connect(MYRANT_TEVRIN, { app: { "app_adc_conf.rev_button_inverted": 5 } });
    expect(await settle(U.setBatteryModel(position))).toBe(true);
    expect(stored("app", "app_adc_conf.rev_button_inverted")).toBe(key);
    expect(U.getBatteryModelIndex()).toBe(position);
  });

  it("saves nothing for a position outside the list", async () => {
    await connect();
    // Positions run from 0 to 16, so 17 is the first one outside. The setter returns before the
    // common save path, and no dialog is shown.
    expect(await settle(U.setBatteryModel(17))).toBe(false);
    expect(sent()).toEqual([]);
  });

  it("lists the 17 names in display order", () => {
    expect(U.batteryModelList).toHaveLength(17);
    expect(U.batteryModelList[4]).toBe("16s (60v) MX4 Stock Battery");
    // The comparator is needed because the default sort orders numbers as text, with 10 before 2.
    // A duplicate key would already have merged in the map and left fewer than 17 names.
    expect([...U.batteryModelMap.keys()].sort((a, b) => a - b)).toEqual([...Array(17).keys()]);
  });

  it("gives the limits' maxima from the chosen preset", async () => {
    await connect(MYRANT_TEVRIN, { app: { "app_adc_conf.rev_button_inverted": 9 } });
    // No preset is picked by hand: storing model key 9 is enough for the preset to follow.
    expect([U.getBatteryStreetModeLimitMaxValue(), U.getBatteryRaceModeLimitMaxValue()]).toEqual([185, 185]);
  });

  it("gives a maximum of 0 when the stored model has no preset", async () => {
    // Key 200 matches no preset, and the getter turns the missing preset into 0 instead of
    // undefined.
    await connect(MYRANT_TEVRIN, { app: { "app_adc_conf.rev_button_inverted": 200 } });
    expect(U.getBatteryRaceModeLimitMaxValue()).toBe(0);
  });
});

describe("hall-sensor calibration", () => {
  it.each([
    [StatusCode.success, "Successfully calibrated."],
    [
      StatusCode.timeout,
      "Calibration time out. If the motor runs smoothly, there is no need to calibrate again.",
    ],
    [StatusCode.failed, "Calibration failed, Please try again later."],
    [StatusCode.forbidden, "Calibration ended: forbidden"],
  ])("status %i gives %s", async (status, text) => {
    await connect();
    // The response carries the reason "forbidden" in all rows, but only the last status lets it
    // through; the other three have texts of their own.
    vi.spyOn(BleManagerExtension, "hallSensorCalibration").mockResolvedValue(
      new Response(status, "forbidden"),
    );
    expect(await U.hallSensorCalibration()).toBe(text);
  });

  it("says a link that dropped meanwhile, not a time-out", async () => {
    await connect();
    vi.spyOn(BleManagerExtension, "hallSensorCalibration").mockImplementation(async () => {
      // The link has to drop inside the call, because the connection state is read after the
      // response arrives. The same time-out status on a live link gives the "time out" text
      // instead.
      await link.ble.disconnect();
      return new Response(StatusCode.timeout, "timeout");
    });
    expect(await settle(U.hallSensorCalibration())).toBe("Calibration ended: not connected");
  });
});

describe("configuration files", () => {
  it("saves the app record and loads it back", async () => {
    await connect();
    expect(await settle(U.saveAppXml())).toBe("Save successfully.");
    const { name, bytes } = files().saved[0]!;
    expect(name).toMatch(/^app_config_\d{4}-\d\d-\d\d-\d{6}\(R20-TEVRIN 20250115\)\.xml$/);
    // Saving has read the record from the controller, so the log is cleared to leave just the
    // commands of the load.
    link.controller.log.length = 0;
    files().nextPick = { name: "bike.xml", bytes };
    expect(await settle(U.loadAppXml())).toBe("Load successfully.");
    // The file holds what the controller already has, and it is written all the same: loading a
    // file does not skip equal values the way a single setting does.
    expect(sent()).toEqual([16, 17]);
  });

  it("saves the motor record under its own name and loads it back", async () => {
    await connect();
    expect(await settle(U.saveMotorXml())).toBe("Save successfully.");
    const { name, bytes } = files().saved.at(-1)!;
    expect(name).toMatch(/^motor_config_\d{4}-\d\d-\d\d-\d{6}\(R20-TEVRIN 20250115\)\.xml$/);
    // Exporting only reads the motor record; a 13 here would mean that saving a file had changed
    // the controller.
    expect(sent()).toEqual([14]);
    link.controller.log.length = 0;
    files().nextPick = { name: "motor.xml", bytes };
    expect(await settle(U.loadMotorXml())).toBe("Load successfully.");
    expect(sent()).toEqual([13, 14]);
  });

  it("loads a motor file into the controller behind the connected one", async () => {
    await connect();
    const motor = await settle(BleManagerExtension.getMotor({ controllerId: 2 }));
    const { MCConfiguration } = await import("../../state/mc_configuration");
    // The file is built from the raw record of controller 2, so that the load below gets a file
    // which fits that controller.
    const xml = MCConfiguration.fromBuffer(motor.data!, Fv.myrant)!.toXmlStr();
    link.controller.log.length = 0;
    files().nextPick = { name: "rear.xml", bytes: encode(xml) };
    expect(await settle(U.loadMotorXml({ controllerId: 2 }))).toBe("Load successfully.");
    // Both the write and the read that follows must carry id 2; either one without it would reach
    // the connected controller instead.
    expect(link.controller.log.map((c) => [c.key, c.controllerId])).toEqual([
      [13, 2],
      [14, 2],
    ]);
  });

  it("gives the empty text when the save dialog is cancelled", async () => {
    await connect();
    // False from the platform means that the user closed the dialog, which is no error, so the
    // caller gets a text it can leave unshown.
    vi.spyOn(files(), "save").mockResolvedValue(false);
    expect(await settle(U.saveAppXml())).toBe("");
  });

  it("gives the empty text when the picker is cancelled", async () => {
    await connect();
    // No `nextPick` is set, so the picker returns no file.
    expect(await settle(U.loadAppXml())).toBe("");
    expect(await settle(U.loadMotorXml())).toBe("");
  });

  // The name is checked before the content and its extension is case-sensitive: "config.XML" is
  // refused by name, while "config.xml" passes and is then refused because it holds the other
  // record's root element.
  it.each([
    ["config.XML", "<x/>", U.loadAppXml, "Please select an app XML file."],
    ["config.xml", "<MCConfiguration/>", U.loadAppXml, "Incorrect app XML file."],
    ["config.XML", "<x/>", U.loadMotorXml, "Please select a motor XML file."],
    ["config.xml", "<APPConfiguration/>", U.loadMotorXml, "Incorrect motor XML file."],
  ])("refuses %s holding %s and sends nothing", async (name, text, load, message) => {
    await connect();
    files().nextPick = { name, bytes: encode(text) };
    expect(await settle(load())).toBe(message);
    expect(sent()).toEqual([]);
  });

  it.each([
    ["an app", U.loadAppXml, "Incorrect app XML file."],
    ["a motor", U.loadMotorXml, "Incorrect motor XML file."],
  ])("refuses %s file that is no UTF-8 text", async (_kind, load, message) => {
    await connect();
    // 0xe9 opens a three-byte UTF-8 sequence, but 0x3e cannot continue it, so decoding has to
    // fail. The user should get the same text as for a wrong file and not a general error.
    files().nextPick = { name: "config.xml", bytes: new Uint8Array([0x3c, 0xe9, 0x3e]) };
    expect(await settle(load())).toBe(message);
    expect(sent()).toEqual([]);
  });

  it("says a failed write as an error, not as a cancel", async () => {
    await connect();
    // A rejected save must stay distinct from one that resolves to false: an empty text here would
    // hide from the user that no file was written.
    vi.spyOn(files(), "save").mockRejectedValue(new Error("No space left on device"));
    expect(await settle(U.saveAppXml())).toBe("an error was caught");
  });

  it("reports a failed read of the record to save", async () => {
    await connect();
    // Leaves the read of the app record unanswered. The export stops there, and its message names
    // the step that failed together with the reason.
    link.controller.on(17, { drop: true });
    expect(await settle(U.saveAppXml())).toBe(
      "Save app XML failed: Unable to load app setting from controller - timeout.",
    );
  });
});
