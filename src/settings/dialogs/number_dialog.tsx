import type { RouteHandle } from "../../toolkit/navigator";
import { toFixedText } from "../../utils/number_format";
import { type BuildContext, isMounted, navigatorOf } from "../../widgets/build_context";
import { inform } from "../../widgets/notice";
import { NumberException, parseNumberEntry } from "./number_entry";
import { PasswordDialog } from "./password_dialog";
import { TextDialogWidget } from "./text_dialog_widget";

/** Asks for a number within [min, max] with at most `decimalPlace` fraction digits. */
export class NumberDialog {
  constructor(
    readonly title: string,
    readonly min: number,
    readonly max: number,
    /** The current value; the field starts with it, formatted. */
    readonly value: number,
    readonly decimalPlace: number,
    readonly needPassword: boolean,
    /** Called with the accepted number, after the dialog has closed; `show` waits for it. */
    readonly onValue: (value: number) => void | Promise<void>,
  ) {}

  /**
   * Asks the admin code first when `needPassword` is set (a refusal ends here, silently). "OK"
   * validates the text: a refused entry is explained over the dialog, which stays open as typed; an
   * accepted one closes it and reaches `onValue`. "Cancel", the close icon and the back key close it
   * without a value.
   */
  async show(context: BuildContext): Promise<void> {
    if (this.needPassword && !(await PasswordDialog.show(context))) return;
    if (!isMounted(context)) return;
    const navigator = navigatorOf(context);
    let typed = toFixedText(this.value, this.decimalPlace);
    const bounds = { min: this.min, max: this.max, decimalPlace: this.decimalPlace };
    let accepted: number | undefined;
    const confirm = (route: RouteHandle) => {
      try {
        accepted = parseNumberEntry(typed, bounds);
      } catch (error) {
        if (!(error instanceof NumberException)) throw error;
        void inform(route, error.message);
        return;
      }
      navigator.remove(route);
    };
    await navigator.push(
      (route: RouteHandle) => (
        <TextDialogWidget
          title={this.title}
          text={typed}
          keyboardType={this.min < 0 ? "signedDecimal" : "decimal"}
          onChanged={(text) => {
            typed = text;
          }}
          onConfirm={() => confirm(route)}
          onCancel={() => navigator.remove(route)}
          onClose={() => navigator.remove(route)}
        />
      ),
      { kind: "dialog", barrierDismissible: false },
    );
    if (accepted !== undefined) await this.onValue(accepted);
  }
}
