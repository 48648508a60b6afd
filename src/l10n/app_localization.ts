// Translation of user texts. The code writes every user text as its English key; the text shown is
// looked up at display time for the current locale, which the start and the language picker set.

import { MainInheritedRefresh } from "../app/main_refresh";
import { SharedPreference } from "../common/shared_preference";
import { Platform } from "../platform/platform";
import { type BuildContext, isMounted } from "../widgets/build_context";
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

/** The locale of the phone's language tag, among the few that the app picks by itself. */
export function localeFromPlatform(tag: string): AppLocale {
  const [language = "", ...rest] = tag.trim().split(/[-_]/);
  // The region is the first subtag of two letters or three digits, after an optional script.
  const region = rest.find((s) => /^(?:[A-Za-z]{2}|\d{3})$/.test(s))?.toUpperCase();
  switch (language.toLowerCase()) {
    case "fr":
      return { languageCode: "fr" };
    case "zh":
      return region === "TW" || region === "HK" || region === "MO"
        ? { languageCode: "zh", countryCode: "Hant" }
        : { languageCode: "zh", countryCode: "CN" };
    default:
      return { languageCode: "en", countryCode: "US" };
  }
}

/** Which way the locale's texts run. */
export function textDirection(locale: AppLocale): "ltr" | "rtl" {
  return locale.languageCode === "ar" ? "rtl" : "ltr";
}

const EN_US: AppLocale = { languageCode: "en", countryCode: "US" };

export class AppLocalization {
  /** The eleven locales of the table's columns, in the order that the root offers them. */
  static readonly supportedLocales: readonly AppLocale[] = [
    EN_US,
    { languageCode: "fr" },
    { languageCode: "zh", countryCode: "CN" },
    { languageCode: "zh", countryCode: "Hant" },
    { languageCode: "de" },
    { languageCode: "es" },
    { languageCode: "ja" },
    { languageCode: "ko" },
    { languageCode: "it" },
    { languageCode: "ru" },
    { languageCode: "ar" },
  ];

  private static _locale: AppLocale = EN_US;
  private static _localeStr = localeText(EN_US);

  static get currentLocale(): AppLocale {
    return AppLocalization._locale;
  }

  static get localeStr(): string {
    return AppLocalization._localeStr;
  }

  /** Sets the locale; its column is loaded before this resolves. */
  private static async set(locale: AppLocale): Promise<void> {
    AppLocalization._locale = locale;
    AppLocalization._localeStr = localeText(locale);
    await loadColumn(AppLocalization._localeStr);
  }

  /**
   * Sets the locale from the saved choice, kept as it was saved even when no column matches it;
   * else from the phone's language. The preference store must be open.
   */
  static async init(): Promise<void> {
    const saved = await SharedPreference.instance.getSavedLocale();
    if (saved) {
      await AppLocalization.set(saved);
      return;
    }
    const tag = await Platform.system.platformLocale().catch(() => "");
    await AppLocalization.set(localeFromPlatform(tag));
  }

  /**
   * The text of `key` for the current locale with `params` filled in. A key without a text in
   * this locale comes back unchanged, placeholders and all.
   */
  static getTranslation(key: string, params?: TrParams): string {
    const text = lookupTranslation(AppLocalization._localeStr, key);
    return text === undefined ? key : fillPlaceholders(text, params);
  }

  /**
   * Saves and applies `locale`, then has the app rebuilt from its root while `context` is still
   * shown. False, with nothing saved or rebuilt, when it is the current locale already.
   */
  static async setLocale(context: BuildContext, locale: AppLocale): Promise<boolean> {
    if (sameLocale(locale, AppLocalization._locale)) return false;
    await SharedPreference.instance.saveLocale(locale);
    await AppLocalization.set(locale);
    if (isMounted(context)) await MainInheritedRefresh.refresh();
    return true;
  }
}

/** The ordinary way to translate a literal: `tr("Exit")`. */
export function tr(key: string, params?: TrParams): string {
  return AppLocalization.getTranslation(key, params);
}
