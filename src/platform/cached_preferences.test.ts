/*
 * Runs one set of expectations against two preference stores, one in memory and one on
 * localStorage, then checks the JSON parser and the rules that concern localStorage alone. Each
 * backend factory creates a single storage and hands out functions to open a store on it, seed raw
 * texts and make writes fail. The tests write through one store, then open and `init` again to see
 * what really reached storage and not just memory. `init` has to finish before the getters can
 * show stored values.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { parseStoredPreference } from "./cached_preferences";
import { MemoryPreferences } from "./memory/memory_preferences";
import type { KeyValueStore } from "./preferences";
import { LocalStoragePreferences } from "./web/local_storage_preferences";

/** A page's localStorage: texts by key, and a quota that can be used up. */
class FakeStorage implements Storage {
  readonly items = new Map<string, string>();
  /**
   * While set, `setItem` throws before it touches `items`, so a refused write leaves the old
   * content in place.
   */
  full = false;
  get length(): number {
    return this.items.size;
  }
  key(index: number): string | null {
    // An index past the end gives null, as the Storage interface requires, and not undefined.
    return [...this.items.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    if (this.full) throw new DOMException("quota", "QuotaExceededError");
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  clear(): void {
    this.items.clear();
  }
}

interface Backend {
  /** A store over the same storage, as after a restart. */
  open(): KeyValueStore;
  seed(key: string, text: string): void;
  fill(): void;
}

function memoryBackend(): Backend {
  // Every `open` returns this same store, so the second `init` stands in for the restart: it must
  // drop what memory held and read the stored texts again.
  const store = new MemoryPreferences();
  return {
    open: () => store,
    seed: (key, text) => store.stored.set(key, text),
    fill: () => {
      store.refuseWrites = true;
    },
  };
}

function localStorageBackend(): Backend {
  const storage = new FakeStorage();
  return {
    // Each `open` makes a new store with nothing in memory; only `storage` carries values over
    // from the earlier one.
    open: () => new LocalStoragePreferences(storage),
    // Seeding goes around the store, so it has to add the `prefs:` prefix itself; without it the
    // store would treat the entry as foreign and not load it.
    seed: (key, text) => storage.items.set(`prefs:${key}`, text),
    fill: () => {
      storage.full = true;
    },
  };
}

describe.each([
  ["in memory", memoryBackend],
  ["on localStorage", localStorageBackend],
])("cached preferences %s", (_name, backend) => {
  it("answers from memory at once and keeps back-to-back writes across a restart", async () => {
    const b = backend();
    const prefs = b.open();
    await prefs.init();
    // The writes are deliberately not awaited here: the getters below must already answer while
    // the promises may still be pending.
    const writes = [
      prefs.setString("a", "1"),
      prefs.setBool("b", false),
      prefs.setStringList("c", ["x", "y"]),
    ];
    expect([prefs.getString("a"), prefs.getBool("b"), prefs.getStringList("c")]).toEqual([
      "1",
      false,
      ["x", "y"],
    ]);
    await Promise.all(writes);
    await prefs.remove("a");
    const again = b.open();
    await again.init();
    expect([again.getString("a"), again.getBool("b"), again.getStringList("c")]).toEqual([
      undefined,
      false,
      ["x", "y"],
    ]);
  });

  it("gives each value only to the getter of its type", async () => {
    const prefs = backend().open();
    await prefs.init();
    // The text looks like a boolean but is stored as a JSON string, so it must not come back as
    // true from `getBool`.
    await prefs.setString("k", "true");
    expect([prefs.getBool("k"), prefs.getStringList("k"), prefs.getString("k")]).toEqual([
      undefined,
      undefined,
      "true",
    ]);
  });

  it("keeps a value that storage refused in memory for the run, and says so by rejecting", async () => {
    const b = backend();
    const prefs = b.open();
    await prefs.init();
    // Storage fills up only after `init`, so the write is the one step that can fail.
    b.fill();
    await expect(prefs.setString("name", "kept")).rejects.toThrow();
    expect(prefs.getString("name")).toBe("kept");
    // After the restart the value is gone: memory kept it for the run, but it was never stored.
    const again = b.open();
    await again.init();
    expect(again.getString("name")).toBeUndefined();
  });

  it("loads only values it could have written", async () => {
    const b = backend();
    b.seed("good", '"text"');
    b.seed("broken", "{not json");
    // This is valid JSON, yet one item is a number, so the whole list is dropped and not cut down
    // to its strings. The broken entry before it must not stop `init` from loading the good one.
    b.seed("list", '[1, "a"]');
    const prefs = b.open();
    await prefs.init();
    expect([prefs.getString("good"), prefs.getString("broken"), prefs.getStringList("list")]).toEqual([
      "text",
      undefined,
      undefined,
    ]);
  });
});

describe("parseStoredPreference", () => {
  // The number, the object and null parse as JSON but are none of the three stored types. An empty
  // list passes, since it holds no item that is not a string.
  it.each([
    ['"a"', "a"],
    ["false", false],
    ['["a","b"]', ["a", "b"]],
    ["[]", []],
    ['["a",2]', undefined],
    ["3", undefined],
    ['{"a":1}', undefined],
    ["null", undefined],
    ["not json", undefined],
  ])("%s → %j", (text, value) => {
    expect(parseStoredPreference(text)).toEqual(value);
  });

  it("gives none for a missing text", () => {
    expect(parseStoredPreference(null)).toBeUndefined();
  });
});

describe("LocalStoragePreferences", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it("keeps to its own namespace", async () => {
    const storage = new FakeStorage();
    // The foreign text would parse as a valid preference, so only its missing prefix can keep it
    // out.
    storage.items.set("other", '"x"');
    const prefs = new LocalStoragePreferences(storage);
    await prefs.init();
    await prefs.setBool("on", true);
    expect(prefs.getString("other")).toBeUndefined();
    expect([...storage.items.keys()]).toEqual(["other", "prefs:on"]);
  });

  it("fails to open, rather than to be made, where the browser refuses localStorage", async () => {
    // Reading the property itself throws, as it does in a browser that blocks storage.
    const blocked = Object.defineProperty({}, "localStorage", {
      get: () => {
        throw new DOMException("denied", "SecurityError");
      },
    });
    vi.stubGlobal("window", blocked);
    // With no storage passed in, the constructor must not read `window.localStorage`; the error
    // has to surface as a rejection of `init`, where a caller can await it.
    const prefs = new LocalStoragePreferences();
    await expect(prefs.init()).rejects.toThrow("denied");
  });
});
