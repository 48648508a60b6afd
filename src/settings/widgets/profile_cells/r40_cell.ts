/*
 * Binds one list setting to the motor key and says which motor a source holds; reading, staging
 * and redraw come from `ListCell` unchanged, and both static lookups hand over to `R40Profile`.
 */
import { type MotorSource, R40Profile, type ValueSource } from "../../../common/motor_lists";
import { AppConfigKeys } from "../../../common/setting_keys";
import type { ListValue, Motor } from "../../data_structures/list_value";
import { ListCell, type ListCellOptions } from "../list_cell";
import type { CellDelegate } from "../setting_cell";
import { connectedDevice } from "./connected_source";
import { R40_LIST } from "./profile_lists";

/**
 * The R40's "Motor Type": a list behind the admin code; choosing stages "imu_conf.mode".
 *
 *     new R40Cell(R40Cell.key, page, R40Cell.motorList, tr("Motor Type")).view
 */
export class R40Cell extends ListCell {
  /** "imu_conf.mode". */
  static readonly key = AppConfigKeys.motorMode;
  static readonly motorList: readonly ListValue[] = R40_LIST;

  /**
   * Options left out, or given without `needPassword`, still ask for the code; a caller has to
   * pass false.
   */
  constructor(
    key: string,
    delegate: CellDelegate,
    items: readonly ListValue[],
    title: string,
    { needPassword = true }: ListCellOptions = {},
  ) {
    super(key, delegate, items, title, { needPassword });
  }

  /** "imu_conf.mode" within 0..1, else 0. */
  static getMotorTypeIndex(source: ValueSource = connectedDevice()): number {
    return R40Profile.getMotorTypeIndex(source);
  }

  /**
   * The default source is evaluated anew on each call without an argument, so no device is kept
   * between calls.
   */
  static getMotor(source: MotorSource = connectedDevice()): Motor {
    return R40Profile.getMotor(source);
  }
}
