// The text lookup: the current locale and the translation of a key in it. Plain code, so that the
// link, the records and the services translate their messages without pulling in any screen; the
// start-up choice and the switch of the locale (which rebuilds the app) sit on top, in
// app_localization.

import { Observable } from "../toolkit/observable";
import { loadColumn, lookupTranslation } from "./translation_table";

/** Placeholder name -> value. A plain object keeps its written order for names that are not numbers. */
export type TrParams = Readonly<Record<string, string>>;

/** Fills each "{name}" with its parameter, in the map's order; a later entry sees the earlier ones' result. */
export function fillPlaceholders(text: string, params?: TrParams): string {
  if (!params) return text;
  let out = text;
  for (const [name, value] of Object.entries(params)) out = out.split(`{${name}}`).join(value);
  return out;
}

/** A language with an optional country ("Hant" stands in the country's place for traditional Chinese). */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

/** Same language and same country; an empty country is no country. */
export function sameLocale(a: AppLocale, b: AppLocale): boolean {
  return a.languageCode === b.languageCode && (a.countryCode || undefined) === (b.countryCode || undefined);
}

/** The text form of a locale, which is also its column of the table: "en_US", "fr", "zh_Hant". */
export function localeText({ languageCode, countryCode }: AppLocale): string {
  return countryCode ? `${languageCode}_${countryCode}` : languageCode;
}

/** Which way the locale's texts run. */
export function textDirection(locale: AppLocale): "ltr" | "rtl" {
  return locale.languageCode === "ar" ? "rtl" : "ltr";
}

export const EN_US: AppLocale = { languageCode: "en", countryCode: "US" };

/** The locale texts are shown in; en_US until the start sets it. */
export const currentLocale = new Observable<AppLocale>(EN_US, sameLocale);

let column = localeText(EN_US);

/** The table column of the current locale. */
export function currentColumn(): string {
  return column;
}

/** Makes `locale` the current one; its column is loaded before this resolves. */
export async function applyLocale(locale: AppLocale): Promise<void> {
  column = localeText(locale);
  currentLocale.set(locale);
  await loadColumn(column);
}

/**
 * The text of `key` for the current locale with `params` filled in. A key without a text in
 * this locale comes back unchanged, placeholders and all.
 */
export function getTranslation(key: string, params?: TrParams): string {
  const text = lookupTranslation(column, key);
  return text === undefined ? key : fillPlaceholders(text, params);
}

/** The ordinary way to translate a literal: `tr("Exit")`. */
export function tr(key: string, params?: TrParams): string {
  return getTranslation(key, params);
}
