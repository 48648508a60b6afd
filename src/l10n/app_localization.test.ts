/*
 * Tests the whole path of the app's language: picking a locale at start, looking up and filling
 * texts, and switching at run time. The locale is module state that outlives a test, while the
 * saved choice lives in the in-memory platform's preference store. Each test therefore starts on a
 * new platform with the preferences opened again, then calls start, which prepares the phone's
 * language and the saved choice before init reads them. The switching tests also register a root
 * refresh callback to see whether, and when, the app would be rebuilt.
 */
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SharedPreference } from "../common/shared_preference";
import { installTestPlatform, type TestPlatform } from "../platform/memory/test_platform";
import { MainInheritedRefresh } from "../toolkit/main_refresh";
import type { RouteHandle } from "../toolkit/navigator";
import { Navigator } from "../toolkit/navigator";
import { AppLocalization } from "./app_localization";
import { type AppLocale, tr } from "./translate";
import { bundledColumns } from "./translation_table";

let platform: TestPlatform;
const prefs = SharedPreference.instance;

/** A screen that is still shown, and one that is gone. */
const shown = new Navigator();
// Setting a home gives the navigator a screen, so it serves as a context that is still mounted.
shown.setHome(() => null);
/**
 * A bare handle with mounted false is enough here: setLocale uses its context just to decide
 * whether to refresh.
 */
const gone: RouteHandle = { id: -1, kind: "page", name: undefined, mounted: false };

/** Starts with `saved` as the saved choice (none: nothing saved) and the phone set to `tag`. */
async function start(saved: AppLocale | undefined, tag = "en-US"): Promise<void> {
  // Both sources have to be in place before init, which reads the saved choice first and asks the
  // phone only when there is none.
  platform.system.locale = tag;
  if (saved) await prefs.saveLocale(saved);
  await AppLocalization.init();
}

// The preferences are opened after the platform is installed, because init needs an open store and
// it should be the new, empty one.
beforeEach(async () => {
  platform = installTestPlatform();
  await prefs.init();
});

// Undoes what would reach the next test: the refresh callback, the stored values and the current
// locale. The order matters, since init must find the emptied store to fall back to the phone's
// language.
afterEach(async () => {
  MainInheritedRefresh.register(undefined);
  installTestPlatform();
  await prefs.init();
  await AppLocalization.init();
});

describe("the start-up locale", () => {
  // Hyphen and underscore both separate subtags. In zh-Hant-TW the four-letter script is skipped
  // as it is not a region, and TW then selects traditional Chinese. Languages other than French
  // and Chinese start in English, even German and Spanish, which have columns of their own but
  // must be chosen by the user.
  it.each([
    ["zh-TW", "zh_Hant"],
    ["zh-HK", "zh_Hant"],
    ["zh-MO", "zh_Hant"],
    ["zh-Hant-TW", "zh_Hant"],
    ["zh_TW", "zh_Hant"],
    ["zh-CN", "zh_CN"],
    ["zh-SG", "zh_CN"],
    ["zh", "zh_CN"],
    // Only the country decides: a script without a country is simplified Chinese.
    ["zh-Hant", "zh_CN"],
    ["fr-CA", "fr"],
    ["fr", "fr"],
    ["en-GB", "en_US"],
    ["de-DE", "en_US"],
    ["es-ES", "en_US"],
    ["pt-BR", "en_US"],
    ["", "en_US"],
  ])("from the phone's %j is %s", async (tag, column) => {
    await start(undefined, tag);
    expect(AppLocalization.localeStr).toBe(column);
  });

  it("is en_US when the phone does not tell its language", async () => {
    // init turns the rejection into an empty tag, which takes the default branch to en_US instead
    // of failing the start.
    platform.system.platformLocale = () => Promise.reject(new Error("no plugin"));
    await start(undefined);
    expect(AppLocalization.localeStr).toBe("en_US");
  });

  // In each row the phone's language differs from the saved one, so the result shows which source
  // won. pt_BR is kept although it is not among the supported locales.
  it.each([
    [{ languageCode: "de" }, "fr-FR", "de"],
    [{ languageCode: "en", countryCode: "US" }, "zh-TW", "en_US"],
    [{ languageCode: "zh", countryCode: "Hant" }, "en-US", "zh_Hant"],
    [{ languageCode: "pt", countryCode: "BR" }, "fr-FR", "pt_BR"],
  ])("is the saved choice %j over the phone's %s, kept as saved", async (saved, tag, column) => {
    await start(saved, tag);
    expect(AppLocalization.localeStr).toBe(column);
  });
});

