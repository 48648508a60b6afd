// A local firmware repository: the index "firmware.json", its checksum file "firmware.md5" and the
// images it names, with CORS. The browser tests start one per test; `npm start` runs one beside the
// development server so that the demo's controllers are offered an update. Levers for tests: a
// wrong checksum, a file that answers 404 or drops the connection, and entries left out.
import { createHash } from "node:crypto";
import { createServer, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

/** The folder the app is pointed at, as the maker's repository names it. */
export const REPOSITORY_FOLDER = "/firmware/main/jov/";
export const INDEX_FILE = "firmware.json";
export const CHECKSUM_FILE = "firmware.md5";
/** The length of every firmware image. */
export const IMAGE_SIZE = 393_208;
/** Firmware date of the images served; the simulated controllers report it after installing one. */
export const SERVED_DATE = "20250601";

/** The motor names of the index's first level. */
export const MOTOR_NAMES = [
  "Orbis",
  "R-90-DIVU",
  "Ferrox",
  "R20 - Z3 Pro",
  "R20 - Z3 Umbra",
  "R40 Pro Gen 4",
  "R40 Pro Gen 3",
] as const;

/** The sub-type codes of the index's second level. */
export const SUB_TYPE_CODES = ["Normal", "QT", "JP", "UV", "BF", "ZK", "B", "AM", "MX"] as const;

/** An image of `IMAGE_SIZE` bytes: a little code at its start, erased flash (0xFF) after it. */
export function erasedImage(seed = 1, codeBytes = 2048): Uint8Array {
  const image = new Uint8Array(IMAGE_SIZE).fill(0xff);
  let x = seed >>> 0 || 1;
  for (let i = 0; i < codeBytes; i++) {
    x = (x * 1_103_515_245 + 12_345) >>> 0;
    image[i] = (x >>> 16) & 0xfe; // never 0xFF, so every step is written
  }
  return image;
}

export function md5Hex(bytes: Uint8Array | string): string {
  return createHash("md5").update(bytes).digest("hex");
}

/** What a file answers instead of its contents: a 404, or the connection dropped. */
export type Unreachable = "404" | "close";

export interface FirmwareRepositoryOptions {
  /** 0 (the default) takes a free port. */
  readonly port?: number;
  readonly host?: string;
  /** Firmware date of the entries. Default `SERVED_DATE`. */
  readonly latest?: string;
}

export interface FirmwareRepository {
  /** The folder's address, ending in "/": what the app's `firmwareRepositoryUrl` is set to. */
  readonly url: string;
  /** The image every entry names. */
  readonly image: Uint8Array;
  /** Paths below the folder that were asked for, in order. */
  readonly requests: string[];
  /** The checksum file no longer matches the index (or matches again). */
  wrongChecksum(on?: boolean): void;
  /** The file (a path below the folder, e.g. "firmware.json") answers so; `undefined` serves it again. */
  unreachable(path: string, how: Unreachable | undefined): void;
  /** Leaves out the entry for a motor name and sub-type code ("Normal" for a plain controller). */
  removeEntry(motorName: string, subTypeCode: string): void;
  /** The index as it is served. */
  index(): Record<string, Record<string, { latest: string; url: string; md5: string }>>;
  close(): Promise<void>;
}

export async function startFirmwareRepository(
  options: FirmwareRepositoryOptions = {},
): Promise<FirmwareRepository> {
  const latest = options.latest ?? SERVED_DATE;
  const image = erasedImage();
  const imagePath = `images/fw_${latest}.bin`;
  const imageMd5 = md5Hex(image);
  const entries: Record<string, Record<string, { latest: string; url: string; md5: string }>> = {};
  for (const motor of MOTOR_NAMES) {
    entries[motor] = {};
    for (const code of SUB_TYPE_CODES) entries[motor][code] = { latest, url: imagePath, md5: imageMd5 };
  }
  const requests: string[] = [];
  const down = new Map<string, Unreachable>();
  let checksumWrong = false;

  const indexText = () => JSON.stringify(entries, null, 2);
  const files = (path: string): { type: string; body: Uint8Array | string } | undefined => {
    if (path === INDEX_FILE) return { type: "application/json", body: indexText() };
    if (path === CHECKSUM_FILE) {
      const digest = checksumWrong ? md5Hex(`${indexText()} `) : md5Hex(indexText());
      return { type: "text/plain", body: `${digest}\n` };
    }
    if (path === imagePath) return { type: "application/octet-stream", body: image };
    return undefined;
  };

  const send = (res: ServerResponse, status: number, type: string, body: Uint8Array | string) => {
    res.writeHead(status, { "Content-Type": type, "Access-Control-Allow-Origin": "*" });
    res.end(body);
  };

  const server: Server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? "").split("?")[0] ?? "");
    if (req.method === "OPTIONS") {
      res.writeHead(204, {
        "Access-Control-Allow-Origin": "*",
        "Access-Control-Allow-Methods": "GET, OPTIONS",
        "Access-Control-Allow-Headers": "*",
      });
      res.end();
      return;
    }
    const inFolder = path.startsWith(REPOSITORY_FOLDER) ? path.slice(REPOSITORY_FOLDER.length) : undefined;
    if (inFolder !== undefined) requests.push(inFolder);
    const how = inFolder === undefined ? undefined : down.get(inFolder);
    if (how === "close") {
      req.socket.destroy();
      return;
    }
    const file = inFolder === undefined || how === "404" ? undefined : files(inFolder);
    if (req.method !== "GET" || !file) {
      send(res, 404, "text/html", "<html>Not Found</html>");
      return;
    }
    send(res, 200, file.type, file.body);
  });
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(options.port ?? 0, options.host ?? "127.0.0.1", () => resolve());
  });
  const address = server.address() as AddressInfo;

  return {
    url: `http://${options.host ?? "127.0.0.1"}:${address.port}${REPOSITORY_FOLDER}`,
    image,
    requests,
    wrongChecksum: (on = true) => {
      checksumWrong = on;
    },
    unreachable: (path, how) => {
      if (how === undefined) down.delete(path);
      else down.set(path, how);
    },
    removeEntry: (motorName, subTypeCode) => {
      const motor = entries[motorName];
      if (motor) delete motor[subTypeCode];
    },
    index: () => entries,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
