import { useState } from "react";
import { Flavor } from "../common/flavor";
import { tr } from "../l10n/translate";
import { cssColor, editionColors, Palette } from "../toolkit/theme";
import { confirmOnEnter } from "./entry_keys";
import { MyrantButton } from "./myrant_button";
import { DialogCloseButton, MyrantBaseDialog, useCloseDialog } from "./myrant_dialog_frame";

/** Letters, digits, underscore and white space only, or nothing. */
export const TEXT_ENTRY_PATTERN = /^[\w\s]+$/;
/** Leading digits with at most one point and at most two digits after it. */
export const NUMBER_ENTRY_PATTERN = /^\d+\.?\d{0,2}/;

/** Keeps only the parts of `text` that match `pattern`, in order. */
export function allowFilter(text: string, pattern: RegExp): string {
  const global = new RegExp(
    pattern.source,
    pattern.flags.includes("g") ? pattern.flags : `${pattern.flags}g`,
  );
  let kept = "";
  for (const match of text.matchAll(global)) kept += match[0];
  return kept;
}

/**
 * The text an entry field keeps after an edit from `oldText` to `newText`: the allow filter, then
 * the length limit (an edit that would lengthen a text already at the limit keeps the old text).
 */
export function filterEntry(oldText: string, newText: string, pattern: RegExp, maxLength: number): string {
  const allowed = allowFilter(newText, pattern);
  if ([...allowed].length <= maxLength) return allowed;
  if ([...oldText].length === maxLength) return oldText;
  return [...allowed].slice(0, maxLength).join("");
}

export type EntryKeyboard = "text" | "number";

export interface MyrantInputDialogProps {
  readonly prompt: string;
  readonly initialText: string;
  readonly onSubmit: (text: string) => void;
  readonly allowPattern: RegExp;
  readonly maxLength: number;
  readonly keyboardType: EntryKeyboard;
}

/** Text or number entry: "OK" hands the text to `onSubmit`, which closes the dialog when it accepts. */
export function MyrantInputDialog({
  prompt,
  initialText,
  onSubmit,
  allowPattern,
  maxLength,
  keyboardType,
}: MyrantInputDialogProps) {
  const close = useCloseDialog();
  // The initial text is shown as given, unfiltered.
  const [text, setText] = useState(initialText);
  const flavor = Flavor.current.value;
  const okColor = editionColors(flavor).entryOk;
  return (
    <MyrantBaseDialog
      title={tr("Input")}
      trailing={<DialogCloseButton onPressed={() => close()} />}
      body={
        <div className="myrant-dialog-body">
          <p className="myrant-input-prompt">{prompt}</p>
          <input
            className="myrant-input-field"
            type="text"
            inputMode={keyboardType === "number" ? "decimal" : "text"}
            aria-label={prompt}
            value={text}
            enterKeyHint="done"
            onChange={(e) => setText(filterEntry(text, e.target.value, allowPattern, maxLength))}
            onKeyDown={(e) => confirmOnEnter(e, () => onSubmit(text))}
          />
          <div className="myrant-dialog-buttons">
            <MyrantButton.outlined color={flavor.primaryColor} onPressed={() => close()}>
              <span className="myrant-dialog-button-text">{tr("Cancel")}</span>
            </MyrantButton.outlined>
            <MyrantButton.filled color={okColor} onPressed={() => onSubmit(text)}>
              <span className="myrant-dialog-button-text" style={{ color: cssColor(Palette.white) }}>
                {tr("OK")}
              </span>
            </MyrantButton.filled>
          </div>
        </div>
      }
    />
  );
}
