import { Flavor } from "../../common/flavor";
import { KM_PER_MILE, speedUnit } from "../../l10n/speed_text";
import { DisplaySettings } from "../../state/display_settings";
import { useRoute } from "../../toolkit/route_context";
import { cssColor, Palette } from "../../toolkit/theme";
import { useObservable } from "../../toolkit/use_observable";
import { SvgImage } from "../../widgets/svg/svg_image";
import { BodyText } from "../../widgets/texts";
import { ValueTextBtn } from "./cell_parts";
import { NumberValueCell, type NumberValueOptions } from "./number_value_cell";
import type { CellDelegate } from "./setting_cell";
import "./setting_cells.css";

export interface TextCellOptions extends NumberValueOptions {
  /** The number dialog asks the admin code first. */
  readonly needPassword?: boolean;
  /** Shown, not editable. */
  readonly readOnly?: boolean;
}

type TextCellLayout = "row" | "twoLines" | "subRow";

/** A number setting shown in the rider's units and edited in the number dialog. */
export class TextCell extends NumberValueCell {
  readonly readOnly: boolean;
  protected layout: TextCellLayout = "row";

  constructor(
    key: string,
    delegate: CellDelegate,
    title: string,
    max: number,
    min: number,
    { needPassword = false, readOnly = false, ...options }: TextCellOptions = {},
  ) {
    super(key, delegate, title, max, min, options, needPassword);
    this.readOnly = readOnly;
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
  }
}

/**
 * A text cell whose value the rider may see in another unit than the controller stores: the page's
 * unit setting (its staged value first) decides; in the other unit the bounds are converted,
 * rounded inwards, and entries are converted back before they are staged.
 */
/** The unit setting a cell follows: on means the other unit. */
interface UnitSetting {
  readonly key: string;
  meaningOfStored(stored: number): boolean;
}

abstract class UnitTextCell extends TextCell {
  /** 0: the stored unit; 1: the other unit. */
  unitIndex: number;

  // The unit is read with the cell, before anything asks for its bounds or its unit text; it
  // needs only the unit setting, which each kind gives without fields of its own.
  constructor(...args: ConstructorParameters<typeof TextCell>) {
    super(...args);
    const setting = this.unitSetting();
    this.unitIndex = setting.meaningOfStored(this.delegate.getPresetInt(setting.key)) ? 1 : 0;
    this.unit = this.unitText(this.otherUnit);
    if (this.otherUnit) {
      this.min = Math.ceil(this.toOtherUnit(this.min));
      this.max = Math.floor(this.toOtherUnit(this.max));
    }
  }

  protected get otherUnit(): boolean {
    return this.unitIndex === 1;
  }

  protected abstract unitSetting(): UnitSetting;
  protected abstract unitText(otherUnit: boolean): string;
  /** A stored value in the other unit, and back. */
  protected abstract toOtherUnit(stored: number): number;
  protected abstract fromOtherUnit(shown: number): number;

  protected override getValue(): number {
    const value = this.delegate.getPresetDouble(this.dataKey);
    return this.otherUnit ? this.toOtherUnit(value) : value;
  }

  override setValue(value: number): void | Promise<void> {
    if (!this.otherUnit) return super.setValue(value);
    this.shown.set(value);
    this.delegate.setValue(this.dataKey, this.fromOtherUnit(value) / this.scale);
  }
}

/** Checks a typed speed before it is staged; true accepts it. */
export type SpeedCheck = (value: number, imperial: boolean) => Promise<boolean>;

/** A speed, stored in km/h and shown in mph where the controller is set to imperial units. */
export class SpeedCell extends UnitTextCell {
  readonly onSetValue: SpeedCheck | undefined;

  constructor(
    key: string,
    delegate: CellDelegate,
    title: string,
    max: number,
    { onSetValue }: { onSetValue?: SpeedCheck } = {},
  ) {
    super(key, delegate, title, max, 0);
    this.onSetValue = onSetValue;
  }

  protected unitSetting(): UnitSetting {
    return DisplaySettings.imperialUnits;
  }
  protected unitText(imperial: boolean): string {
    return speedUnit(imperial);
  }
  protected toOtherUnit(kmh: number): number {
    return kmh / KM_PER_MILE;
  }
  protected fromOtherUnit(mph: number): number {
    return mph * KM_PER_MILE;
  }

  override async setValue(value: number): Promise<void> {
    if (this.onSetValue && !(await this.onSetValue(value, this.otherUnit))) return;
    await super.setValue(value);
  }
}

/** A temperature, stored in °C and shown in °F where the controller is set to Fahrenheit. */
export class TemperatureCell extends UnitTextCell {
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
  }

  protected unitSetting(): UnitSetting {
    return DisplaySettings.fahrenheit;
  }
  protected unitText(fahrenheit: boolean): string {
    return fahrenheit ? "°F" : "°C";
  }
  protected toOtherUnit(celsius: number): number {
    return celsius * 1.8 + 32;
  }
  protected fromOtherUnit(fahrenheit: number): number {
    return ((fahrenheit - 32) * 5) / 9;
  }
}

const SMALL_TRIANGLE = "assets/images/svg/settings_page/small_triangle.svg";

function TextCellView({ cell, layout }: { cell: TextCell; layout: TextCellLayout }) {
  const route = useRoute();
  const shown = useObservable(cell.shown);
  const text = cell.shownText(shown);
  const value = cell.readOnly ? (
    <span
      className="text-cell-read-only"
      dir="auto"
      style={{ color: cssColor(Flavor.current.value.primaryColor) }}
    >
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
