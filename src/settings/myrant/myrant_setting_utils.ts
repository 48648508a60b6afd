// The one place where the Myrant and Zephra screens turn a control into a configuration value of
// the connected controller: a getter per control, and a setter that saves one key through the
// common save path. The controller chosen on the settings home does not redirect them.
import { BleManager } from "../../ble/ble_manager";
import { BleManagerExtension } from "../../ble/ble_manager_extension";
import { BatteryModelPreset } from "../../common/battery_model_preset";
import type { Device } from "../../common/device";
import { hallTableKey, MyrantSettingKeys as K } from "../../common/myrant_setting_keys";
import { StatusCode } from "../../common/response";
import { tr } from "../../l10n/translate";
import { Platform } from "../../platform/platform";
import { ProgressOverlay } from "../../toolkit/progress_overlay";
import { MyrantDialog } from "../../widgets/myrant_dialog";
import { motorCalibrationText } from "../calibration/motor_calibration_text";
import {
  type FileFacilities,
  loadAppRecord,
  loadMotorXml,
  saveXml,
  XmlDialogKind,
} from "../procedures/config_files";

/** The battery models by the key stored in the controller, in display order. */
const BATTERY_MODELS: readonly (readonly [number, string])[] = [
  [0, "16s (60v) Stock Surron"],
  [1, "16s (60v) Stock Surron bypass BMS"],
  [2, "16s (60v) Stock Talaria"],
  [3, "16s (60v) Stock Talaria bypass BMS"],
  [11, "16s (60v) MX4 Stock Battery"],
  [4, "16s (60v) Ozra Stock Harness"],
  [15, "16s (60v) Talaria MX4 Stock Battery"],
  [5, "20s (72v) Ozra Stock Harness"],
  [6, "20s (72v) Ozra High Power Harness"],
  [12, "20s (72v) E Ride Stock Battery"],
  [16, "20s (72v) E-Ride 3.0 Stock Battery"],
  [14, "20s (72v) Rerode R1 Stock Battery"],
  [9, "20s (72v) Stock Surron Ultra Bee"],
  [13, "20s (72v) Stock Talaria MX5"],
  [7, "22s (82v) Ozra High Power Harness"],
  [10, "22s (82v) Ozra Surron Ultra Bee"],
  [8, "Unlimited"],
];

const BATTERY_MODEL_MAP: ReadonlyMap<number, string> = new Map(BATTERY_MODELS);
const BATTERY_MODEL_KEYS: readonly number[] = BATTERY_MODELS.map(([key]) => key);

/** Files through the installed platform, on the local clock. */
function platformFiles(): FileFacilities {
  return { files: Platform.files, assets: Platform.assets, now: () => new Date() };
}

const device = (): Device => BleManager.instance.getConnectedDevice();

/** Whether the layout behind `layout` holds the key; a layout not loaded holds nothing. */
function layoutHas(layout: () => { codec: ReadonlyMap<string, unknown> }, key: string): boolean {
  try {
    return layout().codec.has(key);
  } catch {
    return false;
  }
}

const percent = (fraction: number): number => fraction * 100;
const fromPercent = (value: number): number => value / 100;

export class MyrantSettingUtils {
  private constructor() {}

  // ---- base operations

  static _getInt(key: string): number {
    return device().getPresetInt(key);
  }

  static _getDouble(key: string): number {
    return device().getPresetDouble(key);
  }

  /**
   * Whether the connected controller's app or motor layout holds the key: a control whose key is
   * absent is not offered, since a save of it would write nothing.
   */
  static isAvailable(key: string): boolean {
    if (key === "") return false;
    const d = device();
    return layoutHas(() => d.getAppCodec(), key) || layoutHas(() => d.getMotorCodec(), key);
  }

