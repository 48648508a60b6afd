import type { AssetBundle } from "../../platform/assets";

/** Assets held in memory for tests: text by path; a missing path rejects like a missing file. */
export class MemoryAssets implements AssetBundle {
  readonly loads: string[] = [];

  constructor(readonly texts: Record<string, string> = {}) {}

  async loadText(path: string): Promise<string> {
    this.loads.push(path);
    const text = this.texts[path];
    if (text === undefined) throw new Error(`no asset ${path}`);
    return text;
  }

  async loadBytes(path: string): Promise<Uint8Array> {
    return new TextEncoder().encode(await this.loadText(path));
  }
}

/** A layout asset from rows [key, type, offset, length, scale]. */
export function layoutJson(
  rows: readonly (readonly [unknown, unknown, unknown, unknown, unknown])[],
): string {
  return JSON.stringify(
    rows.map(([key, type, offset, length, scale]) => ({ type, key, offset, length, scale })),
  );
}
