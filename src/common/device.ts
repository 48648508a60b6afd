import type { BleManager } from "../ble/ble_manager";
import { getDeviceDetail } from "../ble/commands/config_commands";
import { tr } from "../l10n/translate";
import { Observable } from "../toolkit/observable";
import { formatDateTime } from "../utils/format_date_time";
import { ControllerSubType, ControllerType, MotorType } from "./controller_identity";
import { FirmwareInfo } from "./firmware_info";
import { Flavor } from "./flavor";
import { Fv } from "./fv";
import { FerroxProfile, R20Profile, R40Profile } from "./motor_lists";
import { Response } from "./response";
import { Setting } from "./setting";
import { SettingDelegate } from "./setting_delegate";
import { AppConfigKeys } from "./setting_keys";
import { type SavedDeviceRecord, SharedPreference } from "./shared_preference";

abstract class DeviceBase {
  /** The controller's settings state; a fresh one per device. */
  readonly setting = new Setting();
}

type RecordKey = keyof SavedDeviceRecord;

/** A scanned controller, or the demo device that stands in when none is chosen. */
export class Device extends SettingDelegate(DeviceBase) {
  static get sharedPref(): SharedPreference {
    return SharedPreference.instance;
  }

  savedName: string | undefined;
  lastConnection: string | undefined;
  /** Access token of the controller's device-user login (unsigned 32-bit). */
  token: number | undefined;
  /** The last accepted device detail. */
  firmwareInfo: FirmwareInfo | undefined;
  /** The display name; screens listen to it. */
  readonly fullName = new Observable("");
  private motor: MotorType | undefined;

  constructor(
    /** The Bluetooth device id, key of the saved record. */
    readonly id: string,
    /** The advertised name; empty when the scan gave none. */
    readonly name: string,
    readonly rssi: number,
  ) {
    super();
  }

  /** The demo device of an edition: firmware 5.3 of 2024-01-01 in the edition's own variant. */
  static demo(flavor: Flavor): Device {
    const device = new Device("demo", "Demo", 0);
    device.firmwareInfo = FirmwareInfo.demo(flavor);
    return device;
  }

  /** Set by `setFullName`; reading it before is an error. */
  get motorType(): MotorType {
    if (this.motor === undefined) throw new Error("the motor type is set by setFullName");
    return this.motor;
  }

  /** Reads and accepts the controller's identity; an unsupported controller leaves the device as it was. */
  async getDeviceDetail(
    ble: BleManager,
    options: { controllerId?: number; timeoutRetry?: number } = {},
  ): Promise<Response<FirmwareInfo>> {
    try {
      const response = await getDeviceDetail(ble, options);
      if (!response.isSuccess) return response;
      const info = response.data;
      if (!(info instanceof FirmwareInfo)) throw new TypeError("no firmware info");
      if (info.fv === Fv.unknown || !info.support(Flavor.current.value)) {
        return Response.failed({ message: tr("unsupported device"), data: info });
      }
      this.firmwareInfo = info;
      await this.setFirmwareVersion(info.fv);
      this.setSavedDevice("last_connection", formatDateTime(new Date()));
      return response;
    } catch {
      return Response.failed({ message: tr("an error was caught") });
    }
  }

  /** Builds the display name from the model and the configured motor; false when that failed. */
  setFullName(): boolean {
    try {
      const info = this.firmwareInfo;
      const base = info ? ControllerType.deviceText(info.controllerType) : "";
      let name = base;
      switch (info?.controllerType) {
        case ControllerType.ferrox: {
          const region = FerroxProfile.getMotor(this);
          this.motor = region.type;
          if (info.subType === ControllerSubType.am) name = "Dravine 640 AM";
          else if (info.subType !== ControllerSubType.tidewell) name = `${base} - ${region.name}`;
          break;
        }
        case ControllerType.talvo:
          this.motor = MotorType.talvo;
          break;
        case ControllerType.r20: {
          const motor = R20Profile.getMotor(this);
          if (motor) {
            name = `${base} - ${motor.name}`;
            this.motor = motor.type;
          }
          break;
        }
        case ControllerType.r40: {
          const motor = R40Profile.getMotor(this);
          this.motor = motor.type;
          name = info.subType === ControllerSubType.mx ? "Dravine 640 MX" : `${base} - ${motor.name}`;
          break;
        }
        case ControllerType.orbis:
        case ControllerType.r55:
        case ControllerType.r70:
        case ControllerType.r90:
          this.motor = MotorType.orbis;
          break;
        default:
          this.motor = MotorType.demo;
      }
      this.setSavedDevice("full_name", name);
      this.fullName.set(name);
      return true;
    } catch {
      return false;
    }
  }

  /** Loads the saved record: full name (or the advertised name), saved name, last connection, token. */
  getSavedDevice(): void {
    const record = Device.sharedPref.getSavedDevice(this.id);
    this.fullName.set(record.full_name ?? this.name);
    this.savedName = record.saved_name;
    this.lastConnection = record.last_connection;
    this.token = record.token ?? undefined;
  }

  /** Changes one member of the saved record; an equal value writes nothing. */
  setSavedDevice<K extends RecordKey>(key: K, value: SavedDeviceRecord[K]): void {
    const record = Device.sharedPref.getSavedDevice(this.id);
    if (record[key] === value || (record[key] == null && value == null)) return;
    record[key] = value;
    Device.sharedPref.setSavedDevice(this.id, record);
  }

  /** Keeps a new device token (none clears it), in memory and in protected storage. */
  async saveToken(token: number | undefined): Promise<void> {
    if (token === this.token) return;
    this.token = token;
    this.setSavedDevice("token", token ?? null);
  }

  async saveName(name: string): Promise<void> {
    if (name === this.savedName) return;
    this.savedName = name;
    this.setSavedDevice("saved_name", name);
  }

  /** Race mode is refused only for a Corvanelo controller whose "app_ppm_conf.median_filter" is 1. */
  canSetRace(): boolean {
    const info = this.firmwareInfo;
    return !(info?.isCorvaneloController && this.getPresetInt(AppConfigKeys.raceLock) === 1);
  }

  /** The motor's picture, chosen by the full name; the edition logo when none fits. */
  getMotorImagePath(): string {
    const name = this.fullName.value;
    if (name.includes("Dravine 640")) return "assets/images/logo/dravine640.png";
    if (name.includes("Orbis")) return "assets/images/motor/ozra.png";
    if (name.includes("Ferrox")) {
      return this.firmwareInfo?.subType === ControllerSubType.tidewell
        ? "assets/images/motor/ZW.png"
        : "assets/images/motor/ferrox.png";
    }
    if (name.includes("Z3 Pro")) return "assets/images/motor/z3_pro.png";
    if (name.includes("Z3 Umbra Gen 1")) return "assets/images/motor/z3_umbra_gen1.png";
    if (name.includes("Z3 Umbra Gen 3")) return "assets/images/motor/z3_umbra_gen3.png";
    return Flavor.current.value.logoPath;
  }
}
