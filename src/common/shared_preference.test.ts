/*
 * Exercises the `SharedPreference` singleton against in-memory stores, checking both what its
 * getters answer and what reached each store. Before each test a fresh platform is installed and
 * `init` binds the singleton to it, so nothing carries over from the previous test. Calling `init`
 * again inside a test plays the part of an app restart, because it reloads the secrets from
 * protected storage. Later groups make a store refuse to open or to write, or seed it with
 * malformed text, and expect a reported fault or a repaired value instead of an exception.
 */
import { IDBFactory } from "fake-indexeddb";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryPreferences } from "../platform/memory/memory_preferences";
import { installTestPlatform, type TestPlatform } from "../platform/memory/test_platform";
import { CryptoProtectedStorage } from "../platform/web/crypto_protected_storage";
import { Flavor } from "./flavor";
import { SharedPreference } from "./shared_preference";

let platform: TestPlatform;
const prefs = SharedPreference.instance;

/**
 * `init` takes its stores from the platform at the moment it runs, so a test platform has to be
 * installed before this is called.
 */
async function start(flavor: Flavor) {
  Flavor.current.set(flavor);
  await prefs.init();
}

beforeEach(async () => {
  platform = installTestPlatform();
  await start(Flavor.zizorare);
});

// The edition and the clock are global to the test run; a test that changed either would otherwise
// affect the ones after it.
afterEach(() => {
  vi.useRealTimers();
  Flavor.current.set(Flavor.zizorare);
});

