import { readFile } from "node:fs/promises";
import { resolve } from "node:path";
import type { AssetBundle } from "../assets";

/** Assets read from public/ in Node tests, where there is no built site to fetch from. */
export class NodeAssets implements AssetBundle {
  constructor(private readonly publicDir = resolve(import.meta.dirname, "../../../public")) {}

  async loadText(path: string): Promise<string> {
    return readFile(resolve(this.publicDir, path), "utf8");
  }

  async loadBytes(path: string): Promise<Uint8Array> {
    return new Uint8Array(await readFile(resolve(this.publicDir, path)));
  }
}
