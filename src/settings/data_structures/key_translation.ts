// Four settings that the 5.03 firmware (Fv.jov0503) keeps under other configuration keys than the
// pages name them by. Whatever reads or writes a value for a page on that firmware translates the
// key here first: the cells, the preset maps merged into a page, the defaults of a restore.

import { Fv } from "../../common/fv";

/** Key named by a page → key the 5.03 firmware stores the value under. */
export const KEYS_OF_0503: ReadonlyMap<string, string> = new Map([
  ["imu_conf.gyro_offset_comp_clamp", "imu_conf.accel_offsets__0"],
  ["app_balance_conf.tiltback_low_voltage", "app_balance_conf.tiltback_lv_angle"],
  ["m_invert_direction", "servo_out_enable"],
  ["l_min_vin", "app_balance_conf.torquetilt_filter"],
]);

/** The key under which firmware variant `fv` stores the value a page names `key`. */
export function translateSettingKey(key: string, fv: Fv | undefined): string {
  return fv === Fv.jov0503 ? (KEYS_OF_0503.get(key) ?? key) : key;
}

/** A key → value map with every key translated for `fv`, in the map's order. */
export function translateSettingMap(
  map: ReadonlyMap<string, number> | Readonly<Record<string, number>>,
  fv: Fv | undefined,
): Map<string, number> {
  const entries = map instanceof Map ? map.entries() : Object.entries(map);
  const translated = new Map<string, number>();
  for (const [key, value] of entries) translated.set(translateSettingKey(key, fv), value);
  return translated;
}
