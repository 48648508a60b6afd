import { type BuildContext, isMounted } from "../../widgets/build_context";

/** The page a procedure belongs to: refreshed when it ends, its pending edits dropped after a write. */
export interface ProcedurePage {
  refresh(): void;
  /** Drops what the page had staged, so a later save never writes it over the new values. */
  discardPending?(): void;
}

/** Drops the page's staged edits and rebuilds it, while its screen is still shown. */
export function afterRecordsChanged(context: BuildContext, page: ProcedurePage, changed: boolean): void {
  if (changed) page.discardPending?.();
  if (isMounted(context)) page.refresh();
}
