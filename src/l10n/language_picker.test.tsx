// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FirstScreen } from "../app/first_screen";
import { Main } from "../app/root";
import { SharedPreference } from "../common/shared_preference";
import { installTestPlatform, type TestPlatform } from "../platform/memory/test_platform";
import { MainInheritedRefresh } from "../toolkit/main_refresh";
import { appNavigator } from "../toolkit/navigator";
import { renderKitHost, resetKitHost, stackKinds } from "../widgets/kit_test_host";
import { AppLocalization } from "./app_localization";
import { LanguagePicker, showLanguagePicker } from "./language_picker";
import { type AppLocale, tr } from "./translate";

/**
 * The instance is shared by all tests here, so the hooks load it again around each one.
 */
const prefs = SharedPreference.instance;
let platform: TestPlatform;

/**
 * Saving has to come before init, which picks up the saved locale. With undefined nothing is saved
 * and the app starts in en_US.
 */
async function startIn(saved: AppLocale | undefined): Promise<void> {
  if (saved) await prefs.saveLocale(saved);
  await AppLocalization.init();
}

/**
 * Returns with the dialog on screen, while the promise settles only once the dialog has closed;
 * awaiting it before a choice or dismissal would hang. The braces keep the promise from being
 * returned to act, which would otherwise turn asynchronous.
 */
function open(): Promise<void> {
  let done!: Promise<void>;
  act(() => {
    done = showLanguagePicker(appNavigator);
  });
  return done;
}

/**
 * A function, because the title has to be looked up in the language current at each call.
 */
const dialog = () => screen.getByRole("dialog", { name: tr("Select Language") });

/**
 * Waiting for `done` inside act lets the updates caused by the new locale finish before the test
 * goes on.
 */
async function choose(label: string, done: Promise<void>): Promise<void> {
  await act(async () => {
    fireEvent.click(within(dialog()).getByRole("button", { name: label }));
    await done;
  });
}

beforeEach(async () => {
  platform = renderKitHost();
  await prefs.init();
});

// Drops the registered refresh, so no later test calls an old mock, then reloads preferences from
// a new platform before the locale is set up from them.
afterEach(async () => {
  resetKitHost();
  MainInheritedRefresh.register(undefined);
  installTestPlatform();
  await prefs.init();
  await AppLocalization.init();
});