  /**
   * Saves the values through the common save path, under the global loader. A failure, or a key the
   * connected controller cannot hold (nothing would be written), shows its reason and gives false.
   */
  static async _save(values: ReadonlyMap<string, number>): Promise<boolean> {
    const absent = [...values.keys()].filter((key) => !MyrantSettingUtils.isAvailable(key));
    if (absent.length > 0) {
      MyrantDialog.showInfo(tr("This setting is not available on this controller."), tr("OK"));
      return false;
    }
    const unheld = MyrantSettingUtils.unheldReason(values);
    if (unheld !== undefined) {
      MyrantDialog.showInfo(unheld, tr("OK"));
      return false;
    }
    ProgressOverlay.show();
    let reason: string | undefined;
    try {
      const response = await BleManagerExtension.saveSetting(values);
      if (response.status !== StatusCode.success) reason = response.reason;
    } catch {
      reason = tr("an error was caught");
    } finally {
      ProgressOverlay.hide();
    }
    if (reason === undefined) return true;
    MyrantDialog.showInfo(reason, tr("OK"));
    return false;
  }

  /**
   * Why values of a record the device holds no copy of cannot be saved (no controller connected, as
   * in the preview): the save path would compare them with nothing, write nothing and report success.
   */
  private static unheldReason(values: ReadonlyMap<string, number>): string | undefined {
    const { appMap, motorMap } = device().setting;
    const unheld = [...values.keys()].find((key) => !appMap.has(key) && !motorMap.has(key));
    if (unheld === undefined) return undefined;
    const inApp = layoutHas(() => device().getAppCodec(), unheld);
    return tr("Save setting failed: Unable to {action} - {reason}. Please try again later.", {
      action: tr(inApp ? "save app setting" : "save motor setting"),
      reason: tr("not connected"),
    });
  }

  private static _saveDouble(key: string, value: number): Promise<boolean> {
    return MyrantSettingUtils._save(new Map([[key, value]]));
  }

  private static _saveInt(key: string, value: number): Promise<boolean> {
    return MyrantSettingUtils._save(new Map([[key, Math.trunc(value)]]));
  }

  private static _getSwitch(key: string): boolean {
    return MyrantSettingUtils._getInt(key) === 1;
  }

  private static _saveSwitch(key: string, on: boolean): Promise<boolean> {
    return MyrantSettingUtils._save(new Map([[key, on ? 1 : 0]]));
  }

  // ---- fixed lists, built once at first use in the language of that moment

  private static wdModes: readonly string[] | undefined;
  private static mtpaModes: readonly string[] | undefined;
  private static sensorPortModes: readonly string[] | undefined;
  private static motorTemperatureSensorTypes: readonly string[] | undefined;

  /** The drive modes, by stored mode. */
  static get wdModeList(): readonly string[] {
    MyrantSettingUtils.wdModes ??= Object.freeze(["RPM", "Torque"]);
    return MyrantSettingUtils.wdModes;
  }

  static get mtpaAlgorithmModeList(): readonly string[] {
    MyrantSettingUtils.mtpaModes ??= Object.freeze([tr("Disabled"), tr("IQ Target"), tr("IQ Measured")]);
    return MyrantSettingUtils.mtpaModes;
  }

  static get sensorPortModeList(): readonly string[] {
    MyrantSettingUtils.sensorPortModes ??= Object.freeze([tr("Hall sensors"), tr("ABI Encoder")]);
    return MyrantSettingUtils.sensorPortModes;
  }

  static get motorTemperatureSensorTypeList(): readonly string[] {
    MyrantSettingUtils.motorTemperatureSensorTypes ??= Object.freeze([
      "NTC 10K at 25°C",
      "PTC 1K at 100°C",
      "KTY83/122",
      "NTC 100K at 25°C",
      "KTY84/130",
    ]);
    return MyrantSettingUtils.motorTemperatureSensorTypes;
  }

  // ---- motor: FOC

  /** mΩ */
  static getResistance(): number {
    return MyrantSettingUtils._getDouble(K.resistance) * 1000;
  }
  static setResistance(milliOhms: number): Promise<boolean> {
    return MyrantSettingUtils._saveDouble(K.resistance, milliOhms / 1000);
  }

