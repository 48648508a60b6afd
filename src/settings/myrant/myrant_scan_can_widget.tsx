import { useState } from "react";
import { tr } from "../../l10n/translate";
import { Palette } from "../../toolkit/theme";
import { useMountedRef } from "../../toolkit/use_mounted_ref";
import { assetUrl } from "../../widgets/asset_url";
import { MyrantButton } from "../../widgets/myrant_button";
import { scanCanModelNames } from "./can_scan";
import { MyrantCard, MyrantSettingText, myrantAccent } from "./myrant_setting_widgets";
import "./myrant_scan_can_widget.css";

const IDLE_CELLS = Array.from({ length: 200 }, (_, i) => i);

/** The outlined "Scan CAN" button. */
export function MyrantScanButton({ onTap }: { onTap: () => void }) {
  return (
    <MyrantButton.outlined
      className="myrant-scan-button"
      color={myrantAccent()}
      borderRadius={5}
      onPressed={onTap}
    >
      <span className="myrant-scan-button-content">
        <img src={assetUrl("assets/myrant/diagnose_scan.png")} width={24} alt="" />
        <MyrantSettingText text={tr("Scan CAN")} fontSize={16} color={Palette.white} bold={false} />
      </span>
    </MyrantButton.outlined>
  );
}

export interface ControllerCanInfoProps {
  readonly iconPath: string;
  readonly label: string;
  readonly value: string;
}

/** One row of the scan's result: the controller picture, its label and a framed value. */
export function ControllerCanInfo({ iconPath, label, value }: ControllerCanInfoProps) {
  return (
    <div className="controller-can-info" data-testid="controller-can-info">
      <img src={assetUrl(iconPath)} width={32} height={32} alt="" />
      <MyrantSettingText
        className="controller-can-label"
        text={label}
        fontSize={16}
        color={Palette.white}
        bold={false}
      />
      <span className="controller-can-value">{value}</span>
    </div>
  );
}

/**
 * The CAN scan card: every tap scans the bus, reads each controller's model and then flips between
 * the result list and the idle grid. A scan that a later one overtook changes nothing.
 */
export function MyrantScanCanWidget() {
  const [shown, setShown] = useState(false);
  const [names, setNames] = useState<readonly string[]>([]);
  const mounted = useMountedRef();

  const _setScanCan = async (show: boolean) => {
    const scanned = await scanCanModelNames();
    if (scanned === undefined || !mounted.current) return;
    setNames(scanned);
    setShown(show);
  };

  return (
    <section className="myrant-scan-can" data-testid="scan-can-card">
      <MyrantScanButton onTap={() => void _setScanCan(!shown)} />
      <MyrantCard className="myrant-scan-can-body">
        {shown ? (
          <div className="myrant-scan-can-list">
            {names.map((name, i) => (
              <ControllerCanInfo
                // The rows are the controllers in bus order; a name may repeat.
                // biome-ignore lint/suspicious/noArrayIndexKey: the position is the row's identity
                key={i}
                iconPath="assets/myrant/diagnose_controller.png"
                label={`Controller ${name}`}
                value="40"
              />
            ))}
          </div>
        ) : (
          <div className="myrant-scan-can-idle" aria-hidden>
            {IDLE_CELLS.map((i) => (
              <span key={i} className="myrant-scan-can-plus" />
            ))}
          </div>
        )}
      </MyrantCard>
    </section>
  );
}
