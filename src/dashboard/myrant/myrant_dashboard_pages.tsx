// The two pages of the Myrant dashboard. Each part binds to the values it shows, so that a live
// update re-renders only the parts whose values changed.
import { dividerColorMyrant } from "../../app/globals";
import { Flavor } from "../../common/flavor";
import { tr } from "../../l10n/translate";
import { MyrantCard } from "../../settings/myrant/myrant_setting_widgets";
import { DisplaySettings } from "../../state/display_settings";
import { NavigatorUtil } from "../../toolkit/navigator_util";
import { Palette } from "../../toolkit/theme";
import { useObservable } from "../../toolkit/use_observable";
import { numberText, roundHalfAwayFromZero } from "../../utils/number_format";
import { EdgeInsets } from "../../widgets/geometry";
import { SvgImage } from "../../widgets/svg/svg_image";
import { MeterMyrant } from "../widgets/meter_myrant";
import { DashboardInterfacePage } from "./dashboard_interface_page";
import {
  BatteryFiguresGrid,
  DisconnectButton,
  FullScreenButton,
  type GridLook,
  StatusCard,
  TemperatureGrid,
  ThrottleInCard,
  useBatteryPicture,
  useRingMeterInputs,
  useTemperatureTexts,
} from "./dashboard_parts";
import { RPM_SCALE } from "./interface_items";
import { MyrantDashboardBatteryWidget } from "./myrant_dashboard_widgets";

/**
 * Re-renders only when the picture or the formatted text changes. On the 16s row 60.000 V and
 * 60.001 V both read 77.7%, so that step in voltage causes no new render.
 */
function BatteryRow({ onDisconnect }: { onDisconnect: () => void }) {
  // The picture comes first and the text second. Both are strings, so the type checker would not
  // notice them swapped.
  const [picture, text] = useBatteryPicture();
  // The disconnect button is memoised, so the callback is handed on as it came. Wrapping it in a
  // new arrow function here would make the button render again with each battery change.
  return (
    <div className="myrant-dashboard-battery-row">
      <div className="myrant-dashboard-battery-box">
        <MyrantDashboardBatteryWidget text={text} picture={picture} />
      </div>
      <DisconnectButton onPressed={onDisconnect} />
    </div>
  );
}

/** The ring meter: speed in the centre; power, motor RPM and phase current each on its own scale. */
function DashboardMeter({ onLandscape }: { onLandscape: () => void }) {
  // The power scale follows the live voltage: at 72 V with a 110 A battery limit it is 7920 W. A
  // controller limit that is missing or not positive gives a scale of 0, while the RPM ring has a
  // fixed scale that does not depend on the controller.
  const { centre, unit, voltage, current, rpm, phase, powerScale, phaseScale } = useRingMeterInputs();
  const accent = Flavor.current.value.primaryColor;
  // Power is battery voltage times battery current, not phase current. It is rounded once, before
  // both uses, so the ring and its text show the same figure: 72.4 V × 10.3 A = 745.72 becomes
  // 746.
  const watts = roundHalfAwayFromZero(voltage * current);
  return (
    <div className="myrant-dashboard-meter">
      <MeterMyrant
        centerText={centre}
        unitText={unit}
        rings={[
          {
            value: watts,
            max: powerScale,
            title: tr("POWER"),
            valueText: `${watts === 0 ? 0 : watts}W`,
          },
          { value: rpm, max: RPM_SCALE, title: tr("RPM"), valueText: String(roundHalfAwayFromZero(rpm)) },
          {
            value: phase,
            max: phaseScale,
            title: tr("PHASE CURRENT"),
            valueText: `${numberText(phase)}A`,
          },
        ]}
        modeTitle={tr("MODE")}
        modeValue="2WD"
        arcColor={accent}
        markerColor={accent}
        titleColor={accent}
        modeBoxColor={accent}
        litColor={Palette.warmWhite}
      />
      <FullScreenButton onPressed={onLandscape} />
    </div>
  );
}

/** The light grids: black texts, dividers in the edition's divider colour. */
const lightLook = (): GridLook => ({
  backgroundColor: Palette.profileCardLight,
  dividerColor: dividerColorMyrant(),
  valueColor: Palette.black,
  titleColor: Palette.black,
});

/**
 * Subscribes apart from the page, so a new temperature leaves the battery row and the meter alone.
 * The texts are compared after formatting, so a change that does not alter the shown decimal
 * causes no render.
 */
function Temperatures() {
  // Subscribing here lets a change of the unit setting reach the grid without waiting for a new
  // temperature.
  const unit = useObservable(DisplaySettings.fahrenheit.source);
  // The controller's temperature in °C whatever the unit setting.
  const [controller, motor] = useTemperatureTexts(0, unit);
  // With unit 1, a motor at 50 °C reads 122.0 °F beside a controller at 30 °C reading 30.0 °C. The
  // look is built during the render because the divider colour comes from a function call.
  return <TemperatureGrid look={lightLook()} controller={controller} motor={motor} />;
}

/** Page 1: battery, the ring meter and the temperatures. */
export function MyrantDashboardTabView1({
  onDisconnect,
  onLandscape,
}: {
  /**
   * Passed down unchanged to a memoised button, so the caller should keep the same function
   * between renders.
   */
  onDisconnect: () => void;
  onLandscape: () => void;
}) {
  // The page itself subscribes to nothing. A live value read at this level would render the page
  // again with each of its updates.
  return (
    <div className="myrant-dashboard-page scrolling" data-testid="myrant-dashboard-page-1">
      <BatteryRow onDisconnect={onDisconnect} />
      <DashboardMeter onLandscape={onLandscape} />
      <div style={{ height: 24 }} />
      <Temperatures />
    </div>
  );
}

/** Page 2: battery figures, the throttle, the interface customisation and the status. */
export function MyrantDashboardTabView2() {
  const accent = Flavor.current.value.primaryColor;
  // No fault colour is given to the status card, so it falls back to the OK colour and a fault
  // differs only by its text. The customisation card discards the result of the push, as nothing
  // here waits for that page to close.
  return (
    <div className="myrant-dashboard-page" data-testid="myrant-dashboard-page-2">
      <div style={{ height: 12 }} />
      <BatteryFiguresGrid look={lightLook()} />
      <div style={{ height: 16 }} />
      <div className="myrant-dashboard-cards">
        <ThrottleInCard color={accent} />
        <MyrantCard
          color={accent}
          padding={EdgeInsets.all(12)}
          radius={10}
          className="myrant-interface-card"
          onTap={() => void NavigatorUtil.push(<DashboardInterfacePage />)}
        >
          <span>{tr("Interface Customization")}</span>
          <SvgImage assetName="assets/myrant/dashboard_setting.svg" width={48} />
        </MyrantCard>
      </div>
      <div style={{ height: 16 }} />
      <StatusCard
        backgroundColor={Palette.profileCardLight}
        titleColor={Palette.black}
        okColor={Palette.black}
      />
    </div>
  );
}
