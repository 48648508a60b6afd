import { CachedPreferences } from "../cached_preferences";

/** Browser preferences: each value JSON-encoded under its key, in a namespace of our own. */
export class LocalStoragePreferences extends CachedPreferences {
  constructor(
    private readonly storage: Storage = window.localStorage,
    private readonly namespace = "prefs:",
  ) {
    super();
  }

  protected async loadAll(): Promise<Iterable<[string, string | null]>> {
    const entries: [string, string | null][] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const raw = this.storage.key(i);
      if (raw?.startsWith(this.namespace))
        entries.push([raw.slice(this.namespace.length), this.storage.getItem(raw)]);
    }
    return entries;
  }

  protected async persist(key: string, json: string): Promise<void> {
    this.storage.setItem(this.namespace + key, json);
  }

  protected async erase(key: string): Promise<void> {
    this.storage.removeItem(this.namespace + key);
  }
}
