import type { KeyValueStore } from "../preferences";

type Stored = string | boolean | string[];

/** Browser preferences: each value JSON-encoded under its key, with a namespace of our own. */
export class LocalStoragePreferences implements KeyValueStore {
  private readonly cache = new Map<string, Stored>();

  constructor(
    private readonly storage: Storage = window.localStorage,
    private readonly namespace = "prefs:",
  ) {}

  async init(): Promise<void> {
    this.cache.clear();
    for (let i = 0; i < this.storage.length; i++) {
      const raw = this.storage.key(i);
      if (raw === null || !raw.startsWith(this.namespace)) continue;
      try {
        const value: unknown = JSON.parse(this.storage.getItem(raw) ?? "null");
        if (typeof value === "string" || typeof value === "boolean" || Array.isArray(value)) {
          this.cache.set(raw.slice(this.namespace.length), value as Stored);
        }
      } catch {
        // A value we did not write is ignored.
      }
    }
  }

  getString(key: string): string | undefined {
    const v = this.cache.get(key);
    return typeof v === "string" ? v : undefined;
  }

  getBool(key: string): boolean | undefined {
    const v = this.cache.get(key);
    return typeof v === "boolean" ? v : undefined;
  }

  getStringList(key: string): string[] | undefined {
    const v = this.cache.get(key);
    return Array.isArray(v) ? [...v] : undefined;
  }

  private async write(key: string, value: Stored): Promise<void> {
    this.cache.set(key, value);
    this.storage.setItem(this.namespace + key, JSON.stringify(value));
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.write(key, [...value]);
  }

  async remove(key: string): Promise<void> {
    this.cache.delete(key);
    this.storage.removeItem(this.namespace + key);
  }
}
