import { useRef } from "react";
import { BleManager } from "../../ble/ble_manager";
import type { Argb } from "../../common/flavor";
import { tr } from "../../l10n/translate";
import { cssColor, Ink } from "../../toolkit/theme";
import { useElementSize } from "../../toolkit/use_element_size";
import { assetUrl } from "../../widgets/asset_url";
import { FullscreenIcon } from "../../widgets/icons";
import { SpeedText } from "../../widgets/texts";
import { AssistLevelWidget, ModeWidget } from "./mode_widgets";
import { arcDash, type Ring, shownSpeed, speedFill, speedMeterRings } from "./speed_meter_geometry";
import "./dashboard_widgets.css";

export interface SpeedMeterProps {
  /** Degrees clockwise from 12 o'clock where the scale starts. */
  readonly startAngle: number;
  readonly sweepAngle: number;
  readonly accentColor: Argb;
  readonly trackColor: Argb;
  /** km/h. */
  readonly speed: number;
  readonly brake: boolean;
  /** 0 km/h, 1 mph. */
  readonly unitIndex: number;
  readonly maxSpeed: number;
  readonly onFullScreen: () => void;
}

function Arc({
  ring,
  side,
  color,
  from,
  fraction,
  animate = false,
}: {
  ring: Ring;
  side: number;
  color: string;
  from: number;
  fraction: number;
  animate?: boolean;
}) {
  const c = side / 2;
  return (
    <circle
      className={animate ? "speed-meter-arc animated" : "speed-meter-arc"}
      cx={c}
      cy={c}
      r={ring.radius}
      fill="none"
      stroke={color}
      strokeWidth={ring.width}
      strokeDasharray={arcDash(ring.radius, fraction)}
      transform={`rotate(${from - 90} ${c} ${c})`}
    />
  );
}

function Circle({ ring, side, color }: { ring: Ring; side: number; color: string }) {
  const c = side / 2;
  return <circle cx={c} cy={c} r={ring.radius} fill="none" stroke={color} strokeWidth={ring.width} />;
}

/** The circular speedometer of the generic portrait dashboard: a 250° scale around the speed. */
export function SpeedMeter({
  startAngle,
  sweepAngle,
  accentColor,
  trackColor,
  speed,
  brake,
  unitIndex,
  maxSpeed,
  onFullScreen,
}: SpeedMeterProps) {
  const box = useRef<HTMLDivElement>(null);
  const { width, height } = useElementSize(box);
  const side = Math.floor(Math.min(width, height));
  const rings = speedMeterRings(side);
  const fill = speedFill(speed, maxSpeed, sweepAngle);
  const accent = cssColor(accentColor);
  const ble = BleManager.instance;
  const poweredBy = !(ble.isJovController || ble.isOzraFv || ble.isDravineController);
  return (
    <div className="speed-meter-box" ref={box}>
      {side > 0 && (
        // A gauge keeps its drawing in right-to-left languages: the controls stay at its lower right.
        <div
          className="speed-meter"
          dir="ltr"
          style={{ width: side, height: side }}
          data-testid="speed-meter"
        >
          <svg width={side} height={side} aria-hidden="true">
            <defs>
              <filter id="speed-meter-glow" x="-50%" y="-50%" width="200%" height="200%">
                <feGaussianBlur stdDeviation="20" />
              </filter>
            </defs>
            <g filter="url(#speed-meter-glow)" opacity={0.5}>
              <Arc ring={rings.glow} side={side} color={accent} from={startAngle} fraction={fill} animate />
            </g>
            <Circle ring={rings.main} side={side} color={cssColor(trackColor)} />
            <Arc ring={rings.main} side={side} color={accent} from={startAngle} fraction={fill} animate />
            <Circle ring={rings.rim} side={side} color={Ink.white} />
            <Arc
              ring={rings.mask}
              side={side}
              color={Ink.black}
              from={(startAngle + sweepAngle) % 360}
              fraction={1 - sweepAngle / 360}
            />
          </svg>
          <div className="speed-meter-readout">
            <SpeedText text={shownSpeed(speed, unitIndex)} fontSize={100} className="speed-meter-speed" />
            <SpeedText text={unitIndex === 1 ? "mph" : "km/h"} fontSize={20} />
          </div>
          <div className="speed-meter-controls" style={{ width: side * 0.7, bottom: side * 0.1 }}>
            <ModeWidget kind="speedMeter" size={side * 0.25} />
            <AssistLevelWidget kind="speedMeter" enabled={ble.isOzraFv} />
          </div>
          {ble.is5253Fv && (
            <img
              className="speed-meter-brake"
              style={{ width: side * 0.15 }}
              src={assetUrl(
                brake
                  ? "assets/images/dashboard/break_sensor_active.png"
                  : "assets/images/dashboard/brake_sensor_inactive.png",
              )}
              alt=""
              data-brake={brake || undefined}
            />
          )}
          <button
            type="button"
            className="speed-meter-full-screen"
            style={{ width: side * 0.15, height: side * 0.15 }}
            aria-label={tr("Full screen")}
            onClick={onFullScreen}
          >
            <FullscreenIcon size={30} color={accent} />
          </button>
          {poweredBy && (
            <div className="speed-meter-powered-by">
              <span>{tr("Powered by")}</span>
              <img src={assetUrl("assets/images/logo/jov.png")} alt="" />
            </div>
          )}
        </div>
      )}
    </div>
  );
}
