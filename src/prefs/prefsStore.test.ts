import { describe, expect, it } from "vitest";
import { memoryPlatform } from "../../test/memoryPlatform.ts";
import { memoryStorage } from "../../test/memoryStorage.ts";
import { prefsStorageKey } from "./prefs.ts";
import type { KeyValueStorage } from "./prefsStorage.ts";
import { createPrefsStore } from "./prefsStore.ts";

function fakeRoot() {
  const attributes = new Map<string, string>();
  return {
    attributes,
    setAttribute: (name: string, value: string) => attributes.set(name, value),
  } as unknown as Element & { attributes: Map<string, string> };
}

function mapStorage(initial?: string) {
  return memoryStorage(initial === undefined ? {} : { [prefsStorageKey]: initial });
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup(stored?: string, failing: Parameters<typeof memoryPlatform>[0] = {}) {
  const storage = mapStorage(stored);
  const platform = memoryPlatform(failing);
  const root = fakeRoot();
  let clock = 1000;
  const store = createPrefsStore({ storage, platform, root, now: () => ++clock });
  return { storage, platform, root, store };
}

describe("preference store", () => {
  it("rewrites a damaged entry with the defaults at creation and mirrors it to the shell", async () => {
    const { storage, platform, root } = setup("not json");
    const defaults =
      '{"theme":"light","units":"metric","stars":[],"contentOrigin":"","updatedAt":0}';
    expect(storage.entries.get(prefsStorageKey)).toBe(defaults);
    expect(root.attributes.get("data-theme")).toBe("light");
    await flush();
    expect(platform.preferences.get(prefsStorageKey)).toBe(defaults);
    expect(platform.statusBar).toEqual({ style: "light", colour: "#F3EEE4" });
  });

  it("drops an extra stored key at the first start", () => {
    const { storage } = setup('{"theme":"dark","extra":1}');
    expect(storage.entries.get(prefsStorageKey)).not.toContain("extra");
    expect(storage.entries.get(prefsStorageKey)).toContain('"theme":"dark"');
  });

  it("propagates setTheme to the attribute, storage and status bar, stamping the time", async () => {
    const { storage, platform, root, store } = setup();
    const before = store.current().updatedAt;
    store.setTheme("dark");
    expect(root.attributes.get("data-theme")).toBe("dark");
    expect(JSON.parse(storage.entries.get(prefsStorageKey) ?? "")).toMatchObject({ theme: "dark" });
    expect(store.current().updatedAt).toBeGreaterThan(before);
    await flush();
    expect(platform.statusBar).toEqual({ style: "dark", colour: "#101816" });
    expect(platform.preferences.get(prefsStorageKey)).toBe(storage.entries.get(prefsStorageKey));
  });

  it("applies each operation to the latest record, so two quick toggles both count", () => {
    const { store, storage } = setup();
    const seen: string[][] = [];
    store.subscribe((prefs) => seen.push(prefs.stars));
    store.toggle("S05");
    store.toggle("B02");
    store.setUnits("imperial");
    expect(store.current()).toMatchObject({ stars: ["S05", "B02"], units: "imperial" });
    expect(seen).toEqual([["S05"], ["S05", "B02"], ["S05", "B02"]]);
    expect(JSON.parse(storage.entries.get(prefsStorageKey) ?? "").stars).toEqual(["S05", "B02"]);
  });

  it("stops telling a listener once it has unsubscribed, and tells the others still", () => {
    const { store } = setup();
    const left: string[] = [];
    const stayed: string[] = [];
    const leave = store.subscribe((prefs) => left.push(prefs.units));
    store.subscribe((prefs) => stayed.push(prefs.units));
    store.setUnits("imperial");
    leave();
    store.setUnits("metric");
    expect(left).toEqual(["imperial"]);
    expect(stayed).toEqual(["imperial", "metric"]);
  });

  it("carries contentOrigin unchanged through changes", () => {
    const { store } = setup('{"contentOrigin":"https://x.example"}');
    store.toggle("S01");
    store.setTheme("dark");
    expect(store.current().contentOrigin).toBe("https://x.example");
  });

  it("keeps running on the in-memory record when storage refuses writes", () => {
    const refusing: KeyValueStorage = {
      getItem: () => null,
      setItem: () => {
        throw new DOMException("full", "QuotaExceededError");
      },
    };
    const root = fakeRoot();
    const store = createPrefsStore({ storage: refusing, platform: memoryPlatform(), root });
    expect(() => store.toggle("S01")).not.toThrow();
    expect(store.current().stars).toEqual(["S01"]);
    store.setTheme("dark");
    expect(root.attributes.get("data-theme")).toBe("dark");
  });

  it("ignores failing or throwing shell facilities", async () => {
    const { store, root } = setup(undefined, {
      failing: ["setPreference", "setStatusBarStyle", "setStatusBarColour"],
    });
    store.setTheme("dark");
    await flush();
    expect(root.attributes.get("data-theme")).toBe("dark");

    const platform = memoryPlatform();
    platform.setStatusBarColour = () => {
      throw new Error("no plugin");
    };
    const other = createPrefsStore({ storage: mapStorage(), platform, root: fakeRoot() });
    expect(() => other.setTheme("dark")).not.toThrow();
  });
});
