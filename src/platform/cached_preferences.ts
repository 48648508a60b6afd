import type { KeyValueStore } from "./preferences";

export type StoredPreference = string | boolean | string[];

function isStoredPreference(value: unknown): value is StoredPreference {
  if (typeof value === "string" || typeof value === "boolean") return true;
  return Array.isArray(value) && value.every((item) => typeof item === "string");
}

/** Parses a stored JSON text into a preference value; anything we did not write gives none. */
export function parseStoredPreference(text: string | null): StoredPreference | undefined {
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return isStoredPreference(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Preferences held in memory and persisted as JSON texts by a backend: reads answer at once,
 * writes change memory before they reach storage, and memory keeps a value that storage refused.
 */
export abstract class CachedPreferences implements KeyValueStore {
  private readonly cache = new Map<string, StoredPreference>();

  /** Every stored key with its JSON text; rejects when the storage cannot be read. */
  protected abstract loadAll(): Promise<Iterable<[string, string | null]>>;
  protected abstract persist(key: string, json: string): Promise<void>;
  protected abstract erase(key: string): Promise<void>;

  async init(): Promise<void> {
    this.cache.clear();
    for (const [key, text] of await this.loadAll()) {
      const value = parseStoredPreference(text);
      if (value !== undefined) this.cache.set(key, value);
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

  private write(key: string, value: StoredPreference): Promise<void> {
    this.cache.set(key, value);
    return this.persist(key, JSON.stringify(value));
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
    return this.erase(key);
  }
}
