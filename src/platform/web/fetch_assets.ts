/*
 * Loads assets by joining base and path as they stand, with no slash added: "/app/" and "a.txt"
 * give "/app/a.txt".
 */
import type { AssetBundle } from "../assets";

/** Assets fetched from the built site, relative to the page. */
export class FetchAssets implements AssetBundle {
  constructor(private readonly base = import.meta.env.BASE_URL ?? "/") {}

  private async get(path: string): Promise<Response> {
    const response = await fetch(`${this.base}${path}`);
    // `fetch` resolves for a 404 too, so an error status must be turned into a rejection here.
    if (!response.ok) throw new Error(`asset ${path}: HTTP ${response.status}`);
    return response;
  }

  async loadText(path: string): Promise<string> {
    return (await this.get(path)).text();
  }

  async loadBytes(path: string): Promise<Uint8Array> {
    return new Uint8Array(await (await this.get(path)).arrayBuffer());
  }
}