  /** µH */
  static getInductance(): number {
    return MyrantSettingUtils._getDouble(K.inductance) * 1000000;
  }
  static setInductance(microHenries: number): Promise<boolean> {
    return MyrantSettingUtils._saveDouble(K.inductance, microHenries / 1000000);
  }

  /** µH */
  static getInductanceDiff(): number {
    return MyrantSettingUtils._getDouble(K.inductanceDiff) * 1000000;
  }
  static setInductanceDiff(microHenries: number): Promise<boolean> {
    return MyrantSettingUtils._saveDouble(K.inductanceDiff, microHenries / 1000000);
  }

  /** mWb */
  static getFluxLinkage(): number {
    return MyrantSettingUtils._getDouble(K.fluxLinkage) * 1000;
  }
  static setFluxLinkage(milliWebers: number): Promise<boolean> {
    return MyrantSettingUtils._saveDouble(K.fluxLinkage, milliWebers / 1000);
  }

  static getCurrentKp(): number {
    return MyrantSettingUtils._getDouble(K.currentKp);
  }
  static setCurrentKp(value: number): Promise<boolean> {
    return MyrantSettingUtils._saveDouble(K.currentKp, value);
  }

  static getCurrentKi(): number {
    return MyrantSettingUtils._getDouble(K.currentKi);
  }
  static setCurrentKi(value: number): Promise<boolean> {
    return MyrantSettingUtils._saveDouble(K.currentKi, value);
  }

  /** The gain in millions, as the screens show it. */
  static getObserverGain(): number {
    return MyrantSettingUtils._getDouble(K.observerGain) * 0.000001;
  }
  /** Takes the full gain, not the figure in millions that the getter gives. */
  static setObserverGain(gain: number): Promise<boolean> {
    return MyrantSettingUtils._saveDouble(K.observerGain, gain);
  }

  static getObserverOffset(): number {
    return MyrantSettingUtils._getDouble(K.observerOffset);
  }
  static setObserverOffset(value: number): Promise<boolean> {
    return MyrantSettingUtils._saveDouble(K.observerOffset, value);
  }

  /** An index into `mtpaAlgorithmModeList`. */
  static setMtpaAlgorithmMode(index: number): Promise<boolean> {
    return MyrantSettingUtils._saveInt(K.mtpaAlgorithmMode, index);
  }

  /** A */
  static getFieldWeakeningCurrentMax(): number {
    return MyrantSettingUtils._getDouble(K.fieldWeakeningCurrentMax);
  }

  /** % */
  static getFieldWeakeningDutyStart(): number {
    return percent(MyrantSettingUtils._getDouble(K.fieldWeakeningDutyStart));
  }
  static setFieldWeakeningDutyStart(value: number): Promise<boolean> {
    return MyrantSettingUtils._saveDouble(K.fieldWeakeningDutyStart, fromPercent(value));
  }

  /** ms */
  static getFieldWeakeningRampTime(): number {
    return MyrantSettingUtils._getDouble(K.fieldWeakeningRampTime) * 1000;
  }
  static setFieldWeakeningRampTime(milliseconds: number): Promise<boolean> {
    return MyrantSettingUtils._saveDouble(K.fieldWeakeningRampTime, milliseconds / 1000);
  }

  /** % */
  static getQAxisCurrentFactor(): number {
    return percent(MyrantSettingUtils._getDouble(K.qAxisCurrentFactor));
  }
  static setQAxisCurrentFactor(value: number): Promise<boolean> {
    return MyrantSettingUtils._saveDouble(K.qAxisCurrentFactor, fromPercent(value));
  }

  /** % */
  static getDAxisGainScalingStart(): number {
    return percent(MyrantSettingUtils._getDouble(K.dAxisGainScalingStart));
  }
  static setDAxisGainScalingStart(value: number): Promise<boolean> {
    return MyrantSettingUtils._saveDouble(K.dAxisGainScalingStart, fromPercent(value));
  }

