// The controller commands on the one device link, for screens: each call runs on BleManager.instance.
import type { Response } from "../common/response";
import { BleManager } from "./ble_manager";
import * as config from "./commands/config_commands";
import * as live from "./commands/live_commands";
import { saveSetting } from "./commands/save_setting";

const ble = (): BleManager => BleManager.instance;

export const BleManagerExtension = {
  getDeviceDetail: (options?: { controllerId?: number; timeoutRetry?: number }) =>
    config.getDeviceDetail(ble(), options),
  getMotor: (options?: config.CommandTarget) => config.getMotor(ble(), options),
  getMotorDefault: () => config.getMotorDefault(ble()),
  getApp: (options?: config.CommandTarget) => config.getApp(ble(), options),
  getAppDefault: () => config.getAppDefault(ble()),
  setMotorData: (record: Uint8Array, options?: config.CommandTarget) =>
    config.setMotorData(ble(), record, options),
  setAppData: (record: Uint8Array, options?: config.CommandTarget) =>
    config.setAppData(ble(), record, options),
  setMotor: (values: ReadonlyMap<string, number>) => config.setMotor(ble(), values),
  setApp: (values: ReadonlyMap<string, number>) => config.setApp(ble(), values),
  loadSetting: () => config.loadSetting(ble()),
  restoreDefault: (values: ReadonlyMap<string, number>) => config.restoreDefault(ble(), values),
  saveSetting: (pending: ReadonlyMap<string, number>): Promise<Response<unknown>> =>
    saveSetting(ble(), pending),
  getUart: (
    stop: () => boolean,
    controllerId: number | undefined,
    onData: (map: live.LiveValueMap, payload: Uint8Array) => void,
    options?: live.GetUartOptions,
  ) => live.getUart(ble(), stop, controllerId, onData, options),
  getFaults: () => live.getFaults(ble()),
  sendTerminalCmd: () => live.sendTerminalCmd(ble()),
  restoreEncoder: () => live.restoreEncoder(ble()),
  restoreHallSensor: () => live.restoreHallSensor(ble()),
  setMode: (options?: live.StepOptions) => live.setMode(ble(), options),
  setLevel: (options?: live.StepOptions) => live.setLevel(ble(), options),
  torqueCmd: () => live.torqueCmd(ble()),
  pingCan: () => live.pingCan(ble()),
};
