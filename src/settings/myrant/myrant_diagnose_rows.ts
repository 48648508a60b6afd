// What the Myrant diagnose page shows, as plain functions of the live values.
import { diagnoseVoltsText, ioBitText } from "../../dashboard/widgets/diagnose_values";
import { IO_BIT_LABELS } from "../../dashboard/widgets/io_bit_labels";
import { tr } from "../../l10n/translate";

/** The live values the page reads. */
export interface DiagnoseInputs {
  readonly analog3Voltage: number | null;
  readonly analog4Voltage: number | null;
  readonly throttleVoltage: number | null;
  readonly regenVoltage: number | null;
  readonly faultCode: number;
  readonly ioState: number;
}

export interface DiagnoseRow {
  /** Untranslated label. */
  readonly label: string;
  readonly value: string;
  /** Fixed per row, whatever the value. */
  readonly highlighted: boolean;
}

/** "3.30V"; "_V" for an input the connected firmware does not report. */
export function diagnoseVoltage(volts: number | null | undefined): string {
  return `${diagnoseVoltsText(volts)}${tr("V")}`;
}

const bit = (inputs: DiagnoseInputs, n: number, highlighted = false): DiagnoseRow => ({
  label: IO_BIT_LABELS[n]!,
  value: ioBitText(inputs.ioState, n),
  highlighted,
});

/** The full-width rows, top to bottom. */
export function diagnoseListRows(inputs: DiagnoseInputs): DiagnoseRow[] {
  return [
    { label: "6v Analog 3", value: diagnoseVoltage(inputs.analog3Voltage), highlighted: true },
    { label: "Throttle", value: diagnoseVoltage(inputs.throttleVoltage), highlighted: false },
    { label: "Regen", value: diagnoseVoltage(inputs.regenVoltage), highlighted: false },
    bit(inputs, 0),
    bit(inputs, 1, true),
    bit(inputs, 2),
    bit(inputs, 3),
  ];
}

/** The cells of the two-column grid under the rows, in reading order. */
export function diagnoseGridCells(inputs: DiagnoseInputs): DiagnoseRow[] {
  return [
    { label: "Fault Code", value: String(inputs.faultCode), highlighted: false },
    bit(inputs, 4),
    bit(inputs, 5),
    bit(inputs, 6, true),
    bit(inputs, 7),
    { label: "6v Analog 4", value: diagnoseVoltage(inputs.analog4Voltage), highlighted: false },
  ];
}
