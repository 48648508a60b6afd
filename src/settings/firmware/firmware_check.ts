// What every firmware page asks of the repository: whether a newer image exists for the connected
// controller, and that image's bytes. The answers are status texts and outcomes for the page to
// show; of the screen, only the loader over a running download is shown from here.
import { FIRMWARE_IMAGE_SIZE } from "../../ble/commands/firmware_commands";
import { FirmwareListResult, type HttpAgent } from "../../common/http_agent";
import { tr } from "../../l10n/translate";
import type { PickedFile } from "../../platform/files";
import { Platform } from "../../platform/platform";
import { ProgressOverlay } from "../../toolkit/progress_overlay";
import { type FirmwareIndexDevice, FwJson } from "../data_structures/fw_json";

/** The repository operations the pages use. */
export type FirmwareRepositoryClient = Pick<
  HttpAgent,
  "checkConnection" | "getFirmwareList" | "getFirmwareBytes"
>;

/** A check's status text, and the index entry when the index could be read. */
export interface FirmwareCheck {
  readonly status: string;
  readonly fwJson?: FwJson;
}

/** One repository check for the device; ends with one of the six status texts. */
export async function checkLatestFirmware(
  device: FirmwareIndexDevice,
  agent: FirmwareRepositoryClient,
): Promise<FirmwareCheck> {
  if (!(await agent.checkConnection())) return { status: tr("No internet") };
  const fwJson = new FwJson(device);
  if (!fwJson.setMotorName()) return { status: tr("Unsupported device") };
  let indexText = "";
  const result = await agent.getFirmwareList((text) => {
    indexText = text;
  });
  if (result === FirmwareListResult.unreachable) return { status: tr("Server unreachable") };
  if (result !== FirmwareListResult.ok || !(await fwJson.decodeJson(indexText)))
    return { status: tr("Poor connection") };
  return { status: fwJson.hasNewVersion() ? tr("New version available") : tr("Up to date"), fwJson };
}

/**
 * The file the user picks for an update; undefined when the pick is cancelled. A file the phone
 * could not read comes back empty, which is no firmware image either.
 */
export function pickFirmwareFile(): Promise<PickedFile | undefined> {
  return Platform.files.pick().catch(() => ({ name: "", bytes: new Uint8Array() }));
}

/** Whether the bytes have the length of a firmware image. */
export function isFirmwareImage(bytes: Uint8Array): boolean {
  return bytes.length === FIRMWARE_IMAGE_SIZE;
}

export type FirmwareDownload =
  /** The entry names no image (or there is no entry): nothing was asked for. */
  | { readonly kind: "none" }
  /** Nothing arrived, or the bytes did not match their digest. */
  | { readonly kind: "unreachable" }
  | { readonly kind: "wrongSize" }
  | { readonly kind: "image"; readonly bytes: Uint8Array };

/** Downloads the image the entry names; `onStart` runs once a download is really asked for. */
export async function downloadFirmware(
  fwJson: FwJson | undefined,
  agent: FirmwareRepositoryClient,
  onStart: () => void = () => {},
): Promise<FirmwareDownload> {
  const url = fwJson?.getUrl();
  const md5 = fwJson?.getMd5();
  if (url === undefined || md5 === undefined) return { kind: "none" };
  onStart();
  const bytes = await agent.getFirmwareBytes(url, md5);
  if (!bytes) return { kind: "unreachable" };
  return isFirmwareImage(bytes) ? { kind: "image", bytes } : { kind: "wrongSize" };
}

/**
 * The download as every firmware page shows it: "Downloading firmware" under the loader while it
 * runs, then "Server unreachable" when nothing arrived, else `before` (the check's status) again.
 * A file of the wrong size is left to the page to report.
 */
export async function downloadShowingStatus(
  fwJson: FwJson | undefined,
  agent: FirmwareRepositoryClient,
  before: string,
  setStatus: (text: string) => void,
): Promise<FirmwareDownload> {
  const download = await downloadFirmware(fwJson, agent, () => {
    setStatus(tr("Downloading firmware"));
    ProgressOverlay.show();
  });
  if (download.kind === "none") return download;
  // Hidden even when the page is gone: a loader left up would hold the whole app.
  ProgressOverlay.hide();
  setStatus(download.kind === "unreachable" ? tr("Server unreachable") : before);
  return download;
}