describe("SharedPreference", () => {
  it("prefixes every key with the edition, so editions do not see each other", async () => {
    await start(Flavor.zephra);
    await prefs.saveAutoLogin(true);
    expect(platform.preferences.values.get("zephra_auto_login")).toBe(true);
    // The edition changes without another `init`. The prefix is computed on every call, so the
    // same store is now asked for `ozra_auto_login`, which was never written.
    Flavor.current.set(Flavor.ozra);
    expect(prefs.getAutoLogin()).toBeUndefined();
    await prefs.saveCurrentUserName("ana");
    expect(platform.preferences.values.get("ozra_current_user_name")).toBe("ana");
  });

  it("gives the defaults on a fresh install", () => {
    expect(prefs.getCheckUpdate()).toBe(true);
    expect(prefs.getAutoUpdate()).toBe(true);
    expect(prefs.getControllerNameList()).toEqual([]);
    expect(prefs.getLastUpdate()).toBe("----");
    expect(prefs.getAutoLogin()).toBeUndefined();
    // An unknown id gives an empty record, not undefined, so callers can read its members
    // directly.
    expect(prefs.getSavedDevice("never")).toEqual({});
  });

  it("says Today on the day of the last update check, the date after", async () => {
    // Only `Date` is faked; timers stay real, so asynchronous work is not held up by a frozen
    // clock.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2026, 0, 31, 23, 59));
    await prefs.saveLastUpdate();
    expect(prefs.getLastUpdate()).toBe("Today");
    // Two minutes later, but past midnight. The stored text 2026-01-31 no longer equals today's
    // date, so it is returned as it stands. Months count from 0 here, so 1 is February.
    vi.setSystemTime(new Date(2026, 1, 1, 0, 1));
    expect(prefs.getLastUpdate()).toBe("2026-01-31");
  });

  it("keeps login tokens in protected storage only, per user", async () => {
    await prefs.saveJwt("secret-a", "ana");
    await prefs.saveJwt("secret-b", "bo");
    expect(prefs.getJwt()).toBeUndefined(); // no current user yet
    await prefs.saveCurrentUserName("bo");
    expect(prefs.getJwt()).toBe("secret-b");
    // No token was ever saved for this user, and `getJwt` builds its key from the current name, so
    // the other users' tokens must not show through.
    await prefs.saveCurrentUserName("cy");
    expect(prefs.getJwt()).toBeUndefined();
    const plain = JSON.stringify([...platform.preferences.values]);
    expect(plain).not.toContain("secret");
    expect([...platform.protectedStorage.values.values()]).toContain("secret-a");
  });

  it("reads protected tokens back after a restart", async () => {
    await prefs.saveCurrentUserName("ana");
    await prefs.saveJwt("tok", "ana");
    // 0xdeadbeef is 3735928559, above the signed 32-bit maximum. `setSavedDevice` stores it with
    // `>>> 0` as unsigned decimal text; a signed conversion would bring back -559038737.
    prefs.setSavedDevice("dev-1", { saved_name: "Bike", token: 0xdeadbeef });
    await prefs.init();
    expect(prefs.getJwt()).toBe("tok");
    expect(prefs.getSavedDevice("dev-1")).toEqual({ saved_name: "Bike", token: 0xdeadbeef });
  });

  it("clearJwt forgets the current user's token for good and keeps the name and other users' tokens", async () => {
    await prefs.saveJwt("secret-a", "ana");
    await prefs.saveCurrentUserName("bo");
    await prefs.saveJwt("secret-b", "bo");
    await prefs.clearJwt();
    expect(prefs.getJwt()).toBeUndefined();
    // The check before this could pass on the in-memory copy alone. Reloading from protected
    // storage proves that the removal reached the store too.
    await prefs.init();
    expect(prefs.getJwt()).toBeUndefined();
    expect(prefs.getCurrentUserName()).toBe("bo");
    expect([...platform.protectedStorage.values.values()]).toEqual(["secret-a"]);
  });

  it("stores device records apart and the device token only in protected storage", async () => {
    prefs.setSavedDevice("a", {
      full_name: "R40",
      saved_name: "Mine",
      last_connection: "2026-01-01",
      token: 7,
    });
    prefs.setSavedDevice("b", { saved_name: "Other" });
    expect(prefs.getSavedDevice("a")).toEqual({
      full_name: "R40",
      saved_name: "Mine",
      last_connection: "2026-01-01",
      token: 7,
    });
    expect(prefs.getSavedDevice("b")).toEqual({ saved_name: "Other" });
    // The token is split off before the records are turned into text, so not even the member's
    // name may appear in the plain store.
    expect(platform.preferences.getString("zizorare_saved_devices")).not.toContain("token");
    // A null token counts as none and removes the protected entry. The record is replaced, not
    // merged, so the members left out here are gone as well.
    prefs.setSavedDevice("a", { saved_name: "Mine", token: null });
    expect(prefs.getSavedDevice("a").token).toBeUndefined();
    expect(await platform.protectedStorage.keys()).toEqual([]);
  });

  it("stores per-user values only while a user is signed in", async () => {
    // With no current user both calls return before writing, which is why the store must still be
    // empty.
    await prefs.saveAntiTheft(true);
    await prefs.saveCorvaneloRaceModeHandSign({ content: "x" });
    expect(platform.preferences.values.size).toBe(0);
    await prefs.saveCurrentUserName("ana");
    await prefs.saveCorvaneloRaceModeHandSign({ content: "x", points: [] });
    expect(prefs.getCorvaneloRaceModeHandSign()).toEqual({ content: "x", points: [] });
    // Valid JSON, but a list and not an object, so the getter answers undefined. The key is
    // written out by hand and must match the one the getter builds.
    await prefs.saveString(prefs.toFlavorName("corvaneloRaceModeHandSign_ana"), "[1]");
    expect(prefs.getCorvaneloRaceModeHandSign()).toBeUndefined();
  });

  it("saves a locale and removes a country it does not have", async () => {
    await prefs.saveLocale({ languageCode: "zh", countryCode: "Hant" });
    expect(await prefs.getSavedLocale()).toEqual({ languageCode: "zh", countryCode: "Hant" });
    // Without the removal of the old country, this would read back as fr with Hant.
    await prefs.saveLocale({ languageCode: "fr" });
    expect(await prefs.getSavedLocale()).toEqual({ languageCode: "fr" });
    // The language decides whether a locale exists at all; a country left on its own is ignored.
    await platform.preferences.remove("zizorare_language_code");
    await prefs.saveString("zizorare_country_code", "US");
    expect(await prefs.getSavedLocale()).toBeUndefined();
  });
});

