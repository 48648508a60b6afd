import { tr } from "../../l10n/translate";
import { GreyButton } from "../../widgets/my_elevated_button";
import { Spinner } from "../../widgets/spinner";

/** The device users' small white progress indicator, named by what it waits for. */
export function DeviceUserSpinner({
  label,
  size = 14,
  className,
}: {
  label: string;
  size?: number;
  className?: string;
}) {
  return (
    <Spinner
      size={size}
      stroke={2}
      color="var(--white)"
      role="progressbar"
      label={label}
      className={className}
    />
  );
}

/** The label of a submit button, or a small progress indicator while its command runs. */
export function BusyLabel({ busy, text }: { busy: boolean; text: string }) {
  return busy ? <DeviceUserSpinner label={text} /> : <span>{text}</span>;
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
      <GreyButton onPressed={onCancel}>{tr("Cancel")}</GreyButton>
      <GreyButton onPressed={busy ? undefined : onSubmit}>
        <BusyLabel busy={busy} text={submitText} />
      </GreyButton>
    </>
  );
}
