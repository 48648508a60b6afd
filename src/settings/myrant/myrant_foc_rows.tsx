// The row kinds of the FOC tuning page's cards: each reads its value through an accessor when it is
// built, saves one key through the matching setter and shows, after a save, what the controller
// holds. A row whose key the connected layout lacks is not offered.
import { type ReactNode, useState } from "react";
import { tr } from "../../l10n/translate";
import { appNavigator, type RouteHandle } from "../../toolkit/navigator";
import { Palette } from "../../toolkit/theme";
import { useMountedRef } from "../../toolkit/use_mounted_ref";
import { toFixedText } from "../../utils/number_format";
import { MyrantDialog } from "../../widgets/myrant_dialog";
import {
  MyrantSettingSelectionCell,
  MyrantSettingSwitchCell,
  MyrantSliderCell,
} from "./myrant_setting_cells";
import { MyrantSettingUtils } from "./myrant_setting_utils";
import {
  MyrantCard,
  MyrantSettingHeading,
  MyrantSettingRowText,
  MyrantSettingText,
} from "./myrant_setting_widgets";
import { readTypedRow, type TypedRowRule, truncatedWholeText } from "./myrant_typed_entry";
import "./myrant_foc.css";

/** Shows `children` only when the connected controller's layout holds every key. */
export function IfAvailable({ keys, children }: { keys: readonly string[]; children: ReactNode }) {
  return keys.every((key) => MyrantSettingUtils.isAvailable(key)) ? children : null;
}

/** Whether the connected controller's layout holds at least one of the keys. */
export function anyAvailable(keys: readonly string[]): boolean {
  return keys.some((key) => MyrantSettingUtils.isAvailable(key));
}

/**
 * A heading over a card with the rows; `framed` false puts the rows under the heading directly.
 * `keys` are those of the rows: a layout that holds none of them gets no card, not an empty one.
 */
export function FocCard({
  heading,
  keys,
  framed = true,
  children,
}: {
  heading: string;
  keys?: readonly string[];
  framed?: boolean;
  children: ReactNode;
}) {
  if (keys !== undefined && !anyAvailable(keys)) return null;
  return (
    <section className="myrant-foc-card" aria-label={heading}>
      <MyrantSettingHeading text={heading} />
      {framed ? (
        <MyrantCard className="myrant-foc-rows">{children}</MyrantCard>
      ) : (
        <div className="myrant-foc-rows">{children}</div>
      )}
    </section>
  );
}

/**
 * A label over a value that the controller holds and this page does not edit. Settings that the
 * controller does not store are shown through `MyrantReadOnly` instead.
 */
export function ReadOnlyValue({ label, value }: { label: string; value: string }) {
  return (
    <div className="myrant-foc-read-only">
      <MyrantSettingText text={label} fontSize={14} color={Palette.white} bold />
      <MyrantSettingText
        className="myrant-foc-read-only-value"
        text={value}
        fontSize={20}
        color={Palette.white}
        bold
      />
    </div>
  );
}

/**
 * Opens the number dialog for a typed row. A text that is no number is refused with its message;
 * a number is saved, and the dialog closes once the save succeeded (a failed one keeps it open with
 * the entry, the save path having shown the reason). A second OK while a save runs does nothing.
 */
function openTypedEntry(
  title: string,
  startText: string,
  rule: TypedRowRule,
  save: (value: number) => Promise<boolean>,
): void {
  let dialog: RouteHandle | undefined;
  let saving = false;
  MyrantDialog.showInputDigitalDialog({
    prompt: title,
    initialText: startText,
    onSubmit: (text) => {
      if (saving) return;
      const entry = readTypedRow(text, startText, rule);
      if (entry.kind === "unchanged") return;
      if (entry.kind === "refused") return MyrantDialog.showInfo(entry.message, tr("OK"));
      saving = true;
      void save(entry.value)
        .catch(() => false)
        .then((saved) => {
          saving = false;
          if (saved && dialog?.mounted) appNavigator.remove(dialog);
        });
    },
  });
  dialog = appNavigator.top;
}

export interface TypedRowProps {
  /** The configuration key behind the row: a layout without it gets no row. */
  readonly settingKey: string;
  readonly label: string;
  /** The shown text of the stored value, read again after each save. */
  readonly shown: () => string;
  /** The dialog's start text; default the shown text. */
  readonly start?: () => string;
  readonly save: (value: number) => Promise<boolean>;
  readonly rule?: TypedRowRule;
}

