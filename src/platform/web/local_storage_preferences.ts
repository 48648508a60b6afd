import { CachedPreferences } from "../cached_preferences";

/** Browser preferences: each value JSON-encoded under its key, in a namespace of our own. */
export class LocalStoragePreferences extends CachedPreferences {
  private storage: Storage | undefined;

  constructor(
    /** Default: the page's localStorage, looked up at `init` (a browser that blocks it throws there). */
    private readonly given: Storage | undefined = undefined,
    private readonly namespace = "prefs:",
  ) {
    super();
  }

  private get store(): Storage {
    this.storage ??= this.given ?? window.localStorage;
    return this.storage;
  }

  protected async loadAll(): Promise<Iterable<[string, string | null]>> {
    const storage = this.store;
    const entries: [string, string | null][] = [];
    for (let i = 0; i < storage.length; i++) {
      const raw = storage.key(i);
      if (raw?.startsWith(this.namespace))
        entries.push([raw.slice(this.namespace.length), storage.getItem(raw)]);
    }
    return entries;
  }

  protected async persist(key: string, json: string): Promise<void> {
    this.store.setItem(this.namespace + key, json);
  }

  protected async erase(key: string): Promise<void> {
    this.store.removeItem(this.namespace + key);
  }
}
