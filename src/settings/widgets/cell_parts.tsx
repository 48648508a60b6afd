import { useRoute } from "../../toolkit/route_context";
import { Palette } from "../../toolkit/theme";
import { BodyText } from "../../widgets/texts";
import type { SettingTask } from "../data_structures/list_value";
import "./setting_cells.css";

export interface ValueTextBtnProps {
  readonly text: string;
  readonly onTap: () => void;
  /** The accessible name: the cell's title, so the button tells which value it edits. */
  readonly label?: string;
}

/** The value of a text, number or slider cell: a flat dark button with the value in the accent colour. */
export function ValueTextBtn({ text, onTap, label }: ValueTextBtnProps) {
  return (
    // dir: a value with its unit ("25km/h") keeps its order in right-to-left languages.
    <button type="button" className="value-text-btn" dir="auto" aria-label={label} onClick={onTap}>
      {text}
    </button>
  );
}

/** The heading that starts a group of cells. */
export function SectionHeader({ title }: { title: string }) {
  return (
    <div className="section-header">
      <BodyText text={title} color={Palette.white} fontSize={18} />
    </div>
  );
}

export interface OperationCellProps {
  readonly title: string;
  /** "Setup", "Restore" or "Delete". */
  readonly buttonText: string;
  /** The procedure the button launches; the cell does not wait for it. */
  readonly task: SettingTask;
  /** No gap above and below: the row joins the cells next to it. */
  readonly joined?: boolean;
}

/** A row that launches a procedure: the title and a flat text button. */
export function OperationCell({ title, buttonText, task, joined = false }: OperationCellProps) {
  const route = useRoute();
  return (
    <div className="setting-cell-row operation-cell" data-joined={joined || undefined}>
      <div className="setting-cell-title">
        <BodyText text={title} color={Palette.white} fontSize={15} />
      </div>
      <div className="setting-cell-value">
        <button type="button" className="operation-cell-button" onClick={() => void task.show(route)}>
          {buttonText}
        </button>
      </div>
    </div>
  );
}
