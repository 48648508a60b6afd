/**
 * The plain key-value store. Reads are synchronous from the values `init` loaded; writes update
 * memory at once and persist in the background, so two writes issued back to back both survive.
 */
export interface KeyValueStore {
  /** Loads every stored value; must complete before any read. Rejects when the store cannot open. */
  init(): Promise<void>;
  getString(key: string): string | undefined;
  getBool(key: string): boolean | undefined;
  getStringList(key: string): string[] | undefined;
  /** The writers reject when storage refused the value (full, gone); memory keeps it either way. */
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
}
