import { tr } from "../../l10n/translate";
import { useRoute } from "../../toolkit/route_context";
import { Palette } from "../../toolkit/theme";
import { useObservable } from "../../toolkit/use_observable";
import type { BuildContext } from "../../widgets/build_context";
import { BodyText } from "../../widgets/texts";
import { PasswordDialog } from "../dialogs/password_dialog";
import { type CellDelegate, SettingCell } from "./setting_cell";
import "./setting_cells.css";

/** Checks a new switch state before it is taken; true accepts it. */
export type SwitchCheck = (on: boolean) => Promise<boolean>;

export interface SwitchCellOptions {
  /** The admin code is asked before the switch changes. */
  readonly needPassword?: boolean;
  readonly onSetValue?: SwitchCheck;
}

/**
 * An on/off setting stored as 1 or 0. Set back to what the controller holds, the key is unstaged
 * rather than staged, so a switch turned on and off again leaves nothing to save.
 */
export class SwitchCell extends SettingCell<boolean> {
  readonly needPassword: boolean;
  readonly onSetValue: SwitchCheck | undefined;

  constructor(
    key: string,
    delegate: CellDelegate,
    title: string,
    { needPassword = false, onSetValue }: SwitchCellOptions = {},
  ) {
    super(key, delegate, title);
    this.needPassword = needPassword;
    this.onSetValue = onSetValue;
  }

  get shown() {
    return this.state;
  }

  protected getValue(): boolean {
    return this.delegate.getPresetInt(this.dataKey) === 1;
  }

  /** A toggle by the user: the admin code first where asked, then `setValue`. */
  async toggle(context: BuildContext, on: boolean): Promise<void> {
    if (this.needPassword && !(await PasswordDialog.show(context))) return;
    await this.setValue(on);
  }

  async setValue(on: boolean): Promise<void> {
    if (this.onSetValue && !(await this.onSetValue(on))) return;
    this.shown.set(on);
    const stored = on ? 1 : 0;
    if (this.delegate.didChangeValue(this.dataKey, stored)) this.delegate.setValue(this.dataKey, stored);
    else this.delegate.removeValue(this.dataKey);
  }

  get view() {
    return <SwitchCellView key={this.dataKey} cell={this} />;
  }
}

function SwitchCellView({ cell }: { cell: SwitchCell }) {
  const route = useRoute();
  const on = useObservable(cell.shown);
  return (
    <div className="setting-cell-row switch-cell">
      <div className="switch-cell-title">
        <BodyText text={cell.title} color={Palette.white} fontSize={15} />
      </div>
      <div className="switch-cell-control">
        <button
          type="button"
          role="switch"
          aria-checked={on}
          aria-label={cell.title}
          className="setting-switch"
          data-on={on || undefined}
          onClick={() => void cell.toggle(route, !on)}
        >
          <span className="setting-switch-text">{on ? tr("switchOn") : tr("switchOff")}</span>
          <span className="setting-switch-thumb" />
        </button>
      </div>
    </div>
  );
}
