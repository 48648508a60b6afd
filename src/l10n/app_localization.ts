// The choice of the locale: at start from the saved choice or the phone, and the user's switch,
// which saves it and rebuilds the app. The lookup of texts is `translate`, below this.

import { SharedPreference } from "../common/shared_preference";
import { Platform } from "../platform/platform";
import { MainInheritedRefresh } from "../toolkit/main_refresh";
import { type BuildContext, isMounted } from "../widgets/build_context";
import {
  type AppLocale,
  applyLocale,
  currentColumn,
  currentLocale,
  EN_US,
  getTranslation,
  sameLocale,
  type TrParams,
  textDirection,
} from "./translate";

export { textDirection };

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

  static get currentLocale(): AppLocale {
    return currentLocale.value;
  }

  static get localeStr(): string {
    return currentColumn();
  }

  /**
   * Sets the locale from the saved choice, kept as it was saved even when no column matches it;
   * else from the phone's language. The preference store must be open.
   */
  static async init(): Promise<void> {
    const saved = await SharedPreference.instance.getSavedLocale();
    if (saved) {
      await applyLocale(saved);
      return;
    }
    const tag = await Platform.system.platformLocale().catch(() => "");
    await applyLocale(localeFromPlatform(tag));
  }

  /**
   * The text of `key` for the current locale with `params` filled in. A key without a text in
   * this locale comes back unchanged, placeholders and all.
   */
  static getTranslation(key: string, params?: TrParams): string {
    return getTranslation(key, params);
  }

  /** Gives the document the current locale's language tag and text direction. */
  static applyToDocument(root: HTMLElement): void {
    const locale = currentLocale.value;
    root.lang = locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
    root.dir = textDirection(locale);
  }

  /**
   * Saves and applies `locale`, then has the app rebuilt from its root while `context` is still
   * shown. False, with nothing saved or rebuilt, when it is the current locale already.
   */
  static async setLocale(context: BuildContext, locale: AppLocale): Promise<boolean> {
    if (sameLocale(locale, currentLocale.value)) return false;
    await SharedPreference.instance.saveLocale(locale);
    await applyLocale(locale);
    if (isMounted(context)) await MainInheritedRefresh.refresh();
    return true;
  }
}
