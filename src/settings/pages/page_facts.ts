// What the rows of a generic setting page are decided by: the connected controller's firmware
// family, model, sub-type and date, its own stored values, and the values the page shows (its
// pending value first). Plain code, so a page's conditions are tested without a screen.

import { BatteryModelPreset } from "../../common/battery_model_preset";
import { ControllerSubType, ControllerType, type MotorType } from "../../common/controller_identity";
import type { FirmwareInfo } from "../../common/firmware_info";
import { Fv } from "../../common/fv";
import type { MotorSource } from "../../common/motor_lists";
import { AppConfigKeys } from "../../common/setting_keys";
import type { CellDelegate } from "../widgets/setting_cell";

/** What the facts read of the connected controller. */
export interface FactsDevice {
  readonly firmwareInfo: FirmwareInfo | undefined;
  /** The controller's own value (pending values not consulted), 0 when it holds none. */
  getPresetInt(key: string): number;
  getPresetDouble(key: string): number;
  canSetRace(): boolean;
  /** Set when the full name was built; reading it before throws. */
  readonly motorType: MotorType;
}

/** What the facts read of the page: its values, pending first. */
export type PageValues = Pick<CellDelegate, "getPresetInt" | "getPresetDouble" | "getPresetListInt">;

/**
 * The facts of one build of a page. Flags with no device detail are false, so such a controller
 * counts as no family, model or sub-type.
 */
export class PageFacts implements MotorSource {
  constructor(
    private readonly device: FactsDevice,
    private readonly page: PageValues,
  ) {}

  get firmwareInfo(): FirmwareInfo | undefined {
    return this.device.firmwareInfo;
  }

  private get fv(): Fv | undefined {
    return this.firmwareInfo?.fv;
  }

  /** The Ozra firmware family. */
  get ozra(): boolean {
    return this.fv === Fv.ozra;
  }

  /** The 5.2/5.3 firmware family. */
  get jov5253(): boolean {
    return this.fv === Fv.jov0502 || this.fv === Fv.jov0503;
  }

  get jov0503(): boolean {
    return this.fv === Fv.jov0503;
  }

  isModel(type: ControllerType): boolean {
    return this.firmwareInfo?.controllerType === type;
  }

  isSubType(...subTypes: ControllerSubType[]): boolean {
    const subType = this.firmwareInfo?.subType;
    return subType !== undefined && subTypes.includes(subType);
  }

  /** The controllers of the new 5.3 generation: R20 and Ferrox on 5.3, R40 on 5.3 from 2024-09-30. */
  get newFamily(): boolean {
    const info = this.firmwareInfo;
    return info !== undefined && (info.is0503R20 || info.is0503Ferrox || info.is20240930LaterR40);
  }

  get jovOrCorvanelo(): boolean {
    const info = this.firmwareInfo;
    return info !== undefined && (info.isJovController || info.isCorvaneloController);
  }

  get ferroxNormal(): boolean {
    return this.isModel(ControllerType.ferrox) && this.isSubType(ControllerSubType.normal);
  }

  get canSetRace(): boolean {
    return this.device.canSetRace();
  }

  /** A third-generation torque sensor, by the controller's stored value (staging does not change it). */
  get gen3Sensor(): boolean {
    return this.device.getPresetDouble(AppConfigKeys.torqueSensor) === 1;
  }

  /** The connected motor; none before the full name was built. */
  get motorType(): MotorType | undefined {
    try {
      return this.device.motorType;
    } catch {
      return undefined;
    }
  }

  /**
   * The battery model the page shows (a model chosen on it first, else the controller's): the
   * limits it offers are never above that model's own. None for an index outside the presets.
   */
  get batteryPreset(): BatteryModelPreset | undefined {
    return BatteryModelPreset.at(this.shownInt(AppConfigKeys.batteryModel));
  }

  /** The controller's own whole value of `key`; what a restricted area follows. */
  stored(key: string): number {
    return this.device.getPresetInt(key);
  }

  /** Whether the controller's own value of `key` is one of `values`. */
  storedIn(key: string, values: readonly number[]): boolean {
    return values.includes(this.stored(key));
  }

  /** The page's whole value of `key`: pending first, else the controller's. */
  shownInt(key: string): number {
    return this.page.getPresetInt(key);
  }

  /** The page's whole value within a range, as the motor and region lookups read it. */
  getPresetListInt(key: string, min: number, max: number): number {
    return this.page.getPresetListInt(key, min, max);
  }
}
