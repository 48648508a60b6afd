import { memo, type Ref, type RefObject, useLayoutEffect, useMemo, useRef } from "react";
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

/** How long an animated arc takes from its previous fill to the new one. */
const ARC_MOVE_MS = 200;

/** An arc whose fill moves: its element and the radius of its ring. */
interface MovingArc {
  readonly element: RefObject<SVGCircleElement | null>;
  readonly radius: number;
}

/**
 * Draws `fraction` of the circle into the dash patterns of the glow and the main arc; a new
 * fraction moves both there in one frame loop, linearly from the fill drawn now (mid-move, where the move has got to)
 * over ARC_MOVE_MS. The frames set the patterns directly: a style transition restarted at every
 * live update cost more than the frames.
 */
function useMovingArcs(glow: MovingArc, main: MovingArc, fraction: number): void {
  const drawn = useRef<number | null>(null);
  const { element: glowElement, radius: glowRadius } = glow;
  const { element: mainElement, radius: mainRadius } = main;
  useLayoutEffect(() => {
    const draw = (f: number) => {
      drawn.current = f;
      glowElement.current?.setAttribute("stroke-dasharray", arcDash(glowRadius, f));
      mainElement.current?.setAttribute("stroke-dasharray", arcDash(mainRadius, f));
    };
    const from = drawn.current;
    if (from === null || from === fraction || typeof requestAnimationFrame !== "function") {
      draw(fraction);
      return;
    }
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, Math.max(0, (now - start) / ARC_MOVE_MS));
      draw(from + (fraction - from) * t);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    let frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [glowElement, glowRadius, mainElement, mainRadius, fraction]);
}

/**
 * An arc of a ring from the angle `from`: `fraction` of the circle, or, without one, the fill that
 * `useMovingArcs` draws into it.
 */
const Arc = memo(function Arc({
  ring,
  side,
  color,
  from,
  fraction,
  ref,
}: {
  ring: Ring;
  side: number;
  color: string;
  from: number;
  fraction?: number;
  ref?: Ref<SVGCircleElement>;
}) {
  const c = side / 2;
  return (
    <circle
      ref={ref}
      className="speed-meter-arc"
      cx={c}
      cy={c}
      r={ring.radius}
      fill="none"
      stroke={color}
      strokeWidth={ring.width}
      strokeDasharray={fraction === undefined ? undefined : arcDash(ring.radius, fraction)}
      transform={`rotate(${from - 90} ${c} ${c})`}
    />
  );
});

const Circle = memo(function Circle({ ring, side, color }: { ring: Ring; side: number; color: string }) {
  const c = side / 2;
  return <circle cx={c} cy={c} r={ring.radius} fill="none" stroke={color} strokeWidth={ring.width} />;
});

// The parts that do not follow the speed keep their drawing while it changes.
const FullScreenButton = memo(function FullScreenButton({
  side,
  accent,
  onFullScreen,
}: {
  side: number;
  accent: string;
  onFullScreen: () => void;
}) {
  return (
    <button
      type="button"
      className="speed-meter-full-screen"
      style={{ width: side * 0.15, height: side * 0.15 }}
      aria-label={tr("Full screen")}
      onClick={onFullScreen}
    >
      <FullscreenIcon size={30} color={accent} />
    </button>
  );
});

const PoweredBy = memo(function PoweredBy() {
  return (
    <div className="speed-meter-powered-by">
      <span>{tr("Powered by")}</span>
      <img src={assetUrl("assets/images/logo/jov.png")} alt="" />
    </div>
  );
});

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
  const rings = useMemo(() => speedMeterRings(side), [side]);
  const fill = speedFill(speed, maxSpeed, sweepAngle);
  const glowArc = useRef<SVGCircleElement>(null);
  const mainArc = useRef<SVGCircleElement>(null);
  useMovingArcs(
    { element: glowArc, radius: rings.glow.radius },
    { element: mainArc, radius: rings.main.radius },
    fill,
  );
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
          style={{ width: side, height: side, left: (width - side) / 2, top: (height - side) / 2 }}
          data-testid="speed-meter"
        >
          <svg width={side} height={side} aria-hidden="true">
            <defs>
              <filter id="speed-meter-glow" x="-50%" y="-50%" width="200%" height="200%">
                <feGaussianBlur stdDeviation="20" />
              </filter>
            </defs>
            <g filter="url(#speed-meter-glow)" opacity={0.5}>
              <Arc ring={rings.glow} side={side} color={accent} from={startAngle} ref={glowArc} />
            </g>
            <Circle ring={rings.main} side={side} color={cssColor(trackColor)} />
            <Arc ring={rings.main} side={side} color={accent} from={startAngle} ref={mainArc} />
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
          <FullScreenButton side={side} accent={accent} onFullScreen={onFullScreen} />
          {poweredBy && <PoweredBy />}
        </div>
      )}
    </div>
  );
}
