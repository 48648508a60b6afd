import { currentLocale, textDirection } from "./translate";

const FIRST_STRONG_ISOLATE = "\u2068";
const POP_DIRECTIONAL_ISOLATE = "\u2069";

/**
 * A number with its unit, a date or a time that keeps its own order inside right-to-left text
 * ("21.5°F", "2026-12-26 15:42:34"). In a right-to-left language it is wrapped in a direction
 * isolate whose first strong character decides (digits alone read left to right); in any other
 * language the text is left exactly as it is.
 */
export function isolated(text: string): string {
  if (textDirection(currentLocale.value) !== "rtl") return text;
  return `${FIRST_STRONG_ISOLATE}${text}${POP_DIRECTIONAL_ISOLATE}`;
}
