import { memo, type ReactNode } from "react";
import { Flavor } from "../../common/flavor";
import { useObservable } from "../../toolkit/use_observable";
import { assetUrl } from "../../widgets/asset_url";
import { IntervalButton } from "../../widgets/interval_button";
import { SvgImage } from "../../widgets/svg/svg_image";
import "./dashboard_widgets.css";

export interface DashboardItemProps {
  readonly title: string;
  /** A drawn icon (the battery picture); wins over `iconPath`. */
  readonly icon?: ReactNode;
  /** An asset: SVG drawn with the edition colour, any other picture as it is. */
  readonly iconPath?: string;
  readonly value: string;
  readonly unit?: string;
  readonly onTap?: () => void;
  /** Milliseconds during which a tile ignores taps after one; 2 s on every tile. */
  readonly interval?: number;
}

// The icon stays as it is while the value beside it changes.
const Icon = memo(function Icon({ icon, iconPath }: Pick<DashboardItemProps, "icon" | "iconPath">) {
  if (icon !== undefined) return <>{icon}</>;
  if (iconPath === undefined) return null;
  return iconPath.endsWith(".svg") ? (
    <SvgImage assetName={iconPath} className="dashboard-item-svg" />
  ) : (
    <img className="dashboard-item-img" src={assetUrl(iconPath)} alt="" draggable={false} />
  );
});

/**
 * One value tile: a dark rounded box, its title at the top left (bold in Dravine), the value (and an
 * icon) below.
 * Value and unit take the direction of their own text, so "21.5 °F" keeps its order in Arabic.
 */
export const DashboardItem = memo(function DashboardItem({
  title,
  icon,
  iconPath,
  value,
  unit,
  onTap,
  interval = 2000,
}: DashboardItemProps) {
  const titleFontWeight = useObservable(Flavor.current) === Flavor.dravine ? 700 : 400;
  const withIcon = icon !== undefined || iconPath !== undefined;
  const content = (
    <div className="dashboard-item-content">
      <span className="dashboard-item-title" style={{ fontWeight: titleFontWeight }}>
        {title}
      </span>
      {withIcon ? (
        <div className="dashboard-item-row">
          <div className="dashboard-item-icon">
            <Icon icon={icon} iconPath={iconPath} />
          </div>
          <div className="dashboard-item-value-column">
            <div className="dashboard-item-value-box" dir="auto">
              <span className="dashboard-item-value">{value}</span>
              {unit !== undefined && <span className="dashboard-item-unit">{unit}</span>}
            </div>
          </div>
        </div>
      ) : (
        <div className="dashboard-item-plain" dir="auto">
          <span className="dashboard-item-value">{value}</span>
          {unit !== undefined && <span className="dashboard-item-unit-large">{unit}</span>}
        </div>
      )}
    </div>
  );
  return (
    <div className="dashboard-item" data-testid="dashboard-item" data-title={title}>
      {onTap ? (
        <IntervalButton interval={interval} onPressed={onTap} className="dashboard-item-button">
          {content}
        </IntervalButton>
      ) : (
        content
      )}
    </div>
  );
});
