/** Storage for secrets (login and device tokens). Values never reach the plain store. */
export interface ProtectedStorage {
  /** Opens the store; rejects when it cannot be used in this run (then nothing else is called). */
  init(): Promise<void>;
  get(key: string): Promise<string | undefined>;
  /** Rejects when the store refused the value. */
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}
