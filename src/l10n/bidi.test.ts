import { describe, expect, it, vi } from "vitest";
import { type AppLocale, AppLocalization } from "./app_localization";
import { isolated } from "./bidi";

describe("isolated", () => {
  it.each<[AppLocale, string]>([
    [{ languageCode: "ar" }, "\u20682026-12-26 15:42:34\u2069"],
    [{ languageCode: "en", countryCode: "US" }, "2026-12-26 15:42:34"],
    [{ languageCode: "zh", countryCode: "Hant" }, "2026-12-26 15:42:34"],
  ])("in %j gives %j", (locale, text) => {
    vi.spyOn(AppLocalization, "currentLocale", "get").mockReturnValue(locale);
    expect(isolated("2026-12-26 15:42:34")).toBe(text);
  });
});
