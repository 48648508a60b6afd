/*
 * Lays out three password fields, a note and a "Confirm" button in the settings frame, with no
 * state and no submit path. The fields are disabled through their own prop, while the button is
 * simply given no tap handler.
 */
import { useRef } from "react";
import { Flavor } from "../../common/flavor";
import { tr } from "../../l10n/translate";
import { myrantAccent } from "../../settings/myrant/myrant_setting_widgets";
import { MyrantSettingsFrame } from "../../settings/myrant/myrant_settings_frame";
import { editionColors } from "../../toolkit/theme";
import { MyrantButton } from "../../widgets/myrant_button";
import { MyrantProfileInputWidget } from "./myrant_profile_widgets";
import "./myrant_profile.css";

/**
 * The password form. Nothing here can change the password yet, so the fields and "Confirm" are
 * shown disabled rather than taking a password that would silently go nowhere.
 */
export function ResetPasswordPage() {
  // Each field needs a ref of its own, because the input widget attaches it to its input element
  // and the typed text lives there, not in React state.
  const current = useRef<HTMLInputElement>(null);
  const next = useRef<HTMLInputElement>(null);
  const confirm = useRef<HTMLInputElement>(null);
  // `disabledColor` repeats the accent, so the button keeps its fill while disabled; the
  // half-transparent caption is what marks it as inactive.
  return (
    <MyrantSettingsFrame
      title={tr("Reset Password")}
      fontSize={22}
      testId="reset-password-page"
      className="profile-page"
    >
      <MyrantProfileInputWidget label={tr("Current Password")} controller={current} disabled />
      <MyrantProfileInputWidget label={tr("New Password")} controller={next} disabled />
      <MyrantProfileInputWidget label={tr("Confirm Password")} controller={confirm} disabled />
      <p className="profile-note">{tr("Changing the password is not available in this app yet.")}</p>
      <div className="profile-spacer" />
      <MyrantButton.filled
        className="profile-confirm"
        color={myrantAccent()}
        disabledColor={myrantAccent()}
        borderRadius={5}
      >
        <span style={{ color: editionColors(Flavor.current.value).kitCaption, opacity: 0.5 }}>
          {tr("Confirm")}
        </span>
      </MyrantButton.filled>
      <div className="profile-bottom" />
    </MyrantSettingsFrame>
  );
}
