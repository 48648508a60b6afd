import type { CSSProperties } from "react";
import { cssColor, Palette } from "../../toolkit/theme";
import {
  MyrantBatteryCard,
  MyrantDeviceInfoCard,
  MyrantLevelCard,
  MyrantMotorCard,
  MyrantSpeedCard,
  MyrantTempCard,
  MyrantThrottleAndRegenCard,
} from "./myrant_landscape_cards";
import "./myrant_landscape_dashboard.css";

/** The greys of the cards' labels and of the status strip. */
const COLOURS = {
  "--landscape-label": cssColor(Palette.labelGrey),
  "--landscape-strip": cssColor(Palette.landscapeStrip),
} as CSSProperties;

/**
 * The landscape dashboard of the myrant and zephra editions: identity and battery on the left, the
 * speed with the status and the lever and motor figures in the middle, level and temperatures on
 * the right. `showRideMode` adds the ride-mode pill (zephra).
 */
export function MyrantLandscapeDashboard({ showRideMode }: { showRideMode: boolean }) {
  return (
    <div className="myrant-landscape" data-testid="myrant-landscape" style={COLOURS}>
      <div className="myrant-landscape-column" data-column="left">
        <MyrantDeviceInfoCard />
        <MyrantBatteryCard />
      </div>
      <div className="myrant-landscape-column wide" data-column="middle">
        <MyrantSpeedCard showRideMode={showRideMode} />
        <div className="myrant-landscape-row">
          <MyrantThrottleAndRegenCard />
          <MyrantMotorCard />
        </div>
      </div>
      <div className="myrant-landscape-column" data-column="right">
        <div className="myrant-landscape-level">
          <MyrantLevelCard />
        </div>
        <div className="myrant-landscape-temps">
          <MyrantTempCard />
        </div>
      </div>
    </div>
  );
}