export type TypedEntryProps = Omit<TypedRowProps, "settingKey">;

/**
 * The shown text of a typed value and the action that opens its number dialog; after a successful
 * save the text is read again, so it shows what the controller now holds.
 */
export function useTypedEntry({
  label,
  shown,
  start,
  save,
  rule = {},
}: TypedEntryProps): [string, () => void] {
  const [text, setText] = useState(shown);
  const mounted = useMountedRef();
  const open = () =>
    openTypedEntry(label, (start ?? shown)(), rule, async (value) => {
      const saved = await save(value);
      if (saved && mounted.current) setText(shown());
      return saved;
    });
  return [text, open];
}

/** The label and a value button; a tap opens the number dialog, a saved number shows at once. */
export function TypedRow({ settingKey, ...props }: TypedRowProps) {
  return MyrantSettingUtils.isAvailable(settingKey) ? <TypedRowButton {...props} /> : null;
}

function TypedRowButton(props: TypedEntryProps) {
  const [text, open] = useTypedEntry(props);
  return <MyrantSettingRowText title={props.label} value={text} onTap={open} />;
}

/** A typed row of a value with two decimals and an optional unit, which its dialog starts with too. */
export function FixedRow({
  settingKey,
  label,
  get,
  set,
  unit = "",
  rule,
}: {
  settingKey: string;
  label: string;
  get: () => number;
  set: (value: number) => Promise<boolean>;
  unit?: string;
  rule?: TypedRowRule;
}) {
  return (
    <TypedRow
      settingKey={settingKey}
      label={label}
      shown={() => `${toFixedText(get(), 2)}${unit}`}
      save={set}
      rule={rule}
    />
  );
}

interface SavedControlProps<T> {
  readonly settingKey: string;
  readonly label: string;
  readonly get: () => T;
  readonly set: (value: T) => Promise<boolean>;
}

/**
 * Saves each change; a failed save builds the control again from the stored value, so it never
 * shows what the controller does not hold. Gives the control's key and its change handler.
 */
function useSavedControl<T>(set: (value: T) => Promise<boolean>): [number, (value: T) => void] {
  const [generation, setGeneration] = useState(0);
  const mounted = useMountedRef();
  const changed = (value: T) =>
    void set(value)
      .catch(() => false)
      .then((saved) => {
        if (!saved && mounted.current) setGeneration((g) => g + 1);
      });
  return [generation, changed];
}

/** A percent slider that reports where a drag ends. */
export function PercentSlider({
  sideInset = 4,
  ...props
}: SavedControlProps<number> & { sideInset?: number }) {
  return MyrantSettingUtils.isAvailable(props.settingKey) ? (
    <Slider sideInset={sideInset} {...props} />
  ) : null;
}

function Slider({ label, get, set, sideInset }: SavedControlProps<number> & { sideInset: number }) {
  const [generation, changed] = useSavedControl(set);
  return (
    <MyrantSliderCell
      key={generation}
      title={label}
      min={0}
      max={100}
      step={5}
      value={get()}
      unit="%"
      labels={["0%", "50%", "100%"]}
      formatter={truncatedWholeText}
      titleStyle={{ fontSize: 14, fontWeight: 700 }}
      onChanged={changed}
      sideInset={sideInset}
      carded={false}
      showLimitPrefix={false}
      reportMode={500}
      rebuildOnChange
    />
  );
}

/** A switch that saves each toggle. */
export function SettingSwitch(props: SavedControlProps<boolean>) {
  return MyrantSettingUtils.isAvailable(props.settingKey) ? <Switch {...props} /> : null;
}

function Switch({ label, get, set }: SavedControlProps<boolean>) {
  const [generation, changed] = useSavedControl(set);
  return (
    <MyrantSettingSwitchCell
      key={generation}
      title={label}
      value={get()}
      onChanged={changed}
      dividerHeight={32}
    />
  );
}

/** A list whose shown option is the stored index; a pick is shown once it is saved. */
export function StoredSelection({
  settingKey,
  label,
  options,
  set,
}: {
  settingKey: string;
  label: string;
  options: readonly string[];
  set: (index: number) => Promise<boolean>;
}) {
  if (!MyrantSettingUtils.isAvailable(settingKey)) return null;
  return (
    <MyrantSettingSelectionCell
      title={label}
      options={options}
      selectedIndex={MyrantSettingUtils._getInt(settingKey)}
      onChanged={set}
    />
  );
}
