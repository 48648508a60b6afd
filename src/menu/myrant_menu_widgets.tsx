import type { Argb } from "../common/flavor";
import { EdgeInsets } from "../widgets/geometry";
import { MyrantButton } from "../widgets/myrant_button";
import { SvgImage } from "../widgets/svg/svg_image";
import "./myrant_menu.css";

export interface MenuItemProps {
  /** Shown unchanged; callers translate it. */
  readonly title: string;
  readonly icon: string;
  /** Tint of the icon; none leaves it in its own colours. */
  readonly iconColor?: Argb;
  readonly onTap: () => void;
}

/** One entry of the edition menu: a full-width transparent button with its icon and large title. */
export function MenuItem({ title, icon, iconColor, onTap }: MenuItemProps) {
  return (
    <MyrantButton.filled
      className="myrant-menu-item"
      padding={EdgeInsets.symmetric({ vertical: 6 })}
      onPressed={onTap}
    >
      <span className="myrant-menu-item-icon">
        <SvgImage assetName={icon} width={32} color={iconColor} />
      </span>
      <span className="myrant-menu-item-title">{title}</span>
    </MyrantButton.filled>
  );
}
