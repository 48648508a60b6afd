/*
 * Exercises the encrypted store through its public methods, and looks beneath them at the raw
 * database to see what was written. `profile` keeps one in-memory IndexedDB behind several storage
 * objects, so calling `open` again plays a restart with the same data and nothing cached. The last
 * cases pass in missing or refusing facilities and expect `init` to reject.
 */
import { IDBFactory } from "fake-indexeddb";
import { describe, expect, it } from "vitest";
import { CryptoProtectedStorage } from "./crypto_protected_storage";

/** A browser profile: one IndexedDB that outlives the storage objects made over it. */
function profile() {
  const idb = new IDBFactory();
  return { idb, open: () => new CryptoProtectedStorage(() => idb) };
}

function rawStores(idb: IDBFactory): Promise<{ key: unknown; values: unknown[] }> {
  return new Promise((resolve, reject) => {
    // No version is given, so this opens the database as it stands; `init` must have run before,
    // or an empty database without these stores would be made and `transaction` would throw.
    const open = idb.open("protected-storage");
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const tx = open.result.transaction(["keys", "values"]);
      const key = tx.objectStore("keys").get("master");
      const values = tx.objectStore("values").getAll();
      // Both requests have finished by the time the transaction completes, so their results can be
      // read here.
      tx.oncomplete = () => {
        open.result.close();
        resolve({ key: key.result, values: values.result });
      };
    };
  });
}

describe("CryptoProtectedStorage", () => {
  it("keeps secrets across a restart, and forgets a removed one", async () => {
    const p = profile();
    const storage = p.open();
    await storage.init();
    await storage.set("jwt_ana", "token-a");
    await storage.set("jwt_bo", "token-b");
    await storage.remove("jwt_bo");
    const again = p.open();
    await again.init();
    expect(await again.keys()).toEqual(["jwt_ana"]);
    expect([await again.get("jwt_ana"), await again.get("jwt_bo")]).toEqual(["token-a", undefined]);
  });

  it("stores only ciphertext, under a key that script cannot read", async () => {
    const p = profile();
    const storage = p.open();
    await storage.init();
    await storage.set("device_token_x", "secret-4242");
    const { key, values } = await rawStores(p.idb);
    expect(key).toBeInstanceOf(CryptoKey);
    expect((key as CryptoKey).extractable).toBe(false);
    expect(values).toHaveLength(1);
    const sealed = values[0] as { data: ArrayBuffer };
    expect(new TextDecoder().decode(sealed.data)).not.toContain("secret");
    expect(JSON.stringify(values)).not.toContain("secret");
  });

  it("gives none for a secret sealed under a key that is gone", async () => {
    const p = profile();
    const first = p.open();
    await first.init();
    await first.set("jwt_ana", "token-a");
    // Deletes the key behind the storage object's back, and goes on once the deletion is
    // committed.
    await new Promise<void>((resolve) => {
      const open = p.idb.open("protected-storage");
      open.onsuccess = () => {
        const tx = open.result.transaction("keys", "readwrite");
        tx.objectStore("keys").delete("master");
        tx.oncomplete = () => {
          open.result.close();
          resolve();
        };
      };
    });
    // A new object is needed, because `first` still holds the key it cached and could decrypt.
    // Here `init` makes a different key, decryption fails, and `get` gives none.
    const again = p.open();
    await again.init();
    expect(await again.get("jwt_ana")).toBeUndefined();
  });

  const refusingCrypto = {
    generateKey: () => Promise.reject(new DOMException("refused", "NotSupportedError")),
  } as unknown as SubtleCrypto;
  // Throws from `open` itself rather than through an error event; `init` must turn that into a
  // rejection too.
  const failingFactory = {
    open: () => {
      throw new DOMException("blocked", "SecurityError");
    },
  } as unknown as IDBFactory;

  it.each([
    ["without IndexedDB", () => new CryptoProtectedStorage(() => undefined)],
    ["with IndexedDB refusing to open", () => new CryptoProtectedStorage(() => failingFactory)],
    [
      "without WebCrypto",
      () =>
        new CryptoProtectedStorage(
          () => new IDBFactory(),
          () => undefined,
        ),
    ],
    [
      "with WebCrypto refusing the key",
      () =>
        new CryptoProtectedStorage(
          () => new IDBFactory(),
          () => refusingCrypto,
        ),
    ],
  ])("fails to open %s, rather than to be made", async (_case, make) => {
    // Made outside the expectation, so a constructor that threw would fail the case.
    const storage = make();
    await expect(storage.init()).rejects.toThrow();
  });
});
