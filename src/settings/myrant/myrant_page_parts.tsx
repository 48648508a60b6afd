// Small pieces that the Myrant and Zephra setting sub-pages share: the fixed gap of their columns and
// the tab strip in each edition's look.
import { Flavor } from "../../common/flavor";
import type { TabController } from "../../toolkit/tab_view";
import { Palette } from "../../toolkit/theme";
import { MyrantModelTab, MyrantTabBar } from "../widgets/tab_bar";

/** Empty room of a fixed height in a page's column. */
export function Gap({ height }: { height: number }) {
  return <div style={{ height, flex: "none" }} />;
}

/**
 * The strip over `labels`. The Myrant look: the accent pill, white labels on both states, the
 * divider under it. The Zephra look: a white pill, the chosen label black, the others grey.
 */
export function MyrantPageTabBar({
  labels,
  controller,
  look = "myrant",
}: {
  labels: readonly string[];
  controller: TabController;
  look?: "myrant" | "zephra";
}) {
  const myrant = look === "myrant";
  return (
    <MyrantTabBar
      tabs={labels.map((text) => <MyrantModelTab key={text} text={text} />)}
      indicatorColor={myrant ? Flavor.current.value.primaryColor : Palette.white}
      showDivider={myrant}
      labelColor={myrant ? Palette.white : Palette.black}
      unselectedLabelColor={myrant ? Palette.white : Palette.tabCaption}
      controller={controller}
    />
  );
}
