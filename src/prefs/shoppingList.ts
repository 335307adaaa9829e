// What the reader put on the shopping list: the recipes with their serving counts, in the
// order added, and the keys of the lines ticked off. The lines themselves are worked out from
// the catalogue each time, so the stored form stays small and a new build's wording shows.
import type { KeyValueStorage } from "./prefsStorage.ts";

export const shoppingListKey = "marrow.cookbook.shopping-list.v1";

/** More than any week's cooking; a longer stored list is read only this far. */
export const shoppingRecipesKept = 60;
const ticksKept = 2000;
const tickKeyLength = 300;
const largestServings = 100;

export interface ShoppingChoice {
  id: string;
  servings: number;
}

export interface ShoppingList {
  recipes: readonly ShoppingChoice[];
  ticked: readonly string[];
}

/** Why the list on screen may differ from what is stored. */
export type ShoppingListTrouble = "none" | "unreadable" | "partly-unreadable" | "unsaved";

export interface ShoppingListState {
  list: ShoppingList;
  trouble: ShoppingListTrouble;
}

export const emptyShoppingList: ShoppingList = { recipes: [], ticked: [] };

const isServings = (n: unknown): n is number =>
  typeof n === "number" && Number.isInteger(n) && n >= 1 && n <= largestServings;

/** The readable part of a stored list, and whether anything was left out. */
export function readShoppingList(
  text: string | null,
  isKnownRecipe: (id: string) => boolean,
): ShoppingListState {
  if (text === null) return { list: emptyShoppingList, trouble: "none" };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { list: emptyShoppingList, trouble: "unreadable" };
  }
  if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) {
    return { list: emptyShoppingList, trouble: "unreadable" };
  }
  const record = parsed as Record<string, unknown>;
  if (!Array.isArray(record.recipes)) return { list: emptyShoppingList, trouble: "unreadable" };
  let lost = record.recipes.length > shoppingRecipesKept;
  const recipes: ShoppingChoice[] = [];
  for (const entry of record.recipes.slice(0, shoppingRecipesKept)) {
    const choice = entry as Partial<Record<string, unknown>> | null;
    const id = typeof choice === "object" && choice !== null ? choice.id : undefined;
    const servings = typeof choice === "object" && choice !== null ? choice.servings : undefined;
    const readable =
      typeof id === "string" &&
      isKnownRecipe(id) &&
      isServings(servings) &&
      !recipes.some((kept) => kept.id === id);
    if (readable) recipes.push({ id, servings });
    else lost = true;
  }
  const storedTicks = Array.isArray(record.ticked) ? record.ticked : [];
  if (!Array.isArray(record.ticked) || storedTicks.length > ticksKept) lost = true;
  const ticked = [
    ...new Set(
      storedTicks
        .slice(0, ticksKept)
        .filter((key): key is string => typeof key === "string" && key.length <= tickKeyLength),
    ),
  ];
  const list = { recipes, ticked: recipes.length === 0 ? [] : ticked };
  if (!lost) return { list, trouble: "none" };
  return { list, trouble: recipes.length === 0 ? "unreadable" : "partly-unreadable" };
}

export interface ShoppingListStore {
  current(): ShoppingListState;
  /** Adds the recipe at the end, or changes its count where it stands. */
  put(id: string, servings: number): void;
  remove(id: string): void;
  clear(): void;
  /** Puts back a list, as after an undo. */
  restore(list: ShoppingList): void;
  toggleTick(key: string): void;
  /** Returns the unsubscribe call. */
  subscribe(listener: (state: ShoppingListState) => void): () => void;
}

/**
 * Reads once, then holds the list in memory. The stored text is written only when the reader
 * changes the list, so a value that did not read back stays until then; a refused write keeps
 * the list on screen and says it could not be saved.
 */
export function createShoppingListStore(
  storage: KeyValueStorage,
  isKnownRecipe: (id: string) => boolean,
): ShoppingListStore {
  const listeners = new Set<(state: ShoppingListState) => void>();
  let state: ShoppingListState;
  try {
    state = readShoppingList(storage.getItem(shoppingListKey), isKnownRecipe);
  } catch {
    // Storage that cannot even be read holds no list; a write will say whether it saves.
    state = { list: emptyShoppingList, trouble: "none" };
  }

  function change(next: (list: ShoppingList) => ShoppingList): void {
    const list = next(state.list);
    let trouble: ShoppingListTrouble = "none";
    try {
      storage.setItem(shoppingListKey, JSON.stringify(list));
    } catch {
      trouble = "unsaved";
    }
    state = { list, trouble };
    for (const listener of [...listeners]) listener(state);
  }

  return {
    current: () => state,
    put: (id, servings) =>
      change((list) => {
        if (!isServings(servings)) return list;
        const at = list.recipes.findIndex((kept) => kept.id === id);
        if (at < 0) return { ...list, recipes: [...list.recipes, { id, servings }] };
        const recipes = list.recipes.map((kept, i) => (i === at ? { id, servings } : kept));
        return { ...list, recipes };
      }),
    remove: (id) =>
      change((list) => {
        const recipes = list.recipes.filter((kept) => kept.id !== id);
        return { recipes, ticked: recipes.length === 0 ? [] : list.ticked };
      }),
    clear: () => change(() => emptyShoppingList),
    restore: (list) => change(() => list),
    toggleTick: (key) =>
      change((list) => {
        const ticked = list.ticked.includes(key)
          ? list.ticked.filter((kept) => kept !== key)
          : [...list.ticked, key];
        return { ...list, ticked };
      }),
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
