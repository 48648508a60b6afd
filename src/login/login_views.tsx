// The content of each view of the login form, and its title.
import type { ReactNode } from "react";
import { Flavor } from "../common/flavor";
import { tr } from "../l10n/translate";
import { cssColor, Ink, Palette } from "../toolkit/theme";
import { useObservable } from "../toolkit/use_observable";
import { EmailIcon } from "../widgets/icons";
import { MyElevatedButton } from "../widgets/my_elevated_button";
import { BodyText } from "../widgets/texts";
import type { LoginFlow, LoginView } from "./login_flow";
import {
  confirmPasswordTextField,
  emailTextField,
  passwordTextField,
  usernameTextField,
} from "./text_fields";
import { VerificationInput } from "./verification_input";

/**
 * Titles follow the view, not its content: "email" and "forgotPassword" show the same field and
 * button under different titles. The reset flag matters only for "setPassword", which both a reset
 * and a new account reach.
 */
export function viewTitle(view: LoginView, resetMode: boolean): string {
  switch (view) {
    case "main":
      return tr("Login");
    case "email":
      return tr("Email login");
    case "forgotPassword":
      return tr("Forgot Password");
    case "emailCode":
      return tr("Enter Verification Code");
    case "setPassword":
      return resetMode ? tr("Reset Password") : tr("Set Password");
    case "setPasswordSucceed":
      return tr("Password set successfully");
  }
}

/** Views with a back arrow in their title row. */
export function hasBackArrow(view: LoginView): boolean {
  // These are the views from which the flow's goBack switches to another view. On "main" it closes
  // the route instead, and in the two password-setting views it does nothing, so an arrow there
  // would be dead.
  return view === "email" || view === "forgotPassword" || view === "emailCode";
}

/** A full-width accent button of height 55; none disables it. */
function WideButton({ text, onPressed }: { text: string; onPressed: (() => void) | undefined }) {
  // Read at render time without subscribing, so a changed flavor shows at the button's next
  // render.
  const flavor = Flavor.current.value;
  return (
    <MyElevatedButton
      className="login-wide-button"
      selected
      minimumSize={{ width: Number.POSITIVE_INFINITY, height: 55 }}
      color={flavor.primaryColor}
      onPressed={onPressed}
    >
      <BodyText text={text} fontSize={18} color={flavor.onPrimaryColor ?? undefined} />
    </MyElevatedButton>
  );
}

/**
 * The box is controlled by the flow: a click goes through setAutoLogin, which saves the choice
 * only if it changed, and the new value comes back through the subscription.
 */
function AutoLoginCheckbox({ flow }: { flow: LoginFlow }) {
  const on = useObservable(flow.autoLogin);
  return (
    <label className="login-checkbox">
      <input type="checkbox" checked={on} onChange={(e) => flow.setAutoLogin(e.target.checked)} />
      <span>{tr("auto login")}</span>
    </label>
  );
}

/**
 * Both "Forgot Password?" and "Email" lead to the same e-mail form. They differ in the view they
 * switch to, and only the first turns on reset mode, which later makes a successful code login
 * continue to the password setting even for an existing account.
 */
function MainView({ flow }: { flow: LoginFlow }) {
  const hidden = useObservable(flow.passwordHidden);
  return (
    <>
      {usernameTextField(flow.userName)}
      {passwordTextField(flow.password, () => flow.togglePasswordHidden(), hidden)}
      <button
        type="button"
        className="login-text-button login-forgot"
        onClick={() => flow.switchView("forgotPassword")}
      >
        {tr("Forgot Password?")}
      </button>
      <WideButton text={tr("Login")} onPressed={() => void flow.passwordLogin()} />
      <AutoLoginCheckbox flow={flow} />
      <p className="login-tip">
        {tr("Tip: If you forgot your password or don't have an account, please use the login methods below.")}
      </p>
      <div className="login-divider">
        <span>{tr("Or choose from the options below")}</span>
      </div>
      <button type="button" className="login-method-button" onClick={() => flow.switchView("email")}>
        <EmailIcon color={Ink.white} />
        <span>{tr("Email")}</span>
      </button>
    </>
  );
}

