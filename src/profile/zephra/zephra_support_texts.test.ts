/*
 * Guards the chapter texts against accidental edits: item counts, opening lines, the spacing of
 * the warranty periods, the contact block and the governing law. The checks read what
 * supportChapter returns, and the last one compares it with the separate wheel-lift terms, so both
 * documents have to change together.
 */
import { describe, expect, it } from "vitest";
import { TERMS_SECTIONS } from "../../settings/zephra/zephra_wheel_lift_terms_text";
import { type SupportLine, supportChapter, ZephraSupportInfoTextPageType as T } from "./zephra_support_texts";

/**
 * Gaps carry no text and drop out, so an index here can differ from the item's index in the
 * chapter.
 */
const texts = (lines: readonly SupportLine[]) => lines.flatMap((l) => ("text" in l ? [l.text] : []));

describe("the care and warranty chapters", () => {
  it.each([
    [T.precautionsForUse, 14, "OZRA CONTROLLER & MOTOR CARE & WARRANTY"],
    [T.motorCare, 15, "Motor Care:"],
    [T.controllerCare, 18, "Controller Care:"],
    [T.productRange, 7, "How fast will my bike go and how much range will it have with a Ozra controller?"],
    [T.warranty, 50, "Warranty"],
  ])("chapter %i has %i items and opens with %s", (type, count, first) => {
    const lines = supportChapter(type);
    expect(lines).toHaveLength(count);
    expect(texts(lines)[0]).toBe(first);
  });

  it("lists the five warranty periods, the last one followed by a gap, and ends with the contacts", () => {
    const warranty = supportChapter(T.warranty);
    const bullets = warranty.filter((l) => l.kind === "body" && / - (6 months|2 years)/.test(l.text));
    expect(bullets.map((l) => l.kind === "body" && l.withBottom)).toEqual([false, false, false, false, true]);
    const contacts = warranty.slice(-5);
    // White marks the two labels; the contact entries below each stay grey.
    expect(contacts.map((l) => l.kind === "body" && l.white)).toEqual([true, false, false, true, false]);
  });

  it("governs the warranty by one named jurisdiction, the one the wheel-lift terms name", () => {
    // The lazy group stops at the first comma, so the sentence needs one right after the
    // jurisdiction; without it the result is undefined.
    const jurisdiction = (text: string) => /governed by the laws? of (.+?),/.exec(text)?.[1];
    const warranty = texts(supportChapter(T.warranty)).filter((t) => t.includes("governed by"));
    const terms = TERMS_SECTIONS.flatMap((s) => s.bullets).filter((t) => t.includes("governed by"));
    expect(warranty).toHaveLength(1);
    expect(jurisdiction(warranty[0]!)).toBe("England and Wales");
    expect(terms.map(jurisdiction)).toEqual(["England and Wales"]);
  });
});
