// Controls that the controller does not store are shown for reference only: drawn as they are,
// greyed, closed to every tap and under a note that says so, so that nothing on them looks saved.
// Every Myrant and Zephra page shows such controls through this one component.
import type { ReactNode } from "react";
import { tr } from "../../l10n/translate";
import "./myrant_read_only.css";

/**
 * What a read-only control shows in place of a value that is one of the app's own rather than the
 * controller's (a first list entry, a starting 0): a figure there would read as a stored setting.
 */
export const NO_STORED_VALUE = "--";

/** Its content shown but not operable (a disabled field set disables every control inside). */
export function MyrantReadOnly({ children }: { children: ReactNode }) {
  return (
    <fieldset className="myrant-read-only" disabled data-testid="read-only">
      <legend className="myrant-read-only-note">{tr("Not stored on the controller.")}</legend>
      {children}
    </fieldset>
  );
}
