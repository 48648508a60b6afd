import { useState } from "react";
import { type Argb, Flavor } from "../common/flavor";
import { tr } from "../l10n/translate";
import { cssColor, editionColors, Palette } from "../toolkit/theme";
import { DialogCloseButton, MyrantBaseDialog, useCloseDialog } from "./myrant_dialog_frame";

/** The keypad takes at most this many digits. */
export const MAX_CODE_DIGITS = 10;

export type KeypadKey = "0" | "1" | "2" | "3" | "4" | "5" | "6" | "7" | "8" | "9" | "<-";

/** The entry after one key: a digit is appended below the limit, "<-" removes the last digit. */
export function pressKey(entry: string, key: KeypadKey): string {
  if (key === "<-") return entry.slice(0, -1);
  return entry.length < MAX_CODE_DIGITS ? entry + key : entry;
}

const ROWS: readonly (readonly (KeypadKey | "OK")[])[] = [
  ["1", "2", "3"],
  ["4", "5", "6"],
  ["7", "8", "9"],
  ["<-", "0", "OK"],
];

/** One key: a square of its colour with its label centred in white. */
function InputKeyboardItem({ label, color, onTap }: { label: string; color: Argb; onTap: () => void }) {
  return (
    <button
      type="button"
      className="keypad-key"
      style={{ background: cssColor(color) }}
      aria-label={label === "<-" ? tr("Delete") : label}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

export interface MyrantPasswordDialogProps {
  readonly title: string;
  readonly message: string;
  /** The admin code, read when the dialog opened. */
  readonly expectedCode: string;
  readonly onSuccess: () => void;
  /** Shows the wrong-code warning over the keypad. */
  readonly onWrongCode: () => void;
}

/**
 * The admin-code keypad. Each digit shows as a dot, never as itself; the entry is dropped when the
 * dialog closes. A wrong code keeps the digits for another try; there is no limit on tries.
 */
export function MyrantPasswordDialog({
  title,
  message,
  expectedCode,
  onSuccess,
  onWrongCode,
}: MyrantPasswordDialogProps) {
  const close = useCloseDialog();
  const [entry, setEntry] = useState("");
  const okColor = editionColors(Flavor.current.value).keypadOk;

  const submit = () => {
    if (entry === expectedCode) {
      close();
      onSuccess();
    } else {
      onWrongCode();
    }
  };

  return (
    <MyrantBaseDialog
      title={title}
      titleSize={22}
      titleOneLine
      headerColor={Palette.greyHeader}
      trailing={<DialogCloseButton onPressed={() => close()} />}
      body={
        <div className="myrant-dialog-body">
          <p className="keypad-message">{message}</p>
          <output className="keypad-entry" aria-label={tr("Password")} data-digits={entry.length}>
            {"\u25CF".repeat(entry.length)}
          </output>
          <div className="keypad">
            {ROWS.flat().map((key) =>
              key === "OK" ? (
                <InputKeyboardItem key={key} label={tr("OK")} color={okColor} onTap={submit} />
              ) : (
                <InputKeyboardItem
                  key={key}
                  label={key}
                  color={Palette.keypadKey}
                  onTap={() => setEntry((e) => pressKey(e, key))}
                />
              ),
            )}
          </div>
        </div>
      }
    />
  );
}
