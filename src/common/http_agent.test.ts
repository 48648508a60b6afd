/*
 * Runs HttpAgent against a test server and a platform whose HTTP clock is moved by hand, so that
 * limits of up to two minutes are checked without waiting for them. One server lives through all
 * the tests, while the platform, the agent and the three good routes are set up again before each
 * one. A test then replaces just the route it wants to spoil and looks at the result code, the
 * bytes or the requests the server recorded. The closing test chains the agent with FwJson, from
 * the connection check to the proven image.
 */
import { md5 } from "js-md5";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { settlesAfter } from "../platform/memory/manual_timers";
import {
  jsonReply,
  type Route,
  reply,
  StreamedReply,
  silent,
  TestHttpServer,
} from "../platform/memory/test_http_server";
import { installTestPlatform, type TestPlatform } from "../platform/memory/test_platform";
import { FwJson } from "../settings/data_structures/fw_json";
import { AppConfig } from "./app_config";
import { ControllerSubType, ControllerType, MotorType } from "./controller_identity";
import { FirmwareListResult, HttpAgent } from "./http_agent";

const FOLDER = "/firmware/main/jov/";
/**
 * Multiplying by 31 gives a fixed pattern that runs through all 256 byte values before it repeats:
 * 0, 31, 62 and so on, with byte 9 being 279 % 256 = 23.
 */
const image = Uint8Array.from({ length: 4096 }, (_, i) => (i * 31) % 256);
const imageMd5 = md5(image);
/**
 * The first digest is in upper case, so the update check at the end also covers comparison without
 * regard to case. The "ä" takes two bytes in UTF-8, so the index text comes back intact only if
 * the agent decodes the bytes as UTF-8.
 */
const indexText = JSON.stringify({
  "R40 Pro Gen 4": {
    Normal: { latest: "20240909", url: "r40/gen4_20240909.bin", md5: imageMd5.toUpperCase() },
  },
  Ferrox: { UV: { latest: "20240301", url: "ferrox/uv.bin", md5: "0".repeat(32) } },
  note: "Fähre",
});
const indexBytes = new TextEncoder().encode(indexText);
const indexMd5 = md5(indexBytes);

const bin = (bytes: Uint8Array | string): Route => reply(200, "application/octet-stream", bytes);
const text = (body: string): Route => reply(200, "text/plain", body);
const notFound: Route = reply(404, "text/html", "<html>Not Found</html>");

let server: TestHttpServer;
let platform: TestPlatform;
let agent: HttpAgent;

beforeAll(async () => {
  server = await TestHttpServer.start();
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  platform = installTestPlatform();
  // The address is given without its final slash, yet the routes below lie under FOLDER with it.
  // The agent joins base and path without adding a slash, so these tests also depend on the
  // configuration supplying one.
  AppConfig.setServers({ firmwareRepositoryUrl: server.url(FOLDER.slice(0, -1)) });
  server.requests.length = 0;
  agent = new HttpAgent();
  // Registered before each test because many tests overwrite one of these routes on the shared
  // server.
  server.on(`${FOLDER}firmware.json`, bin(indexBytes));
  server.on(`${FOLDER}firmware.md5`, text(indexMd5));
  server.on(`${FOLDER}r40/gen4_20240909.bin`, bin(image));
});

