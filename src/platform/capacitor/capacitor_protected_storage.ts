import { SecureStorage } from "@aparajita/capacitor-secure-storage";
import type { ProtectedStorage } from "../protected_storage";

/** The phone's keystore-backed storage. */
export class CapacitorProtectedStorage implements ProtectedStorage {
  /** The keystore opens with the plugin; one that cannot be read fails the first `keys` call. */
  async init(): Promise<void> {}

  async get(key: string): Promise<string | undefined> {
    const value = await SecureStorage.get(key, false);
    return typeof value === "string" ? value : undefined;
  }

  async set(key: string, value: string): Promise<void> {
    await SecureStorage.set(key, value, false);
  }

  async remove(key: string): Promise<void> {
    await SecureStorage.remove(key);
  }

  async keys(): Promise<string[]> {
    return SecureStorage.keys();
  }
}
