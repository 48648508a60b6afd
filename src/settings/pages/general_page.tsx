// "General": the display units and, on the Ozra firmware, the bike, motor, battery and gear.

import { BleManager } from "../../ble/ble_manager";
import { AppConfigKeys } from "../../common/setting_keys";
import { showCalibration } from "../calibration/calibration_prompt";
import { ListValue } from "../data_structures/list_value";
import { XmlDialogKind } from "../procedures/config_files";
import { RestoreDialog } from "../procedures/restore_defaults";
import { ImportXmlDialog } from "../procedures/xml_dialog";
import { useSettingPageDelegate } from "../setting_page";
import { type SaveOutcome, SettingPageDelegate } from "../setting_page_delegate";
import { BatteryCell, MotorCell } from "../widgets/list_cell";
import type { PageFacts } from "./page_facts";
import { FamilyPage } from "./rows_page";
import { constantList, motorDirectionList, speedUnitList, tempUnitList } from "./setting_lists";
import type { SettingRow } from "./setting_rows";

/**
 * The bike type is stored under this key, whatever its name suggests. The list row, the display
 * option's condition and save all use it, so they have to change together.
 */
const BIKE_TYPE_KEY = "can_baud_rate";
const SURRON_ULTRA_BEE = 3;
const RERODE_R1 = 6;

/**
 * The second entry of each pair is the code that gets stored, not a position: the order here is
 * free, but changing a code gives bikes already configured another meaning. Code 2 is not in the
 * list.
 */
export const bikeTypeList = constantList([
  ["SurRon Light Bee", 0],
  ["SurRon Ultra Bee", SURRON_ULTRA_BEE],
  ["Talaria Sting", 1],
  ["Talaria XXX", 4],
  ["E-Ride Pro", 5],
  ["Rerode R1", RERODE_R1],
]);

export const batterySeriesList = constantList([
  ["16s (60v)", 0],
  ["20s (72v)", 1],
  ["22s (82v)", 2],
]);

export const displayOptionList = constantList([
  ["OZRA SW102", 0],
  ["SW102 and Stock Ultrabee Dash", 1],
  ["Ultrabee Stock Dash & Hand Controls (No SW102)", 2],
]);

/** The motor type codes written to "imu_conf.type", in display order. */
export const motorTypeList = constantList([
  ["OZRA PDK60 (Encoder)", 11],
  ["OZRA PDK60 Core (Encoder)", 30],
  ["OZRA PDK60 Race (Encoder)", 23],
  ["OZRA PMV-80 (Encoder)", 12],
  ["Eride Pro 2.0 (Encoder)", 17],
  ["Eride Pro 3.0 (Encoder)", 27],
  ["Eride SR (Encoder)", 29],
  ["EW16ZB (Encoder)", 24],
  ["KO Big Block (Hall)", 20],
  ["KO F-Spec (Encoder)", 8],
  ["KO F-Spec (Hall)", 7],
  ["KO RS (Hall)", 6],
  ["ME1803", 4],
  ["QS138 – 70H Gearbox (Hall)", 3],
  ["QS138-90H (Hall)", 2],
  ["QS165 (Hall)", 16],
  ["Rerode R1 (Encoder)", 25],
  ["Sotion FW01 (Hall)", 13],
  ["Sotion FW01 Pro (hall)", 26],
  ["Sotion FW02 (Encoder)", 14],
  ["Sotion FW02 (Hall)", 18],
  ["Sotion GTS01 (Hall)", 28],
  ["Surron Lightbee (Hall)", 0],
  ["Surron Ultrabee IPM (Encoder)", 22],
  ["Surron Ultrabee SPM (Encoder)", 10],
  ["Talaria MX3 (Encoder)", 1],
  ["Talaria MX4 (Encoder)", 9],
  ["Talaria MX5 (Encoder)", 21],
  ["Talaria XXX (Encoder)", 15],
  ["XEMX XE4", 19],
]);

/**
 * The one code between 0 and 18 that the presets below leave free, so it can't clash with a
 * battery model.
 */
const UNLIMITED = 8;

