import { BatteryModelPreset } from "../../common/battery_model_preset";
import { AppConfigKeys } from "../../common/setting_keys";
import { tr } from "../../l10n/translate";
import { useRoute } from "../../toolkit/route_context";
import { Palette } from "../../toolkit/theme";
import { useObservable } from "../../toolkit/use_observable";
import { type BuildContext, isMounted } from "../../widgets/build_context";
import { BodyText } from "../../widgets/texts";
import type { ListValue } from "../data_structures/list_value";
import { ListDialog } from "../dialogs/list_dialog";
import { PasswordDialog } from "../dialogs/password_dialog";
import { type CellDelegate, SettingCell } from "./setting_cell";
import "./setting_cells.css";

export interface ListCellOptions {
  /** The admin code is asked before the list opens. */
  readonly needPassword?: boolean;
}

/** The first line of an entry's title: a two-line title shows only its first line in the cell. */
function firstLine(text: string): string {
  return text.split(/\r?\n/, 1)[0] ?? "";
}

/** A list setting: the title, the current entry's name, and the list dialog on a tap. */
export class ListCell extends SettingCell<number> {
  readonly items: readonly ListValue[];
  readonly needPassword: boolean;

  constructor(
    key: string,
    delegate: CellDelegate,
    items: readonly ListValue[],
    title: string,
    { needPassword = false }: ListCellOptions = {},
  ) {
    super(key, delegate, title);
    this.items = items;
    this.needPassword = needPassword;
  }

  /** The value of the current entry. */
  get selected() {
    return this.state;
  }

  protected getValue(): number {
    return this.delegate.getPresetInt(this.dataKey);
  }

  /** The name of the first entry of the selected value, or "Unknown" when none has it. */
  selectedText(selected: number = this.selected.value): string {
    const item = this.items.find((entry) => entry.value === selected);
    return item ? firstLine(item.title) : tr("Unknown");
  }

  /** The tap: the admin code where asked, the list, and a new choice staged. */
  async choose(context: BuildContext): Promise<void> {
    if (this.needPassword && !(await PasswordDialog.show(context))) return;
    if (!isMounted(context)) return;
    const chosen = await new ListDialog(this.title, this.items, this.selected.value).show(context);
    if (chosen !== this.selected.value) await this.setValue(chosen);
  }

  /** Stages the value and redraws the page, whose other cells may depend on it. */
  setValue(value: number): void | Promise<void> {
    this.selected.set(value);
    this.delegate.setValue(this.dataKey, value);
    this.delegate.refresh();
  }

  get view() {
    return <ListCellView key={this.dataKey} cell={this} />;
  }
}

function ListCellView({ cell }: { cell: ListCell }) {
  const route = useRoute();
  const selected = useObservable(cell.selected);
  return (
    <button type="button" className="list-cell" onClick={() => void cell.choose(route)}>
      <span className="list-cell-texts">
        <BodyText text={cell.title} color={Palette.white} fontSize={15} />
        <span className="list-cell-value">{cell.selectedText(selected)}</span>
      </span>
      <span className="list-cell-arrow" aria-hidden="true">
        ›
      </span>
    </button>
  );
}

// The motor mode each Ozra motor type runs in; a type without a row runs in the mode of its own number.
const OZRA_MOTOR_MODES: ReadonlyMap<number, number> = new Map([
  [0, 0],
  [1, 1],
  [2, 2],
  [3, 3],
  [4, 4],
  [6, 6],
  [7, 7],
  [8, 8],
  [9, 9],
  [10, 10],
  [11, 10],
  [12, 10],
  [13, 5],
  [14, 12],
  [15, 9],
  [16, 5],
  [17, 1],
  [18, 5],
  [19, 1],
  [20, 5],
  [21, 9],
  [22, 10],
  [23, 10],
  [24, 9],
  [25, 9],
  [26, 5],
  [27, 9],
  [28, 5],
  [29, 9],
]);

/** The motor mode that goes with an Ozra motor type. */
export function ozraMotorMode(motorType: number): number {
  return OZRA_MOTOR_MODES.get(motorType) ?? motorType;
}

/** The Ozra firmware's "Motor Type": choosing a type also stages its motor mode. */
export class MotorCell extends ListCell {
  protected override getValue(): number {
    return this.delegate.getPresetInt(AppConfigKeys.motorType);
  }

  override setValue(value: number): void {
    this.selected.set(value);
    this.delegate.setValue(AppConfigKeys.motorType, value);
    this.delegate.setValue(AppConfigKeys.motorMode, ozraMotorMode(value));
  }
}

/**
 * The Ozra firmware's "Battery Model": choosing a model stages its index and the limits its preset
 * defines. The limits the previous choice staged are unstaged first, so none of them outlives the
 * model it came with.
 */
export class BatteryCell extends ListCell {
  override setValue(value: number): void {
    const previous = BatteryModelPreset.at(this.selected.value);
    for (const key of Object.keys(previous?.toMap() ?? {})) this.delegate.removeValue(key);
    this.selected.set(value);
    this.delegate.setValue(this.dataKey, value);
    for (const [key, limit] of Object.entries(BatteryModelPreset.at(value)?.toMap() ?? {}))
      this.delegate.setValue(key, limit);
    this.delegate.refresh();
  }
}