  /** % */
  static getDAxisGainScalingAtMaxMod(): number {
    return percent(MyrantSettingUtils._getDouble(K.dAxisGainScalingAtMaxMod));
  }
  static setDAxisGainScalingAtMaxMod(value: number): Promise<boolean> {
    return MyrantSettingUtils._saveDouble(K.dAxisGainScalingAtMaxMod, fromPercent(value));
  }

  // ---- motor: limits and sensors

  static getMaxErpm(): number {
    return MyrantSettingUtils._getDouble(K.maxErpm);
  }

  static getMaxErpmReverse(): number {
    return MyrantSettingUtils._getDouble(K.maxErpmReverse);
  }
  static setMaxErpmReverse(value: number): Promise<boolean> {
    return MyrantSettingUtils._saveDouble(K.maxErpmReverse, value);
  }

  /** % */
  static getErpmLimitStart(): number {
    return percent(MyrantSettingUtils._getDouble(K.erpmLimitStart));
  }
  static setErpmLimitStart(value: number): Promise<boolean> {
    return MyrantSettingUtils._saveDouble(K.erpmLimitStart, fromPercent(value));
  }

  /** % */
  static getDutyCycleCurrentLimitStart(): number {
    return percent(MyrantSettingUtils._getDouble(K.dutyCycleCurrentLimitStart));
  }
  static setDutyCycleCurrentLimitStart(value: number): Promise<boolean> {
    return MyrantSettingUtils._saveDouble(K.dutyCycleCurrentLimitStart, fromPercent(value));
  }

  /** % */
  static getMaximumDutyCycle(): number {
    return percent(MyrantSettingUtils._getDouble(K.maximumDutyCycle));
  }
  static setMaximumDutyCycle(value: number): Promise<boolean> {
    return MyrantSettingUtils._saveDouble(K.maximumDutyCycle, fromPercent(value));
  }

  static getSensorlessErpm(): number {
    return MyrantSettingUtils._getDouble(K.sensorlessErpm);
  }
  static setSensorlessErpm(value: number): Promise<boolean> {
    return MyrantSettingUtils._saveDouble(K.sensorlessErpm, value);
  }

  static getHallInterpolationErpm(): number {
    return MyrantSettingUtils._getDouble(K.hallInterpolationErpm);
  }
  static setHallInterpolationErpm(value: number): Promise<boolean> {
    return MyrantSettingUtils._saveDouble(K.hallInterpolationErpm, value);
  }

  static getHallSensorExtraSamples(): number {
    return MyrantSettingUtils._getInt(K.hallSensorExtraSamples);
  }
  static setHallSensorExtraSamples(value: number): Promise<boolean> {
    return MyrantSettingUtils._saveInt(K.hallSensorExtraSamples, value);
  }

  /** Entry `index` (0 to 7) of the hall table. */
  static getHallTable(index: number): number {
    return MyrantSettingUtils._getDouble(hallTableKey(index));
  }
  static setHallTable(index: number, value: number): Promise<boolean> {
    return MyrantSettingUtils._saveDouble(hallTableKey(index), value);
  }

  static getTempComp(): boolean {
    return MyrantSettingUtils._getSwitch(K.tempComp);
  }
  static setTempComp(on: boolean): Promise<boolean> {
    return MyrantSettingUtils._saveSwitch(K.tempComp, on);
  }

  static getTempCompBaseTemp(): number {
    return MyrantSettingUtils._getDouble(K.tempCompBaseTemp);
  }
  static setTempCompBaseTemp(value: number): Promise<boolean> {
    return MyrantSettingUtils._saveDouble(K.tempCompBaseTemp, value);
  }

  /** An index into `sensorPortModeList`. */
  static setSensorPortMode(index: number): Promise<boolean> {
    return MyrantSettingUtils._saveInt(K.sensorPortMode, index);
  }

