import { act, cleanup, fireEvent, screen, within } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { memoryStorage } from "../../test/memoryStorage.ts";
import { renderApp } from "../../test/renderApp.tsx";
import { findRecipe } from "../catalogue/index.ts";
import { setPlatform } from "../platform/platform.ts";
import { createShoppingListStore, shoppingListKey } from "../prefs/shoppingList.ts";
import { emptyListText } from "./ShoppingListScreen.tsx";

afterEach(() => {
  cleanup();
  setPlatform(undefined);
  vi.unstubAllGlobals();
});

const known = (id: string) => findRecipe(id) !== undefined;

function openList(stored?: string, units = "metric") {
  const storage = memoryStorage(stored === undefined ? {} : { [shoppingListKey]: stored });
  const shoppingList = createShoppingListStore(storage, known);
  const app = renderApp("/shopping", { stored: JSON.stringify({ units }), shoppingList });
  return { ...app, shoppingList, listStorage: storage };
}

// Apple and Blackberry Crumble (D04, for 6) and Treacle Tart (D22, for 8) both use plain flour.
const crumbleAndTart = JSON.stringify({
  recipes: [
    { id: "D04", servings: 8 },
    { id: "D22", servings: 2 },
  ],
  ticked: [],
});

const line = (text: string) => screen.getByText(text).closest("li") as HTMLElement;
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe("ShoppingListScreen", () => {
  it("says how to add recipes when the list is empty", () => {
    openList();
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Shopping list");
    expect(screen.getByText(emptyListText, { exact: false })).toBeTruthy();
  });

  it("adds the same food from two recipes, names both, and follows the units", () => {
    openList(crumbleAndTart);
    const flour = line("278g plain flour");
    expect(
      within(flour).getByText("240g for Apple and Blackberry Crumble, 38g for Treacle Tart"),
    ).toBeTruthy();
    const aisle = flour.closest("section");
    expect(aisle?.querySelector("h2")?.textContent).toBe("Dry goods");
    fireEvent.click(screen.getByRole("button", { name: "Imperial (UK)" }));
    expect(line("9¾ oz plain flour")).toBeTruthy();
  });

  it("keeps ticks, removes a recipe and clears with an undo", () => {
    const { listStorage } = openList(crumbleAndTart);
    const flourBox = within(line("278g plain flour")).getByRole("checkbox");
    fireEvent.click(flourBox);
    expect(JSON.parse(listStorage.getItem(shoppingListKey) ?? "").ticked).toEqual([
      "plain flour|mass",
    ]);
    expect(
      (within(line("278g plain flour")).getByRole("checkbox") as HTMLInputElement).checked,
    ).toBe(true);

    fireEvent.click(screen.getByRole("button", { name: "Remove Treacle Tart" }));
    expect(screen.queryByText("Treacle Tart")).toBeNull();
    expect(line("240g plain flour")).toBeTruthy();

    fireEvent.click(screen.getByRole("button", { name: "Clear list" }));
    expect(screen.getByText(emptyListText, { exact: false })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Undo" }));
    expect(screen.getByRole("link", { name: "Apple and Blackberry Crumble" })).toBeTruthy();
    expect(JSON.parse(listStorage.getItem(shoppingListKey) ?? "").recipes).toEqual([
      { id: "D04", servings: 8 },
    ]);
  });

  it.each([
    ["{oops", "could not be read, so the list starts empty"],
    [
      JSON.stringify({
        recipes: [
          { id: "D04", servings: 8 },
          { id: "NOPE", servings: 2 },
        ],
      }),
      "Some of the shopping list",
    ],
  ])("says plainly when the stored list %s does not read back", (stored, message) => {
    const { listStorage } = openList(stored);
    expect(screen.getByText(message, { exact: false })).toBeTruthy();
    expect(listStorage.getItem(shoppingListKey)).toBe(stored);
  });

  it("copies the list as text where the browser cannot share, and says so", async () => {
    const writeText = vi.fn(() => Promise.resolve());
    vi.stubGlobal("navigator", { ...navigator, share: undefined, clipboard: { writeText } });
    openList(crumbleAndTart);
    fireEvent.click(screen.getByRole("button", { name: "Copy list" }));
    await flush();
    const text = String(writeText.mock.calls[0]?.at(0));
    expect(text).toContain(
      "For Apple and Blackberry Crumble (8 servings), Treacle Tart (2 servings)",
    );
    expect(text).toMatch(/\nDry goods\n(?:- .*\n)*- 278g plain flour\n/);
    expect(screen.getByRole("status").textContent).toBe("Copied");
  });

  it("shares the list where the browser can", async () => {
    const share = vi.fn(() => Promise.resolve());
    vi.stubGlobal("navigator", { ...navigator, share });
    openList(crumbleAndTart);
    fireEvent.click(screen.getByRole("button", { name: "Share list" }));
    await flush();
    expect(share).toHaveBeenCalledWith(expect.objectContaining({ title: "Shopping list" }));
  });
});

describe("the recipe screen's button", () => {
  it("adds the recipe once, then offers to change it to the count chosen", () => {
    const shoppingList = createShoppingListStore(memoryStorage(), known);
    renderApp("/recipe/D04", { shoppingList });
    fireEvent.click(screen.getByRole("button", { name: "Add to shopping list" }));
    expect(screen.getByText("On your", { exact: false }).textContent).toBe(
      "On your shopping list, for 6 servings",
    );
    fireEvent.click(screen.getByRole("radio", { name: "8" }));
    fireEvent.click(screen.getByRole("button", { name: "Change the list to 8 servings" }));
    expect(screen.getByText("On your", { exact: false }).textContent).toBe(
      "On your shopping list, for 8 servings",
    );
    expect(screen.queryByRole("button", { name: /Change the list/ })).toBeNull();
    expect(shoppingList.current().list.recipes).toEqual([{ id: "D04", servings: 8 }]);
  });
});
