// "Peripherals": the speed and brake sensors, the motor and, on the Ozra firmware, the tilt and
// stand sensors and the 12 V outputs. Some keys mean other things on the two firmware families.

import { MotorType } from "../../common/controller_identity";
import { AppConfigKeys, MotorConfigKeys } from "../../common/setting_keys";
import { CalibrationType, MotorCalibrationDialog } from "../calibration/motor_calibration_dialog";
import { useSettingPageDelegate } from "../setting_page";
import { SettingPageDelegate } from "../setting_page_delegate";
import type { PageFacts } from "./page_facts";
import { RowsPage } from "./rows_page";
import { constantList, motorDirectionList, translatedList } from "./setting_lists";
import type { SettingRow } from "./setting_rows";

/**
 * A function rather than a ready array, so the names are translated at each build of the page
 * instead of once at module load.
 */
export const headlightList = () =>
  translatedList([
    ["OFF", 0],
    ["ON", 1],
    ["SW102 Headlight Switch", 2],
  ]);

/**
 * "ON" is 2 here but 1 in `headlightList`, so the two lists cannot stand in for each other.
 */
export const coolantPumpList = () =>
  translatedList([
    ["OFF", 0],
    ["Target Motor Temperature", 1],
    ["ON", 2],
  ]);

/**
 * Built once at module load, since these names are not translated. Each size is tied to its
 * number: "27.5" is 6 and "29" is 8, so a new size needs a number of its own rather than a shift
 * of the others.
 */
export const wheelSizeList = constantList([
  ["16", 0],
  ["18", 1],
  ["20", 2],
  ["22", 3],
  ["24", 4],
  ["26", 5],
  ["27.5", 6],
  ["700c", 7],
  ["29", 8],
]);

/** The motors whose thermal protection the rider may switch. */
const THERMAL_PROTECTION_MOTORS: readonly MotorType[] = [
  MotorType.z3Pro,
  MotorType.z3UmbraGen1,
  MotorType.z3UmbraGen3,
];

const F = (f: PageFacts) => f.jov5253;
const O = (f: PageFacts) => f.ozra;

/**
 * Several keys serve two rows: `app_nrf_conf.retry_delay` is the wheel diameter under `F` and the
 * tilt sensor under `O`. Dropping a gate would let a row edit a value that means something else on
 * that firmware. A section header does not hide with its rows; it needs the same `when` as they
 * have. The two "Brake Sensor" entries without a condition show for every controller.
 */
export const PERIPHERALS_ROWS: readonly SettingRow[] = [
  { kind: "section", title: "Speed Sensor", when: F },
  {
    kind: "list",
    title: "Wheel Diameter",
    key: "app_nrf_conf.retry_delay",
    items: wheelSizeList,
    // Both conditions must hold; the "Speed Sensor" header and "Wheel Magnets" need only `F`, so
    // they remain when this row is hidden.
    when: (f) => F(f) && f.storedIn(AppConfigKeys.restrictedArea, [198]),
  },
  {
    kind: "slider",
    title: "Wheel Magnets",
    key: "app_chuk_conf.tc_max_diff",
    min: 1,
    max: 10,
    step: 1,
    intervalCount: 1,
    when: F,
  },
  { kind: "section", title: "Brake Sensor" },
  { kind: "switch", title: "Brake Sensor", key: "app_nrf_conf.send_crc_ack" },
  { kind: "switch", title: "Invert Brake Sensor Signal", key: "app_adc_conf.rev_button_inverted", when: F },
  { kind: "section", title: "Motor", when: F },
  {
    kind: "list",
    title: "Motor Direction",
    key: MotorConfigKeys.motorDirection,
    items: motorDirectionList,
    needPassword: true,
    when: F,
  },
  {
    kind: "switch",
    title: "Thermal Protection",
    key: "app_chuk_conf.ctrl_type",
    needPassword: true,
    when: (f) => {
      const motor = f.motorType;
      // An unknown motor type hides the row, and the `undefined` test also narrows the type for
      // `includes`. For example, `z3Pro` shows the switch when `F` holds, but not when `F` is
      // false.
      return F(f) && motor !== undefined && THERMAL_PROTECTION_MOTORS.includes(motor);
    },
  },
  {
    kind: "operation",
    title: "Hall Sensor Calibration",
    buttonText: "Setup",
    // Takes only the title and the calibration kind; unlike the torque calibration, it is not
    // handed the page's delegate.
    task: (_env, title) => new MotorCalibrationDialog(title, CalibrationType.hallSensor),
    when: (f) => F(f) && f.jovOrCorvanelo,
  },
  { kind: "section", title: "Tilt Sensor", when: O },
  { kind: "switch", title: "Tilt Sensor", key: "app_nrf_conf.retry_delay", when: O },
  { kind: "section", title: "Stand Sensor", when: O },
  { kind: "switch", title: "Stand Sensor", key: "app_chuk_conf.throttle_exp_mode", when: O },
  { kind: "section", title: "12V 5A Power Supply", when: O },
  {
    kind: "list",
    title: "Coolant Pump Output",
    key: "app_balance_conf.multi_esc",
    items: coolantPumpList,
    when: O,
  },
  {
    kind: "temperature",
    title: "Coolant Pump Start Temperature",
    key: "app_pas_conf.update_rate_hz",
    min: 10,
    max: 80,
    when: O,
  },
  { kind: "list", title: "Headlight", key: "app_ppm_conf.ctrl_type", items: headlightList, when: O },
  { kind: "switch", title: "12v Output 3", key: "app_ppm_conf.throttle_exp_mode", when: O },
  { kind: "switch", title: "12v Output 4", key: "app_nrf_conf.crc_type", when: O },
];

export function Peripherals() {
  // The same delegate goes to `RowsPage`, which reads the facts for every `when` from it and gives
  // it to the cells, so conditions and values come from one source.
  const delegate = useSettingPageDelegate(() => new SettingPageDelegate());
  return <RowsPage title="Peripherals" delegate={delegate} rows={PERIPHERALS_ROWS} />;
}