  /** An index into `motorTemperatureSensorTypeList`. */
  static setMotorTemperatureSensorType(index: number): Promise<boolean> {
    return MyrantSettingUtils._saveInt(K.motorTemperatureSensorType, index);
  }

  static getBetaValueForMotorThermistor(): number {
    return MyrantSettingUtils._getDouble(K.betaValueForMotorThermistor);
  }
  static setBetaValueForMotorThermistor(value: number): Promise<boolean> {
    return MyrantSettingUtils._saveDouble(K.betaValueForMotorThermistor, value);
  }

  static getCoefficientForPTCMotorThermistor(): number {
    return MyrantSettingUtils._getDouble(K.coefficientForPTCMotorThermistor);
  }
  static setCoefficientForPTCMotorThermistor(value: number): Promise<boolean> {
    return MyrantSettingUtils._saveDouble(K.coefficientForPTCMotorThermistor, value);
  }

  static getSampleInV0AndV7(): boolean {
    return MyrantSettingUtils._getSwitch(K.sampleInV0AndV7);
  }
  static setSampleInV0AndV7(on: boolean): Promise<boolean> {
    return MyrantSettingUtils._saveSwitch(K.sampleInV0AndV7, on);
  }

  /** No record holds this switch, so it always reads off. */
  static getMotorPositionSensor(): boolean {
    return false;
  }

  /** % */
  static getStatorSaturationCompensation(): number {
    return percent(MyrantSettingUtils._getDouble(K.statorSaturationCompensation));
  }
  static setStatorSaturationCompensation(value: number): Promise<boolean> {
    return MyrantSettingUtils._saveDouble(K.statorSaturationCompensation, fromPercent(value));
  }

  static getOpenloopErpm(): number {
    return MyrantSettingUtils._getDouble(K.openloopErpm);
  }
  static setOpenloopErpm(value: number): Promise<boolean> {
    return MyrantSettingUtils._saveDouble(K.openloopErpm, value);
  }

  /** % */
  static getOpenloopErpmAtMinCurrent(): number {
    return percent(MyrantSettingUtils._getDouble(K.openloopErpmAtMinCurrent));
  }
  static setOpenloopErpmAtMinCurrent(value: number): Promise<boolean> {
    return MyrantSettingUtils._saveDouble(K.openloopErpmAtMinCurrent, fromPercent(value));
  }

  /** s */
  static getOpenloopHysteresis(): number {
    return MyrantSettingUtils._getDouble(K.openloopHysteresis);
  }
  static setOpenloopHysteresis(value: number): Promise<boolean> {
    return MyrantSettingUtils._saveDouble(K.openloopHysteresis, value);
  }

  /** s */
  static getOpenloopLockTime(): number {
    return MyrantSettingUtils._getDouble(K.openloopLockTime);
  }
  static setOpenloopLockTime(value: number): Promise<boolean> {
    return MyrantSettingUtils._saveDouble(K.openloopLockTime, value);
  }

  /** s */
  static getOpenloopRampTime(): number {
    return MyrantSettingUtils._getDouble(K.openloopRampTime);
  }
  static setOpenloopRampTime(value: number): Promise<boolean> {
    return MyrantSettingUtils._saveDouble(K.openloopRampTime, value);
  }

  /** s */
  static getOpenloopTime(): number {
    return MyrantSettingUtils._getDouble(K.openloopTime);
  }
  static setOpenloopTime(value: number): Promise<boolean> {
    return MyrantSettingUtils._saveDouble(K.openloopTime, value);
  }

  static getAbiEncoderCounts(): number {
    return MyrantSettingUtils._getDouble(K.abiEncoderCounts);
  }
  static setAbiEncoderCounts(value: number): Promise<boolean> {
    return MyrantSettingUtils._saveDouble(K.abiEncoderCounts, value);
  }

  static getEncoderInverted(): boolean {
    return MyrantSettingUtils._getSwitch(K.encoderInverted);
  }
  static setEncoderInverted(on: boolean): Promise<boolean> {
    return MyrantSettingUtils._saveSwitch(K.encoderInverted, on);
  }