describe("SharedPreference on storage that fails", () => {
  it("starts on memory when the preference store cannot open, and keeps values for the run", async () => {
    const preferences = new MemoryPreferences();
    preferences.refuseOpen = true;
    platform = installTestPlatform({ preferences });
    await prefs.init();
    expect(prefs.storageFaults.value).toEqual(["preferencesUnavailable"]);
    await prefs.saveCurrentUserName("ana");
    await prefs.saveJwt("tok", "ana");
    expect(prefs.getJwt()).toBe("tok");
    // The writes went to the replacement store, so the one that refused to open stays untouched.
    expect(preferences.stored.size).toBe(0);
  });

  // Two points of failure: no database factory at all, and a working database whose encryption key
  // cannot be generated.
  it.each([
    ["without IndexedDB", () => new CryptoProtectedStorage(() => undefined)],
    [
      "with a refused key",
      () =>
        new CryptoProtectedStorage(
          () => new IDBFactory(),
          () => ({ generateKey: () => Promise.reject(new Error("refused")) }) as unknown as SubtleCrypto,
        ),
    ],
  ])("starts on memory when the protected store cannot open (%s)", async (_case, make) => {
    platform = installTestPlatform({ protectedStorage: make() });
    await prefs.init();
    expect(prefs.storageFaults.value).toEqual(["protectedUnavailable"]);
    await prefs.saveCurrentUserName("ana");
    await prefs.saveJwt("tok", "ana");
    prefs.setSavedDevice("d", { saved_name: "Bike", token: 9 });
    expect([prefs.getJwt(), prefs.getSavedDevice("d")]).toEqual(["tok", { saved_name: "Bike", token: 9 }]);
    // The fallback is per store: only the protected one was replaced, and plain values still go to
    // the platform's own store.
    expect(platform.preferences.values.get("zizorare_current_user_name")).toBe("ana");
  });

  it("reports refused writes once, never throws, and keeps the new values in memory", async () => {
    // Refusal starts only after `beforeEach` has run `init`, so both stores opened normally and
    // the only fault to expect is `writeFailed`.
    platform.preferences.refuseWrites = true;
    platform.protectedStorage.refuseWrites = true;
    await prefs.saveAutoLogin(false);
    await prefs.saveControllerNameList(["front"]);
    await prefs.saveLocale({ languageCode: "fr" });
    await prefs.saveJwt("tok", "ana");
    prefs.setSavedDevice("d", { saved_name: "Bike", token: 5 });
    // Leaving out the token also drops it from memory, even though the store refuses the removal;
    // the record read below therefore has no token.
    prefs.setSavedDevice("d", { saved_name: "Bike" });
    await new Promise(setImmediate); // the device writes run unawaited: let them settle
    expect(prefs.storageFaults.value).toEqual(["writeFailed"]);
    expect([prefs.getAutoLogin(), prefs.getControllerNameList(), await prefs.getSavedLocale()]).toEqual([
      false,
      ["front"],
      { languageCode: "fr" },
    ]);
    expect(prefs.getSavedDevice("d")).toEqual({ saved_name: "Bike" });
    expect(platform.preferences.stored.size + platform.protectedStorage.values.size).toBe(0);
  });

  it("forgets the faults of an earlier start", async () => {
    platform.preferences.refuseWrites = true;
    await prefs.saveAutoLogin(true);
    // Writes are still refused here, but `init` empties the fault list and only opens and reads,
    // so no new fault appears.
    await prefs.init();
    expect(prefs.storageFaults.value).toEqual([]);
  });
});

describe("stored device records that do not have the expected form", () => {
  const key = "zizorare_saved_devices";

  // In the last case the numeric name, the null date and the unknown member are dropped, and the
  // valid name survives. The token 7 is dropped too, since tokens are read from protected storage
  // only.
  it.each([
    ["not JSON", "{oops", {}],
    ["a JSON array", '[{"full_name":"R40"}]', {}],
    ["a record that is no object", '{"d":"R40"}', {}],
    [
      "members of the wrong type",
      '{"d":{"full_name":3,"saved_name":"Mine","last_connection":null,"token":7,"extra":true}}',
      { saved_name: "Mine" },
    ],
  ])("%s: the bad parts are dropped when read", async (_case, text, record) => {
    // The store holds each value as JSON text, so the string is encoded once more. Seeding
    // bypasses the setters, which could not produce such text.
    platform.preferences.stored.set(key, JSON.stringify(text));
    await prefs.init();
    expect(prefs.getSavedDevice("d")).toEqual(record);
  });

  it("writes the repaired object back with the next change", async () => {
    platform.preferences.stored.set(key, JSON.stringify('{"d":{"saved_name":1,"full_name":"R40"},"x":[]}'));
    await prefs.init();
    // Every change rewrites the whole object from the repaired reading: `d` loses its numeric
    // name, and `x`, an array, disappears.
    prefs.setSavedDevice("e", { saved_name: "New" });
    expect(JSON.parse(platform.preferences.getString(key) ?? "")).toEqual({
      d: { full_name: "R40" },
      e: { saved_name: "New" },
    });
  });

  // A token must be a whole unsigned 32-bit number: 4294967296 is 2^32, one more than the largest
  // value allowed.
  it.each(["12abc", "-1", "4294967296", "99999999999", ""])(
    "ignores the stored token text %j",
    async (text) => {
      platform.protectedStorage.values.set("zizorare_device_token_d", text);
      await prefs.init();
      expect(prefs.getSavedDevice("d").token).toBeUndefined();
    },
  );
});
