/*
 * Starts a fresh local firmware repository before each test and reads it over HTTP with fetch. The
 * first test follows the chain from index to checksum to image; the second pulls the repository's
 * levers one after another and checks the answer that follows each. Closing it after each test
 * keeps levers and the request log from carrying over.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type FirmwareRepository, IMAGE_SIZE, md5Hex, startFirmwareRepository } from "./firmware_repository";

let repo: FirmwareRepository;
beforeEach(async () => {
  repo = await startFirmwareRepository();
});
afterEach(() => repo.close());

const get = (path: string) => fetch(`${repo.url}${path}`);

describe("the firmware repository", () => {
  it("serves an index whose checksum matches and whose entries name a verifiable image", async () => {
    const indexRes = await get("firmware.json");
    expect(indexRes.headers.get("access-control-allow-origin")).toBe("*");
    const indexText = await indexRes.text();
    // The checksum file ends in a newline, so it is trimmed before the comparison.
    expect((await (await get("firmware.md5")).text()).trim()).toBe(md5Hex(indexText));
    const entry = JSON.parse(indexText).Orbis.Normal;
    expect(entry.latest).toBe("20250601");
    const image = new Uint8Array(await (await get(entry.url)).arrayBuffer());
    expect(image.length).toBe(IMAGE_SIZE);
    expect(md5Hex(image)).toBe(entry.md5);
    // Mostly erased, so an upload skips most of it.
    expect(image.filter((b) => b !== 0xff).length).toBeLessThan(4096);
  });

  it("has levers: a wrong checksum, a missing entry, a 404 and a dropped connection", async () => {
    repo.wrongChecksum();
    const indexText = await (await get("firmware.json")).text();
    expect((await (await get("firmware.md5")).text()).trim()).not.toBe(md5Hex(indexText));
    repo.removeEntry("Orbis", "Normal");
    expect(JSON.parse(await (await get("firmware.json")).text()).Orbis.Normal).toBeUndefined();
    repo.unreachable("firmware.json", "404");
    expect((await get("firmware.json")).status).toBe(404);
    repo.unreachable("firmware.json", "close");
    await expect(get("firmware.json")).rejects.toThrow();
    repo.unreachable("firmware.json", undefined);
    expect((await get("firmware.json")).status).toBe(200);
    // Counts the index alone: once each for the checksum, the removed entry, the 404, the dropped
    // connection and the recovery. Failed answers count too, as paths are logged first.
    expect(repo.requests.filter((p) => p === "firmware.json")).toHaveLength(5);
  });
});
