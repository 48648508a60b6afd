// Translation of user texts. Until the translation table is bundled every locale shows the
// English key, with its placeholders filled.

export type TrParams = Readonly<Record<string, string>>;

/** Fills each "{name}" with its parameter, in the map's order; a later entry sees the earlier ones' result. */
export function fillPlaceholders(text: string, params?: TrParams): string {
  if (!params) return text;
  let out = text;
  for (const [name, value] of Object.entries(params)) out = out.split(`{${name}}`).join(value);
  return out;
}

export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

export class AppLocalization {
  private static locale: AppLocale = { languageCode: "en", countryCode: "US" };

  static get currentLocale(): AppLocale {
    return AppLocalization.locale;
  }

  static get localeStr(): string {
    const { languageCode, countryCode } = AppLocalization.locale;
    return countryCode ? `${languageCode}_${countryCode}` : languageCode;
  }

  static async init(): Promise<void> {
    AppLocalization.locale = { languageCode: "en", countryCode: "US" };
  }

  static getTranslation(key: string, params?: TrParams): string {
    return fillPlaceholders(key, params);
  }
}

/** The ordinary way to translate a literal: `tr("Exit")`. */
export function tr(key: string, params?: TrParams): string {
  return AppLocalization.getTranslation(key, params);
}