  static getEncoderRatio(): number {
    return MyrantSettingUtils._getDouble(K.encoderRatio);
  }
  static setEncoderRatio(value: number): Promise<boolean> {
    return MyrantSettingUtils._saveDouble(K.encoderRatio, value);
  }

  static getEncoderOffset(): number {
    return MyrantSettingUtils._getDouble(K.encoderOffset);
  }
  static setEncoderOffset(value: number): Promise<boolean> {
    return MyrantSettingUtils._saveDouble(K.encoderOffset, value);
  }

  // ---- motor: currents and direction

  /** A */
  static getBatteryCurrentMax(): number {
    return MyrantSettingUtils._getDouble(K.batteryCurrentMax);
  }

  /** A */
  static getMotorCurrentMaxBrake(): number {
    return MyrantSettingUtils._getDouble(K.motorCurrentMaxBrake);
  }

  /** A */
  static getRealTimeMotorCurrentMax(): number {
    return MyrantSettingUtils._getDouble(K.realTimeMotorCurrentMax);
  }

  static getSlowAbsoluteCurrentLimit(): boolean {
    return MyrantSettingUtils._getSwitch(K.slowAbsoluteCurrentLimit);
  }
  static setSlowAbsoluteCurrentLimit(on: boolean): Promise<boolean> {
    return MyrantSettingUtils._saveSwitch(K.slowAbsoluteCurrentLimit, on);
  }

  /** A */
  static getBatteryCurrentMaxRegen(): number {
    return MyrantSettingUtils._getDouble(K.batteryCurrentMaxRegen);
  }
  static setBatteryCurrentMaxRegen(value: number): Promise<boolean> {
    return MyrantSettingUtils._saveDouble(K.batteryCurrentMaxRegen, value);
  }

  /** A */
  static getBatteryCurrentMaxRegenRsMode(): number {
    return MyrantSettingUtils._getDouble(K.batteryCurrentMaxRegenRsMode);
  }
  static setBatteryCurrentMaxRegenRsMode(value: number): Promise<boolean> {
    return MyrantSettingUtils._saveDouble(K.batteryCurrentMaxRegenRsMode, value);
  }

  static getMotorDirection(): number {
    return MyrantSettingUtils._getInt(K.motorDirection);
  }
  static setMotorDirection(value: number): Promise<boolean> {
    return MyrantSettingUtils._saveInt(K.motorDirection, value);
  }

  // ---- app: throttle and bike

  static getThrottleModeType(): number {
    return MyrantSettingUtils._getInt(K.throttleModeType);
  }
  static setThrottleModeType(value: number): Promise<boolean> {
    return MyrantSettingUtils._saveInt(K.throttleModeType, value);
  }

  /** V */
  static getCustomMaxThrottleVoltage(): number {
    return MyrantSettingUtils._getDouble(K.customMaxThrottleVoltage);
  }

  /** V */
  static getCustomMinThrottleVoltage(): number {
    return MyrantSettingUtils._getDouble(K.customMinThrottleVoltage);
  }

  static getGearRatio(): number {
    return MyrantSettingUtils._getDouble(K.gearRatio);
  }
  static setGearRatio(value: number): Promise<boolean> {
    return MyrantSettingUtils._saveDouble(K.gearRatio, value);
  }

  /** mm, as stored: the quad card shows what the controller holds. */
  static getWheelDiameter(): number {
    return MyrantSettingUtils._getDouble(K.wheelDiameter);
  }
  /** mm */
  static setWheelDiameter(millimetres: number): Promise<boolean> {
    return MyrantSettingUtils._saveDouble(K.wheelDiameter, millimetres);
  }

  // ---- app: battery

  /** An index into the battery page's series list. */
  static getBatterySeriesIndex(): number {
    return MyrantSettingUtils._getInt(K.batterySeries);
  }
  static setBatterySeries(index: number): Promise<boolean> {
    return MyrantSettingUtils._saveInt(K.batterySeries, index);
  }

