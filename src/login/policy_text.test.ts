import { describe, expect, it } from "vitest";
import { getPolicyRichText, policyPlainText } from "./policy_text";

describe("the policy text", () => {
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
});
