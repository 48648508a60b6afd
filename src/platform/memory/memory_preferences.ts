import { CachedPreferences, parseStoredPreference, type StoredPreference } from "../cached_preferences";

/**
 * Preferences kept in memory only, on the same cache as the stored ones. Tests read `values` as a
 * real store would hold them and steer its faults; the app runs on one when its store cannot open.
 */
export class MemoryPreferences extends CachedPreferences {
  /** The JSON text of every key, as storage would hold it. */
  readonly stored = new Map<string, string>();
  /** Fault levers: the next `init` fails; every write is refused as by a full storage. */
  refuseOpen = false;
  refuseWrites = false;

  /** The stored values, decoded. */
  get values(): ReadonlyMap<string, StoredPreference> {
    const values = new Map<string, StoredPreference>();
    for (const [key, text] of this.stored) {
      const value = parseStoredPreference(text);
      if (value !== undefined) values.set(key, value);
    }
    return values;
  }

  protected async loadAll(): Promise<Iterable<[string, string | null]>> {
    if (this.refuseOpen) throw new Error("preferences unavailable");
    return [...this.stored];
  }

  protected async persist(key: string, json: string): Promise<void> {
    if (this.refuseWrites) throw new Error("storage full");
    this.stored.set(key, json);
  }

  protected async erase(key: string): Promise<void> {
    if (this.refuseWrites) throw new Error("storage full");
    this.stored.delete(key);
  }
}
