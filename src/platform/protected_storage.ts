/** Storage for secrets (login and device tokens). Values never reach the plain store. */
export interface ProtectedStorage {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}
