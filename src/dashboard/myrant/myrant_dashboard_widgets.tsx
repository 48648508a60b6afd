// The cards and cells of the Myrant and Zephra dashboards. They draw the texts they are given
// unchanged; their screens translate.
import { memo, type ReactNode } from "react";
import type { Argb } from "../../common/flavor";
import { MyrantCard } from "../../settings/myrant/myrant_setting_widgets";
import type { TabController } from "../../toolkit/tab_view";
import { cssColor, Palette } from "../../toolkit/theme";
import { toStringAsFixedIfNeed } from "../../utils/number_format";
import { ScreenUtil } from "../../utils/screen_util";
import { assetUrl } from "../../widgets/asset_url";
import { EdgeInsets } from "../../widgets/geometry";
import { PageIndicator } from "../swipe_pages";
import { ThrottleMeter } from "../widgets/throttle_meter";
import "./myrant_dashboard.css";

const CARD_PADDING = EdgeInsets.all(12);

/** The page indicator: one segment per page, the current one lit and glowing; a tap selects its page. */
export function MyrantDashboardTabBar({
  controller,
  indicatorColor,
}: {
  controller: TabController;
  indicatorColor: Argb;
}) {
  const color = cssColor(indicatorColor);
  return (
    <PageIndicator
      controller={controller}
      className="myrant-dashboard-tab-bar"
      segmentClassName="myrant-dashboard-tab-bar-segment"
      width={ScreenUtil.width(0.4)}
      segmentStyle={(selected) =>
        selected ? { background: color, boxShadow: `0 0 6px ${color}` } : undefined
      }
    />
  );
}

export interface MyrantDashboardDataItemProps {
  readonly title: string;
  readonly value: string;
  readonly unit: string;
  readonly valueColor: Argb;
  /** Also the unit's colour. */
  readonly titleColor: Argb;
}

/**
 * One cell: the title above the value and its unit, on one baseline. The value and its unit take
 * the direction of their own text, so that "41.2 °C" keeps its order in right-to-left languages.
 */
export const MyrantDashboardDataItem = memo(function MyrantDashboardDataItem({
  title,
  value,
  unit,
  valueColor,
  titleColor,
}: MyrantDashboardDataItemProps) {
  const titleCss = cssColor(titleColor);
  return (
    <div className="myrant-data-item" data-title={title}>
      <span className="myrant-data-item-title" style={{ color: titleCss }}>
        {title}
      </span>
      <span className="myrant-data-item-row" dir="auto">
        <span className="myrant-data-item-value" style={{ color: cssColor(valueColor) }}>
          {`\u00a0\u00a0${value}`}
        </span>
        <span className="myrant-data-item-unit" style={{ color: titleCss }}>
          {unit}
        </span>
      </span>
    </div>
  );
});

/** Four cells in two rows, with dividers between them. */
export function MyrantDashboardGridView({
  items,
  backgroundColor,
  dividerColor,
}: {
  items: readonly [ReactNode, ReactNode, ReactNode, ReactNode];
  backgroundColor: Argb;
  dividerColor: Argb;
}) {
  const divider = cssColor(dividerColor);
  const row = (a: ReactNode, b: ReactNode, align: "end" | "start") => (
    <div className="myrant-grid-row" style={{ alignItems: align }}>
      <div className="myrant-grid-cell">{a}</div>
      <div className="myrant-grid-vline" style={{ background: divider }} />
      <div className="myrant-grid-cell">{b}</div>
    </div>
  );
  return (
    <div className="myrant-grid" style={{ background: cssColor(backgroundColor) }}>
      {row(items[0], items[1], "end")}
      <div className="myrant-grid-hline" style={{ background: divider }} />
      {row(items[2], items[3], "start")}
    </div>
  );
}

/** The battery picture and the charge. */
export const MyrantDashboardBatteryWidget = memo(function MyrantDashboardBatteryWidget({
  text,
  picture,
}: {
  text: string;
  picture: string;
}) {
  return (
    <div className="myrant-battery" data-testid="myrant-battery">
      <img src={assetUrl(picture)} width={50} alt="" data-picture={picture} />
      <span dir="auto">{text}</span>
    </div>
  );
});

/**
 * A dark card: the title with the value in volts, and under it a 0 … 100 % gauge of `percent` (the
 * share of its range that the value stands at, so that volts are never read as percent).
 */
export function MyrantMeterCard({
  title,
  value,
  percent,
  color,
}: {
  title: string;
  value: number;
  percent: number;
  color: Argb;
}) {
  return (
    <MyrantCard color={Palette.kitCard} padding={CARD_PADDING} radius={10} className="myrant-meter-card">
      <div className="myrant-meter-card-head">
        <span className="myrant-meter-card-title">{title}</span>
        <span className="myrant-meter-card-reading" dir="auto">
          <span className="myrant-meter-card-value">{toStringAsFixedIfNeed(value)}</span>
          <span className="myrant-meter-card-unit">v</span>
        </span>
      </div>
      <div className="myrant-meter-card-gauge">
        <ThrottleMeter
          min={0}
          max={100}
          value={percent}
          unit="%"
          accentColor={color}
          textColor={Palette.white}
        />
      </div>
    </MyrantCard>
  );
}

export interface MyrantStatusCardProps {
  readonly title: string;
  readonly titleColor: Argb;
  readonly message: string;
  readonly messageColor: Argb;
  readonly backgroundColor: Argb;
}

/** The status: its title above the message. */
export function MyrantStatusCard({
  title,
  titleColor,
  message,
  messageColor,
  backgroundColor,
}: MyrantStatusCardProps) {
  return (
    <MyrantCard
      color={backgroundColor}
      padding={CARD_PADDING}
      radius={20}
      className="myrant-status-card"
      testId="myrant-status"
    >
      <span className="myrant-status-title" style={{ color: cssColor(titleColor) }}>
        {title}
      </span>
      {/* The controller's fault log is English text; it keeps its own direction. */}
      <span className="myrant-status-message" dir="auto" style={{ color: cssColor(messageColor) }}>
        {message}
      </span>
    </MyrantCard>
  );
}
