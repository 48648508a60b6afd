// Controls that the controller does not store are shown for reference only: drawn as they are,
// greyed, and closed to every tap, so that no change on them looks saved.
import type { ReactNode } from "react";
import { tr } from "../../l10n/translate";
import "./myrant_read_only.css";

/** Its content shown but not operable (a disabled field set disables every control inside). */
export function MyrantReadOnly({ children }: { children: ReactNode }) {
  return (
    <fieldset className="myrant-read-only" disabled data-testid="read-only">
      <legend className="myrant-read-only-note">{tr("Not stored on the controller.")}</legend>
      {children}
    </fieldset>
  );
}
