import { describe, expect, it } from "vitest";
import { memoryStorage } from "../../test/memoryStorage.ts";
import {
  createShoppingListStore,
  readShoppingList,
  shoppingListKey,
  shoppingRecipesKept,
} from "./shoppingList.ts";

const known = (id: string) => ["B01", "S05", "L30"].includes(id);
const stored = (recipes: unknown, ticked: unknown = []) => JSON.stringify({ recipes, ticked });

describe("reading the stored list", () => {
  const many = Array.from({ length: shoppingRecipesKept + 5 }, () => ({ id: "B01", servings: 2 }));
  it.each([
    ["nothing stored", null, [], "none"],
    [
      "a good list",
      stored([
        { id: "S05", servings: 8 },
        { id: "B01", servings: 2 },
      ]),
      ["S05:8", "B01:2"],
      "none",
    ],
    ["text that is not JSON", "{oops", [], "unreadable"],
    ["a list, not a record", "[]", [], "unreadable"],
    ["JSON null", "null", [], "unreadable"],
    ["recipes that are no list", '{"recipes":"B01"}', [], "unreadable"],
    [
      "an unknown id",
      stored([
        { id: "Z99", servings: 2 },
        { id: "L30", servings: 4 },
      ]),
      ["L30:4"],
      "partly-unreadable",
    ],
    [
      "odd servings",
      stored([
        { id: "B01", servings: 0 },
        { id: "S05", servings: 2.5 },
        { id: "L30", servings: "4" },
      ]),
      [],
      "unreadable",
    ],
    ["too many servings", stored([{ id: "B01", servings: 101 }]), [], "unreadable"],
    [
      "a recipe twice",
      stored([
        { id: "B01", servings: 2 },
        { id: "B01", servings: 8 },
      ]),
      ["B01:2"],
      "partly-unreadable",
    ],
    [
      "entries that are no records",
      stored([null, 5, "B01", { id: "S05", servings: 1 }]),
      ["S05:1"],
      "partly-unreadable",
    ],
    ["a huge list", stored(many), ["B01:2"], "partly-unreadable"],
  ])("%s", (_name, text, recipes, trouble) => {
    const state = readShoppingList(text, known);
    expect(state.list.recipes.map((r) => `${r.id}:${r.servings}`)).toEqual(recipes);
    expect(state.trouble).toBe(trouble);
  });

  it("keeps the ticks that are keys, once, and drops ticks that are not", () => {
    const state = readShoppingList(
      stored([{ id: "B01", servings: 2 }], ["onion|count", 7, "onion|count", "x".repeat(5000)]),
      known,
    );
    expect(state.list.ticked).toEqual(["onion|count"]);
    expect(readShoppingList(stored([{ id: "B01", servings: 2 }], "all"), known).trouble).toBe(
      "partly-unreadable",
    );
  });
});

describe("the store", () => {
  it("adds in order, changes a count in place, never adds a recipe twice, and keeps it all", () => {
    const storage = memoryStorage();
    const store = createShoppingListStore(storage, known);
    store.put("S05", 8);
    store.put("B01", 2);
    store.put("S05", 4);
    store.toggleTick("onion|count");
    const again = createShoppingListStore(storage, known).current();
    expect(again.list).toEqual({
      recipes: [
        { id: "S05", servings: 4 },
        { id: "B01", servings: 2 },
      ],
      ticked: ["onion|count"],
    });
    store.toggleTick("onion|count");
    store.remove("S05");
    expect(store.current().list).toEqual({ recipes: [{ id: "B01", servings: 2 }], ticked: [] });
    store.remove("B01");
    store.restore({ recipes: [{ id: "L30", servings: 1 }], ticked: ["a"] });
    expect(readShoppingList(storage.getItem(shoppingListKey), known).list.recipes).toEqual([
      { id: "L30", servings: 1 },
    ]);
  });

  it("leaves an unreadable value alone until the list is changed", () => {
    const storage = memoryStorage({ [shoppingListKey]: "{oops" });
    const store = createShoppingListStore(storage, known);
    expect(store.current().trouble).toBe("unreadable");
    expect(storage.getItem(shoppingListKey)).toBe("{oops");
    store.put("B01", 2);
    expect(store.current().trouble).toBe("none");
    expect(JSON.parse(storage.getItem(shoppingListKey) ?? "")).toEqual({
      recipes: [{ id: "B01", servings: 2 }],
      ticked: [],
    });
  });

  it("keeps the list in memory and says so when storage refuses the write", () => {
    const storage = memoryStorage();
    const refusing = {
      ...storage,
      setItem: () => {
        throw new Error("full");
      },
    };
    const store = createShoppingListStore(refusing, known);
    const seen: string[] = [];
    store.subscribe((state) => seen.push(state.trouble));
    expect(() => store.put("B01", 2)).not.toThrow();
    expect(store.current()).toEqual({
      list: { recipes: [{ id: "B01", servings: 2 }], ticked: [] },
      trouble: "unsaved",
    });
    expect(seen).toEqual(["unsaved"]);
  });

  it("starts empty where storage cannot even be read", () => {
    const store = createShoppingListStore(
      {
        getItem: () => {
          throw new Error("blocked");
        },
        setItem: () => {},
      },
      known,
    );
    expect(store.current().list.recipes).toEqual([]);
  });
});
