import type { KeyValueStore } from "../preferences";

type Stored = string | boolean | readonly string[];

/** In-memory preferences for tests; `values` shows what a real store would hold. */
export class MemoryPreferences implements KeyValueStore {
  readonly values = new Map<string, Stored>();

  constructor(initial: Record<string, Stored> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  async init(): Promise<void> {}

  getString(key: string): string | undefined {
    const v = this.values.get(key);
    return typeof v === "string" ? v : undefined;
  }

  getBool(key: string): boolean | undefined {
    const v = this.values.get(key);
    return typeof v === "boolean" ? v : undefined;
  }

  getStringList(key: string): string[] | undefined {
    const v = this.values.get(key);
    return Array.isArray(v) ? [...v] : undefined;
  }

  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.values.set(key, value);
  }

  async setStringList(key: string, value: readonly string[]): Promise<void> {
    this.values.set(key, [...value]);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
