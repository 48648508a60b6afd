// A generic setting page as data: an ordered list of typed rows, each made into its cell at every
// build of the page. A row that shows only under a condition carries it as `when`; a value that
// depends on the controller (a maximum, a list's entries) is a function of the page's facts.
import { Fragment, type ReactNode } from "react";
import { tr } from "../../l10n/translate";
import type { RouteHandle } from "../../toolkit/navigator";
import type { ListValue, SettingTask } from "../data_structures/list_value";
import { OperationCell, SectionHeader } from "../widgets/cell_parts";
import { ListCell } from "../widgets/list_cell";
import type { CellDelegate, SettingCell } from "../widgets/setting_cell";
import { SliderCell, ThreeLevelsSliderCell } from "../widgets/slider_cell";
import { SwitchCell, type SwitchCheck } from "../widgets/switch_cell";
import {
  DoubleLinesTextCell,
  SpeedCell,
  type SpeedCheck,
  SubTextCell,
  TemperatureCell,
  TextCell,
} from "../widgets/text_cell";
import type { PageFacts } from "./page_facts";
import "./setting_pages.css";

/** What a row's cell is made with: the page's facts, its delegate and its screen. */
export interface RowEnv {
  readonly facts: PageFacts;
  readonly delegate: CellDelegate;
  readonly context: RouteHandle;
}

/** A value fixed by the row, or one read from the page's facts at each build. */
export type Dyn<T> = T | ((facts: PageFacts) => T);

interface RowBase {
  /** Shown only while this holds; always when absent. */
  readonly when?: (facts: PageFacts) => boolean;
}

/** A list cell's class: the plain one, or one that stages more with the choice. */
export type ListCellClass = new (
  key: string,
  delegate: CellDelegate,
  items: readonly ListValue[],
  title: string,
  options?: { needPassword?: boolean },
) => ListCell;

export interface ListRow extends RowBase {
  readonly kind: "list";
  readonly title: string;
  readonly key: string;
  readonly items: Dyn<readonly ListValue[]>;
  readonly needPassword?: boolean;
  readonly cell?: ListCellClass;
}

export interface TextRow extends RowBase {
  readonly kind: "text";
  readonly title: string;
  readonly key: string;
  readonly min: number;
  readonly max: number;
  readonly unit?: string;
  readonly decimalPlace?: number;
  readonly needPassword?: boolean;
  /** Shown value = stored value × scale. */
  readonly scale?: number;
  /** Shown, not editable. */
  readonly readOnly?: boolean;
  /** The title on one line, the value under it (a long title). */
  readonly twoLines?: boolean;
}

/** A voltage under a calibration row: 0 to 5, two decimals. */
export interface SubTextRow extends RowBase {
  readonly kind: "subText";
  readonly title: string;
  readonly key: string;
  readonly unit: string;
  readonly needPassword?: boolean;
}

/** Bounds in °C; shown in °F where the controller is set to Fahrenheit. */
export interface TemperatureRow extends RowBase {
  readonly kind: "temperature";
  readonly title: string;
  readonly key: string;
  readonly min: number;
  readonly max: number;
  readonly needPassword?: boolean;
}

/** A speed from 0 to `max` km/h; shown in mph where the controller is set to imperial units. */
export interface SpeedRow extends RowBase {
  readonly kind: "speed";
  readonly title: string;
  readonly key: string;
  readonly max: Dyn<number>;
  /** Asked before a typed speed is staged. */
  readonly guard?: (env: RowEnv) => SpeedCheck | undefined;
}

export interface SliderRow extends RowBase {
  readonly kind: "slider";
  readonly title: string;
  readonly key: string;
  readonly min: number;
  readonly max: Dyn<number>;
  readonly step: Dyn<number>;
  readonly unit?: string;
  readonly decimalPlace?: number;
  /** Shown value = stored value × scale. */
  readonly scale?: Dyn<number>;
  readonly intervalCount?: number;
}

export interface SwitchRow extends RowBase {
  readonly kind: "switch";
  readonly title: string;
  readonly key: string;
  readonly needPassword?: boolean;
  /** Asked before the new state is taken. */
  readonly guard?: (env: RowEnv) => SwitchCheck;
}

/** Low, middle and high level of one setting, each from 0 to `max`. */
export interface LevelsRow extends RowBase {
  readonly kind: "levels";
  readonly title: string;
  readonly keys: readonly [string, string, string];
  readonly unit: string;
  readonly max: Dyn<number>;
  readonly decimalPlace: number;
  readonly step: number;
}

export interface SectionRow extends RowBase {
  readonly kind: "section";
  readonly title: string;
}

/** A row whose button launches a procedure. */
export interface OperationRow extends RowBase {
  readonly kind: "operation";
  readonly title: Dyn<string>;
  readonly buttonText: string;
  /** The procedure, given the translated title. */
  readonly task: (env: RowEnv, title: string) => SettingTask;
  /** No gap of its own: it joins the rows of its group. */
  readonly joined?: boolean;
}

/** A fixed text in place of cells. */
export interface NoteRow extends RowBase {
  readonly kind: "note";
  readonly text: string;
}

