// The firmware page's two small pieces: the status box and the rounded button.
import { BleManager } from "../../ble/ble_manager";
import { tr } from "../../l10n/translate";

/** "Status:" with the check's result, and the connected controller's firmware. */
export function DeviceStatus({ status }: { status: string }) {
  const info = BleManager.instance.getConnectedDevice().firmwareInfo;
  return (
    <div className="fw-box" data-testid="device-status">
      <p className="fw-caption">{tr("Status:")}</p>
      <p className="fw-status">{status}</p>
      <p className="fw-caption">{tr("Current version:")}</p>
      <p className="fw-caption" data-testid="current-version">
        {info ? info.toStr({ showMajorMinor: false }) : ""}
      </p>
    </div>
  );
}

export function RoundBtn({ text, color, onPressed }: { text: string; color: string; onPressed: () => void }) {
  return (
    <div className="fw-round-btn">
      <button type="button" style={{ background: color }} onClick={onPressed}>
        {text}
      </button>
    </div>
  );
}
