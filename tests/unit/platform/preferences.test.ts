/*
 * Holds three preference stores to one contract, then checks what is particular to the memory and
 * the local storage versions. The shared tests write through typed setters and read through typed
 * getters, where null stands for absent. The later tests go around the setters: they plant raw
 * text in the fake storage or switch on its failures, then look at what the getters make of it.
 */
import { describe, expect, test } from "vitest";
import { LocalStoragePreferences, type PreferenceStore } from "../../../src/platform/preferences.ts";
import { MemoryPreferences } from "../../support/memory_preferences.ts";

/** A Storage whose every operation can be made to throw, as in private modes or on a full disk. */
class FakeStorage implements Storage {
  /**
   * Open to the tests, which plant raw text or look for keys here without passing the failure
   * switches.
   */
  items = new Map<string, string>();
  failReads = false;
  failWrites = false;
  get length() {
    return this.items.size;
  }
  clear() {
    this.items.clear();
  }
  key(index: number) {
    return [...this.items.keys()][index] ?? null;
  }
  getItem(key: string) {
    if (this.failReads) throw new Error("SecurityError");
    // Only a missing key becomes null; a stored empty string would come back as it is.
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    if (this.failWrites) throw new Error("QuotaExceededError");
    this.items.set(key, value);
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
}

/**
 * Factories rather than instances, so that no test sees another's values. The null row runs the
 * same tests, so a store without storage must still hold what was set during its own life.
 */
const stores: [string, () => PreferenceStore][] = [
  ["memory", () => new MemoryPreferences()],
  ["localStorage", () => new LocalStoragePreferences(new FakeStorage())],
  ["no storage at all", () => new LocalStoragePreferences(null)],
];

describe.each(stores)("%s preferences", (_, make) => {
  test("values come back with their types; absent keys are null", () => {
    const prefs = make();
    prefs.setText("playerName", "Ana");
    prefs.setInt("personalBest", 4135);
    prefs.setFlag("musicOn", false);
    // The flag is false on purpose: a getter that treats falsy values as missing would give null
    // here.
    expect([prefs.getText("playerName"), prefs.getInt("personalBest"), prefs.getFlag("musicOn")]).toEqual([
      "Ana",
      4135,
      false,
    ]);
    expect([prefs.getText("missing"), prefs.getInt("missing"), prefs.getFlag("missing")]).toEqual([
      null,
      null,
      null,
    ]);
  });

  test("a value read as another type counts as absent", () => {
    const prefs = make();
    // Nothing is converted: the text "120" is no integer, and the integer 1 is no flag.
    prefs.setText("personalBest", "120");
    prefs.setInt("musicOn", 1);
    prefs.setFlag("playerName", true);
    expect([prefs.getInt("personalBest"), prefs.getFlag("musicOn"), prefs.getText("playerName")]).toEqual([
      null,
      null,
      null,
    ]);
  });
});

describe("MemoryPreferences", () => {
  test("starts with the given values, checked by type", () => {
    const prefs = new MemoryPreferences({ personalBest: 120, musicOn: false, personalWorst: 1.5 });
    expect(prefs.getInt("personalBest")).toBe(120);
    expect(prefs.getFlag("musicOn")).toBe(false);
    expect(prefs.getInt("personalWorst")).toBeNull();
  });
});

describe("LocalStoragePreferences", () => {
  // The raw texts skip the setters. '"12"' is valid JSON for a text, so parsing succeeds and only
  // the type check turns it away. The const assertion keeps the getter names literal, so they can
  // index the store.
  test.each([
    ["unparsable JSON", "{oops", "getText"],
    ["a text where a number is wanted", '"12"', "getInt"],
    ["a fraction where an integer is wanted", "1.5", "getInt"],
    ["a number where a flag is wanted", "1", "getFlag"],
    ["JSON null", "null", "getText"],
  ] as const)("%s counts as absent", (_, raw, getter) => {
    const storage = new FakeStorage();
    storage.items.set("key", raw);
    expect(new LocalStoragePreferences(storage)[getter]("key")).toBeNull();
  });

  test("values written by an earlier run are read back", () => {
    const storage = new FakeStorage();
    // The two instances share only the storage, so 77 has to travel through it.
    new LocalStoragePreferences(storage).setInt("personalBest", 77);
    expect(new LocalStoragePreferences(storage).getInt("personalBest")).toBe(77);
  });

  test("a full storage does not throw and the setting holds for this run", () => {
    const storage = new FakeStorage();
    const prefs = new LocalStoragePreferences(storage);
    storage.failWrites = true;
    expect(() => prefs.setFlag("soundOn", false)).not.toThrow();
    // The value can only come from the instance, since the next line shows that the write never
    // reached the storage.
    expect(prefs.getFlag("soundOn")).toBe(false);
    expect(storage.items.has("soundOn")).toBe(false);
  });

  test("a storage that refuses reads gives absent values", () => {
    const storage = new FakeStorage();
    // Valid JSON, quotes included, so the null below is due to the refused read and not to the
    // content.
    storage.items.set("playerName", '"Ana"');
    storage.failReads = true;
    expect(new LocalStoragePreferences(storage).getText("playerName")).toBeNull();
  });
});
