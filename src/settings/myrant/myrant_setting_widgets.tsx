// The stateless pieces of the Myrant and Zephra kit: cards, texts, buttons, rows and tiles. They
// draw and forward taps; the pages decide what a tap writes.
import type { CSSProperties, ReactNode } from "react";
import { type Argb, Flavor } from "../../common/flavor";
import { tr } from "../../l10n/translate";
import { cssColor, editionColors, Palette } from "../../toolkit/theme";
import { ListUtil } from "../../utils/platform_utils";
import { ScreenUtil } from "../../utils/screen_util";
import { EdgeInsets, paddingStyle } from "../../widgets/geometry";
import { MyrantButton } from "../../widgets/myrant_button";
import { SvgImage } from "../../widgets/svg/svg_image";
import "./myrant_setting_widgets.css";

const CARD_PADDING = EdgeInsets.all(16);

/** The outline of an option that is not selected. */
const OPTION_OUTLINE: Argb = Palette.tabCaption;

/** The colour that marks the selected option, the chevrons and the outlined buttons. */
export function myrantAccent(): Argb {
  return Flavor.current.value.primaryColor;
}

/** The fill of the value buttons. */
export function myrantButtonColor(): Argb {
  return editionColors(Flavor.current.value).entryOk;
}

export interface MyrantCardBorder {
  readonly color: Argb;
  readonly width: number;
}

export interface MyrantCardProps {
  /** A tappable card is one button, so its content holds no controls of its own. */
  readonly children: ReactNode;
  readonly onTap?: () => void;
  /** Default the kit's card fill. */
  readonly color?: Argb;
  /** Default 16 on every side. */
  readonly padding?: EdgeInsets;
  /** Default 5. */
  readonly radius?: number;
  readonly border?: MyrantCardBorder;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly ariaLabel?: string;
  /** A tappable card that stands for a chosen option. */
  readonly ariaPressed?: boolean;
  readonly testId?: string;
}

/** A filled box with rounded corners and an optional border; tappable as a whole with `onTap`. */
export function MyrantCard({
  children,
  onTap,
  color = Palette.kitCard,
  padding = CARD_PADDING,
  radius = 5,
  border,
  className,
  style,
  ariaLabel,
  ariaPressed,
  testId,
}: MyrantCardProps) {
  const boxStyle: CSSProperties = {
    ...paddingStyle(padding),
    background: cssColor(color),
    borderRadius: radius,
    border: border === undefined ? "none" : `${border.width}px solid ${cssColor(border.color)}`,
    ...style,
  };
  const classes = className ? `myrant-card ${className}` : "myrant-card";
  if (onTap === undefined) {
    return (
      <div className={classes} style={boxStyle} data-testid={testId}>
        {children}
      </div>
    );
  }
  return (
    <button
      type="button"
      className={`${classes} is-tappable`}
      style={boxStyle}
      aria-label={ariaLabel}
      aria-pressed={ariaPressed}
      data-testid={testId}
      onClick={onTap}
    >
      {children}
    </button>
  );
}

export interface MyrantSettingTextProps {
  /** Shown unchanged; callers translate it. */
  readonly text: string;
  readonly fontSize: number;
  readonly color: Argb;
  readonly bold: boolean;
  readonly textAlign?: CSSProperties["textAlign"];
  readonly className?: string;
  /** "auto": the text takes the direction of its own letters, as a number with its unit must. */
  readonly dir?: "auto";
}

/** One text; bold is weight 700, otherwise the default weight. */
export function MyrantSettingText({
  text,
  fontSize,
  color,
  bold,
  textAlign,
  className,
  dir,
}: MyrantSettingTextProps) {
  return (
    <span
      className={className ? `myrant-setting-text ${className}` : "myrant-setting-text"}
      dir={dir}
      style={{ fontSize, color: cssColor(color), fontWeight: bold ? 700 : undefined, textAlign }}
    >
      {text}
    </span>
  );
}

/** A group's heading on a settings page: white and bold, 20 unless given. */
export function MyrantSettingHeading({ text, fontSize = 20 }: { text: string; fontSize?: number }) {
  return <MyrantSettingText text={text} fontSize={fontSize} color={Palette.white} bold />;
}

