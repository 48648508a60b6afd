// The few standard icons the kit shows, drawn on a 24 × 24 grid in the current text colour.

export interface IconProps {
  /**
   * Width and height in px. At 24 one grid unit is one px; at 20 the 2-unit stroke shrinks to
   * about 1.7 px.
   */
  readonly size?: number;
  /**
   * A CSS colour for the strokes; without it the icon follows the text colour around it.
   */
  readonly color?: string;
}

/** The frame every kit icon draws in; `children` are its strokes on the 24 × 24 grid. */
export function Icon({
  size = 24,
  color = "currentColor",
  children,
}: IconProps & { children: React.ReactNode }) {
  // Shapes are outlines unless a child sets its own fill. The drawing is hidden from assistive
  // technology, so a button that shows just an icon needs its own accessible name.
  return (
    <svg
      className="kit-icon"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
    >
      {children}
    </svg>
  );
}

export function InfoIcon(props: IconProps) {
  // The dot needs its own fill because the frame sets none, and it repeats the colour fallback
  // since the frame's default does not reach the children.
  return (
    <Icon {...props}>
      <circle cx="12" cy="12" r="9.5" />
      <path d="M12 11v6" />
      <circle cx="12" cy="7.5" r="0.6" fill={props.color ?? "currentColor"} />
    </Icon>
  );
}

export function WarningIcon(props: IconProps) {
  // The triangle runs from its tip at (12, 3) to a base at y 20.5, and Z closes the left side.
  return (
    <Icon {...props}>
      <path d="M12 3 22 20.5H2Z" />
      <path d="M12 9.5v5" />
      <circle cx="12" cy="17.5" r="0.6" fill={props.color ?? "currentColor"} />
    </Icon>
  );
}

export function LogoutIcon(props: IconProps) {
  // The bracket stays open on the right, where the arrow leaves; its head meets the shaft's end at
  // (21, 12).
  return (
    <Icon {...props}>
      <path d="M11 4H5v16h6" />
      <path d="M9.5 12H21" />
      <path d="m17 8 4 4-4 4" />
    </Icon>
  );
}

export function PreviewIcon(props: IconProps) {
  // `VisibilityIcon` is this same component, so a change here also alters the password field's
  // open eye.
  return (
    <Icon {...props}>
      <path d="M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12Z" />
      <circle cx="12" cy="12" r="3" />
    </Icon>
  );
}

export function CloseIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M6 6l12 12M18 6 6 18" />
    </Icon>
  );
}

export function LanguageIcon(props: IconProps) {
  // The last path is one closed meridian, bulging to x 15.9 on the way down and 8.1 on the way
  // back.
  return (
    <Icon {...props}>
      <circle cx="12" cy="12" r="9.5" />
      <path d="M2.5 12h19" />
      <path d="M12 2.5c2.6 2.7 3.9 5.9 3.9 9.5s-1.3 6.8-3.9 9.5c-2.6-2.7-3.9-5.9-3.9-9.5s1.3-6.8 3.9-9.5Z" />
    </Icon>
  );
}

export function DashboardIcon(props: IconProps) {
  // Both columns span y 3.5 to 20.5 with a gap of 3: 9 + 3 + 5 on the left, 5 + 3 + 9 on the
  // right.
  return (
    <Icon {...props}>
      <rect x="3.5" y="3.5" width="7" height="9" rx="1.5" />
      <rect x="13.5" y="3.5" width="7" height="5" rx="1.5" />
      <rect x="13.5" y="11.5" width="7" height="9" rx="1.5" />
      <rect x="3.5" y="15.5" width="7" height="5" rx="1.5" />
    </Icon>
  );
}

export function SettingsIcon(props: IconProps) {
  // Eight ticks surround the hub; the diagonal ones mirror about 12, as 5.3 and 18.7 do.
  return (
    <Icon {...props}>
      <circle cx="12" cy="12" r="3" />
      <path d="M12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3M5.3 5.3l2.1 2.1M16.6 16.6l2.1 2.1M5.3 18.7l2.1-2.1M16.6 7.4l2.1-2.1" />
    </Icon>
  );
}

/** A mast with waves on both sides: the controller's radio link. */
export function AntennaIcon(props: IconProps) {
  // The waves mirror about x 12 (8.2 and 15.8, 5.2 and 18.8), so the sweep flag flips between the
  // sides.
  return (
    <Icon {...props}>
      <circle cx="12" cy="9" r="1.5" />
      <path d="M12 10.5 9 21.5M12 10.5l3 11M10 18h4" />
      <path d="M8.2 5.5a5.5 5.5 0 0 0 0 7M15.8 5.5a5.5 5.5 0 0 1 0 7M5.2 3a9.5 9.5 0 0 0 0 12M18.8 3a9.5 9.5 0 0 1 0 12" />
    </Icon>
  );
}

export function FullscreenIcon(props: IconProps) {
  // The elbows sit in the outer corners, such as (4, 4); `FullscreenExitIcon` moves them inwards
  // to (9, 9).
  return (
    <Icon {...props}>
      <path d="M4 9V4h5M15 4h5v5M20 15v5h-5M9 20H4v-5" />
    </Icon>
  );
}

export function FullscreenExitIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M9 4v5H4M20 9h-5V4M15 20v-5h5M4 15h5v5" />
    </Icon>
  );
}

export function BackArrowIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M20 12H4M10 6l-6 6 6 6" />
    </Icon>
  );
}

/** The shown-text state of a password field: the same open eye as the preview control. */
export const VisibilityIcon = PreviewIcon;

export function VisibilityOffIcon(props: IconProps) {
  // The eye's outline is a copy of the one in `PreviewIcon`, so the two must change together to
  // match when a field toggles.
  return (
    <Icon {...props}>
      <path d="M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12Z" />
      <circle cx="12" cy="12" r="3" />
      <path d="M4 4l16 16" />
    </Icon>
  );
}

export function EmailIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <rect x="3" y="5.5" width="18" height="13" rx="1.5" />
      <path d="m3.5 6.5 8.5 6.5 8.5-6.5" />
    </Icon>
  );
}

export function CheckIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M4 12.5 9.5 18 20 6.5" />
    </Icon>
  );
}

/** A page with a folded corner and lines of text: a document to read. */
export function DocumentIcon(props: IconProps) {
  // Z draws the slanted edge from (18, 7) back to (14, 3), and the second path adds the fold
  // beneath it.
  return (
    <Icon {...props}>
      <path d="M14 3H6v18h12V7Z" />
      <path d="M14 3v4h4" />
      <path d="M9 12h6M9 16h6" />
    </Icon>
  );
}
