// "Battery" (controllers without the Ozra firmware): the cells in series, the minimum voltage and,
// on the new generation, the power reduction at low battery.

import { ControllerSubType } from "../../common/controller_identity";
import { AppConfigKeys } from "../../common/setting_keys";
import { useSettingPageDelegate } from "../setting_page";
import { SettingPageDelegate } from "../setting_page_delegate";
import type { PageFacts } from "./page_facts";
import { RowsPage } from "./rows_page";
import { constantList } from "./setting_lists";
import type { SettingRow } from "./setting_rows";

export const seriesOfCellsList = constantList([
  ["10s (36V)", 10],
  ["11s (40V)", 11],
  ["12s (44V)", 12],
  ["13s (48V)", 13],
  ["14s (52V)", 14],
  ["15s (54V)", 15],
  ["16s (58V)", 16],
  ["17s (60V)", 17],
  ["18s (67V)", 18],
  ["19s (70V)", 19],
  ["20s (72V)", 20],
]);

/** Also on the Ozra firmware's calibration page. */
export const LOW_BATTERY_REDUCTION_ROW: SettingRow = {
  kind: "slider",
  title: "Low Battery Power Reduction Level",
  key: AppConfigKeys.lowBatteryPowerReductionLevel,
  unit: "%",
  min: 0,
  max: 100,
  step: 5,
};

/** The `am` and `mx` sub-types keep their battery as it came. */
const batteryFixed = (f: PageFacts) => f.isSubType(ControllerSubType.am, ControllerSubType.mx);

export const BATTERY_ROWS: readonly SettingRow[] = [
  {
    kind: "list",
    title: "Series of Cells",
    key: AppConfigKeys.batteryCellsInSeries,
    items: seriesOfCellsList,
    when: (f) => !batteryFixed(f) && f.storedIn(AppConfigKeys.restrictedArea, [1, 198]),
  },
  {
    kind: "text",
    title: "Minimum Voltage",
    key: "l_min_vin",
    unit: "V",
    min: 0,
    max: 86,
    when: (f) => !batteryFixed(f),
  },
  { ...LOW_BATTERY_REDUCTION_ROW, when: (f) => f.newFamily },
];

export function BatterySetting() {
  const delegate = useSettingPageDelegate(() => new SettingPageDelegate());
  return <RowsPage title="Battery" delegate={delegate} rows={BATTERY_ROWS} />;
}
