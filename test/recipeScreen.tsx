// The recipe screen over its own preference store and platform, and the readings its tests share.
import { cleanup, render, screen } from "@testing-library/preact";
import { expect } from "vitest";
import { findRecipe, type Recipe } from "../src/catalogue/index.ts";
import { setPlatform } from "../src/platform/platform.ts";
import { PrefsProvider } from "../src/prefs/PrefsProvider.tsx";
import { prefsStorageKey } from "../src/prefs/prefs.ts";
import { createPrefsStore } from "../src/prefs/prefsStore.ts";
import { RecipeScreen } from "../src/screens/RecipeScreen.tsx";
import { memoryPlatform } from "./memoryPlatform.ts";
import { memoryStorage } from "./memoryStorage.ts";

export function resetRecipeScreen(): void {
  cleanup();
  setPlatform(undefined);
}

export function shipped(id: string): Recipe {
  const recipe = findRecipe(id);
  if (!recipe) throw new Error(`${id} is not in the catalogue`);
  return recipe;
}

/** One fixture recipe on the screen, over its own preference store. */
export function renderRecipe(recipe: Recipe, prefs: Record<string, unknown> = {}) {
  const storage = memoryStorage({ [prefsStorageKey]: JSON.stringify(prefs) });
  const platform = memoryPlatform({ native: false });
  setPlatform(platform);
  const source = createPrefsStore({ storage, platform, root: document.documentElement });
  const lookup = (id: string) => (id === recipe.id ? recipe : undefined);
  // Each test opens the recipe afresh, not at a place an earlier test left in the entry.
  history.replaceState(null, "");
  const view = render(
    <PrefsProvider source={source}>
      <RecipeScreen id={recipe.id} lookup={lookup} />
    </PrefsProvider>,
  );
  return { ...view, source };
}

export const servingButton = (n: number) => screen.getByRole("radio", { name: String(n) });

export function checkedServings(): string[] {
  return screen
    .getAllByRole("radio")
    .filter((button) => button.getAttribute("aria-checked") === "true")
    .map((button) => button.textContent ?? "");
}

export function listTexts(heading: string, tag = "ul"): string[] {
  const list = screen.getByRole("heading", { level: 2, name: heading }).nextElementSibling;
  expect(list?.tagName.toLowerCase()).toBe(tag);
  return [...(list?.children ?? [])].map((item) => item.textContent ?? "");
}

export const ingredientTexts = () => listTexts("Ingredients");
export const methodTexts = () => listTexts("Method", "ol");

export function notesList(): string[] {
  const list = document.querySelector(".recipe-notes");
  return [...(list?.children ?? [])].map((item) => item.textContent ?? "");
}

export function headings(): string[] {
  return screen.getAllByRole("heading", { level: 2 }).map((heading) => heading.textContent ?? "");
}
