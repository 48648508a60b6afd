import { AppCodec, MotorCodec } from "../ble/data_codec/config_codec";
import type { CustomCodec } from "../ble/data_codec/custom_codec";
import { FV_LAYOUT_ASSETS } from "../ble/data_codec/layout_assets";
import { UartCodec } from "../ble/data_codec/uart_codec";
import { Fv } from "./fv";

function loaded<T extends CustomCodec>(codec: T | undefined, what: string): T {
  if (!codec) throw new Error(`the ${what} codec is not set: the firmware variant is not known yet`);
  return codec;
}

/** Whether `pending` holds a key of `map` and of `codec`'s layout with another value. */
function changes(
  pending: ReadonlyMap<string, number>,
  map: ReadonlyMap<string, number>,
  codec: () => CustomCodec,
) {
  for (const [key, value] of pending) {
    const current = map.get(key);
    if (current !== undefined && codec().codec.has(key) && current !== value) return true;
  }
  return false;
}

/**
 * A device's settings state: the last raw configuration payloads, their decoded key → number maps,
 * and the layout codecs of its firmware variant.
 */
export class Setting {
  private app: AppCodec | undefined;
  private motor: MotorCodec | undefined;
  private uart: UartCodec | undefined;

  /** Last app configuration payload (reply of command 17 or 18 without its command byte). */
  appList: Uint8Array = new Uint8Array(0);
  appMap: ReadonlyMap<string, number> = new Map();
  /** Last motor configuration payload (reply of command 14 or 15 without its command byte). */
  motorList: Uint8Array = new Uint8Array(0);
  motorMap: ReadonlyMap<string, number> = new Map();
  /**
   * The CAN id of the controller each stored record came from (none: the connected one), so that a
   * write never encodes over another controller's record.
   */
  appListFrom: number | undefined;
  motorListFrom: number | undefined;

  get appCodec(): AppCodec {
    return loaded(this.app, "app");
  }
  get motorCodec(): MotorCodec {
    return loaded(this.motor, "motor");
  }
  get uartCodec(): UartCodec {
    return loaded(this.uart, "live-values");
  }

  /**
   * Loads the three codecs of `fv`: app, motor, live values, each stored before its layout loads.
   * A variant without layouts raises before anything changes; a layout that fails to load raises its error, and
   * the codec stored last is left without a layout.
   */
  async setFirmwareVersion(fv: Fv): Promise<void> {
    const paths = fv === Fv.unknown ? undefined : FV_LAYOUT_ASSETS[fv];
    if (!paths) throw new Error(`the firmware variant ${fv} has no layouts`);
    const app = new AppCodec(paths.app);
    this.app = app;
    await app.init();
    const motor = new MotorCodec(paths.motor);
    this.motor = motor;
    await motor.init();
    const uart = new UartCodec(paths.uart);
    this.uart = uart;
    await uart.init();
  }

  private preset(key: string): number | undefined {
    return this.appMap.get(key) ?? this.motorMap.get(key);
  }

  /** The app value of `key`, else the motor value, truncated toward zero; 0 when neither holds it. */
  getPresetInt(key: string): number {
    return Math.trunc(this.preset(key) ?? 0) || 0;
  }

  getPresetDouble(key: string): number {
    return this.preset(key) ?? 0;
  }

  didAppChanged(pending: ReadonlyMap<string, number>): boolean {
    return changes(pending, this.appMap, () => this.appCodec);
  }

  didMotorChanged(pending: ReadonlyMap<string, number>): boolean {
    return changes(pending, this.motorMap, () => this.motorCodec);
  }

  didSettingChanged(pending: ReadonlyMap<string, number>): boolean {
    return this.didAppChanged(pending) || this.didMotorChanged(pending);
  }
}