/** The battery presets by index, in display order; "Unlimited" asks the admin code first. */
export const batteryModelList: readonly ListValue[] = [
  ...constantList([
    ["16S (60V) Stock Surron LBX 2024 & Before", 0],
    ["16s (60v) Stock Surron bypass BMS", 1],
    ["16s (60v) Stock Talaria", 2],
    ["16s (60v) Stock Talaria bypass BMS", 3],
    ["16s (60v) MX4 Stock Battery", 11],
    ["16s (60v) OZRA Stock Harness", 4],
    ["16s (60V) Stock Surron 2025 Plus", 18],
    ["16s (60V) Talaria MX4 Stock Battery", 15],
    ["20s (72v) OZRA Stock Harness", 5],
    ["20s (72v) OZRA High Power Harness", 6],
    ["20s (72V) E Ride Stock Battery", 12],
    ["20s (72V) E-Ride 3.0 Stock Battery", 16],
    ["20s (72V) E-Ride SR Stock Battery", 17],
    ["20s (72V) Rerode R1 Stock Battery", 14],
    ["20s (72v) Stock Surron Ultra Bee", 9],
    ["20s (72v) Stock Talaria MX5", 13],
    ["22s (82v) OZRA High Power Harness", 7],
    ["22s (82v) OZRA Surron Ultra Bee", 10],
  ]),
  new ListValue("Unlimited", UNLIMITED, true),
];

const restoreDefaults: SettingRow = {
  kind: "operation",
  title: "Restore Default Settings",
  buttonText: "Restore",
  // The dialog is built when the task runs, not when the module loads, so it gets the delegate of
  // the page that is open.
  task: (env, title) => new RestoreDialog(title, BleManager.instance, env.delegate),
};

const temperatureUnit: SettingRow = {
  kind: "list",
  title: "Temperature Unit",
  key: AppConfigKeys.temperatureUnit,
  items: tempUnitList,
};

/**
 * Shared by both forms. The 5.2/5.3 form adds its condition to a spread copy, so the Ozra form
 * shows this row unconditionally.
 */
const speedUnit: SettingRow = {
  kind: "list",
  title: "Speed Unit",
  key: AppConfigKeys.speedLimitUnit,
  items: speedUnitList,
};

export const GENERAL_5253_ROWS: readonly SettingRow[] = [
  temperatureUnit,
  { ...speedUnit, when: (f) => f.storedIn(AppConfigKeys.restrictedArea, [1, 198]) },
  restoreDefaults,
];

/** The current limits of the battery model the page shows, 0 for a model outside the presets. */
const streetCurrentMax = (f: PageFacts) => f.batteryPreset?.streetBatteryCurrentMax ?? 0;
/**
 * Handed to the slider as a function, so the limit follows the battery model shown at the time.
 * With the fallback of 0 the slider's range shrinks to 0 to 0.
 */
const raceCurrentMax = (f: PageFacts) => f.batteryPreset?.raceBatteryCurrentMax ?? 0;

/**
 * The order here is the order on the page. The wheel and gear rows edit the same keys that save
 * overwrites for a staged bike type, and its values, 615 or 620 mm and 7.6 or 9.19, fit within the
 * ranges given here.
 */