describe("getTranslation", () => {
  // English goes through the table too, as switchOn giving On shows, so a key is not always its
  // own text. The last two keys are names that every plain object inherits; they must count as
  // absent instead of returning an inherited member.
  it.each([
    [undefined, "en-US", "Exit", "Exit"],
    [undefined, "fr-FR", "Exit", "Quitter"],
    [{ languageCode: "de" }, "", "Exit", "Beenden"],
    [{ languageCode: "es" }, "", "Exit", "Salir"],
    [undefined, "en-US", "switchOn", "On"],
    // A locale that no column matches shows every text as its key.
    [{ languageCode: "pt", countryCode: "BR" }, "", "Exit", "Exit"],
    [{ languageCode: "fr" }, "", "not a key of the table", "not a key of the table"],
    [{ languageCode: "fr" }, "", "constructor", "constructor"],
    [{ languageCode: "fr" }, "", "__proto__", "__proto__"],
  ])("with saved %j and phone %j gives %j as %j", async (saved, tag, key, text) => {
    await start(saved, tag);
    expect(tr(key)).toBe(text);
  });

  // These two rows exist in the table but have no text in the column asked for, which must look
  // the same to the caller as an unknown key.
  it("falls back to the key for a row that lacks the column", async () => {
    await start({ languageCode: "ru" });
    expect(tr("CAN LINK CHECK")).toBe("CAN LINK CHECK");
    await start({ languageCode: "ar" });
    expect(tr("Selected Controller")).toBe("Selected Controller");
  });

  it("bundles every column file there is", () => {
    // Compares with the directory itself, so a column file added or removed without updating the
    // bundle fails here. Both lists are sorted because their order does not matter.
    const files = readdirSync(join(import.meta.dirname, "table")).map((f) => f.replace(/\.json$/, ""));
    expect([...bundledColumns()].sort()).toEqual(files.sort());
  });

  const KEY = "Connection: Unable to {action} - {reason}.{msg}";

  // Values go in as given, so "connect" stays English inside the French sentence. A placeholder
  // without a parameter stays visible, as {reason} and {msg} do in the last case.
  it.each([
    ["en-US", { action: "connect", reason: "timeout", msg: "" }, "Connection: Unable to connect - timeout."],
    [
      "fr-FR",
      { action: "connect", reason: "timeout", msg: "!" },
      "Connexion : Impossible de connect - timeout.!",
    ],
    // Plain text: a value is never read as a replacement pattern.
    ["en-US", { action: "$&", reason: "$1", msg: "$$" }, "Connection: Unable to $& - $1.$$"],
    // In the map's order: a later entry also fills what an earlier one put in.
    ["en-US", { action: "{reason}", reason: "timeout", msg: "" }, "Connection: Unable to timeout - timeout."],
    [
      "en-US",
      { reason: "timeout", action: "{reason}", msg: "" },
      "Connection: Unable to {reason} - timeout.",
    ],
    ["en-US", { action: "connect" }, "Connection: Unable to connect - {reason}.{msg}"],
  ])("in %s fills %j", async (tag, params, text) => {
    await start(undefined, tag);
    expect(tr(KEY, params)).toBe(text);
  });

  // Parameters are applied to a text found in the table; when the lookup falls back to the key,
  // they are ignored even though action and why are both given.
  it("leaves the placeholders of a key that is not in the table unreplaced", async () => {
    await start({ languageCode: "fr" });
    expect(tr("Unable to {action}: {why}", { action: "save", why: "timeout" })).toBe(
      "Unable to {action}: {why}",
    );
  });
});

