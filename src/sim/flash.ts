// The simulated controller's flash and bootloader commands: erase (2, 73), write (3, and 81 once
// the controller has decompressed it), the bootloader check (33) and the jump (1), after which the
// controller restarts, into a new image when one was written.
import { crc16, getInt32, getUint32, setInt32 } from "../extension/uint8list_extension";
import type { ReceivedCommand, SimulatedController } from "./simulated_controller";

/** The new-application area starts the flash: a 6-byte header (length, CRC) and the image. */
export const NEW_APP_AREA_SIZE = 393_216;
/** The bootloader area follows it. */
export const BOOTLOADER_AREA_OFFSET = NEW_APP_AREA_SIZE;
export const BOOTLOADER_AREA_SIZE = 131_072;
const FLASH_SIZE = NEW_APP_AREA_SIZE + BOOTLOADER_AREA_SIZE;
const IMAGE_HEADER = 6;

export const CMD_JUMP_TO_BOOTLOADER = 1;
export const CMD_ERASE_NEW_APP = 2;
export const CMD_WRITE_NEW_APP_DATA = 3;
export const CMD_CHECK_BOOTLOADER = 33;
export const CMD_ERASE_BOOTLOADER = 73;

/** Time between the jump and the link dropping: the bootloader takes over. */
const JUMP_DROP_MS = 10;

/** The check value of a bootloader area holding `image` at its start, erased after it. */
export function bootloaderCheckOf(image: Uint8Array): number {
  const area = new Uint8Array(BOOTLOADER_AREA_SIZE).fill(0xff);
  area.set(image.subarray(0, BOOTLOADER_AREA_SIZE));
  return crc16(area);
}

export interface SimFlashOptions {
  /** Date of the firmware it runs at first. Default "20240101". */
  readonly firmwareDate?: string;
  /** Date of the firmware a newly written image brings. Default "20250601". */
  readonly imageDate?: string;
  /** From the jump until the controller can be reached again, in ms. Default 2000. */
  readonly restartMs?: number;
}

/** Flash contents and the firmware the controller runs. */
export class SimFlash {
  /** Both areas; erased flash reads 0xFF. */
  readonly bytes = new Uint8Array(FLASH_SIZE).fill(0xff);
  firmwareDate: string;
  imageDate: string;
  restartMs: number;
  /** Restarts so far (each jump is one). */
  restarts = 0;
  /** The image the last restart took from the new-application area, when there was one. */
  installed: Uint8Array | undefined;
  /** Whether the new-application area was written since the last restart. */
  private written = false;

  constructor(options: SimFlashOptions = {}) {
    this.firmwareDate = options.firmwareDate ?? "20240101";
    this.imageDate = options.imageDate ?? "20250601";
    this.restartMs = options.restartMs ?? 2000;
  }

  /** Erases the whole new-application area; false when `size` does not fit it. */
  eraseNewApp(size: number): boolean {
    if (size > NEW_APP_AREA_SIZE - IMAGE_HEADER) return false;
    this.bytes.fill(0xff, 0, NEW_APP_AREA_SIZE);
    return true;
  }

  eraseBootloader(): void {
    this.bytes.fill(0xff, BOOTLOADER_AREA_OFFSET, FLASH_SIZE);
  }

  /**
   * Programs `data` at `offset`. As on real flash, programming only clears bits: a byte that would
   * need a bit set again (flash that was not erased) fails the write, and so does a write past the end.
   */
  write(offset: number, data: Uint8Array): boolean {
    if (offset < 0 || offset + data.length > FLASH_SIZE) return false;
    for (let i = 0; i < data.length; i++) {
      if ((this.bytes[offset + i]! & data[i]!) !== data[i]) return false;
    }
    this.bytes.set(data, offset);
    if (offset < NEW_APP_AREA_SIZE) this.written = true;
    return true;
  }

  /** CRC-16 of the whole bootloader area. */
  bootloaderCheck(): number {
    return crc16(this.bytes, BOOTLOADER_AREA_OFFSET, FLASH_SIZE);
  }

  /** The bootloader area as it stands. */
  get bootloaderArea(): Uint8Array {
    return this.bytes.subarray(BOOTLOADER_AREA_OFFSET, FLASH_SIZE);
  }

  /** The image in the new-application area when its header's length and CRC hold; none otherwise. */
  newAppImage(): Uint8Array | undefined {
    const length = getInt32(this.bytes, 0);
    if (length <= 0 || length > NEW_APP_AREA_SIZE - IMAGE_HEADER) return undefined;
    const image = this.bytes.subarray(IMAGE_HEADER, IMAGE_HEADER + length);
    const crc = (this.bytes[4]! << 8) | this.bytes[5]!;
    return crc16(image) === crc ? image : undefined;
  }

  /** What the bootloader does on a restart: a valid image written since the last one is taken. */
  restart(): void {
    this.restarts++;
    const image = this.written ? this.newAppImage() : undefined;
    this.written = false;
    if (!image) return;
    this.installed = image.slice();
    this.firmwareDate = this.imageDate;
  }
}

function reply(...bytes: number[]): Uint8Array {
  return Uint8Array.from(bytes);
}

function writeReply(command: ReceivedCommand, flash: SimFlash): Uint8Array {
  const { payload } = command;
  const out = reply(CMD_WRITE_NEW_APP_DATA, 0, 0, 0, 0, 0);
  if (payload.length < 5) return out;
  const offset = getUint32(payload, 1);
  setInt32(out, 2, offset);
  if (flash.write(offset, payload.subarray(5))) out[1] = 1;
  return out;
}

/** Teaches the controller the flash commands over `flash`. */
export function teachFlash(controller: SimulatedController, flash: SimFlash): SimFlash {
  controller.teach(CMD_ERASE_NEW_APP, (command) => {
    const ok = command.payload.length === 5 && flash.eraseNewApp(getUint32(command.payload, 1));
    return reply(CMD_ERASE_NEW_APP, ok ? 1 : 0);
  });
  controller.teach(CMD_ERASE_BOOTLOADER, () => {
    flash.eraseBootloader();
    return reply(CMD_ERASE_BOOTLOADER, 1);
  });
  controller.teach(CMD_WRITE_NEW_APP_DATA, (command) => writeReply(command, flash));
  controller.teach(CMD_CHECK_BOOTLOADER, () => {
    const check = flash.bootloaderCheck();
    // Bytes 1 and 2 are reserved.
    return reply(CMD_CHECK_BOOTLOADER, 0, 0, check >>> 8, check & 0xff);
  });
  controller.teach(CMD_JUMP_TO_BOOTLOADER, () => {
    // No reply: the controller leaves for its bootloader, drops the link and comes back restarted.
    setTimeout(() => {
      controller.loseLink("restarting");
      setTimeout(() => {
        flash.restart();
        controller.returnLink();
      }, flash.restartMs);
    }, JUMP_DROP_MS);
    return undefined;
  });
  return flash;
}
