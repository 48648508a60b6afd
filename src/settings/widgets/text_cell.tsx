import { Flavor } from "../../common/flavor";
import { KM_PER_MILE, speedUnit } from "../../l10n/speed_text";
import { DisplaySettings } from "../../state/display_settings";
import { Observable } from "../../toolkit/observable";
import { useRoute } from "../../toolkit/route_context";
import { cssColor, Palette } from "../../toolkit/theme";
import { useObservable } from "../../toolkit/use_observable";
import { toFixedText } from "../../utils/number_format";
import type { BuildContext } from "../../widgets/build_context";
import { SvgImage } from "../../widgets/svg/svg_image";
import { BodyText } from "../../widgets/texts";
import { NumberDialog } from "../dialogs/number_dialog";
import { ValueTextBtn } from "./cell_parts";
import { type CellDelegate, SettingCell } from "./setting_cell";
import "./setting_cells.css";

/** A shown value: `decimalPlace` fraction digits, then the unit without a space ("25km/h", "3.50V"). */
export function shownValueText(value: number, decimalPlace: number, unit: string): string {
  return `${toFixedText(value, decimalPlace)}${unit}`;
}

export interface TextCellOptions {
  readonly decimalPlace?: number;
  /** The number dialog asks the admin code first. */
  readonly needPassword?: boolean;
  /** Shown, not editable. */
  readonly readOnly?: boolean;
  /** Shown value = stored value × scale. */
  readonly scale?: number;
  readonly unit?: string;
}

type TextCellLayout = "row" | "twoLines" | "subRow";

/** A number setting shown in the rider's units and edited in the number dialog. */
export class TextCell extends SettingCell<number> {
  unit: string;
  /** The bounds offered in the number dialog, in shown units. */
  min: number;
  max: number;
  readonly decimalPlace: number;
  readonly needPassword: boolean;
  readonly readOnly: boolean;
  readonly scale: number;
  readonly shown = new Observable(0);
  protected layout: TextCellLayout = "row";

  constructor(
    key: string,
    delegate: CellDelegate,
    title: string,
    max: number,
    min: number,
    { decimalPlace = 0, needPassword = false, readOnly = false, scale = 1, unit = "" }: TextCellOptions = {},
  ) {
    super(key, delegate, title);
    this.max = max;
    this.min = min;
    this.decimalPlace = decimalPlace;
    this.needPassword = needPassword;
    this.readOnly = readOnly;
    this.scale = scale;
    this.unit = unit;
    this.constructed(TextCell);
  }

  getValue(): void {
    this.shown.set(this.delegate.getPresetDouble(this.dataKey) * this.scale);
  }

  shownText(value: number = this.shown.value): string {
    return shownValueText(value, this.decimalPlace, this.unit);
  }

  /** The number dialog over the shown value; an accepted number goes to `setValue`. */
  edit(context: BuildContext): Promise<void> {
    return new NumberDialog(
      this.title,
      this.min,
      this.max,
      this.shown.value,
      this.decimalPlace,
      this.needPassword,
      (value) => this.setValue(value),
    ).show(context);
  }

  /** Shows `value` and stages it in the controller's units. The page is not redrawn. */
  setValue(value: number): void | Promise<void> {
    this.shown.set(value);
    this.delegate.setValue(this.dataKey, value / this.scale);
  }

  get view() {
    return <TextCellView key={this.dataKey} cell={this} layout={this.layout} />;
  }
}

/** A text cell for a long title: the title on one line, the value button under it. */
export class DoubleLinesTextCell extends TextCell {
  constructor(
    key: string,
    decimalPlace: number,
    delegate: CellDelegate,
    title: string,
    unit: string,
    max: number,
    min: number,
    { scale = 1 }: { scale?: number } = {},
  ) {
    super(key, delegate, title, max, min, { decimalPlace, unit, scale });
    this.layout = "twoLines";
    this.constructed(DoubleLinesTextCell);
  }
}

/** A voltage under the calibration row above it: 0 to 5 with two decimals. */
export class SubTextCell extends TextCell {
  constructor(
    key: string,
    delegate: CellDelegate,
    title: string,
    unit: string,
    { needPassword = false }: { needPassword?: boolean } = {},
  ) {
    super(key, delegate, title, 5, 0, { decimalPlace: 2, unit, needPassword });
    this.layout = "subRow";
    this.constructed(SubTextCell);
  }
}

/** Checks a typed speed before it is staged; true accepts it. */
export type SpeedCheck = (value: number, imperial: boolean) => Promise<boolean>;

