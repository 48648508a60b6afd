// How the portrait dashboard shares its tiles between its two pages.
import { roundHalfAwayFromZero } from "../utils/number_format";

/** Width : height of every tile cell; tiles stand two to a row. */
export const TILE_ASPECT = 1.8;

/** Height of one tile row on a page `width` wide. */
export function tileRowHeight(width: number): number {
  return width / 2 / TILE_ASPECT;
}

/**
 * Tile rows that fit on the first page under a full-width square speed meter: none on a page wider
 * than high, else the height left under the meter in rows, to the nearest row.
 */
export function getFirstPageColumns(width: number, height: number): number {
  if (width > height || !(width > 0)) return 0;
  return roundHalfAwayFromZero((height - width) / tileRowHeight(width));
}

/** The first page's tiles (the first 2n) and the second page's (the rest). */
export function splitTiles<T>(tiles: readonly T[], rows: number): [T[], T[]] {
  const first = Math.min(2 * rows, tiles.length);
  return [tiles.slice(0, first), tiles.slice(first)];
}

/** Tiles two to a row; an odd last tile is paired with an empty cell. */
export function tileRows<T>(tiles: readonly T[]): [T, T | undefined][] {
  const rows: [T, T | undefined][] = [];
  for (let i = 0; i < tiles.length; i += 2) rows.push([tiles[i]!, tiles[i + 1]]);
  return rows;
}
