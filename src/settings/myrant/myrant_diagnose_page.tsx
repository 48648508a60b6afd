// The Myrant and Zephra "Diagnose" page: live inputs and the fault code, polled only while in front.
import { useContext, useMemo } from "react";
import { BleManager } from "../../ble/ble_manager";
import { faultCodeText } from "../../common/fault_code";
import { FaultPage } from "../../dashboard/fault_page";
import { tr } from "../../l10n/translate";
import { DisplayParamsNotifier } from "../../state/display_params";
import type { RouteHandle } from "../../toolkit/navigator";
import { NavigatorUtil } from "../../toolkit/navigator_util";
import type { Observable } from "../../toolkit/observable";
import { RouteContext } from "../../toolkit/route_context";
import { cssColor, Ink, Palette } from "../../toolkit/theme";
import { MyrantDialog } from "../../widgets/myrant_dialog";
import { obxList } from "../../widgets/obx";
import {
  type DiagnoseInputs,
  type DiagnoseRow,
  diagnoseGridCells,
  diagnoseListRows,
} from "./myrant_diagnose_rows";
import { MyrantScanCanWidget } from "./myrant_scan_can_widget";
import { MyrantSettingsFrame } from "./myrant_settings_frame";
import "./myrant_setting_sections.css";
import "./myrant_diagnose_page.css";
import { useLivePolling } from "../../widgets/use_live_polling";
import { openPage } from "./myrant_page_opener";

/** The current fault's name in a warning; "Logs" then opens the fault log above this page. */
export async function _toFaultPage(route: RouteHandle | undefined): Promise<void> {
  // The code is read when the button is pressed, so the dialog keeps naming that fault even if the
  // live code changes while it is open.
  const code = DisplayParamsNotifier.instance.faultCode.value;
  // Without a connected device's firmware information the version is undefined, and the text is
  // then looked up from the code alone.
  const message = faultCodeText(code, BleManager.instance.getConnectedDevice().firmwareInfo?.fv);
  const answer = await MyrantDialog.showWarning(message, tr("Logs"), {
    cancelText: tr("Ok"),
    // Closes the dialog with `true`, the one answer that leads on to the fault log.
    onSure: () => NavigatorUtil.pop(true),
  });
  // The page may have been closed while the dialog was open, in which case nothing is opened.
  // Without a route to ask, the page counts as still mounted.
  if (answer === true && (route?.mounted ?? true)) void openPage(<FaultPage />);
}

/** The card colours of an item; the three highlighted items are drawn in the alert red. */
function itemColors(highlighted: boolean) {
  // The fill is the same for every item; the highlight changes only the border and the value's
  // colour.
  const fill = cssColor(Palette.kitCard);
  const frame = {
    background: fill,
    borderColor: cssColor(highlighted ? Palette.alertRed : Palette.diagnoseFrame),
  };
  const value = { color: highlighted ? cssColor(Palette.alertRed) : Ink.white };
  return { fill, frame, value };
}

/**
 * The list form of a row: label and value in two boxes, with the frame on the label's box.
 * `data-label` carries the untranslated label, so an item can be found in any language.
 */
function DiagnoseItem({ row }: { row: DiagnoseRow }) {
  const colors = itemColors(row.highlighted);
  return (
    <div className="myrant-diagnose-item" data-testid="diagnose-item" data-label={row.label}>
      <div className="myrant-diagnose-label" style={colors.frame}>
        {tr(row.label)}
      </div>
      <div
        className="myrant-diagnose-value"
        style={{ ...colors.value, background: colors.fill }}
        data-testid="diagnose-value"
      >
        {row.value}
      </div>
    </div>
  );
}

/**
 * The grid form of a row: one framed cell holds both label and value, so the fill comes with the
 * frame.
 */
function DiagnoseItem2({ row }: { row: DiagnoseRow }) {
  const colors = itemColors(row.highlighted);
  return (
    <div
      className="myrant-diagnose-cell"
      style={colors.frame}
      data-testid="diagnose-item"
      data-label={row.label}
    >
      <span className="myrant-diagnose-cell-label">{tr(row.label)}</span>
      <span className="myrant-diagnose-cell-value" style={colors.value} data-testid="diagnose-value">
        {row.value}
      </span>
    </div>
  );
}

/**
 * Reads the live values for the page and turns them into rows. It is a component of its own, so
 * the frame and the scan card stay outside the part that depends on these readings.
 */
function DiagnoseValues() {
  // The empty dependency list keeps one and the same array across renders. Its order is a contract
  // with the builder below, which takes the values by position.
  const listenables = useMemo((): readonly Observable<number | null>[] => {
    const live = DisplayParamsNotifier.instance;
    return [
      live.analog3Voltage,
      live.analog4Voltage,
      live.throttleVoltage,
      live.regenVoltage,
      live.ioState,
      live.faultCode,
    ] as Observable<number | null>[];
  }, []);
  // The cast gives all six values one type, so the compiler would not notice two swapped names
  // here; the readings would just appear under the wrong labels.
  return obxList<number | null>(listenables, (_context, [a3, a4, throttle, regen, io, fault]) => {
    // A missing voltage stays null, so the row builders can tell it from a measured 0, while a
    // missing `ioState` or `faultCode` counts as 0.
    const inputs: DiagnoseInputs = {
      analog3Voltage: a3 ?? null,
      analog4Voltage: a4 ?? null,
      throttleVoltage: throttle ?? null,
      regenVoltage: regen ?? null,
      ioState: io ?? 0,
      faultCode: fault ?? 0,
    };
    // Labels serve as keys, so they must be unique within the list and within the grid.
    return (
      <>
        {diagnoseListRows(inputs).map((row) => (
          <DiagnoseItem key={row.label} row={row} />
        ))}
        <div className="myrant-diagnose-grid">
          {diagnoseGridCells(inputs).map((row) => (
            <DiagnoseItem2 key={row.label} row={row} />
          ))}
        </div>
      </>
    );
  });
}

/**
 * The route is taken from the context here because a hook cannot be called in the click handler,
 * which passes it on to `_toFaultPage`.
 */
export function MyrantDiagnosePage() {
  const route = useContext(RouteContext);
  useLivePolling();
  return (
    <MyrantSettingsFrame
      title={tr("Diagnose")}
      fontSize={32}
      bottomPadding={32}
      rightIcon="assets/myrant/info_diagnose.svg"
      onRight={() => void _toFaultPage(route)}
      testId="myrant-diagnose-page"
    >
      <div className="myrant-section-column">
        <DiagnoseValues />
        <div className="myrant-diagnose-scan">
          <MyrantScanCanWidget />
        </div>
      </div>
    </MyrantSettingsFrame>
  );
}