describe("getFirmwareList", () => {
  // Each row spoils or varies one of the two files while the other stays good. The outcome depends
  // on how far the agent gets: an empty checksum or a JSON object yields no checksum text at all,
  // hence `unreachable`, while 40 bytes of the index are not empty, reach the digest comparison
  // and end as `checksumMismatch`.
  const cases: [string, string, Route, FirmwareListResult][] = [
    ["a matching checksum", "firmware.md5", text(indexMd5), FirmwareListResult.ok],
    ["a checksum in upper case", "firmware.md5", text(indexMd5.toUpperCase()), FirmwareListResult.ok],
    ["a checksum ending in a line break", "firmware.md5", text(`${indexMd5}\n`), FirmwareListResult.ok],
    [
      "a checksum in white space",
      "firmware.md5",
      text(` ${indexMd5.toUpperCase()}\r\n`),
      FirmwareListResult.ok,
    ],
    ["a checksum sent as a JSON string", "firmware.md5", jsonReply(200, indexMd5), FirmwareListResult.ok],
    [
      "a checksum sent as a JSON object",
      "firmware.md5",
      jsonReply(200, { md5: indexMd5 }),
      FirmwareListResult.unreachable,
    ],
    ["another checksum", "firmware.md5", text(md5("other")), FirmwareListResult.checksumMismatch],
    ["an empty checksum file", "firmware.md5", text(""), FirmwareListResult.unreachable],
    ["a missing checksum file", "firmware.md5", notFound, FirmwareListResult.unreachable],
    ["a missing index", "firmware.json", notFound, FirmwareListResult.unreachable],
    ["an empty index", "firmware.json", bin(""), FirmwareListResult.unreachable],
    [
      "an index cut short",
      "firmware.json",
      bin(indexBytes.slice(0, 40)),
      FirmwareListResult.checksumMismatch,
    ],
  ];

  it.each(cases)("gives %s the right result", async (_name, file, route, expected) => {
    server.on(`${FOLDER}${file}`, route);
    const onIndex = vi.fn();
    expect(await agent.getFirmwareList(onIndex)).toBe(expected);
    if (expected === FirmwareListResult.ok) expect(onIndex).toHaveBeenCalledWith(indexText);
    else expect(onIndex).not.toHaveBeenCalled();
  });

  it("reads both files from the repository folder", async () => {
    await agent.getFirmwareList(() => {});
    // The order matters here: the agent asks for the checksum only after it holds a non-empty
    // index.
    expect(server.requests.map((r) => [r.method, r.path])).toEqual([
      ["GET", `${FOLDER}firmware.json`],
      ["GET", `${FOLDER}firmware.md5`],
    ]);
  });

  it("gives 1 without a request while the repository is not set", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    AppConfig.setServers({ firmwareRepositoryUrl: undefined });
    expect(await agent.getFirmwareList(() => {})).toBe(FirmwareListResult.unreachable);
    expect(server.requests).toHaveLength(0);
  });
});

describe("getFirmwareBytes", () => {
  // The last row passes the true digest of zero bytes, so the comparison would succeed; only the
  // agent's check for an empty body turns it down.
  it.each([
    ["matching, in upper case", `${FOLDER}r40/gen4_20240909.bin`, bin(image), imageMd5.toUpperCase(), true],
    ["a wrong MD5", `${FOLDER}r40/gen4_20240909.bin`, bin(image), md5("other"), false],
    ["an image cut short", `${FOLDER}r40/gen4_20240909.bin`, bin(image.slice(1)), imageMd5, false],
    ["a missing image", `${FOLDER}r40/gen4_20240909.bin`, notFound, imageMd5, false],
    ["an empty image", `${FOLDER}r40/gen4_20240909.bin`, bin(""), md5(""), false],
  ])("%s", async (_name, path, route, expectedMd5, accepted) => {
    server.on(path, route);
    const bytes = await agent.getFirmwareBytes("r40/gen4_20240909.bin", expectedMd5);
    if (accepted) expect(bytes).toEqual(image);
    else expect(bytes).toBeUndefined();
  });
});

