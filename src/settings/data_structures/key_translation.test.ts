/*
 * Checks that setting keys are renamed for the 5.03 firmware and left alone for the other firmware
 * values tried, including none. The map function is held to the same renaming, applied to keys
 * only.
 */
import { describe, expect, it } from "vitest";
import { Fv } from "../../common/fv";
import { translateSettingKey, translateSettingMap } from "./key_translation";

describe("the keys of the 5.03 firmware", () => {
  // A key without a rename, such as app_ppm_conf.hyst, comes back unchanged even on jov0503.
  it.each([
    ["imu_conf.gyro_offset_comp_clamp", Fv.jov0503, "imu_conf.accel_offsets__0"],
    ["app_balance_conf.tiltback_low_voltage", Fv.jov0503, "app_balance_conf.tiltback_lv_angle"],
    ["m_invert_direction", Fv.jov0503, "servo_out_enable"],
    ["l_min_vin", Fv.jov0503, "app_balance_conf.torquetilt_filter"],
    ["app_ppm_conf.hyst", Fv.jov0503, "app_ppm_conf.hyst"],
    ["l_min_vin", Fv.jov0502, "l_min_vin"],
    ["m_invert_direction", Fv.ozra, "m_invert_direction"],
    ["l_min_vin", undefined, "l_min_vin"],
  ])("%s on %s is %s", (key, fv, expected) => {
    expect(translateSettingKey(key, fv)).toBe(expected);
  });

  it("translates every key of a map, keeping its order and values", () => {
    const preset = {
      "imu_conf.rot_yaw": 550,
      "imu_conf.gyro_offset_comp_clamp": 75,
      "app_ppm_conf.pulse_end": 45,
    };
    expect([...translateSettingMap(preset, Fv.jov0503)]).toEqual([
      ["imu_conf.rot_yaw", 550],
      ["imu_conf.accel_offsets__0", 75],
      ["app_ppm_conf.pulse_end", 45],
    ]);
    // The same preset as a Map, on jov0502, shows that both input forms are accepted and nothing
    // is renamed there.
    expect([...translateSettingMap(new Map(Object.entries(preset)), Fv.jov0502)]).toEqual(
      Object.entries(preset),
    );
  });
});
