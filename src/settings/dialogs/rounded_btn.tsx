import "./setting_dialogs.css";

export interface RoundedBtnProps {
  readonly text: string;
  readonly onPressed: () => void;
  /** Filled in the edition's accent colour; grey otherwise. */
  readonly highlighted?: boolean;
  readonly disabled?: boolean;
}

/** The procedure dialogs' rounded button: 40 high, a white label. */
export function RoundedBtn({ text, onPressed, highlighted = true, disabled = false }: RoundedBtnProps) {
  return (
    <button
      type="button"
      className="rounded-btn"
      data-highlighted={highlighted || undefined}
      disabled={disabled}
      onClick={onPressed}
    >
      {text}
    </button>
  );
}

/** A grey rounded button with a smaller label, at least `minWidth` wide. */
export function RoundedBtnAuto({
  text,
  onPressed,
  minWidth = 0,
  disabled = false,
}: RoundedBtnProps & { minWidth?: number }) {
  return (
    <button
      type="button"
      className="rounded-btn rounded-btn-auto"
      style={{ minWidth }}
      disabled={disabled}
      onClick={onPressed}
    >
      {text}
    </button>
  );
}
