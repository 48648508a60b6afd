// The configuration-file dialog and its launcher: one of the four file operations, started with
// "Start", a spinner while it runs, then its message and "OK".
import { useState } from "react";
import { BleManager } from "../../ble/ble_manager";
import { tr } from "../../l10n/translate";
import { Platform } from "../../platform/platform";
import { APPConfigurationNotifier } from "../../state/app_configuration";
import type { RouteHandle } from "../../toolkit/navigator";
import { Palette } from "../../toolkit/theme";
import { type BuildContext, isMounted, navigatorOf } from "../../widgets/build_context";
import { Spinner } from "../../widgets/spinner";
import { BodyText } from "../../widgets/texts";
import { showCalibration } from "../calibration/calibration_prompt";
import type { SettingTask } from "../data_structures/list_value";
import { RoundedBtn } from "../dialogs/rounded_btn";
import { SettingDialogFrame } from "../dialogs/setting_dialog_frame";
import { type FileFacilities, loadAppXml, loadMotorXml, saveXml, XmlDialogKind } from "./config_files";
import { afterRecordsChanged, type ProcedurePage } from "./procedure_page";

/**
 * Holds translation keys, not translated text: tr is applied when the dialog renders. The Record
 * type makes the compiler demand a title for each kind.
 */
const TITLES: Readonly<Record<XmlDialogKind, string>> = {
  [XmlDialogKind.saveMotorXml]: "Save motor configuration",
  [XmlDialogKind.loadMotorXml]: "Load motor configuration",
  [XmlDialogKind.saveAppXml]: "Save app configuration",
  [XmlDialogKind.loadAppXml]: "Load app configuration",
};

/**
 * The text shown before Start is pressed, and again after a cancelled run.
 */
export function reminderText(kind: XmlDialogKind, sdkInt: number | undefined): string {
  switch (kind) {
    case XmlDialogKind.saveMotorXml: {
      const text = tr("This is going to save motor XML from controller.");
      // Level 29 still gets the extra line about the directory and level 30 does not. An undefined
      // level, where there is no Android version to go by, gives the plain text.
      return sdkInt !== undefined && sdkInt <= 29
        ? `${text}\n${tr('Do not save XML files in the "Download" directory, as permission issues may lead to an inability to read them.')}`
        : text;
    }
    case XmlDialogKind.loadMotorXml:
      return tr("This is going to load motor XML to controller.");
    case XmlDialogKind.saveAppXml:
      return tr("This is going to save app XML from controller.");
    case XmlDialogKind.loadAppXml:
      return tr(
        "This is going to load app XML to controller.\nThis will load all saved settings except motor type, please load motor XML after loading.\nPlease check motor direction.",
      );
  }
}

/** What one run of the kind's operation gives: the message (none when cancelled) and the motor-type flag. */
export async function runXmlOperation(
  ble: BleManager,
  kind: XmlDialogKind,
  io: FileFacilities,
): Promise<{ message: string | undefined; motorTypeChanged: boolean }> {
  // Each branch awaits inside the try, so a rejected operation is caught here too; returning the
  // bare promise would let the rejection escape. The caller therefore gets a result in every case
  // and can end its spinner.
  try {
    switch (kind) {
      case XmlDialogKind.loadAppXml: {
        const result = await loadAppXml(ble, io);
        // A cancelled load gives no result, which becomes an undefined message and an unchanged
        // motor type.
        return { message: result?.message, motorTypeChanged: result?.motorTypeChanged ?? false };
      }
      case XmlDialogKind.loadMotorXml:
        return { message: await loadMotorXml(ble, io), motorTypeChanged: false };
      default:
        // Both save kinds arrive here, and kind tells saveXml which record to write out.
        return { message: await saveXml(ble, kind, io), motorTypeChanged: false };
    }
  } catch {
    return { message: tr("an error was caught"), motorTypeChanged: false };
  }
}

