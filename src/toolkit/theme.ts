import type { CSSProperties } from "react";
import type { Argb, Flavor } from "../common/flavor";

/** CSS colour text of an ARGB value. */
export function cssColor(argb: Argb, opacity = 1): string {
  const a = (((argb >>> 24) & 0xff) / 255) * opacity;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a >= 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

/** The CSS family list of an edition's font; free fonts are bundled, the rest fall back to system sans. */
export function fontStack(flavor: Flavor): string {
  switch (flavor.fontFamily) {
    case "Prompt":
      return '"Prompt", sans-serif';
    case "ChakraPetch":
      return '"Chakra Petch", sans-serif';
    case "HelveticaNeue":
      return '"HelveticaNeue", "Helvetica Neue", Helvetica, Arial, sans-serif';
    default:
      return `"${flavor.fontFamily}", sans-serif`;
  }
}

/** The edition's theme as custom properties set at the root: dark, black background, accent as primary. */
export function themeVariables(flavor: Flavor): CSSProperties {
  return {
    "--primary": cssColor(flavor.primaryColor),
    "--primary-80": cssColor(flavor.primaryColor, 0.8),
    "--on-primary": cssColor(flavor.onPrimaryColor ?? 0xffffffff),
    "--background": "#000",
    "--font-family": fontStack(flavor),
    "--display-large": "700 50px var(--font-family)",
    "--title-large": "24px var(--font-family)",
    "--body-medium": "14px var(--font-family)",
  } as CSSProperties;
}
