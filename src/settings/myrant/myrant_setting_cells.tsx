// The setting cells of the Myrant and Zephra screens. Each cell holds the value it shows, opens the
// kit's number or list dialog, checks what was typed and hands the result to its page, which decides
// what reaches the controller.

import { type CSSProperties, type ReactNode, useCallback, useRef, useState } from "react";
import { type Argb, Flavor } from "../../common/flavor";
import { tr } from "../../l10n/translate";
import { appNavigator, type RouteHandle } from "../../toolkit/navigator";
import { cssColor, editionColors, Palette } from "../../toolkit/theme";
import { useMountedRef } from "../../toolkit/use_mounted_ref";
import { toFixedText } from "../../utils/number_format";
import { EdgeInsets } from "../../widgets/geometry";
import { Icon } from "../../widgets/icons";
import { MyrantSwitch } from "../../widgets/myrant_button";
import { MyrantDialog } from "../../widgets/myrant_dialog";
import { MyrantCard, MyrantSettingFixedButton, myrantAccent } from "./myrant_setting_widgets";
import "./myrant_setting_cells.css";

/** The one refusal text of a typed value that is no number (or no multiple of a slider's step). */
export const INVALID_VALUE_MESSAGE = "Please enter a valid value.";

/** A text style a page may give a cell's title; what it leaves out keeps the cell's default. */
export interface MyrantTextStyle {
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly color?: Argb;
}

function textStyle(style: MyrantTextStyle): CSSProperties {
  return {
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    color: style.color === undefined ? undefined : cssColor(style.color),
  };
}

/**
 * Opens the kit's number dialog; `onOk` gets the text and the dialog's route, which the cell
 * closes itself once it accepts (a notice may lie over it by then, so not simply the top route).
 */
function openNumberDialog(
  prompt: string,
  initialText: string,
  onOk: (text: string, dialog: RouteHandle) => void,
) {
  let dialog: RouteHandle | undefined;
  MyrantDialog.showInputDigitalDialog({
    prompt,
    initialText,
    onSubmit: (text) => {
      if (dialog) onOk(text, dialog);
    },
  });
  dialog = appNavigator.top;
}

function closeDialog(dialog: RouteHandle): void {
  if (dialog.mounted) appNavigator.remove(dialog);
}

function refuse(message: string): void {
  MyrantDialog.showInfo(message, tr("OK"));
}

// Plain decimal notation: the number dialog types nothing else, and a pasted "1e3" or "0x10" must
// not pass as a value the rider never saw.
const DECIMAL = /^-?(\d+\.?\d*|\.\d+)$/;

/** The number a typed text stands for; none for an empty or malformed text. */
export function readTypedNumber(text: string): number | undefined {
  const trimmed = text.trim();
  return DECIMAL.test(trimmed) ? Number.parseFloat(trimmed) : undefined;
}

/**
 * Whether `value` is a whole multiple of `step`. Compared with a tolerance: 0.3 is a multiple of 0.1
 * although the binary remainder of 0.3 by 0.1 is not 0. A step that is not positive allows any value.
 */
export function isMultipleOf(value: number, step: number): boolean {
  if (!(step > 0)) return true;
  const quotient = value / step;
  return Math.abs(quotient - Math.round(quotient)) <= 1e-9 * Math.max(1, Math.abs(quotient));
}

function rangeMessage(minStr: string, maxStr: string): string {
  return tr("Please enter a value between {minStr} and {maxStr}", { minStr, maxStr });
}

// ---------------------------------------------------------------------------------------------
// Slider cell

