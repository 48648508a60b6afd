import { Flavor } from "../common/flavor";
import { LanguagePicker } from "../l10n/language_picker";
import { tr } from "../l10n/translate";

/**
 * A plain page that names the edition and its route, until the real screen lands. `title` is a
 * translated text; `note` is a word for developers, shown beside the route and never translated.
 */
export function PlaceholderPage({ route, title, note }: { route: string; title: string; note?: string }) {
  const flavor = Flavor.current.value;
  return (
    <main className="placeholder-page" data-testid="placeholder-page" data-route={route}>
      <h1 className="title-large">{flavor.displayName}</h1>
      <p className="body-medium placeholder-title">{title}</p>
      <p className="body-medium route-name">{note === undefined ? route : `${route} (${note})`}</p>
      <LanguagePicker label={tr("Language")} />
    </main>
  );
}
