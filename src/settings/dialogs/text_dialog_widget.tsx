import { useState } from "react";
import { Flavor } from "../../common/flavor";
import { tr } from "../../l10n/translate";
import { fontStack, Palette } from "../../toolkit/theme";
import { confirmOnEnter } from "../../widgets/entry_keys";
import { GreyButtonRow } from "../../widgets/my_elevated_button";
import { BodyText } from "../../widgets/texts";
import { SettingDialogFrame } from "./setting_dialog_frame";

/** The keyboard a phone offers for the field. */
export type EntryKeyboardType = "text" | "decimal" | "signedDecimal";

const INPUT_MODE: Record<EntryKeyboardType, "text" | "decimal"> = {
  text: "text",
  decimal: "decimal",
  // The decimal keypads of many phones have no minus key.
  signedDecimal: "text",
};

export interface TextDialogWidgetProps {
  /** The prompt above the field. */
  readonly title: string;
  /** The field's initial text. */
  readonly text: string;
  readonly keyboardType: EntryKeyboardType;
  /** Called with the field's text on every change. */
  readonly onChanged: (text: string) => void;
  readonly onConfirm: () => void;
  readonly onCancel: () => void;
  /** The close icon: it ends the dialog without running either action. */
  readonly onClose: () => void;
}

/** "Input": a prompt, a one-line field, and "OK" (focused as it opens) beside "Cancel". */
export function TextDialogWidget({
  title,
  text,
  keyboardType,
  onChanged,
  onConfirm,
  onCancel,
  onClose,
}: TextDialogWidgetProps) {
  const [value, setValue] = useState(text);
  const flavor = Flavor.current.value;
  return (
    <SettingDialogFrame title={tr("Input")} onClose={onClose}>
      <BodyText className="entry-prompt" text={title} color={Palette.white} fontSize={15} />
      <input
        className="entry-field"
        data-plain={flavor === Flavor.dravine || undefined}
        style={{ fontFamily: fontStack(flavor) }}
        type="text"
        inputMode={INPUT_MODE[keyboardType]}
        aria-label={title}
        value={value}
        onChange={(e) => {
          setValue(e.target.value);
          onChanged(e.target.value);
        }}
        enterKeyHint="done"
        onKeyDown={(e) => confirmOnEnter(e, onConfirm)}
      />
      <GreyButtonRow
        buttons={[
          { text: tr("OK"), autofocus: true, onPressed: onConfirm },
          { text: tr("Cancel"), onPressed: onCancel },
        ]}
      />
    </SettingDialogFrame>
  );
}