export interface MyrantSliderCellProps {
  readonly title: string;
  readonly min: number;
  readonly max: number;
  /** The slider's step, and the multiple a typed value must be. */
  readonly step: number;
  /** The starting value; a later different value replaces what the cell shows. */
  readonly value: number;
  /** Appended to the shown value. */
  readonly unit?: string;
  /** Spread under the slider, the first at the left end, the last at the right end. */
  readonly labels: readonly string[];
  /** The shown text of a number, without unit; also writes the bounds of the range message. */
  readonly formatter: (value: number) => string;
  /** Default: size 16, weight 500. */
  readonly titleStyle?: MyrantTextStyle;
  readonly onChanged: (value: number) => void;
  /** The gap at both ends of the head row. */
  readonly sideInset?: number;
  /** The card fill behind the cell. */
  readonly carded?: boolean;
  /** "Limit:" before the value button. */
  readonly showLimitPrefix?: boolean;
  /** 0: every change while dragging is reported; above 0: only the value where the drag ends. */
  readonly reportMode?: number;
  /** Replaces the built-in slider. */
  readonly customSlider?: ReactNode;
  /** Whether a dragged or typed value shows at once; if not, only once the page passes it back. */
  readonly rebuildOnChange?: boolean;
}

/** The message a typed slider value is refused with, or none: the multiple is checked before the range. */
function sliderEntryError(
  text: string,
  { min, max, step, formatter }: Pick<MyrantSliderCellProps, "min" | "max" | "step" | "formatter">,
): string | undefined {
  const v = readTypedNumber(text);
  if (v === undefined || !isMultipleOf(v, step)) return INVALID_VALUE_MESSAGE;
  if (v < min || v > max) return rangeMessage(formatter(min), formatter(max));
  return undefined;
}

