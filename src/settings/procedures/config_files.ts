// The configuration files: the motor and app records saved to XML and loaded back into the
// controller. Each operation ends in the message the dialog shows, or none when the user cancelled.
import type { BleManager } from "../../ble/ble_manager";
import {
  type CommandTarget,
  getApp,
  getMotor,
  setAppData,
  setMotorData,
} from "../../ble/commands/config_commands";
import { MOTOR_PRESET_ASSETS } from "../../ble/commands/save_setting";
import type { FirmwareInfo } from "../../common/firmware_info";
import { tr } from "../../l10n/translate";
import type { AssetBundle } from "../../platform/assets";
import type { FileAccess, PickedFile } from "../../platform/files";
import { APPConfiguration, APPConfigurationNotifier } from "../../state/app_configuration";
import { MCConfiguration } from "../../state/mc_configuration";
import { formatDateTime } from "../../utils/format_date_time";

export enum XmlDialogKind {
  saveMotorXml = "saveMotorXml",
  loadMotorXml = "loadMotorXml",
  saveAppXml = "saveAppXml",
  loadAppXml = "loadAppXml",
}

const XML_EXTENSION = "xml";
const XML_MIME = "application/xml";

export function who(kind: XmlDialogKind): "motor" | "app" {
  return kind === XmlDialogKind.saveMotorXml || kind === XmlDialogKind.loadMotorXml ? "motor" : "app";
}

/** "motor_config_2026-12-26-193005(R40 20240930).xml": the local time and the firmware without its version. */
export function configFileName(record: "motor" | "app", now: Date, info: FirmwareInfo | undefined): string {
  const firmware = info ? info.toStr({ showMajorMinor: false }) : "";
  return `${record}_config_${formatDateTime(now, "yyyy-MM-dd-HHmmss")}(${firmware}).xml`;
}

/** Only a file whose last name part is exactly "xml" and that holds something is read. */
export function isConfigFile(file: PickedFile): boolean {
  const dot = file.name.lastIndexOf(".");
  return dot >= 0 && file.name.slice(dot + 1) === XML_EXTENSION && file.bytes.length > 0;
}

export interface FileFacilities {
  readonly files: FileAccess;
  readonly assets: AssetBundle;
  readonly now: () => Date;
}

const strictUtf8 = new TextDecoder("utf-8", { fatal: true });

function connectedInfo(ble: BleManager): FirmwareInfo | undefined {
  return ble.getConnectedDevice().firmwareInfo;
}

/** Reads the record from the controller (`target`: one behind the connected one) and saves it as XML. */
export async function saveXml(
  ble: BleManager,
  kind: XmlDialogKind,
  io: FileFacilities,
  target: CommandTarget = {},
): Promise<string | undefined> {
  const record = who(kind);
  const whoText = tr(record);
  const read = record === "app" ? await getApp(ble, target) : await getMotor(ble, target);
  if (!read.isSuccess || !read.data) {
    return tr("Save {who} XML failed: Unable to load {who} setting from controller - {reason}.", {
      who: whoText,
      reason: read.reason,
    });
  }
  const info = connectedInfo(ble);
  const fv = info?.fv ?? null;
  const decoded =
    record === "app" ? APPConfiguration.fromBuffer(read.data, fv) : MCConfiguration.fromBuffer(read.data, fv);
  if (!decoded) return tr("Save {who} XML failed: Failed to generate XML.", { who: whoText });
  const bytes = new TextEncoder().encode(decoded.toXmlStr());
  // A write that failed throws on to the caller: the user must not take it for a cancel.
  const saved = await io.files.save(configFileName(record, io.now(), info), bytes, XML_MIME);
  return saved ? tr("Save successfully.") : undefined;
}

/**
 * The picked configuration file's text; none when cancelled, "refused" when it is no XML file,
 * "incorrect" when it is no UTF-8 text (so no record of either kind).
 */
async function pickText(io: FileFacilities): Promise<string | undefined | "refused" | "incorrect"> {
  const file = await io.files.pick([`.${XML_EXTENSION}`]);
  if (!file) return undefined;
  if (!isConfigFile(file)) return "refused";
  try {
    return strictUtf8.decode(file.bytes);
  } catch {
    return "incorrect";
  }
}

