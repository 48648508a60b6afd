/*
 * Supplies the shared look and input behaviour of the device-user dialogs: frame, text field,
 * error line and name selector. None of them holds state; the dialog using them owns the values
 * and passes them back in on each render. The frame does not close itself either, it only reports
 * the wish through `onClose`.
 */
import type { ReactNode } from "react";
import { tr } from "../../l10n/translate";
import { CloseIcon } from "../../widgets/icons";
import "./device_users.css";

export interface DeviceUserDialogProps {
  /**
   * Both the visible heading and the name that assistive technology announces.
   */
  readonly title: string;
  readonly content: ReactNode;
  /**
   * Left out by dialogs that place their buttons inside the content; the action row is then not
   * rendered.
   */
  readonly actions?: ReactNode;
  readonly onClose: () => void;
}

/** The frame of the device-user dialogs: a title bar with a close control, content, actions. */
export function DeviceUserDialog({ title, content, actions, onClose }: DeviceUserDialogProps) {
  return (
    <div className="device-user-dialog" role="dialog" aria-modal="true" aria-label={title}>
      <div className="device-user-dialog-title">
        <span>{title}</span>
        <button type="button" className="device-user-icon" aria-label={tr("Close")} onClick={onClose}>
          <CloseIcon size={20} />
        </button>
      </div>
      <div className="device-user-dialog-content">{content}</div>
      {actions && <div className="device-user-dialog-actions">{actions}</div>}
    </div>
  );
}

export interface DeviceUserFieldProps {
  readonly label?: string;
  readonly value: string;
  readonly obscure?: boolean;
  readonly disabled?: boolean;
  readonly onChange?: (text: string) => void;
  /** The keyboard's done action, after `onChange` has taken the field's text. */
  readonly onDone?: (text: string) => void;
}

/** The outlined input of these dialogs. */
export function DeviceUserField({ label, value, obscure, disabled, onChange, onDone }: DeviceUserFieldProps) {
  return (
    <label className="device-user-field">
      {label && <span className="device-user-field-label">{label}</span>}
      <input
        type={obscure ? "password" : "text"}
        value={value}
        disabled={disabled}
        aria-label={label}
        onChange={(e) => onChange?.(e.target.value)}
        onKeyDown={(e) => {
          // Other keys are left to the input and arrive through its change event.
          if (e.key !== "Enter") return;
          // The order matters to the parent: it stores the text first and submits second. Since a
          // React state update is not visible until the next render, `onDone` gets the text as
          // well and must use that, not the stored value.
          onChange?.(e.currentTarget.value);
          onDone?.(e.currentTarget.value);
        }}
      />
    </label>
  );
}

/**
 * Renders nothing without an error, and as an alert otherwise, so that screen readers announce a
 * message that appears later.
 */
export function DeviceUserError({ error }: { error: string | undefined }) {
  return error ? (
    <p className="device-user-error" role="alert">
      {error}
    </p>
  ) : null;
}

/**
 * `value` is one of `options`, or the value of the prompt entry while nothing is chosen.
 */
export interface DeviceUserSelectProps {
  readonly label?: string;
  readonly prompt: string;
  readonly options: readonly string[];
  readonly value: string;
  readonly onChange: (value: string) => void;
}

/** A selector of names in list order, with its prompt while none is chosen. */
export function DeviceUserSelect({ label, prompt, options, value, onChange }: DeviceUserSelectProps) {
  // The prompt entry is disabled, so a user cannot go back to it after choosing a name. Names
  // double as React keys and must not repeat. Without a label the prompt becomes the accessible
  // name.
  return (
    <label className="device-user-field">
      {label && <span className="device-user-field-label">{label}</span>}
      <select aria-label={label ?? prompt} value={value} onChange={(e) => onChange(e.target.value)}>
        <option value="" disabled>
          {prompt}
        </option>
        {options.map((name) => (
          <option key={name} value={name}>
            {name}
          </option>
        ))}
      </select>
    </label>
  );
}