/**
 * Serves both "email" and "forgotPassword". The button need not send a request: with 35 seconds
 * left on the countdown, sendCode goes straight to the code view, and only at 0 does it validate
 * the address and ask for a new code.
 */
function EmailView({ flow }: { flow: LoginFlow }) {
  return (
    <>
      {emailTextField(flow.email)}
      <WideButton text={tr("Send Code")} onPressed={() => void flow.sendCode()} />
    </>
  );
}

/**
 * Reached after a successful login, so the account is already logged in here and the user name was
 * filled from the server's answer, hence read-only. The password text is the same one the main
 * view edits, so anything typed there is still present.
 */
function SetPasswordView({ flow }: { flow: LoginFlow }) {
  const hidden = useObservable(flow.passwordHidden);
  // Without reset mode the flow only gets here for a new account. That user is welcomed and may
  // skip, since the login already stands; in a reset, "Skip" is not offered.
  const reset = useObservable(flow.resetMode);
  // One toggle and one hidden flag serve both fields, so they are revealed and masked together.
  const toggle = () => flow.togglePasswordHidden();
  return (
    <>
      {!reset && (
        <p className="login-welcome">
          {tr("Your new account is created! Please set a password to secure it.")}
        </p>
      )}
      {usernameTextField(flow.userName, { readOnly: true })}
      {passwordTextField(flow.password, toggle, hidden)}
      {confirmPasswordTextField(flow.confirmPassword, toggle, hidden, flow.password)}
      <WideButton text={tr("Submit")} onPressed={() => void flow.submitPassword()} />
      {!reset && (
        <MyElevatedButton
          className="login-wide-button"
          minimumSize={{ width: Number.POSITIVE_INFINITY, height: 55 }}
          color={Palette.buttonRest}
          onPressed={() => flow.finish()}
          text={tr("Skip")}
        />
      )}
    </>
  );
}

/**
 * Going back does nothing in this view, so "OK" is its way to complete the flow: it runs the
 * success callback, or closes the route when there is none.
 */
function SetPasswordSucceedView({ flow }: { flow: LoginFlow }) {
  return (
    <>
      {usernameTextField(flow.userName, { readOnly: true })}
      {/* No other login method can be bound yet: shown, but it offers nothing. */}
      <button
        type="button"
        className="login-text-button login-bind"
        disabled
        style={{ color: cssColor(Palette.faultOff) }}
      >
        {tr("Bind more login methods")}
      </button>
      <WideButton text={tr("OK")} onPressed={() => flow.finish()} />
    </>
  );
}

/** The content of the shown view. */
export function ViewContent({
  flow,
  view,
  codeLength,
}: {
  flow: LoginFlow;
  /**
   * Comes from the parent, which subscribes to the flow's view; this component does not subscribe
   * itself.
   */
  view: LoginView;
  /**
   * Used by the code view alone; the login dialog passes 4.
   */
  codeLength: number;
}): ReactNode {
  switch (view) {
    case "main":
      return <MainView flow={flow} />;
    case "email":
    case "forgotPassword":
      return <EmailView flow={flow} />;
    case "emailCode":
      // The address is passed as a plain value because no field in this view edits it, while the
      // countdown is passed as the observable itself, since it changes every second. onCompleted
      // hands back the promise of the login's reply, so the input can learn the outcome.
      return (
        <VerificationInput
          to={flow.email.value}
          codeLength={codeLength}
          countdown={flow.countdown}
          onCompleted={(code) => flow.emailLogin(code)}
          onResend={() => flow.resend()}
        />
      );
    case "setPassword":
      return <SetPasswordView flow={flow} />;
    case "setPasswordSucceed":
      return <SetPasswordSucceedView flow={flow} />;
  }
}