/** Whether a load reached the controller: not cancelled and not refused before its first write. */
function wroteRecords(kind: XmlDialogKind, message: string | undefined): boolean {
  // Saving only reads from the controller, so it never counts as a write.
  if (kind !== XmlDialogKind.loadMotorXml && kind !== XmlDialogKind.loadAppXml) return false;
  // Messages arrive already translated, so the refusals are translated before the comparison.
  // These keys must stay identical to those used where the refusals are produced: a reworded or
  // added refusal that is not listed here would count as a write.
  const refusals = [
    "Please select a motor XML file.",
    "Please select an app XML file.",
    "Incorrect motor XML file.",
    "Incorrect app XML file.",
    "an error was caught",
  ].map((text) => tr(text));
  // Undefined is a cancelled run. "Incorrect motor XML file." gives false, while a load's message
  // outside the list gives true, including one that reports a failure partway.
  return message !== undefined && !refusals.includes(message);
}

interface XmlDialogProps {
  readonly kind: XmlDialogKind;
  readonly sdkInt: number | undefined;
  /** Closes with whether a load changed the motor type. */
  readonly exit: (motorTypeChanged: boolean) => void;
  /** Called when a load wrote the controller's records. */
  readonly onWritten: () => void;
}

/**
 * Moves through three views: the reminder with Start, the spinner while busy, then the message
 * with OK. The view follows from busy and message alone.
 */
function XmlDialog({ kind, sdkInt, exit, onWritten }: XmlDialogProps) {
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<string | undefined>(undefined);
  const [motorTypeChanged, setMotorTypeChanged] = useState(false);
  const start = async () => {
    // Being busy removes the buttons and the close control, so a second run cannot start and the
    // dialog's own controls cannot close it midway.
    setBusy(true);
    setMessage(undefined);
    // The clock is passed as a function, so the time is taken when the operation asks for it.
    const io: FileFacilities = { files: Platform.files, assets: Platform.assets, now: () => new Date() };
    const result = await runXmlOperation(BleManager.instance, kind, io);
    // Reported before the message appears, so the launcher's flag is set before the user can press
    // OK.
    if (wroteRecords(kind, result.message)) onWritten();
    setMotorTypeChanged(result.motorTypeChanged);
    // After a cancelled run this stays undefined, which brings back the reminder and Start for
    // another try.
    setMessage(result.message);
    setBusy(false);
  };
  return (
    <SettingDialogFrame title={tr(TITLES[kind])} onClose={busy ? undefined : () => exit(motorTypeChanged)}>
      <div className="xml-dialog-body" data-testid="xml-dialog">
        {busy ? (
          <Spinner role="status" className="procedure-spinner" />
        ) : (
          <>
            <BodyText
              className="xml-dialog-text"
              text={message ?? reminderText(kind, sdkInt)}
              color={Palette.white}
              fontSize={14}
            />
            {message === undefined ? (
              <RoundedBtn text={tr("Start")} onPressed={() => void start()} />
            ) : (
              <RoundedBtn text={tr("OK")} onPressed={() => exit(motorTypeChanged)} />
            )}
          </>
        )}
      </div>
    </SettingDialogFrame>
  );
}

/** The launcher of the rows "Save/Load motor/app configuration". */
export class ImportXmlDialog implements SettingTask {
  constructor(
    readonly page: ProcedurePage,
    readonly kind: XmlDialogKind,
  ) {}

  async show(context: BuildContext): Promise<boolean> {
    // Read before the dialog is built because the reminder depends on it; the wait is why the
    // context is checked afterwards.
    const sdkInt = await Platform.system.androidApiLevel();
    if (!isMounted(context)) return false;
    const navigator = navigatorOf(context);
    // Kept beside the route's result, which carries only the motor-type flag. A load can write
    // records without changing the motor type.
    let wrote = false;
    const changed = await navigator.push<boolean>(
      (route: RouteHandle) => (
        <XmlDialog
          kind={this.kind}
          sdkInt={sdkInt}
          exit={(result) => navigator.remove(route, result)}
          onWritten={() => {
            wrote = true;
          }}
        />
      ),
      { kind: "dialog", barrierDismissible: false },
    );
    // Runs after a cancelled or refused operation as well, with wrote telling the two situations
    // apart.
    afterRecordsChanged(context, this.page, wrote);
    // The strict comparison treats a route closed without a result as no change. The context is
    // checked again because the dialog may have been open for long.
    if (changed === true && isMounted(context)) {
      await showCalibration(context, APPConfigurationNotifier.instance.configuration.imuConfType);
    }
    return true;
  }
}