export async function loadMotorXml(
  ble: BleManager,
  io: FileFacilities,
  target: CommandTarget = {},
): Promise<string | undefined> {
  const text = await pickText(io);
  if (text === undefined) return undefined;
  if (text === "refused") return tr("Please select a motor XML file.");
  if (text === "incorrect") return tr("Incorrect motor XML file.");
  const record = MCConfiguration.fromXmlStr(text, connectedInfo(ble)?.fv ?? null);
  if (!record) return tr("Incorrect motor XML file.");
  const written = await setMotorData(ble, record.toBuffer(), target);
  if (!written.isSuccess) {
    return tr("Load motor XML failed: Unable to save motor setting to controller - {reason}.", {
      reason: written.reason,
    });
  }
  return (await getMotor(ble, target)).isSuccess
    ? tr("Load successfully.")
    : tr("Load motor XML failed: Unable to load.");
}

export interface AppLoadResult {
  readonly message: string;
  /** An Ozra load wrote the preset motor record of a motor type other than the controller's before. */
  readonly motorTypeChanged: boolean;
}

/** What an app file load reached: its message, and the record once it was written and read back. */
export interface AppRecordLoad {
  readonly message: string;
  readonly record?: APPConfiguration;
}

/**
 * Picks an app file, writes its record to the controller (`target`: one behind the connected one)
 * and reads it back; none when the user cancelled.
 */
export async function loadAppRecord(
  ble: BleManager,
  io: FileFacilities,
  target: CommandTarget = {},
): Promise<AppRecordLoad | undefined> {
  const text = await pickText(io);
  if (text === undefined) return undefined;
  if (text === "refused") return { message: tr("Please select an app XML file.") };
  if (text === "incorrect") return { message: tr("Incorrect app XML file.") };
  const record = APPConfiguration.fromXmlStr(text, connectedInfo(ble)?.fv ?? null);
  if (!record) return { message: tr("Incorrect app XML file.") };
  const written = await setAppData(ble, record.toBuffer(), target);
  if (!written.isSuccess) {
    return {
      message: tr("Load app XML failed: Unable to save app setting to controller - {reason}.", {
        reason: written.reason,
      }),
    };
  }
  const readBack = await getApp(ble, target);
  if (!readBack.isSuccess) {
    return {
      message: tr("Load app XML failed: Unable to load app setting from controller - {reason}.", {
        reason: readBack.reason,
      }),
    };
  }
  return { message: tr("Load successfully."), record };
}

export async function loadAppXml(ble: BleManager, io: FileFacilities): Promise<AppLoadResult | undefined> {
  const done = (message: string, motorTypeChanged = false): AppLoadResult => ({ message, motorTypeChanged });
  const oldMotorType = APPConfigurationNotifier.instance.configuration.imuConfType;
  const loaded = await loadAppRecord(ble, io);
  if (!loaded) return undefined;
  const { message, record } = loaded;
  if (!record) return done(message);
  const fv = connectedInfo(ble)?.fv ?? null;
  if (!ble.isOzraFv) return done(tr("Load successfully."));
  const asset = MOTOR_PRESET_ASSETS[Math.trunc(record.imuConfType)];
  if (asset === undefined) return done(tr("Load successfully."));
  const preset = MCConfiguration.fromXmlStr(await io.assets.loadText(asset), fv);
  if (!preset) return done(tr("Load app XML failed: Unable to load motor XML."));
  const motorWritten = await setMotorData(ble, preset.toBuffer());
  if (!motorWritten.isSuccess) {
    return done(
      tr("Load app XML failed: Unable to save motor XML to controller - {reason}.", {
        reason: motorWritten.reason,
      }),
    );
  }
  const changed = APPConfigurationNotifier.instance.configuration.imuConfType !== oldMotorType;
  // Read back, so that the device holds the preset and a later save never writes the old record.
  const motorRead = await getMotor(ble);
  if (!motorRead.isSuccess) {
    return done(
      tr("Load app XML failed: Unable to load motor setting from controller - {reason}.", {
        reason: motorRead.reason,
      }),
      changed,
    );
  }
  return done(tr("Load successfully."), changed);
}
