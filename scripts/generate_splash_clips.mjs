// Writes the short looping clips that the Myrant and Zephra welcome screens play behind their
// buttons, until the editions' own footage replaces them: the edition's logo drifting to and fro
// over a dark ground, H.264 at the size and frame rate each file name gives.
//
//   node scripts/generate_splash_clips.mjs [output folder, default public]
//
// Needs ffmpeg with libx264 on the PATH. The clips are committed, so building the app needs
// neither this script nor ffmpeg. The encoder runs on one thread and writes no version tag, so
// the same ffmpeg gives the same bytes again.

import { execFileSync } from "node:child_process";
import { mkdirSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { pathToFileURL } from "node:url";

/** Length of every clip in seconds; the drift runs one full period in it, so the loop has no seam. */
export const CLIP_SECONDS = 4;

/** A clip: its file is named after the edition and what it was encoded with. */
function clip({ edition, width, height, fps, crf, ground }) {
  return {
    path: `assets/mp4/${edition}_h264_${width}x${height}_${fps}fps_${crf}crf.mp4`,
    picture: `assets/images/logo/${edition}.png`,
    width,
    height,
    fps,
    crf,
    ground,
  };
}

export const CLIPS = [
  clip({ edition: "myrant", width: 854, height: 480, fps: 15, crf: 30, ground: "0x1c1a16" }),
  clip({ edition: "zephra", width: 854, height: 480, fps: 30, crf: 20, ground: "0x101418" }),
];

/** The ffmpeg arguments that draw `clip` from the picture under `source` into `target`. */
export function ffmpegArguments(clip, source, target) {
  const { width, height, fps, crf, ground } = clip;
  const size = `${width}x${height}`;
  // The logo three times its size, swinging sideways once per clip and breathing a little.
  const graph =
    `[1:v]scale=iw*3:ih*3,format=rgba[logo];` +
    `[0:v][logo]overlay=x='(W-w)/2+W/6*sin(2*PI*t/${CLIP_SECONDS})':y='(H-h)/2+H/12*cos(2*PI*t/${CLIP_SECONDS})'` +
    `:shortest=1,format=yuv420p[out]`;
  return [
    "-hide_banner",
    "-loglevel",
    "error",
    "-y",
    "-f",
    "lavfi",
    "-i",
    `color=c=${ground}:s=${size}:r=${fps}:d=${CLIP_SECONDS}`,
    "-loop",
    "1",
    "-framerate",
    String(fps),
    "-i",
    join(source, clip.picture),
    "-filter_complex",
    graph,
    "-map",
    "[out]",
    "-t",
    String(CLIP_SECONDS),
    "-r",
    String(fps),
    "-c:v",
    "libx264",
    "-profile:v",
    "main",
    "-crf",
    String(crf),
    "-preset",
    "slow",
    "-threads",
    "1",
    "-x264-params",
    "threads=1",
    "-an",
    "-movflags",
    "+faststart",
    "-map_metadata",
    "-1",
    "-fflags",
    "+bitexact",
    "-flags:v",
    "+bitexact",
    target,
  ];
}

function main() {
  const out = resolve(process.argv[2] ?? "public");
  for (const clip of CLIPS) {
    const target = join(out, clip.path);
    mkdirSync(dirname(target), { recursive: true });
    execFileSync("ffmpeg", ffmpegArguments(clip, out, target), { stdio: "inherit" });
    console.log(`wrote ${target}`);
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) main();