/** A cell of its own kind (a controller profile cell), made by the row. */
export interface CellRow extends RowBase {
  readonly kind: "cell";
  readonly title: string;
  readonly make: (env: RowEnv, title: string) => SettingCell<number>;
}

/** Rows kept together, with a small space above and below. */
export interface GroupRow extends RowBase {
  readonly kind: "group";
  readonly rows: readonly SettingRow[];
}

export type SettingRow =
  | ListRow
  | TextRow
  | SubTextRow
  | TemperatureRow
  | SpeedRow
  | SliderRow
  | SwitchRow
  | LevelsRow
  | SectionRow
  | OperationRow
  | NoteRow
  | CellRow
  | GroupRow;

export function at<T>(value: Dyn<T>, facts: PageFacts): T {
  return typeof value === "function" ? (value as (facts: PageFacts) => T)(facts) : value;
}

/** The rows that show for these facts, in their order (a group keeps only its shown rows). */
export function shownRows(rows: readonly SettingRow[], facts: PageFacts): SettingRow[] {
  return rows
    .filter((row) => row.when?.(facts) ?? true)
    .map((row) => (row.kind === "group" ? { ...row, rows: shownRows(row.rows, facts) } : row));
}

/** How a row is named in a page's tests: its untranslated title, or a note's text. */
export function rowName(row: Exclude<SettingRow, GroupRow>, facts: PageFacts): string {
  switch (row.kind) {
    case "note":
      return row.text;
    case "operation":
      return at(row.title, facts);
    default:
      return row.title;
  }
}

/** The names of the rows that show for these facts, groups flattened. */
export function shownRowNames(rows: readonly SettingRow[], facts: PageFacts): string[] {
  return shownRows(rows, facts).flatMap((row) =>
    row.kind === "group" ? shownRowNames(row.rows, facts) : [rowName(row, facts)],
  );
}

/** The cell of a setting row, made anew: it reads its value from the page now. */
export function makeCell(
  row: ListRow | TextRow | SubTextRow | TemperatureRow | SpeedRow | SliderRow | SwitchRow | CellRow,
  env: RowEnv,
): SettingCell<number> | SettingCell<boolean> {
  const { facts, delegate } = env;
  const title = tr(row.title);
  switch (row.kind) {
    case "list": {
      const Cell = row.cell ?? ListCell;
      return new Cell(row.key, delegate, at(row.items, facts), title, { needPassword: row.needPassword });
    }
    case "text":
      if (row.twoLines) {
        return new DoubleLinesTextCell(
          row.key,
          row.decimalPlace ?? 0,
          delegate,
          title,
          row.unit ?? "",
          row.max,
          row.min,
          { scale: row.scale },
        );
      }
      return new TextCell(row.key, delegate, title, row.max, row.min, {
        unit: row.unit,
        decimalPlace: row.decimalPlace,
        needPassword: row.needPassword,
        scale: row.scale,
        readOnly: row.readOnly,
      });
    case "subText":
      return new SubTextCell(row.key, delegate, title, row.unit, { needPassword: row.needPassword });
    case "temperature":
      return new TemperatureCell(row.key, delegate, title, row.max, row.min, {
        needPassword: row.needPassword,
      });
    case "speed":
      return new SpeedCell(row.key, delegate, title, at(row.max, facts), { onSetValue: row.guard?.(env) });
    case "slider":
      return new SliderCell(row.key, delegate, title, at(row.max, facts), row.min, {
        unit: row.unit,
        decimalPlace: row.decimalPlace,
        stepSize: at(row.step, facts),
        scale: row.scale === undefined ? undefined : at(row.scale, facts),
        intervalCount: row.intervalCount,
      });
    case "switch":
      return new SwitchCell(row.key, delegate, title, {
        needPassword: row.needPassword,
        onSetValue: row.guard?.(env),
      });
    case "cell":
      return row.make(env, title);
  }
}

function rowView(row: SettingRow, env: RowEnv): ReactNode {
  switch (row.kind) {
    case "levels":
      return new ThreeLevelsSliderCell(
        row.keys,
        env.delegate,
        tr(row.title),
        row.unit,
        at(row.max, env.facts),
        row.decimalPlace,
        row.step,
      ).view;
    case "section":
      return <SectionHeader title={tr(row.title)} />;
    case "operation": {
      const title = tr(at(row.title, env.facts));
      return (
        <OperationCell
          title={title}
          buttonText={tr(row.buttonText)}
          task={row.task(env, title)}
          joined={row.joined}
        />
      );
    }
    case "note":
      return <p className="setting-note">{tr(row.text)}</p>;
    case "group":
      return <div className="setting-row-group">{renderRows(row.rows, env)}</div>;
    default:
      return makeCell(row, env).view;
  }
}

/** The shown rows as the page draws them, each cell made anew. */
export function renderRows(rows: readonly SettingRow[], env: RowEnv): ReactNode[] {
  return shownRows(rows, env.facts).map((row, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: the rows are drawn anew at each build
    <Fragment key={i}>{rowView(row, env)}</Fragment>
  ));
}
