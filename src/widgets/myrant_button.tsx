/*
 * Turns plain props into styled buttons, an option picker and a switch. The base button computes
 * every inline style and decides whether it is enabled; the filled and outlined variants, attached
 * to it as properties, only preset its shape and padding. The option picker lays filled buttons
 * out in rows and reports the tapped position as an index into the flat option list. Nothing here
 * keeps state: selection and switch value come in as props, so a tap shows only once the parent
 * passes new ones. Edition colours are read from the current flavor during rendering.
 */
import type { CSSProperties, ReactNode } from "react";
import { type Argb, Flavor } from "../common/flavor";
import { cssColor, editionColors, Palette } from "../toolkit/theme";
import { ListUtil } from "../utils/platform_utils";
import { EdgeInsets, paddingStyle } from "./geometry";
import "./buttons.css";

/**
 * Fallback of both variants; the base button has no default padding and requires one.
 */
const DEFAULT_PADDING = EdgeInsets.symmetric({ horizontal: 16, vertical: 8 });

/** The outline of a Myrant button: rounded corners and an optional border. */
export interface MyrantButtonShape {
  readonly borderRadius: number;
  readonly borderColor?: Argb;
  /**
   * Read only together with `borderColor`: a width alone draws no border, and a colour alone gets
   * 1 px.
   */
  readonly borderWidth?: number;
}

export interface MyrantButtonProps {
  readonly padding: EdgeInsets;
  /** Fill; none is transparent. */
  readonly color?: Argb;
  /**
   * Used only while `onPressed` is missing; without it a disabled button keeps `color`.
   */
  readonly disabledColor?: Argb;
  readonly shape: MyrantButtonShape;
  readonly children: ReactNode;
  /** None disables the button. */
  readonly onPressed?: () => void;
  readonly className?: string;
  readonly ariaLabel?: string;
}

/** A plain button without minimum width showing its content inside `padding`. */
export function MyrantButton({
  padding,
  color,
  disabledColor,
  shape,
  children,
  onPressed,
  className,
  ariaLabel,
}: MyrantButtonProps) {
  const enabled = onPressed !== undefined;
  const fill = enabled ? color : (disabledColor ?? color);
  // React adds px to the numeric radius, but the border string must carry its own unit: width 1.5
  // gives "1.5px solid" and the colour. The explicit "none" removes the border browsers draw on
  // buttons by default.
  const style: CSSProperties = {
    ...paddingStyle(padding),
    background: fill === undefined ? "transparent" : cssColor(fill),
    borderRadius: shape.borderRadius,
    border:
      shape.borderColor === undefined
        ? "none"
        : `${shape.borderWidth ?? 1}px solid ${cssColor(shape.borderColor)}`,
  };
  return (
    <button
      type="button"
      className={className ? `myrant-button ${className}` : "myrant-button"}
      style={style}
      disabled={!enabled}
      aria-label={ariaLabel}
      onClick={onPressed}
    >
      {children}
    </button>
  );
}

interface FilledProps {
  readonly children: ReactNode;
  readonly color?: Argb;
  readonly borderRadius?: number;
  readonly disabledColor?: Argb;
  readonly onPressed?: () => void;
  readonly padding?: EdgeInsets;
  readonly className?: string;
  readonly ariaLabel?: string;
}

/** Filled with `color`, rounded 10 by default, no border. */
MyrantButton.filled = function Filled({
  borderRadius = 10,
  padding = DEFAULT_PADDING,
  ...rest
}: FilledProps) {
  // `rest` is spread first so that the computed padding and shape win; a missing `onPressed` stays
  // missing and disables the button.
  return <MyrantButton {...rest} padding={padding} shape={{ borderRadius }} />;
};

interface OutlinedProps {
  readonly color: Argb;
  readonly children: ReactNode;
  /**
   * Required, unlike in the filled variant, so the types rule out a disabled outlined button.
   */
  readonly onPressed: () => void;
  readonly borderRadius?: number;
  readonly borderWidth?: number;
  readonly padding?: EdgeInsets;
  readonly className?: string;
  readonly ariaLabel?: string;
}

