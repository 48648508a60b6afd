import { ControllerSubType } from "../../../common/controller_identity";
import type { Device } from "../../../common/device";
import { FerroxProfile, type MotorSource, type ValueSource } from "../../../common/motor_lists";
import { AppConfigKeys } from "../../../common/setting_keys";
import { translateSettingMap } from "../../data_structures/key_translation";
import type { ListValue, Motor } from "../../data_structures/list_value";
import { ListCell } from "../list_cell";
import type { CellDelegate } from "../setting_cell";
import { connectedDevice } from "./connected_source";
import { replacePreset } from "./preset_staging";
import { FERROX_REGION_LIST, presetOf, UNRESTRICTED } from "./profile_lists";
import { FERROX_REGION_PRESETS, SPEED_LIMIT_KEYS } from "./profile_presets";

/**
 * The Ferrox's regional profile ("Profile"): choosing a region stages it and, except on the `am`
 * sub-type, the region's level limits in place of those the previous choice staged.
 *
 *     new FerroxCell(FerroxCell.key, page, FerroxCell.regionList, tr("Profile")).view
 */
export class FerroxCell extends ListCell {
  /** "imu_conf.sample_rate_hz". */
  static readonly key = AppConfigKeys.ferroxRegion;
  /** USA, Canada, EU, Unrestricted (behind the disclaimer). */
  static readonly regionList: readonly ListValue[] = FERROX_REGION_LIST;

  constructor(key: string, delegate: CellDelegate, items: readonly ListValue[], title: string) {
    super(key, delegate, items, title);
  }

  /** The shown region, within 0 and the largest value of the list (a value out of range shows the first). */
  protected override getValue(): number {
    const values = this.items.map((item) => item.value);
    const highest = Math.max(0, ...values);
    const lowest = Math.min(0, ...values);
    return this.delegate.getPresetListInt(this.dataKey, lowest, highest);
  }

  override setValue(value: number): void {
    const previous = this.selected.value;
    this.selected.set(value);
    this.delegate.setValue(this.dataKey, value);
    const info = this.manager.getConnectedDevice().firmwareInfo;
    if (info?.subType !== ControllerSubType.am) {
      replacePreset(this.delegate, presetOf(this.items, previous), presetOf(this.items, value), info?.fv);
    }
    this.delegate.refresh();
  }

  /** The region the controller is set to: "imu_conf.sample_rate_hz" within 0..3, else 0. */
  static getMotorTypeIndex(source: ValueSource = connectedDevice()): number {
    return FerroxProfile.getMotorTypeIndex(source);
  }

  static getMotor(source: MotorSource = connectedDevice()): Motor {
    return FerroxProfile.getMotor(source);
  }

  /**
   * What a restore of the defaults writes after the controller's own defaults: the stored region
   * and its limits (without the speed limits for "Unrestricted"), keys translated for the
   * firmware; nothing for the `am` and `tidewell` sub-types.
   */
  static defaultSettingMap(device: Device = connectedDevice()): Map<string, number> {
    const subType = device.firmwareInfo?.subType;
    if (subType === ControllerSubType.am || subType === ControllerSubType.tidewell) return new Map();
    const index = FerroxCell.getMotorTypeIndex(device);
    const map = new Map<string, number>([
      [AppConfigKeys.ferroxRegion, index],
      ...(FERROX_REGION_PRESETS[index] ?? []),
    ]);
    if (index === UNRESTRICTED) for (const key of SPEED_LIMIT_KEYS) map.delete(key);
    return translateSettingMap(map, device.firmwareInfo?.fv);
  }
}
