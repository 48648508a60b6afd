import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Locator, Page } from "@playwright/test";
import { expect } from "./fixture";

/** A column of the translation table: each key's text in the language `name`. */
export const translationColumn = (name: string): Record<string, string> =>
  JSON.parse(readFileSync(join(import.meta.dirname, `../src/l10n/table/${name}.json`), "utf8"));

const ARABIC = translationColumn("ar");

/** The Arabic text of a translation key. */
export const arabic = (key: string): string => ARABIC[key] ?? key;

/** Has the edition start in Arabic, as if the rider had chosen it before. */
export async function startInArabic(page: Page, flavor: string): Promise<void> {
  await page.addInitScript(
    (f) => localStorage.setItem(`prefs:${f}_language_code`, JSON.stringify("ar")),
    flavor,
  );
}

/**
 * Every place under `root` where `unit` is written, with whether its characters are drawn in their
 * written order from the left ("°C", not "C°").
 */
function unitOrders(root: Locator, unit: string): Promise<{ text: string; inOrder: boolean }[]> {
  return root.evaluate((element, u) => {
    const found: { text: string; inOrder: boolean }[] = [];
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    const left = (node: Text, i: number) => {
      const range = document.createRange();
      range.setStart(node, i);
      range.setEnd(node, i + 1);
      return range.getBoundingClientRect().left;
    };
    for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
      const at = node.data.indexOf(u);
      if (at === -1 || node.parentElement?.getClientRects().length === 0) continue;
      let inOrder = true;
      for (let i = at; i < at + u.length - 1; i++) if (!(left(node, i) < left(node, i + 1))) inOrder = false;
      found.push({ text: node.data, inOrder });
    }
    return found;
  }, unit);
}

/** Expects `unit` to be shown under `root` at least once, and everywhere in its written order. */
export async function expectUnitsInOrder(root: Locator, unit: string): Promise<void> {
  const orders = await unitOrders(root, unit);
  expect(orders.length).toBeGreaterThan(0);
  expect(orders.filter((o) => !o.inOrder)).toEqual([]);
}

/** Whether the element's children are drawn from the left in their written order. */
export function childrenInOrder(locator: Locator): Promise<boolean> {
  return locator.evaluate((e) => {
    const lefts = [...e.children].map((c) => c.getBoundingClientRect().left);
    return lefts.every((left, i) => i === 0 || lefts[i - 1]! < left);
  });
}

type Box = { x: number; y: number; width: number; height: number };

/** Whether two boxes share any area. */
export function overlap(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

export async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  expect(box).not.toBeNull();
  return box!;
}
