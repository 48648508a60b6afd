// The rows of the diagnose page: each binds to its one live value and re-renders alone.
import { Flavor } from "../../common/flavor";
import { tr } from "../../l10n/translate";
import { DisplayParamsNotifier } from "../../state/display_params";
import { useObservable } from "../../toolkit/use_observable";
import "./dashboard_widgets.css";
import { diagnoseVoltsText, ioBitText } from "./diagnose_values";

const live = () => DisplayParamsNotifier.instance;

/** A label over three quarters of the row and its value centred in the last quarter. */
export function DiagnoseItem({ label, value }: { label: string; value: string }) {
  useObservable(Flavor.current);
  return (
    <div className="diagnose-item" data-testid="diagnose-item" data-label={label}>
      <span className="diagnose-item-label">{label}</span>
      <span className="diagnose-item-value" dir="auto" data-testid="diagnose-value">
        {value}
      </span>
    </div>
  );
}

const voltsRow = (label: string, volts: number | null | undefined) => (
  <DiagnoseItem label={tr(label)} value={`${diagnoseVoltsText(volts)}${tr("V")}`} />
);

export function Analog6v3Widget() {
  return voltsRow("6v Analog 3", useObservable(live().analog3Voltage));
}

export function Analog6v4Widget() {
  return voltsRow("6v Analog 4", useObservable(live().analog4Voltage));
}

/** The diagnose form of the throttle tile. */
export function ThrottleInDiagnose() {
  return voltsRow("Throttle", useObservable(live().throttleVoltage));
}

/** The diagnose form of the regen tile. */
export function RegenDiagnose() {
  return voltsRow("Regen", useObservable(live().regenVoltage));
}

export function FaultWidget() {
  const code = useObservable(live().faultCode);
  return <DiagnoseItem label={tr("Fault Code")} value={String(code)} />;
}

/** One input bit, 0 to 7, of the live input bits. */
export function B56Widget({ label, bit }: { label: string; bit: number }) {
  const bits = useObservable(live().ioState);
  return <DiagnoseItem label={tr(label)} value={ioBitText(bits, bit)} />;
}
