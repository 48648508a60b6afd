// The shape of the release history as it is written down: version headings and entries, each with
// its date, the editions it concerns and the translation keys of its text.

import type { FlavorName } from "../common/flavor";
import type { TrParams } from "../l10n/translate";

/** The kind of a change-log item, in its fixed order. */
export enum ChangeLogType {
  fix = 0,
  feat = 1,
  chore = 2,
  refactor = 3,
  docs = 4,
  style = 5,
  test = 6,
  perf = 7,
  ci = 8,
  build = 9,
  version = 10,
}

/**
 * One line of an entry's text: a translation key and its placeholders. Each placeholder value is
 * itself translated before it is put in, so option names read in the user's language.
 */
export interface ChangeLogLine {
  readonly key: string;
  readonly params?: TrParams;
}

/** A row of the history: a version heading (`ver`, no lines) or an entry (lines, no `ver`). */
export interface ChangeLogRow {
  readonly type: ChangeLogType;
  /** As written, "year/month/day hour:minute"; some rows drop the leading zeros. */
  readonly date: string;
  /** None: every edition. */
  readonly flavors?: readonly FlavorName[];
  readonly ver?: string;
  readonly lines: readonly ChangeLogLine[];
}

/** Every edition. */
export const ALL = undefined;

export function version(ver: string, date: string, flavors: readonly FlavorName[] | undefined): ChangeLogRow {
  return { type: ChangeLogType.version, date, flavors, ver, lines: [] };
}

/** An entry; a line given as plain text is a key without placeholders. Several lines join with line breaks. */
export function entry(
  type: Exclude<ChangeLogType, ChangeLogType.version>,
  date: string,
  flavors: readonly FlavorName[] | undefined,
  ...lines: readonly (string | ChangeLogLine)[]
): ChangeLogRow {
  return { type, date, flavors, lines: lines.map((l) => (typeof l === "string" ? { key: l } : l)) };
}

/** A key with its placeholder values. */
export function said(key: string, params: TrParams): ChangeLogLine {
  return { key, params };
}

/** A key whose every placeholder stands for itself: "{General}" shows the translation of "General". */
export function named(key: string): ChangeLogLine {
  const names = [...key.matchAll(/\{([^}]+)\}/g)].map((m) => m[1]!);
  return { key, params: Object.fromEntries(names.map((n) => [n, n])) };
}
