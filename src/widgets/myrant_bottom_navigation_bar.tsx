import type { Argb } from "../common/flavor";
import type { TabController } from "../toolkit/tab_view";
import { Palette } from "../toolkit/theme";
import { useObservable } from "../toolkit/use_observable";
import { SvgImage } from "./svg/svg_image";
import "./pages.css";

export interface MyrantBottomNavigationBarProps {
  readonly tabController: TabController;
  readonly unselectedColor: Argb;
  /** One SVG asset per tab, in tab order. */
  readonly icons: readonly string[];
}

/**
 * The tab bar of the Myrant and Zephra root view: a dark rounded box of icon tabs; the selected tab
 * is tinted white over a white underline 4 above the tab's bottom.
 */
export function MyrantBottomNavigationBar({
  tabController,
  unselectedColor,
  icons,
}: MyrantBottomNavigationBarProps) {
  const selected = useObservable(tabController.index);
  return (
    <div className="myrant-bottom-bar" role="tablist">
      {icons.map((icon, i) => (
        <button
          type="button"
          key={icon + String(i)}
          role="tab"
          aria-selected={i === selected}
          className="myrant-bottom-tab"
          onClick={() => tabController.animateTo(i)}
        >
          <SvgImage
            assetName={icon}
            width={32}
            height={32}
            color={i === selected ? Palette.white : unselectedColor}
          />
          <span className="myrant-bottom-underline" hidden={i !== selected} />
        </button>
      ))}
    </div>
  );
}
