import { describe, expect, it } from "vitest";
import { memoryStorage } from "../../test/memoryStorage.ts";
import {
  keepScreenOnKey,
  loadKeepScreenOn,
  loadKeepScreenOnChoice,
  saveKeepScreenOn,
} from "./keepScreenOn.ts";
import { prefsStorageKey } from "./prefs.ts";
import type { KeyValueStorage } from "./prefsStorage.ts";

const broken: KeyValueStorage = {
  getItem: () => {
    throw new Error("storage blocked");
  },
  setItem: () => {
    throw new Error("quota exceeded");
  },
};

describe("the Keep screen on choice in device storage", () => {
  it.each([
    ["on", true],
    ["off", false],
    ["", false],
    ["true", false],
    ["ON", false],
    ['"on"', false],
  ])("reads %j as %s", (stored, expected) => {
    expect(loadKeepScreenOn(memoryStorage({ [keepScreenOnKey]: stored }))).toBe(expected);
  });

  it("reads off when nothing is stored or the storage cannot be read", () => {
    expect(loadKeepScreenOn(memoryStorage())).toBe(false);
    expect(loadKeepScreenOn(broken)).toBe(false);
  });

  it.each([
    ["on", true],
    ["off", false],
    ["", undefined],
    ["ON", undefined],
  ])("tells the reader's own choice %j from none: %s", (stored, expected) => {
    expect(loadKeepScreenOnChoice(memoryStorage({ [keepScreenOnKey]: stored }))).toBe(expected);
  });

  it("has no choice when nothing is stored or the storage cannot be read", () => {
    expect(loadKeepScreenOnChoice(memoryStorage())).toBeUndefined();
    expect(loadKeepScreenOnChoice(broken)).toBeUndefined();
  });

  it("writes its own key and reads back what it wrote, leaving the preference record alone", () => {
    const record = '{"theme":"dark","units":"metric","stars":[],"contentOrigin":"","updatedAt":1}';
    const storage = memoryStorage({ [prefsStorageKey]: record });
    saveKeepScreenOn(storage, true);
    expect(storage.entries.get(keepScreenOnKey)).toBe("on");
    expect(loadKeepScreenOn(storage)).toBe(true);
    saveKeepScreenOn(storage, false);
    expect(loadKeepScreenOn(storage)).toBe(false);
    expect(storage.entries.get(prefsStorageKey)).toBe(record);
    expect(keepScreenOnKey).toBe("marrow.cookbook.keep-screen-on.v1");
  });

  it("swallows a refused write", () => {
    expect(() => saveKeepScreenOn(broken, true)).not.toThrow();
  });
});
