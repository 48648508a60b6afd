// "Pedal Assist": the pedal-assist mode and the torque sensor (controllers without the Ozra firmware).

import { AppConfigKeys } from "../../common/setting_keys";
import { tr } from "../../l10n/translate";
import { TorqueCalibrationDialog } from "../calibration/torque_calibration_dialog";
import { ListValue } from "../data_structures/list_value";
import { useSettingPageDelegate } from "../setting_page";
import { SettingPageDelegate } from "../setting_page_delegate";
import type { PageFacts } from "./page_facts";
import { RowsPage } from "./rows_page";
import type { SettingRow } from "./setting_rows";

/**
 * Both "Pedal Assist" rows below use this one key. Their conditions are opposites, so exactly one
 * of them shows: the list on the new family, the switch elsewhere.
 */
const PEDAL_ASSIST_KEY = "app_balance_conf.multi_esc";
const torqueSensorArea = (f: PageFacts) => f.storedIn(AppConfigKeys.torqueSensor, [0, 1, 15000]);

/** The pedal-assist modes; "Low Torque Input" only with a third-generation torque sensor. */
export function pedalAssistModes(facts: PageFacts): ListValue[] {
  const modes = [new ListValue(tr("Off"), 0), new ListValue(tr("Cadence and Torque"), 1)];
  // The number is the entry's value, not its position: this third entry carries 3, and 2 is not
  // offered.
  if (facts.gen3Sensor) modes.push(new ListValue(tr("Low Torque Input"), 3));
  return modes;
}

/**
 * Rows are drawn in array order once those whose `when` fails are dropped. Titles stay
 * untranslated here because the row renderer passes them through `tr`.
 */
export const PEDAL_ASSIST_ROWS: readonly SettingRow[] = [
  {
    kind: "list",
    title: "Pedal Assist",
    key: PEDAL_ASSIST_KEY,
    items: pedalAssistModes,
    when: (f) => f.newFamily,
  },
  { kind: "switch", title: "Pedal Assist", key: PEDAL_ASSIST_KEY, when: (f) => !f.newFamily },
  {
    kind: "slider",
    title: "Torque Sensor Sensitivity",
    key: "app_balance_conf.startup_pitch_tolerance",
    unit: "%",
    min: 0,
    max: 100,
    step: 5,
  },
  {
    kind: "slider",
    title: "Power Ramp Up Time",
    key: "app_balance_conf.startup_roll_tolerance",
    unit: "%",
    min: 0,
    max: 100,
    step: 5,
  },
  {
    kind: "slider",
    title: "Motor Assist Factor",
    key: "app_balance_conf.tiltback_low_voltage",
    unit: "%",
    min: 0,
    max: 100,
    step: 5,
  },
  { kind: "section", title: "Advanced" },
  { kind: "switch", title: "Cadence Start", key: "app_ppm_conf.ctrl_type" },
  { kind: "switch", title: "Pedal Backwards Cutoff", key: "app_ppm_conf.throttle_exp_mode" },
  {
    kind: "text",
    title: "Baseline Voltage",
    key: "app_ppm_conf.ramp_time_pos",
    unit: "V",
    min: 0,
    max: 3,
    decimalPlace: 2,
    // Narrower than the calibration row below, which tests `torqueSensorArea` alone: with a
    // third-generation sensor this voltage hides while calibration can still show.
    when: (f) => !f.gen3Sensor && torqueSensorArea(f),
  },
  {
    kind: "operation",
    title: (f) => (f.newFamily ? "Torque Sensor Calibration" : "Gen 2 Torque Sensor Calibration"),
    buttonText: "Setup",
    // Runs at each build of the page, not when the button is pressed, so constructing the dialog
    // must have no side effects. `title` arrives already chosen by family and translated.
    task: (env, title) => new TorqueCalibrationDialog(title, env.delegate),
    when: torqueSensorArea,
  },
];

export function PedalAssist() {
  // Passed as a factory; a bare `new SettingPageDelegate()` argument would construct another
  // delegate on each render.
  const delegate = useSettingPageDelegate(() => new SettingPageDelegate());
  return <RowsPage title="Pedal Assist" delegate={delegate} rows={PEDAL_ASSIST_ROWS} />;
}
