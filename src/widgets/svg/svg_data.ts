import type { Argb } from "../../common/flavor";
import { Flavor } from "../../common/flavor";
import { Platform } from "../../platform/platform";

/** The exact colour text that SVG assets use for "the edition's colour". */
export const ACCENT_PLACEHOLDER = "#FF0000";

/** An ARGB value as "#rrggbb" in lower case, alpha dropped. */
export function toSvgColor(color: Argb): string {
  const hex = (shift: number) => ((color >>> shift) & 0xff).toString(16).padStart(2, "0");
  return `#${hex(16)}${hex(8)}${hex(0)}`;
}

/** Replaces every exact "#FF0000" with the accent; red written any other way stays red. */
export function recolorSvg(svg: string, accent: string): string {
  return svg.split(ACCENT_PLACEHOLDER).join(accent);
}

// Process-wide: each asset is read and recoloured once until `resetSvgCache`.
const svgCache = new Map<string, string>();
let accentText: string | undefined;

/** The recoloured text of an SVG asset, or none when it is missing or empty (empty is not cached). */
export async function getSvgData(path: string): Promise<string | undefined> {
  const cached = svgCache.get(path);
  if (cached !== undefined) return cached;
  let text: string;
  try {
    text = await Platform.assets.loadText(path);
  } catch {
    return undefined;
  }
  if (text === "") return undefined;
  accentText ??= toSvgColor(Flavor.current.value.primaryColor);
  const recoloured = recolorSvg(text, accentText);
  svgCache.set(path, recoloured);
  return recoloured;
}

/** Empties the cache and forgets the accent, so that later loads use the edition current then. */
export function resetSvgCache(): void {
  svgCache.clear();
  accentText = undefined;
}
