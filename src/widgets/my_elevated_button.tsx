import type { CSSProperties, ReactNode } from "react";
import { type Argb, Flavor } from "../common/flavor";
import { cssColor, editionColors, fontStack, Ink, Palette } from "../toolkit/theme";
import { type EdgeInsets, paddingStyle, type Size, sizeLength } from "./geometry";
import "./buttons.css";

export interface MyElevatedButtonProps {
  readonly onPressed?: () => void;
  readonly padding?: EdgeInsets;
  readonly minimumSize: Size;
  readonly color: Argb;
  readonly highlightColor?: Argb;
  readonly autofocus?: boolean;
  readonly selected?: boolean;
  readonly borderRadius?: number;
  readonly text?: string;
  /** The content; shown instead of `text` when given. */
  readonly children?: ReactNode;
  readonly className?: string;
}

/**
 * The generic editions' button. Hovered, pressed and focused states show the highlight colour (by
 * default the edition's primary colour) at 85 %, 100 % and 90 %; `selected` shows it at rest.
 */
export function MyElevatedButton({
  onPressed,
  padding,
  minimumSize,
  color,
  highlightColor,
  autofocus = false,
  selected = false,
  borderRadius,
  text,
  children,
  className,
}: MyElevatedButtonProps) {
  const flavor = Flavor.current.value;
  const highlight = highlightColor ?? flavor.primaryColor;
  const on = editionColors(flavor).highlightContent;
  const radius = borderRadius ?? (flavor === Flavor.myrant ? 5 : 4);
  const style = {
    "--meb-rest": cssColor(selected ? highlight : color),
    "--meb-rest-on": selected ? on : Ink.white,
    "--meb-hover": cssColor(highlight, 0.85),
    "--meb-pressed": cssColor(highlight),
    "--meb-focused": cssColor(highlight, 0.9),
    "--meb-on": on,
    minWidth: sizeLength(minimumSize.width),
    minHeight: sizeLength(minimumSize.height),
    borderRadius: radius,
    ...paddingStyle(padding),
  } as CSSProperties;
  const content =
    children ??
    (text === undefined ? null : (
      <span style={{ fontFamily: fontStack(flavor), fontSize: 18, fontWeight: 400 }}>{text}</span>
    ));
  return (
    <button
      type="button"
      className={className ? `my-elevated-button ${className}` : "my-elevated-button"}
      style={style}
      disabled={onPressed === undefined}
      // biome-ignore lint/a11y/noAutofocus: the first button of an alert takes the focus as it opens
      autoFocus={autofocus}
      data-selected={selected || undefined}
      // A tap does not take the focus, so a tapped button does not keep the focused colours.
      onMouseDown={(e) => e.preventDefault()}
      onClick={onPressed}
    >
      {content}
    </button>
  );
}

export interface GreyButtonProps {
  readonly text?: string;
  /** The content; shown instead of `text` when given. */
  readonly children?: ReactNode;
  /** None disables the button. */
  readonly onPressed?: () => void;
  readonly autofocus?: boolean;
}

/** The grey 100 × 40 button of the dialogs and of a page's answer row. */
export function GreyButton({ text, children, onPressed, autofocus }: GreyButtonProps) {
  return (
    <MyElevatedButton
      minimumSize={{ width: 100, height: 40 }}
      color={Palette.buttonRest}
      autofocus={autofocus}
      text={text}
      onPressed={onPressed}
    >
      {children}
    </MyElevatedButton>
  );
}

export interface GreyButtonRowProps {
  /** Left to right; a missing one is left out. */
  readonly buttons: readonly (GreyButtonProps | undefined)[];
  /** The space between the buttons. */
  readonly gap?: number;
  /** Where its container places the row. */
  readonly className?: string;
}

/** Grey buttons side by side, centred. */
export function GreyButtonRow({ buttons, gap = 10, className }: GreyButtonRowProps) {
  return (
    <div className={className ? `grey-button-row ${className}` : "grey-button-row"} style={{ gap }}>
      {buttons.map(
        // biome-ignore lint/suspicious/noArrayIndexKey: the buttons are fixed places in the row
        (button, i) => button && <GreyButton key={i} {...button} />,
      )}
    </div>
  );
}

/** A text button: white text over a white bottom line. */
export function MyUnderlineButton({ onPressed, text }: { onPressed: () => void; text: string }) {
  return (
    <button type="button" className="my-underline-button" onClick={onPressed}>
      <span className="my-underline-button-text">{text}</span>
    </button>
  );
}
