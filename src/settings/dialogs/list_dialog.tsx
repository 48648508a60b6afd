import { Flavor } from "../../common/flavor";
import type { RouteHandle } from "../../toolkit/navigator";
import { cssColor, Ink } from "../../toolkit/theme";
import { type BuildContext, isMounted, navigatorOf } from "../../widgets/build_context";
import type { ListValue } from "../data_structures/list_value";
import { PasswordDialog } from "./password_dialog";
import { SettingDialogFrame } from "./setting_dialog_frame";

export interface ListDialogWidgetProps {
  readonly title: string;
  readonly items: readonly ListValue[];
  /** The value the dialog was opened with; every entry of that value is highlighted. */
  readonly selected: number;
  /** Called with the index of a tapped entry once its gates have passed. */
  readonly onSelected: (index: number) => void;
  readonly onClose: () => void;
  /** The dialog's own route: the gates open over it. */
  readonly route: RouteHandle;
  readonly itemHeight?: number;
}

/**
 * Whether the entry may be taken: the admin code first where the entry asks for it, then the
 * entry's task where it has one. Either refusing keeps the list open and changes nothing.
 */
async function passesGates(item: ListValue, context: BuildContext): Promise<boolean> {
  if (item.needPassword && !(await PasswordDialog.show(context))) return false;
  if (item.task && !isMounted(context)) return false;
  return item.task === undefined || (await item.task.show(context)) === true;
}

/** The entries of a list setting, one row each, the current choice in the accent colour. */
export function ListDialogWidget({
  title,
  items,
  selected,
  onSelected,
  onClose,
  route,
  itemHeight = 50,
}: ListDialogWidgetProps) {
  const accent = cssColor(Flavor.current.value.primaryColor);
  return (
    <SettingDialogFrame title={title} onClose={onClose}>
      <div className="list-dialog-rows">
        {items.map((item, index) => (
          <button
            type="button"
            // biome-ignore lint/suspicious/noArrayIndexKey: entries are positional and values may repeat
            key={index}
            className="list-dialog-row"
            style={{ height: itemHeight, color: item.value === selected ? accent : Ink.white }}
            aria-current={item.value === selected || undefined}
            onClick={async () => {
              if (await passesGates(item, route)) onSelected(index);
            }}
          >
            {item.title}
          </button>
        ))}
      </div>
    </SettingDialogFrame>
  );
}

/** Lets the user pick one entry of a list setting. */
export class ListDialog {
  constructor(
    readonly title: string,
    readonly items: readonly ListValue[],
    /** The value of the current choice. */
    readonly selected: number,
  ) {}

  /**
   * The value of the entry taken, or `selected` when the dialog was closed without a choice (its
   * close icon or the back key). The caller stages only a value that differs.
   */
  async show(context: BuildContext): Promise<number> {
    if (!isMounted(context)) return this.selected;
    const navigator = navigatorOf(context);
    const result = await navigator.push<number>(
      (route: RouteHandle) => (
        <ListDialogWidget
          title={this.title}
          items={this.items}
          selected={this.selected}
          route={route}
          onSelected={(index) => navigator.remove(route, this.items[index]?.value)}
          onClose={() => navigator.remove(route)}
        />
      ),
      { kind: "dialog", barrierDismissible: false },
    );
    return result ?? this.selected;
  }
}
