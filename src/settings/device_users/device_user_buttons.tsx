import type { ReactNode } from "react";
import { tr } from "../../l10n/translate";
import { Palette } from "../../toolkit/theme";
import { MyElevatedButton } from "../../widgets/my_elevated_button";
import { Spinner } from "../../widgets/spinner";

/** A 100 × 40 grey dialog button; disabled without `onPressed`. */
export function DialogButton({ onPressed, children }: { onPressed?: () => void; children: ReactNode }) {
  return (
    <MyElevatedButton
      minimumSize={{ width: 100, height: 40 }}
      color={Palette.buttonRest}
      onPressed={onPressed}
    >
      {children}
    </MyElevatedButton>
  );
}

/** The label of a submit button, or a small progress indicator while its command runs. */
export function BusyLabel({ busy, text }: { busy: boolean; text: string }) {
  return busy ? (
    <Spinner size={14} stroke={2} color="var(--white)" role="progressbar" label={text} />
  ) : (
    <span>{text}</span>
  );
}

export interface DialogActionsProps {
  readonly onCancel: () => void;
  readonly submitText: string;
  readonly busy: boolean;
  /** None while the submit is disabled. */
  readonly onSubmit?: () => void;
}

/** "Cancel" and the submit button, which shows a progress indicator while its command runs. */
export function DialogActions({ onCancel, submitText, busy, onSubmit }: DialogActionsProps) {
  return (
    <>
      <DialogButton onPressed={onCancel}>{tr("Cancel")}</DialogButton>
      <DialogButton onPressed={busy ? undefined : onSubmit}>
        <BusyLabel busy={busy} text={submitText} />
      </DialogButton>
    </>
  );
}
