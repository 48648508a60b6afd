// The choices that several value pages offer; their names are translated when the list is built.
import { tr } from "../../l10n/translate";
import { ListValue } from "../data_structures/list_value";

/** Entries of `[name, value]`, the names translated. */
export function translatedList(entries: readonly (readonly [string, number])[]): ListValue[] {
  return entries.map(([name, value]) => new ListValue(tr(name), value));
}

/** Entries of `[name, value]`, the names shown as they stand. */
export function constantList(entries: readonly (readonly [string, number])[]): ListValue[] {
  return entries.map(([name, value]) => new ListValue(name, value));
}

export const tempUnitList = () =>
  translatedList([
    ["Celsius", 0],
    ["Fahrenheit", 1],
  ]);

export const speedUnitList = () =>
  translatedList([
    ["km/h", 0],
    ["mph", 1],
  ]);

export const motorDirectionList = () =>
  translatedList([
    ["Clockwise", 0],
    ["Anti-Clockwise", 1],
  ]);
