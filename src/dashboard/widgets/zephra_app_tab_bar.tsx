// The Zephra tab strip: tabs side by side with a fixed-length white underline under the selected one.
import { type ReactNode, useEffect, useState } from "react";
import type { Argb } from "../../common/flavor";
import { TabController } from "../../toolkit/tab_view";
import { useObservable } from "../../toolkit/use_observable";
import { TabButton } from "../../widgets/tab_button";
import "./zephra_app_tab_bar.css";

export interface ZephraAppTabBarProps {
  readonly tabs: readonly ReactNode[];
  readonly labelColor?: Argb;
  readonly unselectedLabelColor?: Argb;
  /** How far the underline sits above the bottom of the tab. */
  readonly spaceTab?: number;
  /** A controller the caller owns; else the strip makes its own. */
  readonly tabController?: TabController;
  /** The index of the tab the selection settled on; may be told the same index again. */
  readonly valueChanged?: (index: number) => void;
  /**
   * When set, a tap asks the caller instead of selecting: the caller moves the controller (a
   * strip that shows a state kept elsewhere, which a tap only asks to change).
   */
  readonly onTabTap?: (index: number) => void;
  /** The underline's length. */
  readonly wantWidth?: number;
  readonly label?: string;
}

/** The strip with the underline indicator. */
export function ZephraAppTabBar({
  tabs,
  labelColor,
  unselectedLabelColor,
  spaceTab = 0,
  tabController,
  valueChanged,
  onTabTap,
  wantWidth = 40,
  label,
}: ZephraAppTabBarProps) {
  const [own] = useState(() => new TabController(tabs.length));
  const controller = tabController ?? own;
  const index = useObservable(controller.index);
  useEffect(() => {
    if (!valueChanged) return;
    return controller.index.subscribe(() => valueChanged(controller.index.value));
  }, [controller, valueChanged]);
  return (
    <div className="zephra-tab-bar" role="tablist" aria-label={label}>
      {tabs.map((tab, i) => {
        const selected = i === index;
        return (
          <TabButton
            // biome-ignore lint/suspicious/noArrayIndexKey: a tab's place is its identity
            key={i}
            selected={selected}
            className="zephra-tab"
            labelColor={labelColor}
            unselectedLabelColor={unselectedLabelColor}
            onTap={() => (onTabTap ? onTabTap(i) : controller.animateTo(i))}
          >
            {tab}
            {selected && (
              <span
                className="zephra-tab-underline"
                data-testid="zephra-tab-underline"
                style={{ width: wantWidth, marginLeft: -wantWidth / 2, bottom: spaceTab }}
              />
            )}
          </TabButton>
        );
      })}
    </div>
  );
}