/** A titled slider with a value button that opens the number dialog, and tick labels. */
export function MyrantSliderCell(props: MyrantSliderCellProps) {
  const {
    title,
    min,
    max,
    step,
    value,
    unit = "",
    labels,
    formatter,
    titleStyle,
    onChanged,
    sideInset = 0,
    carded = false,
    showLimitPrefix = false,
    reportMode = 0,
    customSlider,
    rebuildOnChange = true,
  } = props;
  const [current, setCurrent] = useState(value);
  const [passed, setPassed] = useState(value);
  // A page that passes another value starts the cell over from it; the same value leaves a dragged
  // or typed one in place.
  if (!Object.is(passed, value)) {
    setPassed(value);
    setCurrent(value);
  }
  // The value of a drag under way, reported once it ends.
  const dragged = useRef<number | undefined>(undefined);

  const change = (v: number) => {
    if (rebuildOnChange) setCurrent(v);
    if (reportMode < 1) onChanged(v);
    else dragged.current = v;
  };
  const endDrag = () => {
    const v = dragged.current;
    dragged.current = undefined;
    if (v !== undefined && reportMode > 0) onChanged(v);
  };
  // A range input fires "input" while the thumb moves and "change" where it is let go; React hears
  // both as onChange, so the end of a drag is taken from the element itself.
  const latestEndDrag = useRef(endDrag);
  latestEndDrag.current = endDrag;
  const watchCommit = useCallback((element: HTMLInputElement | null) => {
    if (!element) return;
    const onCommit = () => latestEndDrag.current();
    element.addEventListener("change", onCommit);
    return () => element.removeEventListener("change", onCommit);
  }, []);
  const openEntry = () =>
    openNumberDialog(title, formatter(current), (text, dialog) => {
      const error = sliderEntryError(text, { min, max, step, formatter });
      if (error !== undefined) return refuse(error);
      const v = readTypedNumber(text)!;
      if (rebuildOnChange) setCurrent(v);
      onChanged(v);
      closeDialog(dialog);
    });

  const knob = Math.min(max, Math.max(min, current));
  const fill = max > min ? ((knob - min) / (max - min)) * 100 : 0;
  return (
    <div
      className={carded ? "myrant-slider-cell is-carded" : "myrant-slider-cell"}
      style={carded ? { background: cssColor(Palette.kitCard) } : undefined}
    >
      <div className="myrant-slider-head" style={{ paddingLeft: sideInset, paddingRight: sideInset }}>
        <span
          className="myrant-slider-title"
          style={textStyle({ fontSize: 16, fontWeight: 500, ...titleStyle })}
        >
          {title}
        </span>
        {showLimitPrefix && <span className="myrant-slider-limit">{`${tr("Limit:")}   `}</span>}
        <MyrantSettingFixedButton text={formatter(current) + unit} onTap={openEntry} height={30} width={72} />
      </div>
      {customSlider ?? (
        <input
          type="range"
          className="myrant-slider-input"
          style={{ "--fill": `${fill}%` } as CSSProperties}
          aria-label={title}
          min={min}
          max={max}
          step={step > 0 ? step : "any"}
          value={knob}
          ref={watchCommit}
          onChange={(e) => change(Number(e.target.value))}
        />
      )}
      <div className="myrant-slider-labels" aria-hidden="true">
        {labels.map((label, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: labels are positional and may repeat
          <span key={i}>{label}</span>
        ))}
      </div>
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// Input cell

export type MyrantAlignment = "start" | "center" | "end";

export interface MyrantSettingInputCellProps {
  readonly title: string;
  /** The starting value; the cell then keeps its own. */
  readonly value: number;
  /** Exclusive bounds; minus and plus infinity (the defaults) stand for none. */
  readonly min?: number;
  readonly max?: number;
  readonly unit?: string;
  /** Of the title inside its box. */
  readonly alignment?: MyrantAlignment;
  /** Resolves true when the value was taken (saved); only then does the cell show it. */
  readonly onChanged: (value: number) => Promise<boolean>;
  /** Fraction digits of the shown value and of the bounds in the range message. */
  readonly decimals?: number;
  readonly titleBuilder?: (title: string) => ReactNode;
  /** Builds the value area from the value text and the action that opens the dialog. */
  readonly valueBuilder?: (valueText: string, open: () => void) => ReactNode;
  readonly valueWidth?: number;
  readonly valueHeight?: number;
}

/** A title beside a value button that opens the number dialog. */
export function MyrantSettingInputCell({
  title,
  value,
  min = Number.NEGATIVE_INFINITY,
  max = Number.POSITIVE_INFINITY,
  unit = "",
  alignment = "start",
  onChanged,
  decimals = 0,
  titleBuilder,
  valueBuilder,
  valueWidth = 72,
  valueHeight = 30,
}: MyrantSettingInputCellProps) {
  const [current, setCurrent] = useState(value);
  const mounted = useMountedRef();
  // A second OK while a save is under way does nothing: one entry, one save.
  const saving = useRef(false);

  const confirm = async (text: string, dialog: RouteHandle) => {
    if (saving.current) return;
    const v = readTypedNumber(text);
    if (v === undefined) return refuse(INVALID_VALUE_MESSAGE);
    if (!(min < v && v < max))
      return refuse(rangeMessage(toFixedText(min, decimals), toFixedText(max, decimals)));
    saving.current = true;
    let taken = false;
    try {
      taken = await onChanged(v);
    } catch {
      // The page reports its own failures; a thrown one counts as not taken.
    } finally {
      saving.current = false;
    }
    if (!taken) return;
    closeDialog(dialog);
    if (mounted.current) setCurrent(v);
  };
  const open = () =>
    openNumberDialog(title, toFixedText(current, decimals), (text, dialog) => void confirm(text, dialog));

  const valueText = toFixedText(current, decimals) + unit;
  return (
    <div className="myrant-input-cell">
      <div className="myrant-input-cell-title">
        {titleBuilder ? (
          titleBuilder(title)
        ) : (
          <MyrantCard
            className="myrant-input-cell-title-card"
            padding={EdgeInsets.symmetric({ horizontal: 12, vertical: 8 })}
            style={{ textAlign: alignment }}
          >
            <span className="myrant-cell-ellipsis">{title}</span>
          </MyrantCard>
        )}
      </div>
      {valueBuilder ? (
        valueBuilder(valueText, open)
      ) : (
        <MyrantSettingFixedButton text={valueText} onTap={open} height={valueHeight} width={valueWidth} />
      )}
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// Selection cell

export interface MyrantSettingSelectionCellProps {
  readonly title: string;
  readonly options: readonly string[];
  /** The starting option; an index outside `options` shows no option. */
  readonly selectedIndex: number;
  /** Resolves true when the option was taken (saved); only then does the cell show it. */
  readonly onChanged: (index: number) => Promise<boolean>;
}

/** The highlight of the current entry in the list dialog. */
function selectionHighlight(): Argb {
  return editionColors(Flavor.current.value).listSelection;
}

/** A card with the title over the current option and a chevron; a tap opens the list dialog. */
export function MyrantSettingSelectionCell({
  title,
  options,
  selectedIndex,
  onChanged,
}: MyrantSettingSelectionCellProps) {
  const [selected, setSelected] = useState(selectedIndex);
  const mounted = useMountedRef();

  const pick = async (index: number) => {
    let taken = false;
    try {
      taken = await onChanged(index);
    } catch {
      // The page reports its own failures; a thrown one counts as not taken.
    }
    if (taken && mounted.current) setSelected(index);
  };
  const open = () =>
    MyrantDialog.showListSelectionDialog({
      title,
      items: options,
      selectedIndex: selected,
      selectedColor: selectionHighlight(),
      onSelected: (index) => void pick(index),
    });

  const option = selected >= 0 ? options[selected] : undefined;
  return (
    <MyrantCard
      className="myrant-selection-cell"
      padding={EdgeInsets.symmetric({ horizontal: 16, vertical: 12 })}
      onTap={open}
    >
      <span className="myrant-selection-cell-texts">
        <span className="myrant-selection-cell-title">{title}</span>
        {option !== undefined && <span className="myrant-selection-cell-option">{option}</span>}
      </span>
      <ChevronIcon color={cssColor(myrantAccent())} />
    </MyrantCard>
  );
}

function ChevronIcon({ color }: { color: string }) {
  return (
    <Icon size={24} color={color}>
      <polyline points="9 6 15 12 9 18" />
    </Icon>
  );
}

// ---------------------------------------------------------------------------------------------
// Switch cells

export interface MyrantSettingSwitchCellProps {
  readonly title: string;
  /** The starting state; the cell then keeps its own. */
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
  /** Default: the kit's title grey, size 16, bold. */
  readonly titleStyle?: MyrantTextStyle;
  /** Height of the thin line before the switch. */
  readonly dividerHeight?: number;
}

/** A title with a small switch; a toggle shows at once, then reaches the page. */
export function MyrantSettingSwitchCell({
  title,
  value,
  onChanged,
  titleStyle,
  dividerHeight = 32,
}: MyrantSettingSwitchCellProps) {
  const [on, setOn] = useState(value);
  const toggle = (next: boolean) => {
    setOn(next);
    onChanged(next);
  };
  return (
    <div className="myrant-switch-cell">
      <span
        className="myrant-switch-cell-title"
        style={textStyle({ color: Palette.kitTitleGrey, fontSize: 16, fontWeight: 700, ...titleStyle })}
      >
        {title}
      </span>
      <span className="myrant-switch-cell-divider" style={{ height: dividerHeight }} />
      <MyrantSwitch value={on} scale={0.6} onChanged={toggle} ariaLabel={title} />
    </div>
  );
}

export interface MyrantSettingSwitchCell2Props {
  readonly title: string;
  /** The starting state; the cell then keeps its own. */
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
  /** Shown while on; default the translated "On". */
  readonly onText?: string;
}

/** A title card beside a card with the on/off text and a switch; a toggle reaches the page first. */
export function MyrantSettingSwitchCell2({ title, value, onChanged, onText }: MyrantSettingSwitchCell2Props) {
  const [on, setOn] = useState(value);
  const toggle = (next: boolean) => {
    onChanged(next);
    setOn(next);
  };
  return (
    <div className="myrant-switch-cell2">
      <MyrantCard className="myrant-switch-cell2-title" padding={EdgeInsets.symmetric({ horizontal: 12 })}>
        <span className="myrant-cell-ellipsis">{title}</span>
      </MyrantCard>
      <MyrantCard className="myrant-switch-cell2-state" padding={EdgeInsets.symmetric({ horizontal: 10 })}>
        <span className="myrant-switch-cell2-text">{on ? (onText ?? tr("On")) : tr("Off")}</span>
        <MyrantSwitch value={on} scale={0.8} onChanged={toggle} ariaLabel={title} />
      </MyrantCard>
    </div>
  );
}