export interface MyrantSettingFixedButtonProps {
  readonly text: string;
  readonly onTap: () => void;
  readonly height: number;
  readonly width: number;
  /** Default: the edition's button colour. */
  readonly color?: Argb;
  readonly ariaLabel?: string;
}

/** A button of fixed size with its text centred in white bold. */
export function MyrantSettingFixedButton({
  text,
  onTap,
  height,
  width,
  color,
  ariaLabel,
}: MyrantSettingFixedButtonProps) {
  return (
    <MyrantCard
      className="myrant-fixed-button"
      color={color ?? myrantButtonColor()}
      padding={EdgeInsets.zero}
      radius={10}
      style={{ width, height }}
      ariaLabel={ariaLabel}
      onTap={onTap}
    >
      {/* A value with its unit ("150A", "-30.00A") keeps its order in right-to-left languages. */}
      <MyrantSettingText text={text} fontSize={14} color={Palette.white} bold dir="auto" />
    </MyrantCard>
  );
}

function RowTitle({ title }: { title: string }) {
  return (
    <MyrantSettingText className="myrant-row-title" text={title} fontSize={16} color={Palette.white} bold />
  );
}

export interface MyrantSettingRowTextProps {
  readonly title: string;
  readonly value: string;
  readonly onTap: () => void;
  readonly color?: Argb;
}

/** The bold title over the free width, then a value button. */
export function MyrantSettingRowText({ title, value, onTap, color }: MyrantSettingRowTextProps) {
  return (
    <div className="myrant-setting-row">
      <RowTitle title={title} />
      <MyrantSettingFixedButton
        text={value}
        onTap={onTap}
        height={30}
        width={72}
        color={color}
        ariaLabel={title}
      />
    </div>
  );
}

export interface MyrantSettingCardWithSvgProps {
  readonly title: string;
  readonly svgPath: string;
  readonly onTap: () => void;
}

/** A card with its bold title at the left and an outlined picture button at the right. */
export function MyrantSettingCardWithSvg({ title, svgPath, onTap }: MyrantSettingCardWithSvgProps) {
  return (
    <MyrantCard className="myrant-setting-row">
      <RowTitle title={title} />
      <OutlinedIconButton width={72} svgPath={svgPath} iconSize={24} ariaLabel={title} onTap={onTap} />
    </MyrantCard>
  );
}

function OutlinedIconButton({
  width,
  svgPath,
  iconSize,
  ariaLabel,
  onTap,
}: {
  width: number;
  svgPath: string;
  iconSize?: number;
  ariaLabel: string;
  onTap: () => void;
}) {
  return (
    <MyrantButton.outlined
      className="myrant-icon-button"
      color={myrantAccent()}
      padding={EdgeInsets.zero}
      ariaLabel={ariaLabel}
      onPressed={onTap}
    >
      <span className="myrant-icon-button-box" style={{ width, height: 30 }}>
        <SvgImage assetName={svgPath} width={iconSize} height={iconSize} />
      </span>
    </MyrantButton.outlined>
  );
}

export interface MyrantSettingRowIconProps {
  readonly title: string;
  readonly onTap: () => void;
}

/** The white bold title at the left, an outlined settings button at the right. */
export function MyrantSettingRowIcon({ title, onTap }: MyrantSettingRowIconProps) {
  return (
    <div className="myrant-setting-row">
      <RowTitle title={title} />
      <OutlinedIconButton
        width={80}
        svgPath="assets/myrant/dashboard_setting.svg"
        ariaLabel={title}
        onTap={onTap}
      />
    </div>
  );
}

export interface MyrantSettingItemProps {
  readonly title: string;
  readonly icon: string;
  readonly iconHeight: number;
  readonly onTap: () => void;
  readonly textColor: Argb;
  readonly color: Argb;
}

