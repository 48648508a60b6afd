import type { ProtectedStorage } from "../protected_storage";

/** Secrets in memory only: for tests, and for a run whose protected store cannot open. */
export class MemoryProtectedStorage implements ProtectedStorage {
  readonly values = new Map<string, string>();
  /** Fault levers: `init` fails; every write is refused. */
  refuseOpen = false;
  refuseWrites = false;

  async init(): Promise<void> {
    if (this.refuseOpen) throw new Error("protected storage unavailable");
  }

  async get(key: string): Promise<string | undefined> {
    return this.values.get(key);
  }

  async set(key: string, value: string): Promise<void> {
    if (this.refuseWrites) throw new Error("storage full");
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    if (this.refuseWrites) throw new Error("storage full");
    this.values.delete(key);
  }

  async keys(): Promise<string[]> {
    return [...this.values.keys()];
  }
}
