// "Advanced Setting" (Ozra firmware, behind the admin code): the motor record's tuning, its files,
// the motor detection, the sensor calibrations and the deletion of all device users.

import { BleManager } from "../../ble/ble_manager";
import { type MotorSensor, motorSensorOf } from "../../common/motor_sensors";
import { AppConfigKeys, MotorConfigKeys as K } from "../../common/setting_keys";
import { tr } from "../../l10n/translate";
import { AutoFOCDetectionDialog } from "../advanced/auto_foc_detection_dialog";
import { CalibrationType, MotorCalibrationDialog } from "../calibration/motor_calibration_dialog";
import { XmlDialogKind } from "../procedures/config_files";
import { DeleteAllUsersDialog } from "../procedures/delete_all_users_dialog";
import { ImportXmlDialog } from "../procedures/xml_dialog";
import { useSettingPageDelegate } from "../setting_page";
import { SettingPageDelegate } from "../setting_page_delegate";
import type { PageFacts } from "./page_facts";
import { RowsPage } from "./rows_page";
import { constantList, translatedList } from "./setting_lists";
import type { SettingRow, TextRow } from "./setting_rows";

/** The app-record key holding the motor index, which tells the motor's position sensor. */
export const MOTOR_INDEX_KEY = AppConfigKeys.motorMode;

/** Whether the stored motor index tells a motor with this position sensor. */
export const motorSensorIs = (sensor: MotorSensor) => (f: PageFacts) =>
  motorSensorOf(f.shownInt(MOTOR_INDEX_KEY)) === sensor;

/**
 * The two predicates are not opposites: motor index 0 or 28 satisfies this one, 1, 4 or 30 the
 * encoder's, and 31 neither, so a row that depends on the sensor needs its own condition rather
 * than the negation of the other. An index staged on the page counts before the stored one, so the
 * rows can change before a save.
 */
export const hasHallSensor = motorSensorIs("hallSensor");
export const hasEncoder = motorSensorIs("encoder");

/**
 * The omitted fields are the ones `text` sets itself or takes as arguments, so the type keeps an
 * options object from overriding them. `decimalPlace` stays in, since replacing its default is
 * allowed.
 */
type TextOptions = Partial<Omit<TextRow, "kind" | "title" | "key" | "min" | "max">>;

/**
 * `options` is spread last so that its `decimalPlace` wins over the default of 2. With a `scale`,
 * the row shows the stored value times the scale and stages the typed value divided by it: 0.2
 * stored with scale 1000 reads 200, and 350 typed is stored as 0.35. `min` and `max` are in the
 * unit shown, not the stored one: the observer gain has a maximum of 20,000 yet takes a typed 2,
 * which is stored as 2,000,000.
 */
const text = (title: string, key: string, min: number, max: number, options: TextOptions = {}): TextRow => ({
  kind: "text",
  title,
  key,
  min,
  max,
  decimalPlace: 2,
  ...options,
});

/** A fraction shown in percent. */
const percent = (title: string, key: string): SettingRow => ({
  kind: "slider",
  title,
  key,
  unit: "%",
  min: 0,
  max: 100,
  step: 5,
  scale: 100,
});

/**
 * A section has no key and holds no rows of its own. Rows belong to it by position alone, so
 * moving a row past the next header moves it to another section.
 */
const header = (title: string): SettingRow => ({ kind: "section", title });

/** A sensor calibration's row, shown only for a motor with that sensor. */
const calibration = (title: string, type: CalibrationType, when: (f: PageFacts) => boolean): SettingRow => ({
  kind: "operation",
  title,
  buttonText: "Setup",
  when,
  // The sensor type is fixed when the row is built, while the dialog is created anew on each call.
  // It gets no page delegate, so the calibration has no way through this call to stage values on
  // the page.
  task: (_env, translated) => new MotorCalibrationDialog(translated, type),
});

/**
 * Gives eight whole-number rows for indexes 0 to 7; index 3, for example, has the title "Hall
 * Table [3]" and the key `foc_hall_table__3`. It has to stand above `ADVANCED_ROWS`, which spreads
 * it while the module loads.
 */
const HALL_TABLE: readonly SettingRow[] = Array.from({ length: 8 }, (_, i) =>
  text(`Hall Table [${i}]`, `foc_hall_table__${i}`, 0, 255, { decimalPlace: 0 }),
);

