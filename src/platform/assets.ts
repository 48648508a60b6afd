/** Data files that ship with the app, by asset path such as "assets/json/ozra_mc.json". */
export interface AssetBundle {
  /** Rejects when the asset does not exist. */
  loadText(path: string): Promise<string>;
  /** Rejects when the asset does not exist. */
  loadBytes(path: string): Promise<Uint8Array>;
}
