/*
 * Checks that a date is wrapped in direction isolates for Arabic and returned unchanged for
 * English and Chinese.
 */
import { afterEach, describe, expect, it } from "vitest";
import { isolated } from "./bidi";
import { type AppLocale, currentLocale, EN_US } from "./translate";

describe("isolated", () => {
  // The locale is shared state, so an Arabic left over would leak into later tests.
  afterEach(() => currentLocale.set(EN_US));

  it.each<[AppLocale, string]>([
    [{ languageCode: "ar" }, "\u20682026-12-26 15:42:34\u2069"],
    [{ languageCode: "en", countryCode: "US" }, "2026-12-26 15:42:34"],
    [{ languageCode: "zh", countryCode: "Hant" }, "2026-12-26 15:42:34"],
  ])("in %j gives %j", (locale, text) => {
    currentLocale.set(locale);
    expect(isolated("2026-12-26 15:42:34")).toBe(text);
  });
});
