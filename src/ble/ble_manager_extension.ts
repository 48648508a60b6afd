// The controller commands on the one device link, for screens: each call runs on BleManager.instance.
import type { Response } from "../common/response";
import { BleManager } from "./ble_manager";
import * as config from "./commands/config_commands";
import * as detection from "./commands/detection_commands";
import * as users from "./commands/device_user_commands";
import * as live from "./commands/live_commands";
import { saveSetting } from "./commands/save_setting";

/**
 * Looked up on every call rather than kept in a constant: setInstance can replace the manager at
 * run time, and a kept reference would go on sending over the old one. The first lookup may create
 * the manager, so the platform's central has to be installed by then.
 */
const ble = (): BleManager => BleManager.instance;

export const BleManagerExtension = {
  getDeviceDetail: (options?: { controllerId?: number; timeoutRetry?: number }) =>
    config.getDeviceDetail(ble(), options),
  getMotor: (options?: config.CommandTarget) => config.getMotor(ble(), options),
  // Takes no target, unlike getMotor. The defaults land in the device's stored motor settings, so
  // they stand in place of the current record there until that is read again.
  getMotorDefault: () => config.getMotorDefault(ble()),
  getApp: (options?: config.CommandTarget) => config.getApp(ble(), options),
  getAppDefault: () => config.getAppDefault(ble()),
  // Takes a whole encoded record, whereas setMotor takes values by key and merges them into the
  // stored record: a map with just l_current_min still sends every other motor field as it was.
  setMotorData: (record: Uint8Array, options?: config.CommandTarget) =>
    config.setMotorData(ble(), record, options),
  setAppData: (record: Uint8Array, options?: config.CommandTarget) =>
    config.setAppData(ble(), record, options),
  setMotor: (values: ReadonlyMap<string, number>) => config.setMotor(ble(), values),
  setApp: (values: ReadonlyMap<string, number>) => config.setApp(ble(), values),
  loadSetting: () => config.loadSetting(ble()),
  // Resolves to a text for the user instead of a Response, so success and failure differ only in
  // the wording.
  restoreDefault: (values: ReadonlyMap<string, number>) => config.restoreDefault(ble(), values),
  saveSetting: (pending: ReadonlyMap<string, number>): Promise<Response<unknown>> =>
    saveSetting(ble(), pending),
  // controllerId stands before onData and is not optional, so a caller without one has to pass
  // undefined.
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
  autoFOCRLDetection: (timeConstantUs: number) => detection.autoFOCRLDetection(ble(), timeConstantUs),
  // Five plain numbers in a row: the type checker cannot notice two that were swapped.
  autoFocLamdaDectection: (
    current: number,
    duty: number,
    omega: number,
    inductance: number,
    resistance: number,
  ) => detection.autoFocLamdaDectection(ble(), current, duty, omega, inductance, resistance),
  encoderCalibration: () => detection.encoderCalibration(ble()),
  hallSensorCalibration: () => detection.hallSensorCalibration(ble()),
  login: (userName: string, password: string) => users.login(ble(), userName, password),
  logout: () => users.logout(ble()),
  registerUser: (userName: string, password: string, group: string) =>
    users.registerUser(ble(), userName, password, group),
  // The existing name and password come before the new ones; all four are strings, so a mix-up
  // still compiles.
  updateUser: (userName: string, password: string, newUserName: string, newPassword: string) =>
    users.updateUser(ble(), userName, password, newUserName, newPassword),
  deleteUser: (userName: string, password: string, userNameToDelete: string) =>
    users.deleteUser(ble(), userName, password, userNameToDelete),
  deviceUserListInfo: () => users.deviceUserListInfo(ble()),
  currentDeviceUserInfo: () => users.currentDeviceUserInfo(ble()),
  userGroupList: () => users.userGroupList(ble()),
};
