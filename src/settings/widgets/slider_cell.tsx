import type { CSSProperties } from "react";
import { BleManager } from "../../ble/ble_manager";
import { tr } from "../../l10n/translate";
import { useRoute } from "../../toolkit/route_context";
import { Palette } from "../../toolkit/theme";
import { useObservable } from "../../toolkit/use_observable";
import { asFixed, toFixedText } from "../../utils/number_format";
import { BodyText } from "../../widgets/texts";
import { ValueTextBtn } from "./cell_parts";
import { NumberValueCell, type NumberValueOptions } from "./number_value_cell";
import type { CellDelegate } from "./setting_cell";
import "./setting_cells.css";

export interface SliderCellOptions extends NumberValueOptions {
  /** The number of label intervals along the slider. */
  readonly intervalCount?: number;
  /** The slider's step. */
  readonly stepSize?: number;
}

/**
 * The text of a slider label: at most two decimals, and no more than the cell shows, so a cell
 * without decimals has whole labels whatever its ends are.
 */
export function sliderLabelText(value: number, decimalPlace: number): string {
  return String(asFixed(value, Math.max(0, Math.min(2, decimalPlace))));
}

/** The labels along a slider: both ends and every (max − min) ÷ count between them. */
export function sliderLabels(
  min: number,
  max: number,
  intervalCount: number,
  decimalPlace: number,
): string[] {
  const count = Math.max(1, Math.round(intervalCount));
  return Array.from({ length: count + 1 }, (_, i) =>
    sliderLabelText(min + ((max - min) * i) / count, decimalPlace),
  );
}

/** A number setting with a slider and a value button that opens the number dialog. */
export class SliderCell extends NumberValueCell {
  readonly stepSize: number;
  /** The number of label intervals along the slider. */
  readonly intervalCount: number;

  constructor(
    key: string,
    delegate: CellDelegate,
    title: string,
    max: number,
    min: number,
    { intervalCount = 2, stepSize = 1, ...options }: SliderCellOptions = {},
  ) {
    super(key, delegate, title, max, min, options, false);
    this.intervalCount = intervalCount;
    this.stepSize = stepSize;
  }

  get view() {
    return <SliderCellView key={this.dataKey} cell={this} />;
  }
}

function Slider({ cell, value, labels }: { cell: SliderCell; value: number; labels: readonly string[] }) {
  // The knob stays within the ends; the value button shows the value as it is.
  const knob = Math.min(cell.max, Math.max(cell.min, value));
  const span = cell.max - cell.min;
  const fill = span > 0 ? ((knob - cell.min) / span) * 100 : 0;
  return (
    <div className="setting-slider">
      <input
        type="range"
        className="setting-slider-input"
        style={{ "--fill": `${fill}%` } as CSSProperties}
        aria-label={cell.title}
        min={cell.min}
        max={cell.max}
        step={cell.stepSize}
        value={knob}
        onChange={(e) => cell.setValue(Number(e.target.value))}
      />
      <div className="setting-slider-labels" aria-hidden="true">
        {labels.map((label, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: labels are positional
          <span key={i}>{label}</span>
        ))}
      </div>
    </div>
  );
}

function SliderCellView({ cell }: { cell: SliderCell }) {
  const route = useRoute();
  const shown = useObservable(cell.shown);
  return (
    <div className="slider-cell">
      <div className="setting-cell-row">
        <div className="setting-cell-title">
          <BodyText text={cell.title} color={Palette.white} fontSize={15} />
        </div>
        <div className="setting-cell-value">
          <ValueTextBtn text={cell.shownText(shown)} label={cell.title} onTap={() => void cell.edit(route)} />
        </div>
      </div>
      <Slider
        cell={cell}
        value={shown}
        labels={sliderLabels(cell.min, cell.max, cell.intervalCount, cell.decimalPlace)}
      />
    </div>
  );
}

/** One level of a three-level block: from 0 to `max`, no unit, the number without its unit. */
export class LevelSliderCell extends SliderCell {
  constructor(
    key: string,
    decimalPlace: number,
    delegate: CellDelegate,
    label: string,
    max: number,
    step: number,
  ) {
    super(key, delegate, label, max, 0, { decimalPlace, stepSize: step, intervalCount: 1 });
  }

  override get view() {
    return <LevelSliderCellView key={this.dataKey} cell={this} />;
  }
}

function LevelSliderCellView({ cell }: { cell: LevelSliderCell }) {
  const route = useRoute();
  const shown = useObservable(cell.shown);
  return (
    <div className="level-slider-cell">
      <span className="level-slider-label">{cell.title}</span>
      <Slider cell={cell} value={shown} labels={sliderLabels(cell.min, cell.max, 1, cell.decimalPlace)} />
      <span className="level-slider-value">
        <ValueTextBtn
          text={toFixedText(shown, cell.decimalPlace)}
          label={cell.title}
          onTap={() => void cell.edit(route)}
        />
      </span>
    </div>
  );
}

/** Low, middle and high level of one setting, under a head row with the title and the unit. */
export class ThreeLevelsSliderCell {
  readonly levels: readonly LevelSliderCell[];

  constructor(
    /** The low, middle and high level's keys. */
    readonly keys: readonly [string, string, string],
    readonly delegate: CellDelegate,
    readonly title: string,
    readonly unit: string,
    readonly max: number,
    readonly decimalPlace: number,
    readonly step: number,
  ) {
    // The Ozra firmware numbers its levels.
    const labels = BleManager.instance.isOzraFv ? ["1", "2", "3"] : [tr("Low"), tr("Mid"), tr("High")];
    this.levels = keys.map(
      (key, i) => new LevelSliderCell(key, decimalPlace, delegate, labels[i]!, max, step),
    );
  }

  get view() {
    return (
      <div className="three-levels-slider-cell" key={this.keys.join()}>
        <div className="three-levels-head">
          <BodyText text={this.title} color={Palette.white} fontSize={18} />
          <span className="three-levels-unit" dir="auto">
            {this.unit}
          </span>
        </div>
        {this.levels.map((level) => level.view)}
      </div>
    );
  }
}
