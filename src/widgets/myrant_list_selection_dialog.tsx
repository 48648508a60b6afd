/*
 * Shows a titled dialog with a column of text entries, one of them marked as current by colour and
 * weight. It holds no state of its own: the current index comes in as a prop, and a tapped index
 * goes back to the caller through `onSelected`. The close button in the title bar leaves without
 * reporting anything.
 */
import type { Argb } from "../common/flavor";
import { cssColor, Ink } from "../toolkit/theme";
import { DialogCloseButton, MyrantBaseDialog, useCloseDialog } from "./myrant_dialog_frame";

export interface MyrantListSelectionDialogProps {
  readonly title: string;
  readonly items: readonly string[];
  /**
   * An index that matches no entry, such as -1, leaves the whole list unmarked.
   */
  readonly selectedIndex: number;
  readonly selectedColor: Argb;
  readonly onSelected: (index: number) => void;
}

/** A scrolling list of entries; a tap reports the entry's index, then closes, even for the selected one. */
export function MyrantListSelectionDialog({
  title,
  items,
  selectedIndex,
  selectedColor,
  onSelected,
}: MyrantListSelectionDialogProps) {
  const close = useCloseDialog();
  return (
    <MyrantBaseDialog
      title={title}
      trailing={<DialogCloseButton onPressed={() => close()} />}
      body={
        <div className="myrant-list-selection">
          {items.map((item, i) => {
            const selected = i === selectedIndex;
            return (
              <button
                type="button"
                // biome-ignore lint/suspicious/noArrayIndexKey: entries are positional and may repeat
                key={i}
                className="myrant-list-item"
                aria-current={selected || undefined}
                style={{
                  color: selected ? cssColor(selectedColor) : Ink.white,
                  fontWeight: selected ? 700 : 400,
                }}
                onClick={() => {
                  // The report goes out before the dialog closes; if `onSelected` throws, `close`
                  // is not reached.
                  onSelected(i);
                  close();
                }}
              >
                {item}
              </button>
            );
          })}
        </div>
      }
    />
  );
}
