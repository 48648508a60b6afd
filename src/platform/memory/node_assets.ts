import { readdirSync, readFileSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { join, relative, resolve } from "node:path";
import type { AssetBundle } from "../assets";

const PUBLIC_DIR = resolve(import.meta.dirname, "../../../public");

/** Assets read from public/ in Node tests, where there is no built site to fetch from. */
export class NodeAssets implements AssetBundle {
  constructor(private readonly publicDir = PUBLIC_DIR) {}

  async loadText(path: string): Promise<string> {
    return readFile(resolve(this.publicDir, path), "utf8");
  }

  async loadBytes(path: string): Promise<Uint8Array> {
    return new Uint8Array(await readFile(resolve(this.publicDir, path)));
  }
}

function filesBelow(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesBelow(join(dir, e.name)) : [join(dir, e.name)],
  );
}

let dataFiles: ReadonlyMap<string, Buffer> | undefined;

/**
 * The data assets (layouts, presets, the bootloader) held in memory, so that loading one takes no
 * real I/O: under fake timers a test then never races a file read against a time-out.
 */
export class PreloadedAssets extends NodeAssets {
  private readonly files: ReadonlyMap<string, Buffer>;

  constructor() {
    super();
    dataFiles ??= new Map(
      ["assets/json", "assets/preset"].flatMap((folder) =>
        filesBelow(join(PUBLIC_DIR, folder)).map((f) => [relative(PUBLIC_DIR, f), readFileSync(f)] as const),
      ),
    );
    this.files = dataFiles;
  }

  override async loadText(path: string): Promise<string> {
    const held = this.files.get(path);
    return held ? held.toString("utf8") : super.loadText(path);
  }

  override async loadBytes(path: string): Promise<Uint8Array> {
    const held = this.files.get(path);
    return held ? new Uint8Array(held) : super.loadBytes(path);
  }
}