  /** The battery models by stored key, in display order. */
  static get batteryModelMap(): ReadonlyMap<number, string> {
    return BATTERY_MODEL_MAP;
  }

  /** The model names in display order. */
  static get batteryModelList(): readonly string[] {
    return [...BATTERY_MODEL_MAP.values()];
  }

  /** The display position of the stored model; −1 for a key outside the map. */
  static getBatteryModelIndex(): number {
    return BATTERY_MODEL_KEYS.indexOf(MyrantSettingUtils._getInt(K.batteryModel));
  }

  /** Stores the key of the model at display position `position`; a position outside the list saves nothing. */
  static async setBatteryModel(position: number): Promise<boolean> {
    const key = BATTERY_MODEL_KEYS[position];
    if (key === undefined) return false;
    return MyrantSettingUtils._saveInt(K.batteryModel, key);
  }

  private static batteryModelName(): string {
    return BATTERY_MODEL_MAP.get(MyrantSettingUtils._getInt(K.batteryModel)) ?? "";
  }

  /** The model name without its series prefix: "Stock Surron" of "16s (60v) Stock Surron". */
  static getBatteryModel(): string {
    const name = MyrantSettingUtils.batteryModelName();
    if (!name.includes(")")) return name;
    const parts = name.split(")");
    return parts.length >= 2 ? parts[1]!.slice(1) : name;
  }

  /** The nominal pack voltage digits of the model name: "82" of "22s (82v) …". */
  static getBatteryVoltage(): string {
    const name = MyrantSettingUtils.batteryModelName();
    const parts = name.split("(");
    return parts.length >= 2 ? parts[1]!.split("v")[0]! : name;
  }

  /** A */
  static getBatteryStreetModeLimit(): number {
    return MyrantSettingUtils._getDouble(K.batteryStreetModeLimit);
  }
  static setBatteryStreetModeLimit(amperes: number): Promise<boolean> {
    return MyrantSettingUtils._saveDouble(K.batteryStreetModeLimit, amperes);
  }

  /** A */
  static getBatteryRaceModeLimit(): number {
    return MyrantSettingUtils._getDouble(K.batteryRaceModeLimit);
  }
  static setBatteryRaceModeLimit(amperes: number): Promise<boolean> {
    return MyrantSettingUtils._saveDouble(K.batteryRaceModeLimit, amperes);
  }

  /** The street-mode maximum of the chosen battery preset, A; 0 when no preset is chosen. */
  static getBatteryStreetModeLimitMaxValue(): number {
    return BatteryModelPreset.current?.streetBatteryCurrentMax ?? 0;
  }

  /** The race-mode maximum of the chosen battery preset, A; 0 when no preset is chosen. */
  static getBatteryRaceModeLimitMaxValue(): number {
    return BatteryModelPreset.current?.raceBatteryCurrentMax ?? 0;
  }

  /** % */
  static getLowBatteryPowerReductionLevel(): number {
    return MyrantSettingUtils._getDouble(K.lowBatteryPowerReductionLevel);
  }
  static setLowBatteryPowerReductionLevel(value: number): Promise<boolean> {
    return MyrantSettingUtils._saveDouble(K.lowBatteryPowerReductionLevel, value);
  }

  /** V */
  static get16MinimumBatteryVoltage(): number {
    return MyrantSettingUtils._getDouble(K.minimumBatteryVoltage16s);
  }
  static set16MinimumBatteryVoltage(volts: number): Promise<boolean> {
    return MyrantSettingUtils._saveDouble(K.minimumBatteryVoltage16s, volts);
  }

  /** V */
  static get16MaximumBatteryVoltage(): number {
    return MyrantSettingUtils._getDouble(K.maximumBatteryVoltage16s);
  }
  static set16MaximumBatteryVoltage(volts: number): Promise<boolean> {
    return MyrantSettingUtils._saveDouble(K.maximumBatteryVoltage16s, volts);
  }

