// The tab strip of the Zephra setting pages: a white pill, the chosen label black, the others grey.
import type { TabController } from "../../toolkit/tab_view";
import { Palette } from "../../toolkit/theme";
import { MyrantModelTab, MyrantTabBar } from "../widgets/tab_bar";

export function ZephraPageTabBar({
  labels,
  controller,
}: {
  labels: readonly string[];
  controller: TabController;
}) {
  return (
    <MyrantTabBar
      tabs={labels.map((text) => <MyrantModelTab key={text} text={text} />)}
      indicatorColor={Palette.white}
      showDivider={false}
      labelColor={Palette.black}
      unselectedLabelColor={Palette.tabCaption}
      controller={controller}
    />
  );
}
