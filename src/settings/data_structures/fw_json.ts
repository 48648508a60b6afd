import { ControllerSubType, ControllerType, MotorType } from "../../common/controller_identity";
import { isJsonMap, type JsonMap } from "../../extension/json_extension";

/** What the firmware index needs of a controller's device detail. */
export interface FirmwareIdentity {
  readonly controllerType: ControllerType;
  readonly subType: ControllerSubType;
  /** Firmware date yyyymmdd, or empty when the controller reports none. */
  readonly date: string;
}

/** What the firmware index needs of a device: its device detail (absent before one was read) and motor. */
export interface FirmwareIndexDevice {
  readonly firmwareInfo?: FirmwareIdentity | undefined;
  readonly motorType?: MotorType | undefined;
}

/** The index's first-level key for a controller, or nothing when the repository does not serve it. */
export function firmwareMotorName(
  type: ControllerType,
  motorType: MotorType | undefined,
): string | undefined {
  switch (type) {
    case ControllerType.orbis:
    case ControllerType.r55:
    case ControllerType.r70:
    case ControllerType.r90:
      return "Orbis";
    case ControllerType.r90divu:
      return "R-90-DIVU";
    case ControllerType.ferrox:
      return "Ferrox";
    case ControllerType.r20:
      return motorType === MotorType.z3Pro ? "R20 - Z3 Pro" : "R20 - Z3 Umbra";
    case ControllerType.r40:
      return motorType === MotorType.r40ProGen4 ? "R40 Pro Gen 4" : "R40 Pro Gen 3";
    case ControllerType.unknown:
    case ControllerType.demo:
    case ControllerType.talvo:
    case ControllerType.r20tevrin:
      return undefined;
  }
}

/**
 * The firmware index entry that fits one device, for one update check: `setMotorName` once, then
 * `decodeJson` of the index text once.
 */
export class FwJson {
  motorName: string | undefined;
  entry: JsonMap | undefined;

  constructor(readonly device: FirmwareIndexDevice) {}

  /** False, leaving the name unset, for a controller the repository has no firmware for. */
  setMotorName(): boolean {
    const info = this.device.firmwareInfo;
    const name = info && firmwareMotorName(info.controllerType, this.device.motorType);
    if (name === undefined) return false;
    this.motorName = name;
    return true;
  }

  /** False when the text is no JSON object, or before the motor name is set; true otherwise, entry or not. */
  async decodeJson(text: string): Promise<boolean> {
    this.entry = undefined;
    if (this.motorName === undefined) return false;
    let index: unknown;
    try {
      index = JSON.parse(text);
    } catch {
      return false;
    }
    if (!isJsonMap(index)) return false;
    const byMotor = index[this.motorName];
    if (byMotor === undefined || byMotor === null) return true;
    if (!isJsonMap(byMotor)) return false;
    const info = this.device.firmwareInfo;
    const entry = info ? byMotor[ControllerSubType.code(info.subType)] : undefined;
    if (isJsonMap(entry)) this.entry = entry;
    return true;
  }

  getLatest(): string | undefined {
    return this.text("latest");
  }

  getUrl(): string | undefined {
    return this.text("url");
  }

  getMd5(): string | undefined {
    return this.text("md5")?.toLowerCase();
  }

  /** True when the entry's date is later than the device's; dates compare as texts. */
  hasNewVersion(): boolean {
    const latest = this.getLatest();
    const info = this.device.firmwareInfo;
    return latest !== undefined && info !== undefined && info.date < latest;
  }

  private text(key: string): string | undefined {
    const value = this.entry?.[key];
    return typeof value === "string" ? value : undefined;
  }
}