  static getSlowVoltageCutoff(): boolean {
    return MyrantSettingUtils._getSwitch(K.slowVoltageCutoff);
  }
  static setSlowVoltageCutoff(on: boolean): Promise<boolean> {
    return MyrantSettingUtils._saveSwitch(K.slowVoltageCutoff, on);
  }

  // ---- app: drive modes

  /** An index into `wdModeList`. */
  static get2WdMode(): number {
    return MyrantSettingUtils._getInt(K.twoWdMode);
  }
  static set2WdMode(index: number): Promise<boolean> {
    return MyrantSettingUtils._saveInt(K.twoWdMode, index);
  }

  /** An index into `wdModeList`. */
  static get4WdMode(): number {
    return MyrantSettingUtils._getInt(K.fourWdMode);
  }
  static set4WdMode(index: number): Promise<boolean> {
    return MyrantSettingUtils._saveInt(K.fourWdMode, index);
  }

  /** Stored as entered, in the unit of `getSpeedLimitUnit`. */
  static get2WDSpeedLimit(): number {
    return MyrantSettingUtils._getDouble(K.twoWdSpeedLimit);
  }
  static set2WDSpeedLimit(value: number): Promise<boolean> {
    return MyrantSettingUtils._saveDouble(K.twoWdSpeedLimit, value);
  }

  /** Stored as entered, in the unit of `getSpeedLimitUnit`. */
  static get4WDSpeedLimit(): number {
    return MyrantSettingUtils._getDouble(K.fourWdSpeedLimit);
  }
  static set4WDSpeedLimit(value: number): Promise<boolean> {
    return MyrantSettingUtils._saveDouble(K.fourWdSpeedLimit, value);
  }

  /** "mph" or "km/h"; only the unit text changes, never the stored limits. */
  static getSpeedLimitUnit(): string {
    return MyrantSettingUtils._getInt(K.speedLimitUnit) !== 0 ? "mph" : "km/h";
  }

  // ---- operations with a result for the user

  /**
   * Runs the hall-sensor calibration and gives the translated outcome; a link that dropped meanwhile
   * is said as such, not as a time-out.
   */
  static async hallSensorCalibration(): Promise<string> {
    const response = await BleManagerExtension.hallSensorCalibration();
    return motorCalibrationText(response, BleManager.instance.isConnected);
  }

  /** Saves the app record as an XML file: the outcome, or the empty text when the user cancelled. */
  static saveAppXml({ controllerId }: { controllerId?: number } = {}): Promise<string> {
    return xmlOutcome(() =>
      saveXml(BleManager.instance, XmlDialogKind.saveAppXml, platformFiles(), { controllerId }),
    );
  }

  /** Saves the motor record as an XML file, as `saveAppXml` does the app record. */
  static saveMotorXml({ controllerId }: { controllerId?: number } = {}): Promise<string> {
    return xmlOutcome(() =>
      saveXml(BleManager.instance, XmlDialogKind.saveMotorXml, platformFiles(), { controllerId }),
    );
  }

  /** Loads an app XML file into the controller: the outcome, or the empty text when cancelled. */
  static loadAppXml({ controllerId }: { controllerId?: number } = {}): Promise<string> {
    return xmlOutcome(async () => {
      const loaded = await loadAppRecord(BleManager.instance, platformFiles(), { controllerId });
      return loaded?.message;
    });
  }

  /** Loads a motor XML file into the controller: the outcome, or the empty text when cancelled. */
  static loadMotorXml({ controllerId }: { controllerId?: number } = {}): Promise<string> {
    return xmlOutcome(() => loadMotorXml(BleManager.instance, platformFiles(), { controllerId }));
  }
}

/** A file operation's message; never throws (a file that could not be read or written is an error caught). */
async function xmlOutcome(run: () => Promise<string | undefined>): Promise<string> {
  try {
    return (await run()) ?? "";
  } catch {
    return tr("an error was caught");
  }
}