describe("setLocale", () => {
  // The comparison comes before any side effect, so choosing the same language again costs neither
  // a write nor a rebuild.
  it("with the current locale answers false and neither saves nor refreshes", async () => {
    await start({ languageCode: "zh", countryCode: "Hant" });
    const save = vi.spyOn(prefs, "saveLocale");
    const refresh = vi.fn(async () => undefined);
    MainInheritedRefresh.register(refresh);
    expect(await AppLocalization.setLocale(shown, { languageCode: "zh", countryCode: "Hant" })).toBe(false);
    expect(save).not.toHaveBeenCalled();
    expect(refresh).not.toHaveBeenCalled();
  });

  it("saves, then sets, then refreshes the root while the screen is shown", async () => {
    await start(undefined, "en-US");
    const order: string[] = [];
    // Recording the locale seen inside the callback proves that it was already applied when the
    // refresh ran; otherwise the rebuilt screens would show the old texts.
    MainInheritedRefresh.register(async () => {
      order.push(`refresh in ${AppLocalization.localeStr}`);
    });
    // Not awaited yet, so the next check can look at the moment between the call and the stored
    // choice.
    const pending = AppLocalization.setLocale(shown, { languageCode: "fr" });
    // Texts made while the choice is being stored are still in the old language.
    expect(tr("Exit")).toBe("Exit");
    expect(await pending).toBe(true);
    expect(tr("Exit")).toBe("Quitter");
    expect(order).toEqual(["refresh in fr"]);
    expect(platform.preferences.values.get("zizorare_language_code")).toBe("fr");
  });

  // The choice must survive even if the user has left the screen; only the rebuild depends on the
  // context.
  it("from a screen that is gone saves and sets the locale but rebuilds nothing", async () => {
    await start(undefined);
    const refresh = vi.fn(async () => undefined);
    MainInheritedRefresh.register(refresh);
    expect(await AppLocalization.setLocale(gone, { languageCode: "de" })).toBe(true);
    expect(refresh).not.toHaveBeenCalled();
    expect(AppLocalization.localeStr).toBe("de");
    expect(await prefs.getSavedLocale()).toEqual({ languageCode: "de" });
  });

  it("keeps traditional Chinese over a restart, under the edition's keys", async () => {
    await start(undefined, "en-US");
    await AppLocalization.setLocale(shown, { languageCode: "zh", countryCode: "Hant" });
    // The country code field carries Hant, a script and not a country, and it has to be stored as
    // such for the restart to find zh_Hant again.
    expect(Object.fromEntries(platform.preferences.values)).toMatchObject({
      zizorare_language_code: "zh",
      zizorare_country_code: "Hant",
    });

    // A new process over the same store.
    vi.resetModules();
    // After the module reset, this import creates new singletons with no memory of the locale set
    // above. The other imports below come from the same new registry, so all of them share these
    // instances.
    const fresh = await import("./app_localization");
    const freshPrefs = (await import("../common/shared_preference")).SharedPreference.instance;
    // The old store is the one thing carried over, as it would be on a device.
    (await import("../platform/memory/test_platform")).installTestPlatform({
      preferences: platform.preferences,
    });
    await freshPrefs.init();
    // Before init the new process is still on its default, so the zh_Hant that follows can only
    // come from the store.
    expect(fresh.AppLocalization.localeStr).toBe("en_US");
    await fresh.AppLocalization.init();
    expect(fresh.AppLocalization.localeStr).toBe("zh_Hant");
    expect(fresh.AppLocalization.currentLocale).toEqual({ languageCode: "zh", countryCode: "Hant" });
  });

  it("to a locale without a country drops the saved country", async () => {
    await start({ languageCode: "zh", countryCode: "CN" });
    await AppLocalization.setLocale(shown, { languageCode: "fr" });
    // A country left behind would be read together with fr at the next start and give a locale
    // other than the chosen one. The second init confirms that the stored choice reads back as
    // plain fr.
    expect(platform.preferences.values.has("zizorare_country_code")).toBe(false);
    await AppLocalization.init();
    expect(AppLocalization.localeStr).toBe("fr");
  });
});
