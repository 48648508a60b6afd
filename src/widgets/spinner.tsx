import "./spinner.css";

export interface SpinnerProps {
  /** Width and height; a dialog's 36 unless given. */
  readonly size?: number;
  readonly stroke?: number;
  /** CSS colour of the turning arc; the edition's accent colour unless given. */
  readonly color?: string;
  /** CSS colour of the whole ring under the arc; none unless given. */
  readonly track?: string;
  /**
   * Said to assistive technology; without it the spinner is only drawn (the veil or button around
   * it says what is busy). A procedure dialog's spinner is a "status", as "progressbar" names the
   * app's loader overlay.
   */
  readonly role?: "progressbar" | "status";
  readonly label?: string;
  /** Where its container places it. */
  readonly className?: string;
}

/** The app's one busy indicator: a three-quarter arc turning once a second. */
export function Spinner({
  size = 36,
  stroke = 4,
  color = "var(--primary)",
  track,
  role,
  label,
  className,
}: SpinnerProps) {
  const radius = (size - stroke) / 2;
  const circumference = 2 * Math.PI * radius;
  const centre = size / 2;
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      className={className ? `spinner ${className}` : "spinner"}
      role={role}
      aria-label={role ? label : undefined}
      aria-busy={role ? true : undefined}
      aria-hidden={role ? undefined : true}
    >
      {track && <circle cx={centre} cy={centre} r={radius} fill="none" stroke={track} strokeWidth={stroke} />}
      <circle
        cx={centre}
        cy={centre}
        r={radius}
        fill="none"
        stroke={color}
        strokeWidth={stroke}
        strokeDasharray={`${circumference * 0.75} ${circumference}`}
      />
    </svg>
  );
}
