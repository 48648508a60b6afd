// Small pieces that the Myrant setting sub-pages share: the fixed gap of their columns and the tab
// strip in its Myrant form.
import { Flavor } from "../../common/flavor";
import type { TabController } from "../../toolkit/tab_view";
import { Palette } from "../../toolkit/theme";
import { MyrantModelTab, MyrantTabBar } from "../widgets/tab_bar";

/** Empty room of a fixed height in a page's column. */
export function Gap({ height }: { height: number }) {
  return <div style={{ height, flex: "none" }} />;
}

/** The strip over `labels`: the accent pill, white labels on both states, the divider under it. */
export function MyrantPageTabBar({
  labels,
  controller,
}: {
  labels: readonly string[];
  controller: TabController;
}) {
  return (
    <MyrantTabBar
      tabs={labels.map((text) => <MyrantModelTab key={text} text={text} />)}
      indicatorColor={Flavor.current.value.primaryColor}
      showDivider
      labelColor={Palette.white}
      unselectedLabelColor={Palette.white}
      controller={controller}
    />
  );
}
