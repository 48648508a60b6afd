import { readAdminCode } from "../../common/admin_code";
import { Flavor } from "../../common/flavor";
import { tr } from "../../l10n/translate";
import type { RouteHandle } from "../../toolkit/navigator";
import { Observable } from "../../toolkit/observable";
import { Ink } from "../../toolkit/theme";
import { useObservable } from "../../toolkit/use_observable";
import { type BuildContext, isMounted, navigatorOf } from "../../widgets/build_context";
import { type KeypadKey, pressKey } from "../../widgets/myrant_password_dialog";
import { inform } from "../../widgets/notice";
import { SettingDialogFrame } from "./setting_dialog_frame";

export interface NumKeyProps {
  readonly label: string;
  readonly onPressed: (label: string) => void;
}

/** A dark digit key; it hands its label to `onPressed`. */
export function NumKey({ label, onPressed }: NumKeyProps) {
  return (
    <button type="button" className="num-key" onClick={() => onPressed(label)}>
      {label}
    </button>
  );
}

export interface ActionKeyProps {
  readonly label: string;
  /** CSS colour of the label; white when none is given. */
  readonly textColor?: string;
  /** Filled in the edition's accent colour. */
  readonly highlighted: boolean;
  readonly onPressed: () => void;
  readonly ariaLabel?: string;
}

export function ActionKey({ label, textColor, highlighted, onPressed, ariaLabel }: ActionKeyProps) {
  return (
    <button
      type="button"
      className="num-key"
      data-highlighted={highlighted || undefined}
      style={{ color: textColor ?? Ink.white }}
      aria-label={ariaLabel}
      onClick={onPressed}
    >
      {label}
    </button>
  );
}

export interface NumPadProps {
  readonly onKey: (digit: string) => void;
  readonly onDelete: () => void;
  readonly onConfirm: () => void;
}

const DIGIT_ROWS = [
  ["1", "2", "3"],
  ["4", "5", "6"],
  ["7", "8", "9"],
] as const;

/** Digits 1 to 9 in three rows, then "OK", "0" and "<-". */
export function NumPad({ onKey, onDelete, onConfirm }: NumPadProps) {
  // The accent of the dravine edition is light, so its OK key is labelled in black.
  const okText = Flavor.current.value === Flavor.dravine ? Ink.black : Ink.white;
  return (
    <div className="num-pad">
      {DIGIT_ROWS.map((row) => (
        <div className="num-pad-row" key={row[0]}>
          {row.map((digit) => (
            <NumKey key={digit} label={digit} onPressed={onKey} />
          ))}
        </div>
      ))}
      <div className="num-pad-row">
        <ActionKey label={tr("OK")} textColor={okText} highlighted onPressed={onConfirm} />
        <NumKey label="0" onPressed={onKey} />
        <ActionKey label="<-" ariaLabel={tr("Delete")} highlighted={false} onPressed={onDelete} />
      </div>
    </div>
  );
}

export interface PasswordDialogWidgetProps {
  /** Called with the whole typed text after every change. */
  readonly onChanged: (text: string) => void;
  readonly onConfirm: () => void;
  readonly onClose: () => void;
  /** The typed text, which the display shows as dots. */
  readonly input: Observable<string>;
}

/** The admin-code keypad. The code is shown as one dot per digit, never in clear. */
export function PasswordDialogWidget({ onChanged, onConfirm, onClose, input }: PasswordDialogWidgetProps) {
  const typed = useObservable(input);
  const change = (next: string) => {
    if (next !== input.value) onChanged(next);
  };
  return (
    <SettingDialogFrame title={tr("Password")} onClose={onClose}>
      <output className="password-display" aria-label={tr("Password")} data-digits={typed.length}>
        {"\u25CF".repeat(typed.length)}
      </output>
      <NumPad
        onKey={(digit) => change(pressKey(input.value, digit as KeypadKey))}
        onDelete={() => change(pressKey(input.value, "<-"))}
        onConfirm={onConfirm}
      />
    </SettingDialogFrame>
  );
}

/** The admin-code gate of the generic settings screens. */
export const PasswordDialog = {
  /**
   * Resolves true once the admin code was confirmed; false when the dialog was closed (its close
   * icon or the back key) or `context` is no longer shown. A wrong code keeps the dialog open with
   * what was typed; there is no limit on tries.
   */
  async show(context: BuildContext): Promise<boolean> {
    if (!isMounted(context)) return false;
    const navigator = navigatorOf(context);
    // Read at each opening; neither the code nor the typed text outlives the dialog.
    const adminCode = readAdminCode();
    const input = new Observable("");
    const result = await navigator.push<boolean>(
      (route: RouteHandle) => (
        <PasswordDialogWidget
          input={input}
          onChanged={(text) => input.set(text)}
          onClose={() => navigator.remove(route, false)}
          onConfirm={() => {
            if (input.value === adminCode) navigator.remove(route, true);
            else void inform(route, tr("Incorrect password."));
          }}
        />
      ),
      { kind: "dialog", barrierDismissible: false },
    );
    return result === true;
  },
};
