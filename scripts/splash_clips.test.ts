import { readFileSync, statSync } from "node:fs";
import { join, resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { Flavor } from "../src/common/flavor";
// @ts-expect-error: a plain script without type declarations
import { CLIP_SECONDS, CLIPS } from "./generate_splash_clips.mjs";

const repo = resolve(import.meta.dirname, "..");

/** The boxes of an MP4 level, by type (the first of each type). */
function boxes(bytes: Buffer, from = 0, to = bytes.length): Map<string, Buffer> {
  const found = new Map<string, Buffer>();
  for (let at = from; at + 8 <= to; ) {
    const size = bytes.readUInt32BE(at);
    const type = bytes.toString("latin1", at + 4, at + 8);
    expect(size, `box ${type} at ${at}`).toBeGreaterThanOrEqual(8);
    if (!found.has(type)) found.set(type, bytes.subarray(at + 8, at + size));
    at += size;
  }
  return found;
}

function child(parent: Buffer | undefined, ...path: string[]): Buffer {
  let box = parent;
  for (const type of path) {
    box = box && boxes(box).get(type);
    expect(box, `box ${path.join("/")}`).toBeDefined();
  }
  return box!;
}

/** What the video track of an MP4 file says about itself. */
function videoTrack(bytes: Buffer) {
  const mdia = child(boxes(bytes).get("moov"), "trak", "mdia");
  const mdhd = child(mdia, "mdhd");
  // Version 0: flags, two times, then the time scale and the duration in its units.
  const timescale = mdhd.readUInt32BE(12);
  const duration = mdhd.readUInt32BE(16);
  const stbl = child(mdia, "minf", "stbl");
  const stsd = child(stbl, "stsd");
  // The first sample entry: its format, then the visual sample's width and height.
  const format = stsd.toString("latin1", 12, 16);
  const width = stsd.readUInt16BE(16 + 24);
  const height = stsd.readUInt16BE(16 + 26);
  const stts = child(stbl, "stts");
  const frames = stts.readUInt32BE(8);
  const frameTicks = stts.readUInt32BE(12);
  return { format, width, height, fps: timescale / frameTicks, seconds: duration / timescale, frames };
}

describe("the splash clips", () => {
  it("are there for every edition that names one", () => {
    const named = Flavor.values.map((f) => f.splashVideoPath).filter(Boolean);
    expect(named.length).toBeGreaterThan(0);
    expect(CLIPS.map((c: { path: string }) => c.path).sort()).toEqual([...named].sort());
  });

  it.each(CLIPS as { path: string; width: number; height: number; fps: number }[])(
    "$path is a short, small H.264 clip at the size and rate its name gives",
    (clip) => {
      const file = join(repo, "public", clip.path);
      const track = videoTrack(readFileSync(file));
      const [, size, rate] = /_h264_(\d+x\d+)_(\d+)fps_/.exec(clip.path) ?? [];
      expect(track).toMatchObject({
        format: "avc1",
        width: clip.width,
        height: clip.height,
        fps: clip.fps,
        seconds: CLIP_SECONDS,
      });
      expect(`${track.width}x${track.height}`).toBe(size);
      expect(track.fps).toBe(Number(rate));
      expect(track.frames).toBe(CLIP_SECONDS * clip.fps);
      expect(statSync(file).size).toBeLessThan(200_000);
    },
  );
});
