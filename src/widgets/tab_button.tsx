import type { ReactNode } from "react";
import type { Argb } from "../common/flavor";
import { cssColor } from "../toolkit/theme";

/** A tab of a tab strip, its label in the selected or the unselected colour (none: inherited). */
export function TabButton({
  selected,
  className,
  labelColor,
  unselectedLabelColor,
  onTap,
  children,
}: {
  selected: boolean;
  className: string;
  labelColor?: Argb;
  unselectedLabelColor?: Argb;
  onTap: () => void;
  children: ReactNode;
}) {
  const color = selected ? labelColor : unselectedLabelColor;
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className={className}
      style={color === undefined ? undefined : { color: cssColor(color) }}
      onClick={onTap}
    >
      {children}
    </button>
  );
}
