import type { Device } from "../../../common/device";
import { Fv } from "../../../common/fv";
import { type MotorSource, R20Profile, type ValueSource } from "../../../common/motor_lists";
import { AppConfigKeys } from "../../../common/setting_keys";
import { translateSettingMap } from "../../data_structures/key_translation";
import type { ListValue, Motor } from "../../data_structures/list_value";
import { ListCell } from "../list_cell";
import type { CellDelegate } from "../setting_cell";
import { connectedDevice } from "./connected_source";
import { replacePreset } from "./preset_staging";
import { presetOf, R20_0502_LIST, R20_0503_LIST } from "./profile_lists";
import { R20_0502_PRESETS } from "./profile_presets";

/**
 * The R20's "Motor Type", behind the admin code. On the 5.3 firmware a plain list on
 * "imu_conf.mode". On the 5.2 firmware the motor is two keys: "si_battery_type" 0 is the Z3 Pro,
 * 1 an Umbra whose generation "app_chuk_conf.ctrl_type" tells; choosing a motor there also stages
 * its level limits in place of those the previous choice staged.
 *
 *     R20Cell.jov0503(page, tr("Motor Type")).view
 */
export class R20Cell extends ListCell {
  /** Made through `jov0502` or `jov0503`. */
  constructor(
    /** `Fv.jov0502` or `Fv.jov0503`. */
    readonly fv: Fv,
    key: string,
    delegate: CellDelegate,
    items: readonly ListValue[],
    title: string,
  ) {
    super(key, delegate, items, title, { needPassword: true });
  }

  static jov0502(delegate: CellDelegate, title: string): R20Cell {
    return new R20Cell(Fv.jov0502, AppConfigKeys.r20MotorOn0502, delegate, R20_0502_LIST, title);
  }

  static jov0503(delegate: CellDelegate, title: string): R20Cell {
    return new R20Cell(Fv.jov0503, AppConfigKeys.motorMode, delegate, R20_0503_LIST, title);
  }

  protected override getValue(): number {
    if (this.fv !== Fv.jov0502) return super.getValue();
    // Read as the device's motor lookup reads them, so the page and the card name the same motor.
    return R20Profile.getMotorTypeIndex0502(this.delegate);
  }

  override setValue(value: number): void {
    if (this.fv !== Fv.jov0502) {
      void super.setValue(value);
      return;
    }
    const previous = this.selected.value;
    this.selected.set(value);
    if (value === 0) {
      this.delegate.setValue(AppConfigKeys.r20MotorOn0502, 0);
      // The Z3 Pro has no generation: the controller keeps the one it holds.
      this.delegate.removeValue(AppConfigKeys.r20UmbraGenerationOn0502);
    } else {
      this.delegate.setValue(AppConfigKeys.r20MotorOn0502, 1);
      this.delegate.setValue(AppConfigKeys.r20UmbraGenerationOn0502, value - 1);
    }
    replacePreset(this.delegate, presetOf(this.items, previous), undefined, this.fv);
    this.addPreset(value);
    this.delegate.refresh();
  }

  /** Stages the level limits of the 5.2 motor at `index`. */
  addPreset(index: number): void {
    replacePreset(this.delegate, undefined, presetOf(R20_0502_LIST, index), this.fv);
  }

  static getMotorTypeIndex0503(source: ValueSource = connectedDevice()): number {
    return R20Profile.getMotorTypeIndex0503(source);
  }

  static getMotorTypeIndex0502(source: ValueSource = connectedDevice()): number {
    return R20Profile.getMotorTypeIndex0502(source);
  }

  /** None on any variant but the 5.2 and 5.3 ones, or without a device detail. */
  static getMotor(source: MotorSource = connectedDevice()): Motor | undefined {
    return R20Profile.getMotor(source);
  }

  /**
   * What a restore of the defaults writes after the controller's own defaults: on the 5.2 firmware
   * the stored motor's two keys and its level limits; nothing on any other.
   */
  static defaultSettingMap(device: Device = connectedDevice()): Map<string, number> {
    const fv = device.firmwareInfo?.fv;
    if (fv !== Fv.jov0502) return new Map();
    const map = new Map<string, number>([
      [AppConfigKeys.r20MotorOn0502, device.getPresetInt(AppConfigKeys.r20MotorOn0502)],
      [AppConfigKeys.r20UmbraGenerationOn0502, device.getPresetInt(AppConfigKeys.r20UmbraGenerationOn0502)],
      ...(R20_0502_PRESETS[R20Cell.getMotorTypeIndex0502(device)] ?? []),
    ]);
    return translateSettingMap(map, fv);
  }
}
