import type { ReactNode } from "react";
import { Palette } from "../../toolkit/theme";
import { MyElevatedButton } from "../../widgets/my_elevated_button";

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
    <span className="device-user-spinner" role="progressbar" aria-label={text} />
  ) : (
    <span>{text}</span>
  );
}
