/*
 * Encrypts each secret by itself and keeps the ciphertext with its initialisation vector in one
 * object store, and the key that seals them in another. Every public method waits for the shared
 * database promise, and encryption and decryption for the key promise as well; the first caller
 * starts each promise and later callers join it. `init` brings both about early, before any secret
 * is at stake.
 */
import type { ProtectedStorage } from "../protected_storage";

const DB_NAME = "protected-storage";
const KEY_STORE = "keys";
const VALUE_STORE = "values";
const MASTER = "master";

interface Sealed {
  readonly iv: Uint8Array;
  readonly data: ArrayBuffer;
}

function isSealed(value: unknown): value is Sealed {
  if (typeof value !== "object" || value === null) return false;
  const { iv, data } = value as Partial<Record<keyof Sealed, unknown>>;
  return iv instanceof Uint8Array && data instanceof ArrayBuffer;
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

  /** The facilities are looked up when first used: a browser may lack them, or refuse access. */
  constructor(
    private readonly idb: () => IDBFactory | undefined = () => globalThis.indexedDB,
    private readonly crypto: () => SubtleCrypto | undefined = () => globalThis.crypto?.subtle,
  ) {}

  private get subtle(): SubtleCrypto {
    const subtle = this.crypto();
    if (!subtle) throw new Error("WebCrypto is unavailable");
    return subtle;
  }

  private open(): Promise<IDBDatabase> {
    // A throw inside the executor, from the check below or from `idb.open` itself, rejects the
    // promise, so callers meet either refusal as a rejection.
    this.db ??= new Promise((resolve, reject) => {
      const idb = this.idb();
      if (!idb) throw new Error("IndexedDB is unavailable");
      const req = idb.open(DB_NAME, 1);
      // Runs when the browser has no version 1 of the database yet. The stores have no key path,
      // so each `put` must pass its key as a second argument.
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
    // The promise is stored before anything is awaited, so overlapping calls on this object share
    // one key; a second key would overwrite the first and leave values sealed under it unreadable.
    this.key ??= (async () => {
      const db = await this.open();
      const existing = await request(db.transaction(KEY_STORE).objectStore(KEY_STORE).get(MASTER));
      if (existing instanceof CryptoKey) return existing;
      const made = await this.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
        "encrypt",
        "decrypt",
      ]);
      // IndexedDB can store the `CryptoKey` object itself, so it is kept without being exported.
      await request(db.transaction(KEY_STORE, "readwrite").objectStore(KEY_STORE).put(made, MASTER));
      return made;
    })();
    return this.key;
  }

  /** Opens the database and makes or finds the key, so that a refusal of either shows here. */
  async init(): Promise<void> {
    await this.masterKey();
  }

  async get(key: string): Promise<string | undefined> {
    const db = await this.open();
    const sealed: unknown = await request(db.transaction(VALUE_STORE).objectStore(VALUE_STORE).get(key));
    if (!isSealed(sealed)) return undefined;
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
    // A fresh vector for each write, even under the same name, because AES-GCM must not repeat one
    // under the same key. It is stored beside the data, since `get` needs it to decrypt.
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
    // The result includes a 16-byte authentication tag: "token-a", 7 bytes, seals to 23.
    const data = await this.subtle.encrypt(
      { name: "AES-GCM", iv },
      await this.masterKey(),
      new TextEncoder().encode(value),
    );
    // The transaction starts after the encryption, as it would close by itself while WebCrypto was
    // awaited.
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
