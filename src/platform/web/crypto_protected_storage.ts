import type { ProtectedStorage } from "../protected_storage";

const DB_NAME = "protected-storage";
const KEY_STORE = "keys";
const VALUE_STORE = "values";
const MASTER = "master";

interface Sealed {
  readonly iv: Uint8Array;
  readonly data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/**
 * Secrets in the browser: AES-GCM ciphertexts in IndexedDB, under a key that WebCrypto made
 * non-extractable (script can use it but never read it). Nothing goes to localStorage.
 */
export class CryptoProtectedStorage implements ProtectedStorage {
  private db: Promise<IDBDatabase> | undefined;
  private key: Promise<CryptoKey> | undefined;

  constructor(
    private readonly idb: IDBFactory = indexedDB,
    private readonly subtle: SubtleCrypto = crypto.subtle,
  ) {}

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise((resolve, reject) => {
      const req = this.idb.open(DB_NAME, 1);
      req.onupgradeneeded = () => {
        req.result.createObjectStore(KEY_STORE);
        req.result.createObjectStore(VALUE_STORE);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    return this.db;
  }

  private masterKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const db = await this.open();
      const existing = await request(db.transaction(KEY_STORE).objectStore(KEY_STORE).get(MASTER));
      if (existing) return existing as CryptoKey;
      const made = await this.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
        "encrypt",
        "decrypt",
      ]);
      await request(db.transaction(KEY_STORE, "readwrite").objectStore(KEY_STORE).put(made, MASTER));
      return made;
    })();
    return this.key;
  }

  async get(key: string): Promise<string | undefined> {
    const db = await this.open();
    const sealed = (await request(db.transaction(VALUE_STORE).objectStore(VALUE_STORE).get(key))) as
      | Sealed
      | undefined;
    if (!sealed) return undefined;
    try {
      const plain = await this.subtle.decrypt(
        { name: "AES-GCM", iv: sealed.iv as BufferSource },
        await this.masterKey(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      return undefined; // sealed under a key that is gone: the secret is lost, not exposed
    }
  }

  async set(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt(
      { name: "AES-GCM", iv },
      await this.masterKey(),
      new TextEncoder().encode(value),
    );
    const db = await this.open();
    await request(db.transaction(VALUE_STORE, "readwrite").objectStore(VALUE_STORE).put({ iv, data }, key));
  }

  async remove(key: string): Promise<void> {
    const db = await this.open();
    await request(db.transaction(VALUE_STORE, "readwrite").objectStore(VALUE_STORE).delete(key));
  }

  async keys(): Promise<string[]> {
    const db = await this.open();
    const keys = await request(db.transaction(VALUE_STORE).objectStore(VALUE_STORE).getAllKeys());
    return keys.map(String);
  }
}
