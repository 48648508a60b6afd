// The pill-shaped tab strip of the Myrant and Zephra setting pages. The page owns the tab controller
// and decides what a change of tab does; the strip only selects through it.

import { Children, type CSSProperties, type ReactNode } from "react";
import type { Argb } from "../../common/flavor";
import type { TabController } from "../../toolkit/tab_view";
import { cssColor, Palette } from "../../toolkit/theme";
import { useObservable } from "../../toolkit/use_observable";
import { TabButton } from "../../widgets/tab_button";
import "./tab_bar.css";

export interface MyrantTabBarProps {
  /** As a rule one `MyrantModelTab` per section, as many as the controller has tabs. */
  readonly tabs: readonly ReactNode[];
  /** The pill behind the selected tab. */
  readonly indicatorColor: Argb;
  /** A 24-px gap and a `MyrantDivider` under the strip. */
  readonly showDivider: boolean;
  readonly labelColor: Argb;
  readonly unselectedLabelColor: Argb;
  readonly controller: TabController;
}

/** Equal shares for every tab; the pill slides to the selected one. A tap selects through the controller. */
export function MyrantTabBar({
  tabs,
  indicatorColor,
  showDivider,
  labelColor,
  unselectedLabelColor,
  controller,
}: MyrantTabBarProps) {
  const index = useObservable(controller.index);
  const items = Children.toArray(tabs);
  const share = items.length > 0 ? 100 / items.length : 100;
  const pill: CSSProperties = {
    left: `${index * share}%`,
    width: `${share}%`,
    background: cssColor(indicatorColor),
  };
  return (
    <div className="myrant-tab-bar">
      <div className="myrant-tab-bar-box" style={{ background: cssColor(Palette.tabStrip) }}>
        <div className="myrant-tab-bar-row" role="tablist">
          <span className="myrant-tab-bar-pill" style={pill} aria-hidden="true" />
          {items.map((tab, i) => {
            return (
              <TabButton
                // biome-ignore lint/suspicious/noArrayIndexKey: a tab's place is its identity
                key={i}
                selected={i === index}
                className="myrant-tab-bar-tab"
                labelColor={labelColor}
                unselectedLabelColor={unselectedLabelColor}
                onTap={() => controller.animateTo(i)}
              >
                {tab}
              </TabButton>
            );
          })}
        </div>
      </div>
      {showDivider && (
        <>
          <div className="myrant-tab-bar-gap" />
          <MyrantDivider color={Palette.tabCaption} />
        </>
      )}
    </div>
  );
}

/** One tab's label: bold 18, centred, 12 px above and below; coloured by its strip. */
export function MyrantModelTab({ text }: { text: string }) {
  return <span className="myrant-model-tab">{text}</span>;
}

/** A thin line, 1 px high and 200 px wide, under a strip. */
export function MyrantDivider({ color }: { color: Argb }) {
  return <hr className="myrant-divider" style={{ background: cssColor(color) }} />;
}
