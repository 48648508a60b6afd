/*
 * Checks the battery preset table from three sides: the configuration values a preset writes, the
 * limits it carries for the sliders, and the lookup of the currently chosen preset. The first two
 * read presets directly by index. The lookup goes through a replaceable index source held as
 * static state on the class, so the tests swap in their own source and the hook below resets it
 * after each one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BatteryModelPreset } from "./battery_model_preset";

// The source is shared by the whole module instance, so a test's closure would otherwise leak into
// the next test. This leaves a source that yields no index, not the default one that reads the
// notifier.
afterEach(() => BatteryModelPreset.setIndexSource(() => undefined));

describe("BatteryModelPreset.toMap", () => {
  // Each row holds the index, the name and the expected map in writing order. Values a preset
  // lacks are missing from the map: preset 8 has no maximum phase current, no regen for street or
  // race and no field weakening, so it writes 21 - 4 = 17 values.
  it.each([
    [
      0,
      "16S (60V) Stock Surron LBX 2024 & Before",
      {
        "imu_conf.accel_confidence_decay": 4,
        "imu_conf.rot_roll": 5,
        "app_ppm_conf.tc_max_diff": 6,
        "app_chuk_conf.ramp_time_pos": 4,
        "app_chuk_conf.smart_rev_max_duty": 5,
        "app_balance_conf.roll_steer_erpm_kp": 6.5,
        "imu_conf.mahony_kp": 300,
        "imu_conf.rot_pitch": 350,
        "app_ppm_conf.hyst": 450,
        "app_chuk_conf.ramp_time_neg": 300,
        "app_chuk_conf.smart_rev_ramp_time": 400,
        "app_balance_conf.yaw_current_clamp": 500,
        si_motor_nl_current: 500,
        "app_balance_conf.fault_adc1": 30,
        "app_balance_conf.fault_adc2": 30,
        "app_balance_conf.torquetilt_angle_limit": 103,
        "app_balance_conf.torquetilt_on_speed": 103,
        "app_balance_conf.booster_current": 15,
        "app_ppm_conf.pulse_start": 45,
        "app_ppm_conf.pulse_end": 200,
        "app_adc_conf.voltage_center": 20,
      },
    ],
    [
      8,
      "Unlimited",
      {
        "imu_conf.accel_confidence_decay": 8,
        "imu_conf.rot_roll": 10,
        "app_ppm_conf.tc_max_diff": 14,
        "app_chuk_conf.ramp_time_pos": 15,
        "app_chuk_conf.smart_rev_max_duty": 20,
        "app_balance_conf.roll_steer_erpm_kp": 25,
        "imu_conf.mahony_kp": 400,
        "imu_conf.rot_pitch": 500,
        "app_ppm_conf.hyst": 600,
        "app_chuk_conf.ramp_time_neg": 500,
        "app_chuk_conf.smart_rev_ramp_time": 700,
        "app_balance_conf.yaw_current_clamp": 800,
        "app_balance_conf.torquetilt_angle_limit": 500,
        "app_balance_conf.torquetilt_on_speed": 500,
        "app_ppm_conf.pulse_start": 45,
        "app_ppm_conf.pulse_end": 200,
        "app_adc_conf.voltage_center": 20,
      },
    ],
    [
      11,
      "16s (60v) MX4 Stock Battery",
      {
        "app_chuk_conf.ramp_time_pos": 7,
        "app_chuk_conf.smart_rev_max_duty": 9,
        "app_balance_conf.roll_steer_erpm_kp": 10,
        "app_chuk_conf.ramp_time_neg": 350,
        "app_chuk_conf.smart_rev_ramp_time": 400,
        "app_balance_conf.yaw_current_clamp": 450,
        "app_balance_conf.torquetilt_angle_limit": 150,
        "app_balance_conf.torquetilt_on_speed": 150,
        "app_balance_conf.booster_current": 50,
        "app_adc_conf.voltage_center": 20,
      },
    ],
    [
      17,
      "20s (72V) E-Ride SR Stock Battery",
      {
        "imu_conf.accel_confidence_decay": 10,
        "imu_conf.rot_roll": 15,
        "app_ppm_conf.tc_max_diff": 20,
        "app_chuk_conf.ramp_time_pos": 15,
        "app_chuk_conf.smart_rev_max_duty": 20,
        "app_balance_conf.roll_steer_erpm_kp": 30,
        "imu_conf.mahony_kp": 350,
        "imu_conf.rot_pitch": 400,
        "app_ppm_conf.hyst": 450,
        "app_chuk_conf.ramp_time_neg": 400,
        "app_chuk_conf.smart_rev_ramp_time": 500,
        "app_balance_conf.yaw_current_clamp": 800,
        si_motor_nl_current: 800,
        "app_balance_conf.fault_adc1": 50,
        "app_balance_conf.fault_adc2": 50,
        "app_balance_conf.torquetilt_angle_limit": 200,
        "app_balance_conf.torquetilt_on_speed": 250,
        "app_balance_conf.booster_current": 80,
      },
    ],
  ])("preset %i, %s, writes its values in order", (index, name, expected) => {
    const preset = BatteryModelPreset.at(index)!;
    expect(preset.name).toBe(name);
    // Comparing entry lists makes the order count; toEqual on the two objects themselves would
    // accept the same keys in any order.
    expect(Object.entries(preset.toMap())).toEqual(Object.entries(expected));
  });

  // 21 is the number of rows in the key table that toMap walks, so a preset with no absent value,
  // such as preset 0, reaches it exactly.
  it("holds 19 presets, none writing more than 21 values", () => {
    expect(BatteryModelPreset.presets).toHaveLength(19);
    for (const preset of BatteryModelPreset.presets)
      expect(Object.keys(preset.toMap()).length).toBeLessThanOrEqual(21);
  });
});

describe("BatteryModelPreset limits", () => {
  // Apart from phaseCurrentMax, the slider maxima and the step never reach toMap, so they are
  // checked on the preset itself. An undefined entry states that the preset has no such value.
  it.each([
    [
      9,
      {
        streetPowerMax: 17,
        racePowerMax: 17,
        streetRegenMax: 10.1,
        raceRegenMax: 10.1,
        fieldWeakeningMax: 35,
      },
    ],
    [
      12,
      {
        streetBatteryCurrentMax: 150,
        offThrottleRegenMax: 10,
        offThrottleRegenStep: 1,
        fieldWeakeningMax: undefined,
      },
    ],
    [13, { phaseCurrentMax: 700, offThrottleRegen: 5, offThrottleRegenMax: 20, streetSpeedLimit: undefined }],
  ])("preset %i", (index, limits) => {
    expect(BatteryModelPreset.at(index)).toMatchObject(limits);
  });
});

describe("BatteryModelPreset.current", () => {
  it("follows the controller's value on every call", () => {
    let value: number | undefined = 0;
    // The closure reads the variable at call time, so the assignment below changes the result
    // without registering a source again.
    BatteryModelPreset.setIndexSource(() => value);
    expect(BatteryModelPreset.current?.name).toBe("16S (60V) Stock Surron LBX 2024 & Before");
    value = 18;
    expect(BatteryModelPreset.current?.name).toBe("16s (60V) Stock Surron 2025 Plus");
  });

  // Valid indexes run from 0 to 18, so -1 and 19 are the nearest misses and find no array element.
  // NaN and undefined are turned away before the lookup.
  it.each([[undefined], [-1], [19], [255], [Number.NaN]])("gives none for the value %s", (value) => {
    BatteryModelPreset.setIndexSource(() => value);
    expect(BatteryModelPreset.current).toBeUndefined();
  });

  it("reads the app configuration notifier unless told otherwise", async () => {
    // A fresh module instance is needed because the statically imported class has already had its
    // default source replaced by the hook above.
    vi.resetModules();
    const fresh = await import("./battery_model_preset");
    // Imported after the reset, so this is the same notifier instance that the fresh preset module
    // reads; one loaded before the reset would be a different object.
    const { APPConfigurationNotifier } = await import("../state/app_configuration");
    APPConfigurationNotifier.instance.appAdcConfRevButtonInverted.set(18);
    expect(fresh.BatteryModelPreset.current?.name).toBe("16s (60V) Stock Surron 2025 Plus");
    APPConfigurationNotifier.instance.appAdcConfRevButtonInverted.set(40);
    expect(fresh.BatteryModelPreset.current).toBeUndefined();
  });
});