/**
 * Built once when the module loads and shared by each opening of the page, so whatever depends on
 * the open page or the moment sits in a function: `when`, `task`, and `items` where the labels are
 * translated. Neither a title nor a key identifies a row, because "Sensorless ERPM" is listed
 * twice with one key. The numbers in list rows are the stored values, not positions.
 */
export const ADVANCED_ROWS: readonly SettingRow[] = [
  header("Import"),
  {
    kind: "operation",
    title: "Save motor configuration",
    buttonText: "Setup",
    // The delegate belongs to one opening of the page, so it comes from `env` at the time of the
    // call and cannot be fixed in this shared list.
    task: (env) => new ImportXmlDialog(env.delegate, XmlDialogKind.saveMotorXml),
  },
  {
    kind: "operation",
    title: "Load motor configuration",
    buttonText: "Setup",
    // Loading uses the same dialog class as saving; the kind alone tells the direction.
    task: (env) => new ImportXmlDialog(env.delegate, XmlDialogKind.loadMotorXml),
  },
  {
    kind: "operation",
    title: "Auto Detection",
    buttonText: "Setup",
    // The argument order differs from the XML dialogs above: the title comes first, then the
    // delegate.
    task: (env, title) => new AutoFOCDetectionDialog(title, env.delegate),
  },
  header("FOC Tuning"),
  text("Motor Resistance (R)", K.resistance, 0, 1_000_000, {
    twoLines: true,
    unit: "mΩ",
    decimalPlace: 1,
    scale: 1000,
  }),
  text("Motor Inductance (L)", K.inductance, 0, 10_000_000, {
    twoLines: true,
    unit: "µH",
    scale: 1_000_000,
  }),
  text("Motor Inductance Difference (Ld-Lq)", K.inductanceDiff, 0, 10_000_000, {
    twoLines: true,
    unit: "µH",
    scale: 1_000_000,
  }),
  text("Motor Flux Linkage (λ)", K.fluxLinkage, 0, 1_000_000, {
    twoLines: true,
    unit: "mWb",
    decimalPlace: 3,
    scale: 1000,
  }),
  text("Current KP", K.currentKp, 0, 100_000, { decimalPlace: 4 }),
  text("Current KI", K.currentKi, 0, 100_000),
  // The controller keeps the gain itself; the row shows it in millions.
  text("Observer Gain (x1M)", K.observerGain, 0, 20_000, { scale: 0.000001 }),
  {
    kind: "list",
    title: "MTPA Algorithm Mode",
    key: K.mtpaAlgorithmMode,
    // Wrapped in a function so that the labels are translated when the list is asked for. A direct
    // call would run at module load and keep the language of that moment. The temperature sensor
    // list below needs no wrapper, as its labels are constants.
    items: () =>
      translatedList([
        ["Disabled", 0],
        ["IQ Target", 1],
        ["IQ Measured", 2],
      ]),
  },
  text("Observer Offset", K.observerOffset, -5, 5),
  { kind: "switch", title: "Sample in V0 and V7", key: K.sampleInV0AndV7 },
  percent("D Axis Gain Scaling Start", K.dAxisGainScalingStart),
  percent("D Axis Gain Scaling at Max Mod", K.dAxisGainScalingAtMaxMod),
  header("Sensorless"),
  text("Openloop ERPM", K.openloopErpm, 0, 1_000_000),
  percent("Openloop ERPM at Min Current", K.openloopErpmAtMinCurrent),
  text("Openloop Hysteresis", K.openloopHysteresis, 0, 100, { unit: "S" }),
  text("Openloop Lock Time", K.openloopLockTime, 0, 100, { unit: "S" }),
  text("Openloop Ramp Time", K.openloopRampTime, 0, 100, { unit: "S" }),
  text("Openloop Time", K.openloopTime, 0, 100, { unit: "S" }),
  percent("Stator Saturation Compensation", K.statorSaturationCompensation),
  { kind: "switch", title: "Temp Comp", key: K.tempComp },
  text("Temp Comp Base Temp", K.tempCompBaseTemp, -120, 120, { unit: "°C", decimalPlace: 1 }),
  header("Field Weakening"),
  text("Field Weakening Current Max", K.fieldWeakeningCurrentMax, 0, 1000, { unit: "A", readOnly: true }),
  percent("Field Weakening Duty Start", K.fieldWeakeningDutyStart),
  // Stored in seconds.
  text("Field Weakening Ramp Time", K.fieldWeakeningRampTime, 0, 30_000, {
    unit: "ms",
    decimalPlace: 0,
    scale: 1000,
  }),
  percent("Q Axis Current Factor", K.qAxisCurrentFactor),
  header("RPM"),
  text("Max ERPM", K.maxErpm, 0, 1_000_000, { readOnly: true }),
  text("Max ERPM Reverse", K.maxErpmReverse, -1_000_000, 0),
  percent("ERPM Limit Start", K.erpmLimitStart),
  percent("Duty Cycle Current Limit Start", K.dutyCycleCurrentLimitStart),
  percent("Maximum Duty Cycle", K.maximumDutyCycle),
  header("Hall Sensor"),
  text("Sensorless ERPM", K.sensorlessErpm, 0, 1_000_000),
  text("Hall Interpolation ERPM", K.hallInterpolationErpm, 0, 1_000_000),
  ...HALL_TABLE,
  text("Hall Sensor Extra Samples", K.hallSensorExtraSamples, 0, 99, { decimalPlace: 0 }),
  calibration("Hall Sensor Calibration", CalibrationType.hallSensor, hasHallSensor),
  header("Encoder"),
  // The same key as under the hall sensor: either row edits it.
  text("Sensorless ERPM", K.sensorlessErpm, 0, 1_000_000),
  text("Encoder Offset", K.encoderOffset, 0, 360),
  text("Encoder Ratio", K.encoderRatio, 0, 10_000),
  { kind: "switch", title: "Encoder Inverted", key: K.encoderInverted },
  text("ABI Encoder Counts", K.abiEncoderCounts, 0, 30_000_000, { decimalPlace: 0 }),
  calibration("Encoder Calibration", CalibrationType.encoder, hasEncoder),
  header("Sensor Port"),
  {
    kind: "list",
    title: "Sensor Port Mode",
    key: K.sensorPortMode,
    // This choice does not decide which calibration row is shown. Those rows go by the motor index
    // under `MOTOR_INDEX_KEY`, so picking "ABI Encoder" here does not bring up "Encoder
    // Calibration" by itself.
    items: () =>
      translatedList([
        ["Hall sensors", 0],
        ["ABI Encoder", 1],
      ]),
  },
  {
    kind: "list",
    title: "Motor Temperature Sensor Type",
    key: K.motorTemperatureSensorType,
    items: constantList([
      ["NTC 10K at 25°C", 0],
      ["PTC 1K at 100°C", 1],
      ["KTY83/122", 2],
      ["NTC 100K at 25°C", 3],
      ["KTY84/130", 4],
    ]),
  },
  text("Beta Value for Motor Thermistor", K.betaValueForMotorThermistor, 100, 100_000, {
    unit: "K",
    decimalPlace: 1,
  }),
  text("Coefficient for PTC Motor Thermistor", K.coefficientForPTCMotorThermistor, 0.05, 100, {
    twoLines: true,
    unit: "%/K",
    decimalPlace: 3,
  }),
  header("Current"),
  text("Real Time Motor Current Max", K.realTimeMotorCurrentMax, 0, 1000, { unit: "A", readOnly: true }),
  text("Motor Current Max Brake", K.motorCurrentMaxBrake, -1000, 0, { unit: "A", readOnly: true }),
  { kind: "switch", title: "Slow Absolute Current Limit", key: K.slowAbsoluteCurrentLimit },
  text("Battery Current Max", K.batteryCurrentMax, 0, 1000, { unit: "A", readOnly: true }),
  text("Battery Current Max Regen", K.batteryCurrentMaxRegen, -1000, 0, { unit: "A" }),
  text("Motor Current Max for R/S Mode", K.batteryCurrentMaxRegenRsMode, 0, 1000, {
    unit: "A",
    decimalPlace: 1,
  }),
  header(" "),
  {
    kind: "operation",
    title: "Delete all users",
    buttonText: "Delete",
    // Works on the Bluetooth manager directly and gets no delegate, so it is not part of the
    // values staged for Save. The instance is looked up at the call, not when the module loads.
    task: () => new DeleteAllUsersDialog(tr("Delete all users"), BleManager.instance),
  },
];

export function AdvancedSetting() {
  // Passed as a factory, so the hook decides when a delegate is built. Written as a plain
  // argument, `new SettingPageDelegate()` would run on each render.
  const delegate = useSettingPageDelegate(() => new SettingPageDelegate());
  return <RowsPage title="Advanced Setting" delegate={delegate} rows={ADVANCED_ROWS} />;
}