export const GENERAL_OZRA_ROWS: readonly SettingRow[] = [
  { kind: "list", title: "Bike Type", key: BIKE_TYPE_KEY, items: bikeTypeList },
  { kind: "list", title: "Motor Type", key: AppConfigKeys.motorType, items: motorTypeList, cell: MotorCell },
  { kind: "section", title: "Battery Settings" },
  { kind: "list", title: "Battery Series", key: AppConfigKeys.batterySeries, items: batterySeriesList },
  {
    kind: "list",
    title: "Battery Model",
    key: AppConfigKeys.batteryModel,
    items: batteryModelList,
    cell: BatteryCell,
  },
  {
    kind: "slider",
    title: "Street Mode Battery Current Limit",
    key: AppConfigKeys.batteryStreetModeLimit,
    unit: "A",
    min: 0,
    max: streetCurrentMax,
    step: 10,
  },
  {
    kind: "slider",
    title: "Race Mode Battery Current Limit",
    key: AppConfigKeys.batteryRaceModeLimit,
    unit: "A",
    min: 0,
    max: raceCurrentMax,
    step: 10,
  },
  { kind: "section", title: "Gear Ratio Settings" },
  { kind: "text", title: "Wheel Diameter", key: AppConfigKeys.wheelDiameter, unit: "mm", min: 0, max: 900 },
  { kind: "text", title: "Gear Ratio", key: AppConfigKeys.gearRatio, min: 1, max: 20, decimalPlace: 2 },
  { kind: "section", title: " " },
  temperatureUnit,
  speedUnit,
  { kind: "list", title: "Motor Direction", key: "servo_out_enable", items: motorDirectionList },
  { kind: "switch", title: "Stock Switch as Reverse Gear", key: "permanent_uart_enabled" },
  {
    kind: "list",
    title: "Display and Control Option",
    key: "app_nrf_conf.speed",
    items: displayOptionList,
    // Reads the shown value, so the row appears as soon as code 3 is staged and goes again when
    // another bike is chosen, with no save between.
    when: (f) => f.shownInt(BIKE_TYPE_KEY) === SURRON_ULTRA_BEE,
  },
  restoreDefaults,
  {
    kind: "operation",
    title: "Save app configuration",
    buttonText: "Setup",
    task: (env) => new ImportXmlDialog(env.delegate, XmlDialogKind.saveAppXml),
  },
  {
    kind: "operation",
    title: "Load app configuration",
    buttonText: "Setup",
    // Same dialog class as the row above; the kind alone decides between saving and loading.
    task: (env) => new ImportXmlDialog(env.delegate, XmlDialogKind.loadAppXml),
  },
];

/**
 * The General page's state. On the Ozra firmware a staged bike type brings its wheel and gear
 * ratio with it, and a save that changed the motor type offers a motor calibration.
 */
export class GeneralState extends SettingPageDelegate {
  /**
   * The order matters: the bike's values are staged first, the base class then sends everything
   * pending, and the calibration is offered last, from what was really sent.
   */
  override async save(context: Parameters<SettingPageDelegate["save"]>[0]): Promise<SaveOutcome> {
    // One state class serves both forms, so the 5.2/5.3 firmware leaves here with the plain save
    // and gets neither the bike values nor the calibration question.
    if (this.ble.is5253Fv) return super.save(context);
    // Undefined means no bike type is staged. The test is against undefined because 0 is a real
    // code, the SurRon Light Bee, and a truthiness check would skip it.
    const bikeType = this.pendingSettings.get(BIKE_TYPE_KEY);
    if (bikeType !== undefined) {
      const rerode = bikeType === RERODE_R1;
      // Has to run before super.save so that the wheel and gear go out with the bike type. It
      // replaces values typed on the page: a staged 6 gives 615 and 7.6, and any other code, such
      // as 3, gives 620 and 9.19.
      this.setValue(AppConfigKeys.wheelDiameter, rerode ? 615 : 620);
      this.setValue(AppConfigKeys.gearRatio, rerode ? 7.6 : 9.19);
    }
    const outcome = await super.save(context);
    // Only a motor type that reached the controller asks for its calibration.
    const motorType = outcome.status === "saved" ? outcome.sent.get(AppConfigKeys.motorType) : undefined;
    // Motor code 0 is valid too, hence the comparison with undefined. The page may have been
    // closed while the save was awaited, so the prompt opens only on a context that is still
    // mounted.
    if (motorType !== undefined && context.mounted) await showCalibration(context, motorType);
    // Returned after the prompt is done, and unchanged by it: declining the calibration does not
    // turn a successful save into anything else.
    return outcome;
  }
}

export function General() {
  // Passed as a factory, leaving it to the hook when to build the state.
  const delegate = useSettingPageDelegate(() => new GeneralState());
  return (
    <FamilyPage
      title="General"
      delegate={delegate}
      forms={{ ozra: GENERAL_OZRA_ROWS, jov5253: GENERAL_5253_ROWS }}
    />
  );
}
