/*
 * Builds the text fields of the login forms, each with the rule it is checked by. The small
 * builders choose a label, an error text, a test for invalid input and browser hints, and pass
 * them through customTextField to the one component that renders them. The text lives in a
 * controller the caller owns: typing writes to it, and a change from outside shows in the input.
 * Whether a password is hidden is also the caller's state, so the toggle only reports a press.
 */
import { type CSSProperties, type HTMLInputTypeAttribute, type ReactNode, useId } from "react";
import { Flavor } from "../common/flavor";
import { tr } from "../l10n/translate";
import { useFormField } from "../toolkit/form";
import type { Observable } from "../toolkit/observable";
import { Ink } from "../toolkit/theme";
import { useObservable } from "../toolkit/use_observable";
import { VisibilityIcon, VisibilityOffIcon } from "../widgets/icons";
import "./login.css";

/** The text of a field: an observable string that the form's steps read and write. */
export type TextController = Observable<string>;

const EMAIL_PATTERN = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;

/** True for a non-empty text of the form name@domain.tld. */
export function isEmail(text: string): boolean {
  return text !== "" && EMAIL_PATTERN.test(text);
}

/**
 * Hints for the browser. The type counts only without obscureText, which otherwise picks password
 * or text itself.
 */
interface FieldKind {
  readonly type?: HTMLInputTypeAttribute;
  readonly inputMode?: "text" | "email";
  readonly autoComplete?: string;
}

export interface CustomTextFieldOptions {
  readonly obscureOnPress?: () => void;
  /** Given: the text is hidden while true, and a toggle shows or hides it. */
  readonly obscureText?: boolean;
  readonly readOnly?: boolean;
}

interface CustomTextFieldProps extends CustomTextFieldOptions {
  readonly controller: TextController;
  readonly errorText: string;
  readonly isInvalid: (value: string) => boolean;
  readonly label: string;
  readonly kind?: FieldKind;
}

function CustomTextField({
  controller,
  errorText,
  isInvalid,
  label,
  obscureOnPress,
  obscureText,
  readOnly = false,
  kind = {},
}: CustomTextFieldProps) {
  // Ties the label and the error paragraph to this input; useId keeps several fields on one page
  // apart.
  const id = useId();
  const value = useObservable(controller);
  // Reads the controller when the check runs, not the value captured by this render, so the
  // current text is tested.
  const error = useFormField(() => (isInvalid(controller.value) ? errorText : undefined));
  const radius = Flavor.current.value === Flavor.myrant ? 5 : 15;
  const hidden = obscureText === true;
  let toggle: ReactNode;
  // Compared with undefined because false means a password now visible, which still needs its
  // toggle.
  if (obscureText !== undefined) {
    toggle = (
      <button
        type="button"
        className="login-field-toggle"
        aria-label={hidden ? tr("Show password") : tr("Hide password")}
        onClick={obscureOnPress}
      >
        {hidden ? <VisibilityOffIcon color={Ink.white} /> : <VisibilityIcon color={Ink.white} />}
      </button>
    );
  }
  // Without an error, false || undefined leaves data-error off the element; a plain false would be
  // written out as the text "false".
  return (
    <div className="login-field" data-error={error !== undefined || undefined}>
      <div className="login-field-box" style={{ "--field-radius": `${radius}px` } as CSSProperties}>
        <label htmlFor={id} className="login-field-label">
          {label}
        </label>
        <input
          id={id}
          className="login-field-input"
          type={obscureText === undefined ? (kind.type ?? "text") : hidden ? "password" : "text"}
          inputMode={kind.inputMode}
          autoComplete={kind.autoComplete}
          readOnly={readOnly}
          aria-invalid={error !== undefined}
          aria-describedby={error === undefined ? undefined : `${id}-error`}
          value={value}
          onChange={(e) => controller.set(e.target.value)}
        />
        {toggle}
      </div>
      {error !== undefined && (
        <p id={`${id}-error`} className="login-field-error">
          {error}
        </p>
      )}
    </div>
  );
}

/**
 * An outlined text field bound to `controller` that the enclosing form validates: it shows
 * `errorText` when `isInvalid` holds for its value.
 */
export function customTextField(
  controller: TextController,
  errorText: string,
  isInvalid: (value: string) => boolean,
  label: string,
  options: CustomTextFieldOptions = {},
  kind?: FieldKind,
): ReactNode {
  // Returned as an element, so the hooks run inside the component and a form may call this
  // function conditionally.
  return (
    <CustomTextField
      controller={controller}
      errorText={errorText}
      isInvalid={isInvalid}
      label={label}
      kind={kind}
      {...options}
    />
  );
}

/**
 * Only empty text is refused; a single space passes.
 */
export function usernameTextField(controller: TextController, { readOnly = false } = {}): ReactNode {
  return customTextField(
    controller,
    tr("Please enter a valid username"),
    (value) => value === "",
    tr("User Name"),
    { readOnly },
    { autoComplete: "username" },
  );
}

export function passwordTextField(
  controller: TextController,
  obscureOnPress: () => void,
  obscureText: boolean,
): ReactNode {
  return customTextField(
    controller,
    tr("Please enter a password at least 6 characters long."),
    (value) => value.length < 6,
    tr("Password"),
    { obscureOnPress, obscureText },
    { autoComplete: "current-password" },
  );
}

export function confirmPasswordTextField(
  controller: TextController,
  obscureOnPress: () => void,
  obscureText: boolean,
  passwordController: TextController,
): ReactNode {
  // The password is read when the check runs, so an edit made after this field was built still
  // counts. Two empty fields match here; the minimum length is the password field's rule.
  return customTextField(
    controller,
    tr("Passwords do not match."),
    (value) => value !== passwordController.value,
    tr("Confirm Password"),
    { obscureOnPress, obscureText },
    { autoComplete: "new-password" },
  );
}

export function emailTextField(controller: TextController): ReactNode {
  return customTextField(
    controller,
    tr("Please enter a valid email address."),
    (value) => !isEmail(value),
    tr("Email Address"),
    {},
    { type: "email", inputMode: "email", autoComplete: "email" },
  );
}