/** A tile of the settings homes: the centred title in the upper part, the picture below. */
export function MyrantSettingItem({
  title,
  icon,
  iconHeight,
  onTap,
  textColor,
  color,
}: MyrantSettingItemProps) {
  return (
    <MyrantCard
      className="myrant-setting-item"
      color={color}
      padding={EdgeInsets.all(8)}
      ariaLabel={title}
      onTap={onTap}
    >
      <span className="myrant-setting-item-title">
        <MyrantSettingText
          text={title}
          fontSize={ScreenUtil.width(0.04)}
          color={textColor}
          bold
          textAlign="center"
        />
      </span>
      <span className="myrant-setting-item-icon">
        <SvgImage assetName={icon} height={iconHeight} />
      </span>
    </MyrantCard>
  );
}

export interface MyrantSettingTitleProps {
  readonly onSearch: () => void;
  readonly onFirmware: () => void;
}

/** The head row of the settings homes: "SETTING" and the diagnose and firmware icon buttons. */
export function MyrantSettingTitle({ onSearch, onFirmware }: MyrantSettingTitleProps) {
  const icon = (path: string, label: string, onTap: () => void) => (
    <button type="button" className="myrant-title-icon" aria-label={label} onClick={onTap}>
      <SvgImage assetName={path} width={50} height={50} />
    </button>
  );
  return (
    <div className="myrant-setting-title">
      <h1 className="myrant-setting-title-text">{tr("SETTING")}</h1>
      <span className="myrant-setting-title-icons">
        {icon("assets/myrant/search_setting.svg", tr("Diagnose"), onSearch)}
        {icon("assets/myrant/firmware_setting.svg", tr("Firmware"), onFirmware)}
      </span>
    </div>
  );
}

export interface MyrantSelectControllerCardProps {
  readonly name: string;
  readonly onTap: () => void;
  readonly nameColor: Argb;
}

/** A tappable card: "Selected Controller: " in the left half, the name right-aligned in the right half. */
export function MyrantSelectControllerCard({ name, onTap, nameColor }: MyrantSelectControllerCardProps) {
  const label = `${tr("Selected Controller")}: `;
  return (
    <MyrantCard
      className="myrant-select-controller-card"
      ariaLabel={label + name}
      testId="selected-controller-card"
      onTap={onTap}
    >
      <MyrantSettingText className="myrant-half" text={label} fontSize={16} color={Palette.white} bold />
      <MyrantSettingText
        className="myrant-half myrant-selected-name"
        text={name}
        fontSize={16}
        color={nameColor}
        bold
        textAlign="right"
      />
    </MyrantCard>
  );
}

/**
 * The rows of the option grid, three slots each: the slot in column c of row r holds option 3·r + c,
 * or nothing past the last option.
 */
export function selectButtonRows(options: readonly string[]): (number | undefined)[][] {
  return ListUtil.splitList(options, 3).map((row, r) =>
    [0, 1, 2].map((c) => (c < row.length ? 3 * r + c : undefined)),
  );
}

export interface MyrantSettingRowSelectButtonsProps {
  /** At least one. */
  readonly options: readonly string[];
  readonly selectedIndex: number;
  readonly onSelect: (index: number) => void;
}

/**
 * Option buttons three to a row; a short last row keeps the slot width of a full one. A tap on the
 * selected option does nothing.
 */
export function MyrantSettingRowSelectButtons({
  options,
  selectedIndex,
  onSelect,
}: MyrantSettingRowSelectButtonsProps) {
  return (
    <div className="myrant-select-buttons">
      {selectButtonRows(options).map((row) => (
        <div className="myrant-select-buttons-row" key={row[0]}>
          {row.map((index, c) => {
            if (index === undefined)
              return <span className="myrant-select-slot" key={`empty-${String(c)}`} aria-hidden />;
            const selected = index === selectedIndex;
            return (
              <MyrantCard
                key={index}
                className={selected ? "myrant-select-slot is-selected" : "myrant-select-slot"}
                padding={EdgeInsets.symmetric({ horizontal: 4 })}
                border={{ color: selected ? myrantAccent() : OPTION_OUTLINE, width: 1 }}
                ariaPressed={selected}
                onTap={() => {
                  if (!selected) onSelect(index);
                }}
              >
                <span className="myrant-select-text">{options[index]}</span>
              </MyrantCard>
            );
          })}
        </div>
      ))}
    </div>
  );
}
