import type { ReactNode } from "react";
import { tr } from "../../l10n/translate";
import { useRoute } from "../../toolkit/route_context";
import { EmptySettingPage, SettingPage } from "../setting_page";
import type { SettingPageDelegate } from "../setting_page_delegate";
import { PageFacts } from "./page_facts";
import { renderRows, type SettingRow } from "./setting_rows";

/** The facts of this build of the delegate's page. */
export function pageFacts(delegate: SettingPageDelegate): PageFacts {
  return new PageFacts(delegate.device, delegate);
}

export interface RowsPageProps {
  /** Untranslated. */
  readonly title: string;
  readonly delegate: SettingPageDelegate;
  readonly rows: readonly SettingRow[];
  readonly trailing?: ReactNode;
}

/** A setting page of rows: each build makes every shown row's cell anew. */
export function RowsPage({ title, delegate, rows, trailing }: RowsPageProps) {
  const context = useRoute();
  const facts = pageFacts(delegate);
  return (
    <SettingPage title={tr(title)} delegate={delegate} trailing={trailing}>
      {renderRows(rows, { facts, delegate, context })}
    </SettingPage>
  );
}

/** A page's two forms: the Ozra firmware's and the 5.2/5.3 firmware's. */
export interface FamilyForms {
  readonly ozra: readonly SettingRow[];
  readonly jov5253: readonly SettingRow[];
}

/** The form for the controller's firmware family; none for any other family. */
export function formFor(facts: PageFacts, forms: FamilyForms): readonly SettingRow[] | undefined {
  if (facts.ozra) return forms.ozra;
  if (facts.jov5253) return forms.jov5253;
  return undefined;
}

/**
 * A page whose form follows the firmware family; a family it has no form for gets the header
 * alone (so the page can be left, and the loader goes).
 */
export function FamilyPage({
  title,
  delegate,
  forms,
}: Omit<RowsPageProps, "rows" | "trailing"> & { forms: FamilyForms }) {
  const rows = formFor(pageFacts(delegate), forms);
  if (rows === undefined) return <EmptySettingPage title={tr(title)} />;
  return <RowsPage title={title} delegate={delegate} rows={rows} />;
}
