import type { Argb } from "../../common/flavor";
import { Palette } from "../../toolkit/theme";
import { toSvgColor } from "./svg_data";
import { svgDataUrl, withViewBox } from "./svg_image";

const BAR_X = ["25", "44", "64", "83", "103"] as const;

/** The battery gauge: an outline, a terminal and five bars, the first `level` in `color`. */
export function batterySvgText(level: number, color: Argb): string {
  const grey = toSvgColor(Palette.batteryEmpty);
  const charge = toSvgColor(color);
  const bars = BAR_X.map(
    (x, i) =>
      `<rect x="${x}" y="58" width="13" height="43" fill="${level >= i + 1 ? charge : grey}" rx="1" ry="1"/>`,
  ).join("");
  return (
    `<svg width="150" height="150" fill="none" xmlns="http://www.w3.org/2000/svg">` +
    `<rect x="16.3" y="44" width="110" height="68" stroke-width="2.7" stroke="${grey}" rx="8" ry="8"/>` +
    `<path stroke-width="2.7" stroke="${grey}" d="M 127.5 63 h 3.7 a 3 3 0 0 1 3 3 v 24.4 a 3 3 0 0 1 -3 3 h -3.7"/>` +
    bars +
    "</svg>"
  );
}

/** The battery gauge drawn at the size its parent allows. */
export function BatterySvgImage({ level, color }: { level: number; color: Argb }) {
  return (
    <img
      className="battery-svg-image"
      src={svgDataUrl(withViewBox(batterySvgText(level, color)))}
      alt=""
      data-level={level}
    />
  );
}
