import { md5 } from "js-md5";
import type { HttpClient, HttpTimeLimits } from "../platform/http";
import { Platform } from "../platform/platform";
import { debugLog } from "../utils/debug_log";
import { AppConfig } from "./app_config";
import { isJsonContentType } from "./content_type";

const INDEX_PATH = "firmware.json";
const INDEX_MD5_PATH = "firmware.md5";
const INDEX_TIMEOUT_MS = 10_000;
const IMAGE_TIMEOUT_MS = 60_000;

/** Outcome of fetching the firmware index. */
export enum FirmwareListResult {
  ok = 0,
  /** The index or its checksum file could not be fetched ("Server unreachable"). */
  unreachable = 1,
  /** The index does not match its checksum ("Poor connection"). */
  checksumMismatch = 2,
}

function timeLimits(timeoutMs: number): HttpTimeLimits {
  // Sending, then waiting for the first bytes; connecting has no limit of its own.
  return { startTimeoutMs: timeoutMs + timeoutMs, idleTimeoutMs: timeoutMs };
}

/** True when the bytes' MD5 digest is the expected hexadecimal text, in either case. */
export function md5Matches(bytes: Uint8Array, expected: string): boolean {
  return md5(bytes) === expected.toLowerCase();
}

/**
 * Downloads from the firmware repository and proves each download by its MD5 digest. No operation
 * fails to its caller: failures give nothing, or a result code.
 */
export class HttpAgent {
  static readonly instance = new HttpAgent();

  private get http(): HttpClient {
    return Platform.http;
  }

  private addressOf(path: string): string | undefined {
    const base = AppConfig.firmwareRepositoryUrl;
    if (base === undefined) {
      debugLog("The firmware repository address is not set.");
      return undefined;
    }
    return `${base}${path.replace(/^\/+/, "")}`;
  }

  /**
   * The file's bytes when the answer is HTTP 200; nothing otherwise. The time-out is the send and the
   * receive time-out: the answer must begin within both together, and then its body may pause for
   * no longer than the time-out, however long the whole download takes.
   */
  async bytesFromUrl(path: string, timeoutMs: number): Promise<Uint8Array | undefined> {
    try {
      const url = this.addressOf(path);
      if (url === undefined) return undefined;
      const result = await this.http.request({
        method: "GET",
        url,
        ...timeLimits(timeoutMs),
        responseType: "bytes",
      });
      if (result.kind !== "response" || result.status !== 200) return undefined;
      return result.bytes;
    } catch {
      return undefined;
    }
  }

  /** The text of the index's checksum file; a body declared as JSON must hold a JSON string. */
  async stringFromUrl(): Promise<string | undefined> {
    try {
      const url = this.addressOf(INDEX_MD5_PATH);
      if (url === undefined) return undefined;
      // The index's limits: a checksum that never comes must not hold the update check forever.
      const result = await this.http.request({
        method: "GET",
        url,
        ...timeLimits(INDEX_TIMEOUT_MS),
        responseType: "text",
      });
      if (result.kind !== "response" || result.status !== 200 || !result.text) return undefined;
      if (!isJsonContentType(result.headers)) return result.text;
      const decoded: unknown = JSON.parse(result.text);
      return typeof decoded === "string" ? decoded : undefined;
    } catch {
      return undefined;
    }
  }

  /** Fetches the index and its checksum; on a match hands the index text to `onIndex`. */
  async getFirmwareList(onIndex: (indexText: string) => void): Promise<FirmwareListResult> {
    const index = await this.bytesFromUrl(INDEX_PATH, INDEX_TIMEOUT_MS);
    if (!index || index.length === 0) return FirmwareListResult.unreachable;
    const checksum = await this.stringFromUrl();
    if (checksum === undefined) return FirmwareListResult.unreachable;
    // A checksum file usually ends in a line break; it is no part of the digest.
    if (!md5Matches(index, checksum.trim())) return FirmwareListResult.checksumMismatch;
    onIndex(new TextDecoder().decode(index));
    return FirmwareListResult.ok;
  }

  /** The image's bytes when they downloaded and match the expected MD5; nothing otherwise. */
  async getFirmwareBytes(path: string, expectedMd5: string): Promise<Uint8Array | undefined> {
    const bytes = await this.bytesFromUrl(path, IMAGE_TIMEOUT_MS);
    if (!bytes || bytes.length === 0) return undefined;
    return md5Matches(bytes, expectedMd5) ? bytes : undefined;
  }

  /** False when the phone reports no network, or asking it fails. */
  async checkConnection(): Promise<boolean> {
    try {
      return await Platform.system.isOnline();
    } catch {
      return false;
    }
  }
}
