/*
 * Checks the policy text both as a plain string and as a span tree: its section layout, its
 * heading sizes and its translation. The English text is built once and shared by the tests, while
 * the last test switches the locale and builds the text anew to compare it with the French table.
 */
import { afterEach, describe, expect, it } from "vitest";
import { POLICY_CHANGES, PRIVACY_POLICY_SECTIONS } from "../l10n/described_texts";
import french from "../l10n/table/fr.json";
import { applyLocale, EN_US } from "../l10n/translate";
import { getPolicyRichText, policyPlainText } from "./policy_text";

// The locale outlives a test, so it is put back for whatever runs next.
afterEach(() => applyLocale(EN_US));

describe("the policy text", () => {
  // Built while the tests are being collected, before any of them changes the locale.
  const text = policyPlainText();

  it("has its nine sections in order, each heading on its own line and each body ended by an empty line", () => {
    const headings = [...text.matchAll(/^(\d)\. .*$/gm)].map((m) => m[0]);
    expect(headings).toEqual([
      "1. Introduction",
      "2. Information We Collect",
      "3. How We Use Your Information",
      "4. Data Sharing and Disclosure",
      "5. Liability Disclaimer",
      "6. Data Security",
      "7. Your Rights",
      "8. Changes to this Policy",
      "9. Contact Us",
    ]);
    // The closing empty line leaves an empty tenth piece after the split, which the filter drops.
    expect(text.split("\n\n").filter(Boolean)).toHaveLength(9);
    expect(text.endsWith("\n\n")).toBe(true);
  });

  it("begins list items with '* ' and names race mode's limits", () => {
    const section5 = text.slice(text.indexOf("5. "), text.indexOf("6. "));
    expect(section5.split("\n").filter((l) => l.startsWith("* "))).toHaveLength(2);
    expect(section5).toContain("private property");
  });

  it("styles the headings 1.3 times as large on a screen, and carries no style without one", () => {
    const scales = (span: ReturnType<typeof getPolicyRichText>) => span.children?.map((c) => c.fontScale);
    expect(scales(getPolicyRichText(true))?.filter((s) => s === 1.3)).toHaveLength(9);
    expect(scales(getPolicyRichText(false))?.every((s) => s === undefined)).toBe(true);
  });

  it("is the table's rows in the rider's language, and what is uploaded follows it", async () => {
    expect(text).toContain(`8. Changes to this Policy\n${POLICY_CHANGES}9. Contact Us\n`);
    await applyLocale({ languageCode: "fr" });
    const rows = french as Record<string, string>;
    // The expected text joins heading and body rows with no separator, because the rows carry
    // their own line breaks.
    expect(policyPlainText()).toBe(
      PRIVACY_POLICY_SECTIONS.flat()
        .map((key) => rows[key])
        .join(""),
    );
    expect(policyPlainText()).toContain(rows[POLICY_CHANGES]);
    expect(policyPlainText()).not.toBe(text);
  });
});