describe("the language dialog", () => {
  it("lists the eleven languages by their own names under a translated title", async () => {
    await startIn({ languageCode: "fr" });
    void open();
    expect(dialog().querySelector("h2")?.textContent).toBe("Choisir la langue");
    expect(
      within(dialog())
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual([
      "English",
      "Français",
      "简体中文",
      "繁體中文",
      "Deutsch",
      "Español",
      "日本語",
      "한국어",
      "Italiano",
      "Русский",
      "العربية",
    ]);
  });

  // Chinese is compared by countryCode as well, so "TW" matches neither "CN" nor "Hant" and
  // nothing is highlighted. English and French ignore the country, which is why "GB" and "CA"
  // still match.
  it.each([
    [{ languageCode: "en", countryCode: "US" }, ["English"]],
    [{ languageCode: "en", countryCode: "GB" }, ["English"]],
    [{ languageCode: "fr", countryCode: "CA" }, ["Français"]],
    [{ languageCode: "zh", countryCode: "CN" }, ["简体中文"]],
    [{ languageCode: "zh", countryCode: "Hant" }, ["繁體中文"]],
    [{ languageCode: "zh", countryCode: "TW" }, []],
    [{ languageCode: "ar" }, ["العربية"]],
    [{ languageCode: "pt" }, []],
  ])("with the locale %j highlights %j", async (locale, highlighted) => {
    await startIn(locale);
    void open();
    const on = within(dialog())
      .getAllByRole("button")
      .filter((b) => b.getAttribute("aria-current") === "true");
    expect(on.map((b) => b.textContent)).toEqual(highlighted);
    // This also holds for an empty list, so the cases without a highlight rest on the comparison
    // above.
    expect(on.every((b) => b.classList.contains("highlighted"))).toBe(true);
  });

  it("applies the language chosen: saved, set and the app refreshed", async () => {
    await startIn(undefined);
    const refresh = vi.fn(async () => undefined);
    MainInheritedRefresh.register(refresh);
    await choose("繁體中文", open());
    expect(stackKinds()).toEqual(["/"]);
    expect(AppLocalization.localeStr).toBe("zh_Hant");
    expect(await prefs.getSavedLocale()).toEqual({ languageCode: "zh", countryCode: "Hant" });
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it("changes nothing for the current language", async () => {
    await startIn({ languageCode: "de" });
    const refresh = vi.fn(async () => undefined);
    MainInheritedRefresh.register(refresh);
    // Spied on after startIn, whose own save would otherwise count. The dialog still passes German
    // to setLocale, so it is setLocale that skips the current language.
    const save = vi.spyOn(prefs, "saveLocale");
    await choose("Deutsch", open());
    expect(stackKinds()).toEqual(["/"]);
    expect(save).not.toHaveBeenCalled();
    expect(refresh).not.toHaveBeenCalled();
  });

  // Both ways close the dialog with undefined, for which showLanguagePicker never reaches
  // setLocale; the empty preferences confirm it.
  it.each([
    ["a tap outside", () => fireEvent.click(document.querySelector(".dialog-barrier")!)],
    ["the back key", () => void platform.system.pressBack()],
  ])("closes on %s without a choice", async (_, dismiss) => {
    await startIn(undefined);
    const done = open();
    await act(async () => {
      dismiss();
      await done;
    });
    expect(stackKinds()).toEqual(["/"]);
    expect(AppLocalization.localeStr).toBe("en_US");
    expect(platform.preferences.values.size).toBe(0);
  });
});

describe("LanguagePicker", () => {
  // An empty label renders no span, hence null, and the button takes its name from aria-label
  // instead.
  it.each([
    ["", "Language", null],
    ["Language", "Language", "Language"],
  ])("with the label %j is the button %j showing %j, and opens the dialog", (label, name, shown) => {
    act(() => void appNavigator.push(() => <LanguagePicker label={label} />));
    const button = screen.getByRole("button", { name });
    expect(button.querySelector(".language-picker-label")?.textContent ?? null).toBe(shown);
    act(() => fireEvent.click(button));
    expect(stackKinds()).toEqual(["/", "page", "dialog"]);
  });
});

function Caption({ text }: { text: string }) {
  return <p data-testid="caption">{tr(text)}</p>;
}

function Frame({ body }: { body: ReactNode }) {
  return <section>{body}</section>;
}

describe("a language change at the root", () => {
  // The first screen starts a scan; fake time keeps its timer off the real clock.
  beforeEach(() => {
    vi.useFakeTimers();
    // Removes the host rendered by the outer hook, so that Main is the only tree on the page.
    cleanup();
    appNavigator.registerRoute("/", () => <FirstScreen />);
    act(() => appNavigator.popToHome());
  });
  afterEach(async () => {
    await act(() => vi.runOnlyPendingTimersAsync());
    vi.useRealTimers();
  });

  // React skips an element that is the same object as in the last render, so an ordinary render
  // from above would leave "Exit" in place. "Quitter" shows that the language change reaches such
  // a screen too.
  it("renders the open screen again in the new language, even one pushed as a kept element", async () => {
    await startIn(undefined);
    render(<Main />);
    expect(screen.getByText("Select Your Device")).toBeTruthy();
    const kept = <Frame body={<Caption text="Exit" />} />;
    act(() => void appNavigator.push(() => kept));
    expect(screen.getByTestId("caption").textContent).toBe("Exit");

    await choose("Français", open());
    expect(screen.getByTestId("caption").textContent).toBe("Quitter");
    expect(document.documentElement.lang).toBe("fr");
    expect(document.documentElement.dir).toBe("ltr");

    await choose("العربية", open());
    expect(document.documentElement.lang).toBe("ar");
    expect(document.documentElement.dir).toBe("rtl");

    // Uncovers the first screen, which lay under the pushed page during both earlier changes.
    // German then also has to turn the direction back from rtl.
    act(() => void appNavigator.pop());
    await choose("Deutsch", open());
    expect(screen.getByText("Gerät auswählen")).toBeTruthy();
    expect(document.documentElement.dir).toBe("ltr");
  });
});