/** A speed, stored in km/h and shown in mph where the controller is set to imperial units. */
export class SpeedCell extends TextCell {
  readonly onSetValue: SpeedCheck | undefined;
  /** 0 km/h, 1 mph. */
  unitIndex = 0;

  constructor(
    key: string,
    delegate: CellDelegate,
    title: string,
    max: number,
    { onSetValue }: { onSetValue?: SpeedCheck } = {},
  ) {
    super(key, delegate, title, max, 0);
    this.onSetValue = onSetValue;
    this.constructed(SpeedCell);
  }

  private get imperial(): boolean {
    return this.unitIndex === 1;
  }

  override getValue(): void {
    const setting = DisplaySettings.imperialUnits;
    this.unitIndex = setting.meaningOfStored(this.delegate.getPresetInt(setting.key)) ? 1 : 0;
    this.unit = speedUnit(this.imperial);
    let value = this.delegate.getPresetDouble(this.dataKey);
    if (this.imperial) {
      this.min = Math.ceil(this.min / KM_PER_MILE);
      this.max = Math.floor(this.max / KM_PER_MILE);
      value /= KM_PER_MILE;
    }
    this.shown.set(value);
  }

  override async setValue(value: number): Promise<void> {
    if (this.onSetValue && !(await this.onSetValue(value, this.imperial))) return;
    if (!this.imperial) return super.setValue(value);
    this.shown.set(value);
    this.delegate.setValue(this.dataKey, (value * KM_PER_MILE) / this.scale);
  }
}

/** A temperature, stored in °C and shown in °F where the controller is set to Fahrenheit. */
export class TemperatureCell extends TextCell {
  /** 0 °C, 1 °F. */
  unitIndex = 0;

  /** `min` and `max` in °C. */
  constructor(
    key: string,
    delegate: CellDelegate,
    title: string,
    max: number,
    min: number,
    { needPassword = false }: { needPassword?: boolean } = {},
  ) {
    super(key, delegate, title, max, min, { needPassword });
    this.constructed(TemperatureCell);
  }

  private get fahrenheit(): boolean {
    return this.unitIndex === 1;
  }

  override getValue(): void {
    const setting = DisplaySettings.fahrenheit;
    this.unitIndex = setting.meaningOfStored(this.delegate.getPresetInt(setting.key)) ? 1 : 0;
    this.unit = this.fahrenheit ? "°F" : "°C";
    let value = this.delegate.getPresetDouble(this.dataKey);
    if (this.fahrenheit) {
      // Rounded inwards, so the offered bounds stay within the stored ones.
      this.min = Math.ceil(this.min * 1.8 + 32);
      this.max = Math.floor(this.max * 1.8 + 32);
      value = value * 1.8 + 32;
    }
    this.shown.set(value);
  }

  override setValue(value: number): void | Promise<void> {
    if (!this.fahrenheit) return super.setValue(value);
    this.shown.set(value);
    this.delegate.setValue(this.dataKey, ((value - 32) * 5) / 9 / this.scale);
  }
}

const SMALL_TRIANGLE = "assets/images/svg/settings_page/small_triangle.svg";

function TextCellView({ cell, layout }: { cell: TextCell; layout: TextCellLayout }) {
  const route = useRoute();
  const shown = useObservable(cell.shown);
  const text = cell.shownText(shown);
  const value = cell.readOnly ? (
    <span className="text-cell-read-only" style={{ color: cssColor(Flavor.current.value.primaryColor) }}>
      {text}
    </span>
  ) : (
    <ValueTextBtn text={text} label={cell.title} onTap={() => void cell.edit(route)} />
  );
  if (layout === "twoLines")
    return (
      <div className="setting-cell-two-lines">
        <BodyText text={cell.title} color={Palette.white} fontSize={15} />
        {value}
      </div>
    );
  if (layout === "subRow")
    return (
      <div className="setting-cell-row setting-cell-sub-row">
        <div className="setting-cell-title">
          <SvgImage assetName={SMALL_TRIANGLE} width={10} height={10} />
          <BodyText text={cell.title} color={Palette.white} fontSize={13} />
        </div>
        <div className="setting-cell-value">{value}</div>
      </div>
    );
  return (
    <div className="setting-cell-row">
      <div className="setting-cell-title">
        <BodyText text={cell.title} color={Palette.white} fontSize={15} />
      </div>
      <div className="setting-cell-value">{value}</div>
    </div>
  );
}
