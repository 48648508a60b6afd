// The bootloader protocol with which the app replaces the controller's firmware and bootloader:
// erase, write in steps, check, jump.
import { Response } from "../../common/response";
import {
  crc16,
  getInt32,
  getUint16,
  setInt32,
  setUint16,
  setUint32,
} from "../../extension/uint8list_extension";
import { tr } from "../../l10n/translate";
import { Platform } from "../../platform/platform";
import type { BleManager } from "../ble_manager";
import { delay } from "../delay";
import { payloadOf, SECOND, uint32Bytes } from "./command_support";

export const CMD_JUMP_TO_BOOTLOADER = 1;
export const CMD_ERASE_NEW_APP = 2;
export const CMD_WRITE_NEW_APP_DATA = 3;
export const CMD_CHECK_BOOTLOADER = 33;
export const CMD_ERASE_BOOTLOADER = 73;

/** The only firmware image size the controller takes. */
export const FIRMWARE_IMAGE_SIZE = 393_208;
/** Where the bootloader goes in the new-application area. */
export const BOOTLOADER_OFFSET = 393_216;
export const BOOTLOADER_ASSET = "assets/json/generic.bin";
/** What the controller reports (command 33) for the bootloader that ships as `BOOTLOADER_ASSET`. */
export const BOOTLOADER_CHECK_VALUE = 0x30e5;

/** Image length (int32) and CRC-16 (uint16) ahead of the firmware image. */
const FIRMWARE_HEADER = 6;
export const FLASH_STEP = 170;
const STEP_HEADER = 5;
const STEP_TRIES = 10;
const STEP_MTU = 185;
/** Pause before a step whose reply did not confirm it fails the write. */
const BAD_STEP_PAUSE_MS = 100;
const COMMAND_TIMEOUT = 3 * SECOND;

/** Asked before each try of a step; true ends the write as canceled. */
export type FlashCancel = () => boolean;
/** The part of the data done, 0 < p ≤ 1, after every step. */
export type FlashProgress = (done: number) => void;

async function doneReply(reply: Uint8Array): Promise<Response<never>> {
  return reply.length === 2 && reply[1] === 1 ? Response.success() : Response.failed();
}

function eraseOrCheck(
  ble: BleManager,
  payload: Uint8Array,
  onData: (reply: Uint8Array) => Promise<Response<never>>,
) {
  return ble.sendCmd(payload, { timeoutRetry: 3, timeout: COMMAND_TIMEOUT, onData });
}

export function sendCmdEraseBootLoader(ble: BleManager): Promise<Response<never>> {
  return eraseOrCheck(ble, payloadOf(CMD_ERASE_BOOTLOADER), doneReply);
}

/** Erases the new-application area for a full image, whatever the image's length. */
export function sendCmdEraseFirmware(ble: BleManager): Promise<Response<never>> {
  return eraseOrCheck(ble, payloadOf(CMD_ERASE_NEW_APP, uint32Bytes(FIRMWARE_IMAGE_SIZE)), doneReply);
}

/** Success when the controller reports the check value of the bootloader that ships with the app. */
export function sendCmdCheckBootLoader(ble: BleManager): Promise<Response<never>> {
  return eraseOrCheck(ble, payloadOf(CMD_CHECK_BOOTLOADER), async (reply) =>
    reply.length === 5 && getUint16(reply, 3) === BOOTLOADER_CHECK_VALUE
      ? Response.success()
      : Response.failed(),
  );
}

/** Success as soon as the frame is written: the controller leaves for its bootloader and answers nothing. */
export function sendCmdJumpToBootLoader(ble: BleManager): Promise<Response<never>> {
  return ble.sendCmd(payloadOf(CMD_JUMP_TO_BOOTLOADER), {
    withResponse: false,
    timeoutRetry: 1,
    timeout: COMMAND_TIMEOUT,
  });
}

function report(progress: FlashProgress, done: number): void {
  try {
    progress(done);
  } catch {
    // A failing progress display must not end the write.
  }
}

/**
 * Writes `data` at `offset` of the new-application area in steps of 170 bytes, one after the
 * other; steps of erased flash (all 0xFF) are not sent. Success data: the bytes done.
 */
export async function writeFlash(
  ble: BleManager,
  data: Uint8Array,
  cancel: FlashCancel,
  progress: FlashProgress,
  { offset = 0 }: { offset?: number } = {},
): Promise<Response<number>> {
  const n = data.length;
  // One buffer for every step: a step is sent only after the one before was confirmed.
  const work = new Uint8Array(220);
  work[0] = CMD_WRITE_NEW_APP_DATA;
  let position = 0;
  while (position < n) {
    const end = Math.min(position + FLASH_STEP, n);
    const step = data.subarray(position, end);
    if (step.some((b) => b !== 0xff)) {
      const at = offset + position;
      setUint32(work, 1, at);
      work.set(step, STEP_HEADER);
      const sent = await ble.sendCmd(work.subarray(0, STEP_HEADER + step.length), {
        replyCmd: CMD_WRITE_NEW_APP_DATA,
        timeoutRetry: STEP_TRIES,
        timeout: COMMAND_TIMEOUT,
        mtu: STEP_MTU,
        cancel,
        onData: async (reply) => {
          if (reply.length === 6 && reply[1] === 1 && getInt32(reply, 2) === (at | 0))
            return Response.success();
          await delay(BAD_STEP_PAUSE_MS);
          return Response.failed();
        },
      });
      if (!sent.isSuccess) return new Response(sent.status, sent.reason);
    }
    position = end;
    report(progress, end / n);
  }
  return Response.success({ data: position });
}

/**
 * Writes a firmware image behind its header (length, CRC-16) at the start of the area. Only images
 * of exactly `FIRMWARE_IMAGE_SIZE` bytes are taken, so nothing can reach the bootloader's place.
 * Success data: the image bytes written.
 */
export async function uploadFirmware(
  ble: BleManager,
  image: Uint8Array,
  cancel: FlashCancel,
  progress: FlashProgress,
): Promise<Response<number>> {
  if (image.length !== FIRMWARE_IMAGE_SIZE)
    return Response.failed({ message: tr("Incorrect firmware file.") });
  const data = new Uint8Array(FIRMWARE_HEADER + image.length);
  setInt32(data, 0, image.length);
  setUint16(data, 4, crc16(image));
  data.set(image, FIRMWARE_HEADER);
  const result = await writeFlash(ble, data, cancel, progress);
  return typeof result.data === "number"
    ? new Response(result.status, result.reason, Math.max(0, result.data - FIRMWARE_HEADER))
    : result;
}

/** Writes the bootloader that ships with the app to its place; success carries no data. */
export async function uploadBootLoader(
  ble: BleManager,
  cancel: FlashCancel,
  progress: FlashProgress,
): Promise<Response<number>> {
  let image: Uint8Array;
  try {
    image = await Platform.assets.loadBytes(BOOTLOADER_ASSET);
  } catch {
    return Response.failed({ message: tr("an error was caught") });
  }
  const result = await writeFlash(ble, image, cancel, progress, { offset: BOOTLOADER_OFFSET });
  return result.data === image.length ? Response.success() : result;
}
