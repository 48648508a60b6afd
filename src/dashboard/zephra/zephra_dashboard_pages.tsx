// The two pages of the Zephra dashboard. Each part binds to the values it shows, so that a live
// update re-renders only the parts whose values changed.
import { tr } from "../../l10n/translate";
import { MyrantSettingLogic } from "../../settings/myrant/myrant_setting_logic";
import { APPConfigurationNotifier } from "../../state/app_configuration";
import { DisplayParamsNotifier } from "../../state/display_params";
import { DisplaySettings } from "../../state/display_settings";
import { Palette } from "../../toolkit/theme";
import { useObservable } from "../../toolkit/use_observable";
import { roundHalfAwayFromZero } from "../../utils/number_format";
import { EdgeInsets } from "../../widgets/geometry";
import { MyrantButton } from "../../widgets/myrant_button";
import { SvgImage } from "../../widgets/svg/svg_image";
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
} from "../myrant/dashboard_parts";
import { RPM_SCALE } from "../myrant/interface_items";
import { MyrantDashboardDataUtil as Data, regenPercent } from "../myrant/myrant_dashboard_data_util";
import { MyrantDashboardBatteryWidget, MyrantMeterCard } from "../myrant/myrant_dashboard_widgets";
import { MeterMyrant } from "../widgets/meter_myrant";
import { fixed } from "../widgets/tile_values";
import { showLockDialog } from "./settings_lock";
import { ZephraModeWidget } from "./zephra_mode_widget";
import "./zephra_dashboard.css";

const live = () => DisplayParamsNotifier.instance;

/** The battery's charge and, while the controller reports a fault, the warning icon. */
function BatteryAndStatus() {
  const [picture, text] = useBatteryPicture();
  useObservable(MyrantSettingLogic.errorMessage);
  return (
    <div className="zephra-battery-status">
      <MyrantDashboardBatteryWidget text={text} picture={picture} />
      {!MyrantSettingLogic.messageOk() && (
        <span data-testid="zephra-warning" title={MyrantSettingLogic.errorMessage.value}>
          <SvgImage assetName="assets/myrant/warning.svg" width={28} height={28} />
        </span>
      )}
    </div>
  );
}

/** The lock button: its icon and label say whether the settings are locked. */
export function LockWidget({ locked, onTap }: { locked: boolean; onTap: () => void }) {
  return (
    <MyrantButton.filled padding={EdgeInsets.zero} onPressed={onTap} className="zephra-lock">
      <span className="zephra-lock-content" data-testid="zephra-lock" data-locked={locked}>
        <SvgImage
          assetName={locked ? "assets/zephra/anti_theft.svg" : "assets/zephra/anti_theft_white.svg"}
          height={36}
        />
        <span>{locked ? tr("Unlock") : tr("Anti-theft")}</span>
      </span>
    </MyrantButton.filled>
  );
}

function LockButton() {
  const locked = useObservable(MyrantSettingLogic.antiTheftLocked);
  if (locked === undefined) return null;
  // The dialog acts on the state this build showed.
  return <LockWidget locked={locked} onTap={() => showLockDialog(locked)} />;
}

/** The ring meter: speed in the centre; power, motor RPM and phase current each on its own scale. */
function ZephraMeter() {
  const { centre, unit, voltage, current, rpm, phase, powerScale, phaseScale } = useRingMeterInputs();
  const level = useObservable(live().assistLevel) ?? 0;
  const kilowatts = (voltage * current) / 1000;
  return (
    <MeterMyrant
      centerText={centre}
      unitText={unit}
      rings={[
        {
          value: kilowatts,
          max: powerScale / 1000,
          title: tr("POWER"),
          valueText: `${fixed(kilowatts, 1)}kW`,
        },
        { value: rpm, max: RPM_SCALE, title: tr("RPM"), valueText: String(roundHalfAwayFromZero(rpm) || 0) },
        {
          value: phase,
          max: phaseScale,
          title: tr("PHASE CURRENT"),
          valueText: Data.calPhaseCurrent(phase),
        },
      ]}
      modeTitle={tr("LEVEL")}
      modeValue={Data.calLevel(level)}
      arcColor={Palette.meterArc}
      markerColor={Palette.meterMarker}
      titleColor={Palette.meterGrey}
      litColor={Palette.alertRed}
    />
  );
}

const DARK_LOOK: GridLook = {
  backgroundColor: Palette.bottomBar,
  dividerColor: Palette.dividerGrey,
  valueColor: Palette.white,
  titleColor: Palette.kitTitleGrey,
};

function Temperatures() {
  const unit = useObservable(DisplaySettings.fahrenheit.source);
  const [controller, motor] = useTemperatureTexts(unit, unit);
  return <TemperatureGrid look={DARK_LOOK} controller={controller} motor={motor} />;
}

/** Page 1: the ring meter with the battery, the lock and the buttons over it; the ride mode; the temperatures. */
export function ZephraDashboardTabView1({
  onDisconnect,
  onLandscape,
}: {
  onDisconnect: () => void;
  onLandscape: () => void;
}) {
  return (
    <div className="myrant-dashboard-page scrolling" data-testid="zephra-dashboard-page-1">
      <div className="zephra-meter-area">
        <ZephraMeter />
        <div className="zephra-meter-top-left">
          <BatteryAndStatus />
          <DisconnectButton onPressed={onDisconnect} />
        </div>
        <div className="zephra-meter-top-right">
          <LockButton />
        </div>
        <FullScreenButton onPressed={onLandscape} />
      </div>
      <ZephraModeWidget />
      <div style={{ height: 20 }} />
      <Temperatures />
    </div>
  );
}

/**
 * The regen lever against the analog inputs' full scale, and the throttle against its calibrated
 * range. The second analog input's start and end hold the drive-mode speed limits on these
 * controllers, so they are no scale for the lever.
 */
function LeverCards() {
  const regen = useObservable(live().regenVoltage) ?? 0;
  const inputsEnd = useObservable(APPConfigurationNotifier.instance.appAdcConfVoltageEnd);
  return (
    <div className="myrant-dashboard-cards">
      <MyrantMeterCard
        title={tr("REGEN")}
        value={regen}
        percent={regenPercent(regen, inputsEnd)}
        color={Palette.white}
      />
      <ThrottleInCard color={Palette.white} />
    </div>
  );
}

/** Page 2: battery figures, the regen and throttle gauges and the status. */
export function ZephraDashboardTabView2() {
  return (
    <div className="myrant-dashboard-page" data-testid="zephra-dashboard-page-2">
      <div style={{ height: 12 }} />
      <BatteryFiguresGrid look={DARK_LOOK} />
      <div style={{ height: 16 }} />
      <LeverCards />
      <div style={{ height: 16 }} />
      <StatusCard
        backgroundColor={Palette.kitCard}
        titleColor={Palette.labelGrey}
        okColor={Palette.white}
        faultColor={Palette.faultAmber}
      />
      <div style={{ height: 16 }} />
    </div>
  );
}
