import { type ReactNode, useId } from "react";
import { Palette } from "../../toolkit/theme";
import { DialogCloseButton } from "../../widgets/myrant_dialog_frame";
import { BodyText } from "../../widgets/texts";
import "./setting_dialogs.css";

export interface SettingDialogFrameProps {
  readonly title: string;
  /** The close icon: it ends the dialog without an answer. A dialog without it has no close icon. */
  readonly onClose?: () => void;
  /** Shown before the title (an information icon). */
  readonly leading?: ReactNode;
  readonly children: ReactNode;
}

/** The dark, rounded frame of the settings screens' dialogs: a title row with a close icon over the content. */
export function SettingDialogFrame({ title, onClose, leading, children }: SettingDialogFrameProps) {
  const titleId = useId();
  return (
    <div className="setting-dialog" role="dialog" aria-modal="true" aria-labelledby={titleId}>
      <div className="setting-dialog-title">
        <span className="setting-dialog-heading" id={titleId}>
          {leading}
          <BodyText text={title} color={Palette.white} fontSize={18} />
        </span>
        {onClose && <DialogCloseButton onPressed={onClose} />}
      </div>
      <div className="setting-dialog-content">{children}</div>
    </div>
  );
}
