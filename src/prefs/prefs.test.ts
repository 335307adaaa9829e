import { describe, expect, it } from "vitest";
import { defaultPrefs, normalisePrefs, prefsStorageKey, prefsText, toggleStar } from "./prefs.ts";
import { type KeyValueStorage, loadPrefs, savePrefs } from "./prefsStorage.ts";

function storageWith(text: string | null): KeyValueStorage & { written: string | undefined } {
  return {
    written: undefined,
    getItem: (key) => (key === prefsStorageKey ? text : null),
    setItem(_key, value) {
      this.written = value;
    },
  };
}

describe("normalisePrefs", () => {
  it.each([
    ["null", null, {}],
    ["a number", 7, {}],
    ["a text", "dark", {}],
    ["a truth value", true, {}],
    ["a list", [{ theme: "dark" }], {}],
    ["theme in another case", { theme: "Dark" }, {}],
    ["units in another case", { units: "Imperial" }, {}],
    [
      "stars with repeats and non-text",
      { stars: ["S23", 7, "S23", "D08"] },
      { stars: ["S23", "D08"] },
    ],
    ["stars that are not a list", { stars: "S01" }, {}],
    ["updatedAt as text", { updatedAt: "12" }, {}],
    ["updatedAt null", { updatedAt: null }, {}],
    ["updatedAt not finite", { updatedAt: Number.POSITIVE_INFINITY }, {}],
    ["contentOrigin not text", { contentOrigin: 4 }, {}],
    [
      "a full valid record",
      { theme: "dark", units: "imperial", stars: ["B02"], contentOrigin: "x", updatedAt: 5 },
      { theme: "dark", units: "imperial", stars: ["B02"], contentOrigin: "x", updatedAt: 5 },
    ],
  ])("%s", (_label, value, expected) => {
    expect(normalisePrefs(value)).toEqual({ ...defaultPrefs(), ...expected });
  });

  it("reads a huge record of stars, many repeated, in linear time, keeping first-seen order", () => {
    const ids = Array.from({ length: 120_000 }, (_, n) => `X${n}`);
    const hostile = { stars: [...ids, ...[...ids].reverse(), 0, null] };
    const started = performance.now();
    const { stars } = normalisePrefs(hostile);
    // a search of the list so far takes minutes here; a linear pass takes milliseconds
    expect(performance.now() - started).toBeLessThan(1_000);
    expect(stars).toEqual(ids);
  });

  it("keeps valid fields beside broken ones and drops unknown keys", () => {
    const prefs = normalisePrefs({ theme: "dark", units: 3, stars: ["S01"], extra: true });
    expect(prefs).toEqual({ ...defaultPrefs(), theme: "dark", stars: ["S01"] });
    expect(Object.keys(prefs)).not.toContain("extra");
  });
});

describe("loadPrefs", () => {
  it.each([
    ["no entry", null],
    ["the empty text", ""],
    ["text that is not JSON", "{theme:"],
    ["JSON null", "null"],
    ["a bare number", "42"],
    ["a list", '["dark"]'],
  ])("gives the defaults for %s", (_label, text) => {
    expect(loadPrefs(storageWith(text))).toEqual(defaultPrefs());
  });

  it("gives the defaults when reading the storage throws", () => {
    const blocked: KeyValueStorage = {
      getItem: () => {
        throw new DOMException("blocked", "SecurityError");
      },
      setItem: () => {},
    };
    expect(loadPrefs(blocked)).toEqual(defaultPrefs());
  });

  it("normalises a stored record", () => {
    const text =
      '{"theme":"dark","units":"Imperial","stars":["S23",7,"S23","D08"],"updatedAt":"1"}';
    expect(loadPrefs(storageWith(text))).toEqual({
      ...defaultPrefs(),
      theme: "dark",
      stars: ["S23", "D08"],
    });
  });
});

describe("stored text", () => {
  it("is compact JSON with the five keys in record order, whatever the object's key order", () => {
    const storage = storageWith(null);
    savePrefs(storage, {
      updatedAt: 9,
      stars: ["S01", "B02"],
      contentOrigin: "",
      units: "imperial",
      theme: "dark",
    });
    expect(storage.written).toBe(
      '{"theme":"dark","units":"imperial","stars":["S01","B02"],"contentOrigin":"","updatedAt":9}',
    );
  });

  it("round-trips through loadPrefs", () => {
    const prefs = { ...defaultPrefs(), theme: "dark" as const, stars: ["Q10"], updatedAt: 3 };
    expect(loadPrefs(storageWith(prefsText(prefs)))).toEqual(prefs);
  });
});

describe("toggleStar", () => {
  it("appends an unstarred id at the end and removes it again, keeping the others in order", () => {
    const start = { ...defaultPrefs(), stars: ["S05", "B02"] };
    const added = toggleStar(start, "L10", 100);
    expect(added).toEqual({ ...start, stars: ["S05", "B02", "L10"], updatedAt: 100 });
    const removed = toggleStar(added, "S05", 200);
    expect(removed.stars).toEqual(["B02", "L10"]);
    expect(removed.updatedAt).toBe(200);
    expect(start.stars).toEqual(["S05", "B02"]);
  });
});
