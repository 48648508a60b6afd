import type { CSSProperties } from "react";

/** Insets in px, as the layouts name them: left, top, right, bottom. */
export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const EdgeInsets = {
  all(value: number): EdgeInsets {
    return { left: value, top: value, right: value, bottom: value };
  },
  symmetric({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number }): EdgeInsets {
    return { left: horizontal, top: vertical, right: horizontal, bottom: vertical };
  },
  fromLTRB(left: number, top: number, right: number, bottom: number): EdgeInsets {
    return { left, top, right, bottom };
  },
  zero: { left: 0, top: 0, right: 0, bottom: 0 } as EdgeInsets,
};

/** The CSS padding of some insets. */
export function paddingStyle(insets: EdgeInsets | undefined): CSSProperties | undefined {
  if (!insets) return undefined;
  return { padding: `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px` };
}

/** A point in px, y downwards. */
export interface Point {
  readonly x: number;
  readonly y: number;
}

/** A size in px; an infinite width stretches across the parent. */
export interface Size {
  readonly width: number;
  readonly height: number;
}

/** The CSS length of one side of a `Size`. */
export function sizeLength(value: number): string {
  return Number.isFinite(value) ? `${value}px` : "100%";
}
