// The Zephra STREET/RACE selector: it shows the controller's ride mode, and a tap on the other mode
// asks the controller to switch (through the race-mode check when the switch is to race).
import { useEffect, useRef, useState } from "react";
import { tr } from "../../l10n/translate";
import { DisplayParamsNotifier } from "../../state/display_params";
import { useRoute } from "../../toolkit/route_context";
import { TabController } from "../../toolkit/tab_view";
import { Palette } from "../../toolkit/theme";
import { useObservable } from "../../toolkit/use_observable";
import { ScreenUtil } from "../../utils/screen_util";
import { SvgImage } from "../../widgets/svg/svg_image";
import { onModeTap } from "../widgets/mode_widgets";
import { ZephraAppTabBar } from "../widgets/zephra_app_tab_bar";

/** A second tap while the controller has not yet reported the new mode would switch it back. */
const SWITCH_WAIT_MS = 1000;

/** The tab of a ride mode: 0 street; any other mode is race. */
export const modeTab = (mode: number): number => (mode === 0 ? 0 : 1);

export function ZephraModeWidget() {
  const route = useRoute();
  const mode = useObservable(DisplayParamsNotifier.instance.mode) ?? 0;
  const [controller] = useState(() => new TabController(2, modeTab(mode)));
  const switching = useRef<number | undefined>(undefined);

  useEffect(() => {
    controller.animateTo(modeTab(mode));
    switching.current = undefined;
  }, [controller, mode]);

  // Taps wait while a switch is under way (the race-mode check, then until the controller reports
  // the new mode or a second has passed): a second step would switch the mode back.
  const onTabTap = (index: number) => {
    if (index === modeTab(mode) || (switching.current !== undefined && Date.now() < switching.current))
      return;
    switching.current = Number.POSITIVE_INFINITY;
    void onModeTap(route, mode).finally(() => {
      if (switching.current !== undefined) switching.current = Date.now() + SWITCH_WAIT_MS;
    });
  };

  return (
    <div className="zephra-mode" data-testid="zephra-mode" data-mode={mode}>
      <ZephraAppTabBar
        label={tr("Mode")}
        tabs={[
          <span key="street" className="zephra-mode-tab">
            <SvgImage assetName="assets/zephra/street_mode.svg" width={28} height={24} />
            <span>{tr("STREET")}</span>
          </span>,
          <span key="race" className="zephra-mode-tab">
            <SvgImage assetName="assets/zephra/race_mode.svg" width={24} height={24} />
            <span>{tr("RACE")}</span>
          </span>,
        ]}
        labelColor={Palette.white}
        unselectedLabelColor={Palette.modeTabRest}
        wantWidth={ScreenUtil.width(0.35)}
        tabController={controller}
        onTabTap={onTabTap}
      />
    </div>
  );
}