describe("time limits", () => {
  const IMAGE = `${FOLDER}r40/gen4_20240909.bin`;
  const listing = () => agent.getFirmwareList(() => {});
  const imageDownload = () => agent.getFirmwareBytes("r40/gen4_20240909.bin", imageMd5);

  // The limits are twice the agent's time-outs, because the wait for the first bytes covers
  // sending and receiving: 2 × 10,000 ms for the index and its checksum, 2 × 60,000 ms for an
  // image.
  it.each([
    ["the index", `${FOLDER}firmware.json`, listing, 20_000, FirmwareListResult.unreachable],
    ["the checksum file", `${FOLDER}firmware.md5`, listing, 20_000, FirmwareListResult.unreachable],
    ["an image", IMAGE, imageDownload, 120_000, undefined],
  ])(
    "gives up on %s when its answer has not begun within the send and receive time-outs",
    async (_name, path, run, limitMs, expected) => {
      server.on(path, silent);
      // Set up before the call so that the request cannot slip by. For the checksum row this waits
      // for the second request, after the index has been read.
      const arrived = server.nextRequest(path);
      const pending: Promise<unknown> = run();
      await arrived;
      expect(await settlesAfter(platform.httpClock, pending, limitMs)).toBe(true);
      expect(await pending).toBe(expected);
    },
  );

  /** Serves the file in pieces, each after a pause of `pauseMs` on the client's clock; `cutAt` stalls it there. */
  async function trickle(
    path: string,
    bytes: Uint8Array,
    pauseMs: number,
    cutAt = bytes.length,
  ): Promise<void> {
    const clock = platform.httpClock;
    const body = new StreamedReply(200, "application/octet-stream");
    server.on(path, body.route);
    await server.nextRequest(path);
    // The clock may move only after the client has set a timer, or the first pause would not count
    // against a running limit.
    await clock.nextTimer();
    for (let at = 0; at < cutAt; at += 16 * 1024) {
      clock.advance(pauseMs);
      // The promise is taken before the write, as the arriving piece makes the client set its
      // timer again. Awaiting it afterwards keeps the next pause from starting before the piece
      // has been received.
      const rearmed = clock.nextTimer();
      body.write(bytes.subarray(at, Math.min(at + 16 * 1024, cutAt)));
      await rearmed;
    }
    // A stalled download gets one pause more, a millisecond longer than the others: 59,999 + 1
    // reaches the image time-out of 60,000 ms, and 9,999 + 1 that of the index.
    if (cutAt === bytes.length) body.end();
    else clock.advance(pauseMs + 1);
  }

  it("downloads a full-size image that flows slowly for far longer than the time-out, whole", async () => {
    // The added `i >> 8` shifts each block of 256 bytes against the one before, so a lost or
    // swapped neighbouring block changes the digest.
    const full = Uint8Array.from({ length: 393_208 }, (_, i) => (i * 7 + (i >> 8)) % 256);
    const pending = agent.getFirmwareBytes("r40/gen4_20240909.bin", md5(full));
    await trickle(IMAGE, full, 59_999);
    const received = await pending;
    // Compared by digest and length: a deep comparison of this many bytes takes a second.
    expect(received?.length).toBe(full.length);
    expect(received && md5(received)).toBe(md5(full));
    // 393,208 bytes make 24 pieces of at most 16 KiB, and 24 pauses of 59,999 ms come to 1,439,976
    // ms, above the 1,200,000 ms asked for here.
    expect(platform.httpClock.elapsed).toBeGreaterThan(20 * 60_000);
  });

  it("gives nothing for an image whose download stalls for the time-out", async () => {
    const pending = imageDownload();
    await trickle(IMAGE, image, 59_999, 2048);
    expect(await pending).toBeUndefined();
  });

  it("gives 1 for an index whose download stalls for the time-out", async () => {
    const pending = listing();
    await trickle(`${FOLDER}firmware.json`, indexBytes, 9_999, 40);
    expect(await pending).toBe(FirmwareListResult.unreachable);
  });
});

describe("checkConnection", () => {
  it("follows the phone's connectivity, and answers false when asking fails", async () => {
    expect(await agent.checkConnection()).toBe(true);
    platform.system.online = false;
    expect(await agent.checkConnection()).toBe(false);
    vi.spyOn(platform.system, "isOnline").mockRejectedValue(new Error("plugin not available"));
    expect(await agent.checkConnection()).toBe(false);
  });
});

describe("an update check", () => {
  it("finds, downloads and proves the newer image of an R40 Gen 4", async () => {
    // The installed date, 20240101, is older than the 20240909 of the matching index entry, which
    // is what makes a new version available.
    const fw = new FwJson({
      firmwareInfo: {
        controllerType: ControllerType.r40,
        subType: ControllerSubType.normal,
        date: "20240101",
      },
      motorType: MotorType.r40ProGen4,
    });
    expect(await agent.checkConnection()).toBe(true);
    expect(fw.setMotorName()).toBe(true);
    let received = "";
    expect(await agent.getFirmwareList((t) => (received = t))).toBe(FirmwareListResult.ok);
    expect(await fw.decodeJson(received)).toBe(true);
    expect(fw.hasNewVersion()).toBe(true);
    const bytes = await agent.getFirmwareBytes(fw.getUrl()!, fw.getMd5()!);
    expect(bytes).toEqual(image);
  });
});