/** Transparent, with a border of `color`. */
MyrantButton.outlined = function Outlined({
  color,
  borderRadius = 10,
  borderWidth = 1.5,
  padding = DEFAULT_PADDING,
  ...rest
}: OutlinedProps) {
  // `color` is taken out of `rest` and goes into the shape only; the base button then sees no fill
  // and stays transparent.
  return (
    <MyrantButton {...rest} padding={padding} shape={{ borderRadius, borderColor: color, borderWidth }} />
  );
};

export interface MyrantSelectionTabBarProps {
  readonly text: string;
  readonly selected: boolean;
  readonly padding: EdgeInsets;
  readonly borderRadius: number;
  readonly onPressed: () => void;
}

/** One option of a `MyrantSelectionTab`. */
export function MyrantSelectionTabBar({
  text,
  selected,
  padding,
  borderRadius,
  onPressed,
}: MyrantSelectionTabBarProps) {
  const flavor = Flavor.current.value;
  return (
    <MyrantButton.filled
      className={selected ? "myrant-selection-tab-bar is-selected" : "myrant-selection-tab-bar"}
      color={selected ? flavor.primaryColor : Palette.tabRest}
      padding={padding}
      borderRadius={borderRadius}
      onPressed={onPressed}
    >
      <span
        className="myrant-selection-tab-caption"
        style={{ color: selected ? editionColors(flavor).kitCaption : cssColor(Palette.tabCaption) }}
      >
        {text}
      </span>
    </MyrantButton.filled>
  );
}

export interface MyrantSelectionTabProps {
  readonly options: readonly string[];
  readonly selectedIndex: number;
  readonly padding: EdgeInsets;
  readonly borderRadius: number;
  /**
   * Also called for a tap on the option that is already selected.
   */
  readonly onSelected: (index: number) => void;
}

/** Options in rows of two, 8 px apart; an odd last option fills its row. */
export function MyrantSelectionTab({
  options,
  selectedIndex,
  padding,
  borderRadius,
  onSelected,
}: MyrantSelectionTabProps) {
  // The row length must match the factor 2 in the index calculation below, or taps report the
  // wrong option.
  const rows = ListUtil.splitList(options, 2);
  return (
    <div className="myrant-selection-tab">
      {rows.map((row, r) => (
        <div className="myrant-selection-tab-row" key={row.join("\u0000") + String(r)}>
          {row.map((option, c) => {
            // Five options give rows of 2, 2 and 1; the last one has r = 2 and c = 0, so its index
            // is 4.
            const index = r * 2 + c;
            return (
              <MyrantSelectionTabBar
                key={option + String(index)}
                text={option}
                selected={index === selectedIndex}
                padding={padding}
                borderRadius={borderRadius}
                onPressed={() => onSelected(index)}
              />
            );
          })}
        </div>
      ))}
    </div>
  );
}

export interface MyrantSwitchProps {
  readonly value: boolean;
  readonly scale: number;
  readonly onChanged: (value: boolean) => void;
  readonly ariaLabel?: string;
}

/** An on/off switch at `scale` times its normal size; on: white thumb on the edition's track colour. */
export function MyrantSwitch({ value, scale, onChanged, ariaLabel }: MyrantSwitchProps) {
  const track = editionColors(Flavor.current.value).switchTrack;
  // The cast is needed because `CSSProperties` does not know custom property names; the stylesheet
  // can read both values as variables.
  const style = {
    "--switch-scale": String(scale),
    "--switch-track-on": cssColor(track),
  } as CSSProperties;
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={ariaLabel}
      className="myrant-switch"
      style={style}
      onClick={() => onChanged(!value)}
    >
      <span className="myrant-switch-track" />
      <span className="myrant-switch-thumb" />
    </button>
  );
}
