import { useContext, useId } from "react";
import { appNavigator, type RouteHandle } from "../toolkit/navigator";
import { RouteContext } from "../toolkit/route_context";
import { Ink } from "../toolkit/theme";
import { type BuildContext, isMounted, navigatorOf } from "../widgets/build_context";
import { LanguageIcon } from "../widgets/icons";
import { AppLocalization } from "./app_localization";
import { type AppLocale, tr } from "./translate";
import "./language_picker.css";

interface LanguageEntry {
  /** The language's own name, shown untranslated. */
  readonly label: string;
  readonly locale: AppLocale;
  readonly highlighted: (current: AppLocale) => boolean;
}

function entry(label: string, locale: AppLocale, byCountry = false): LanguageEntry {
  return {
    label,
    locale,
    highlighted: (current) =>
      current.languageCode === locale.languageCode &&
      (!byCountry || current.countryCode === locale.countryCode),
  };
}

/** The dialog's entries, in the order shown. English counts for any country, Chinese by its script. */
export const LANGUAGE_ENTRIES: readonly LanguageEntry[] = [
  entry("English", { languageCode: "en", countryCode: "US" }),
  entry("Français", { languageCode: "fr" }),
  entry("简体中文", { languageCode: "zh", countryCode: "CN" }, true),
  entry("繁體中文", { languageCode: "zh", countryCode: "Hant" }, true),
  entry("Deutsch", { languageCode: "de" }),
  entry("Español", { languageCode: "es" }),
  entry("日本語", { languageCode: "ja" }),
  entry("한국어", { languageCode: "ko" }),
  entry("Italiano", { languageCode: "it" }),
  entry("Русский", { languageCode: "ru" }),
  entry("العربية", { languageCode: "ar" }),
];

function LanguageDialog({ close }: { close: (locale: AppLocale) => void }) {
  const titleId = useId();
  const current = AppLocalization.currentLocale;
  return (
    <div className="language-dialog" role="dialog" aria-modal="true" aria-labelledby={titleId}>
      <h2 id={titleId} className="language-dialog-title">
        {tr("Select Language")}
      </h2>
      <div className="language-dialog-list">
        {LANGUAGE_ENTRIES.map(({ label, locale, highlighted }) => {
          const on = highlighted(current);
          return (
            <button
              type="button"
              key={label}
              className={on ? "language-dialog-entry highlighted" : "language-dialog-entry"}
              aria-current={on || undefined}
              onClick={() => close(locale)}
            >
              {label}
            </button>
          );
        })}
      </div>
    </div>
  );
}

/**
 * Shows the language dialog and applies the language chosen, which rebuilds the app. A tap outside
 * or the back key chooses nothing; so does a choice made after `context` has left the screen.
 */
export async function showLanguagePicker(context: BuildContext): Promise<void> {
  if (!isMounted(context)) return;
  const navigator = navigatorOf(context);
  const locale = await navigator.push<AppLocale>(
    (route: RouteHandle) => <LanguageDialog close={(l) => navigator.remove(route, l)} />,
    { kind: "dialog", barrierDismissible: true },
  );
  if (locale !== undefined && isMounted(context)) await AppLocalization.setLocale(context, locale);
}

/** The language button: a globe, with `label` under it unless it is empty; it opens the dialog. */
export function LanguagePicker({ label }: { label: string }) {
  const context = useContext(RouteContext) ?? appNavigator;
  return (
    <button
      type="button"
      className="language-picker"
      aria-label={label === "" ? tr("Language") : undefined}
      onClick={() => void showLanguagePicker(context)}
    >
      <LanguageIcon size={30} color={Ink.white} />
      {label !== "" && <span className="language-picker-label">{label}</span>}
    </button>
  );
}
