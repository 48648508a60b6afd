import type { AppCodec, MotorCodec } from "../ble/data_codec/config_codec";
import type { UartCodec } from "../ble/data_codec/uart_codec";
import type { Fv } from "./fv";
import type { Setting } from "./setting";

/** What a device offers of its `Setting`: the codecs, the stored payloads and maps, and the change tests. */
export interface SettingDelegate {
  readonly setting: Setting;
  getAppCodec(): AppCodec;
  getMotorCodec(): MotorCodec;
  getUartCodec(): UartCodec;
  setAppMap(map: ReadonlyMap<string, number>): void;
  setAppList(list: Uint8Array): void;
  setMotorMap(map: ReadonlyMap<string, number>): void;
  setMotorList(list: Uint8Array): void;
  setFirmwareVersion(fv: Fv): Promise<void>;
  getPresetInt(key: string): number;
  getPresetDouble(key: string): number;
  /** The integer value of `key` when it lies in min..max (both included), otherwise `min`. */
  getPresetListInt(key: string, min: number, max: number): number;
  didAppChanged(pending: ReadonlyMap<string, number>): boolean;
  didMotorChanged(pending: ReadonlyMap<string, number>): boolean;
  didSettingChanged(pending: ReadonlyMap<string, number>): boolean;
}

// biome-ignore lint/suspicious/noExplicitAny: a mixin base takes any constructor arguments
type HasSetting = abstract new (...args: any[]) => { readonly setting: Setting };

/**
 * Adds the SettingDelegate operations to a class whose instances hold a `setting`:
 * `class Device extends SettingDelegate(DeviceBase) { … }`.
 */
export function SettingDelegate<TBase extends HasSetting>(Base: TBase) {
  abstract class WithSetting extends Base implements SettingDelegate {
    getAppCodec(): AppCodec {
      return this.setting.appCodec;
    }
    getMotorCodec(): MotorCodec {
      return this.setting.motorCodec;
    }
    getUartCodec(): UartCodec {
      return this.setting.uartCodec;
    }
    setAppMap(map: ReadonlyMap<string, number>): void {
      this.setting.appMap = map;
    }
    setAppList(list: Uint8Array): void {
      this.setting.appList = list;
    }
    setMotorMap(map: ReadonlyMap<string, number>): void {
      this.setting.motorMap = map;
    }
    setMotorList(list: Uint8Array): void {
      this.setting.motorList = list;
    }
    setFirmwareVersion(fv: Fv): Promise<void> {
      return this.setting.setFirmwareVersion(fv);
    }
    getPresetInt(key: string): number {
      return this.setting.getPresetInt(key);
    }
    getPresetDouble(key: string): number {
      return this.setting.getPresetDouble(key);
    }
    getPresetListInt(key: string, min: number, max: number): number {
      const value = this.setting.getPresetInt(key);
      return min <= value && value <= max ? value : min;
    }
    didAppChanged(pending: ReadonlyMap<string, number>): boolean {
      return this.setting.didAppChanged(pending);
    }
    didMotorChanged(pending: ReadonlyMap<string, number>): boolean {
      return this.setting.didMotorChanged(pending);
    }
    didSettingChanged(pending: ReadonlyMap<string, number>): boolean {
      return this.setting.didSettingChanged(pending);
    }
  }
  return WithSetting;
}
