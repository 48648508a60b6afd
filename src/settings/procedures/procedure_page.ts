import { tr } from "../../l10n/translate";
import { type BuildContext, isMounted } from "../../widgets/build_context";
import { ask } from "../../widgets/notice";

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

/** Asks with "Yes" and "No"; true only for "Yes" while the asking screen is still shown. */
export async function confirmedYes(context: BuildContext, question: string): Promise<boolean> {
  const answer = await ask(context, question, { confirmText: tr("Yes"), otherText: tr("No") });
  return answer === "confirm" && isMounted(context);
}
