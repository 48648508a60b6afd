import { Preferences } from "@capacitor/preferences";
import type { KeyValueStore } from "../preferences";

type Stored = string | boolean | string[];

/** Native preferences; values JSON-encoded, all loaded at `init`, written in the background. */
export class CapacitorPreferences implements KeyValueStore {
  private readonly cache = new Map<string, Stored>();

  async init(): Promise<void> {
    this.cache.clear();
    const { keys } = await Preferences.keys();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value === null) continue;
      try {
        const parsed: unknown = JSON.parse(value);
        if (typeof parsed === "string" || typeof parsed === "boolean" || Array.isArray(parsed)) {
          this.cache.set(key, parsed as Stored);
        }
      } catch {
        // Not ours.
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

  private write(key: string, value: Stored): Promise<void> {
    this.cache.set(key, value);
    return Preferences.set({ key, value: JSON.stringify(value) });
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

  remove(key: string): Promise<void> {
    this.cache.delete(key);
    return Preferences.remove({ key });
  }
}
