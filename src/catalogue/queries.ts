// Lookups over an assembled catalogue; each defaults to the built-in one.
import type { Catalogue } from "./buildCatalogue.ts";
import { loadCatalogue } from "./loadCatalogue.ts";
import type { Recipe } from "./recipe.ts";
import { type Section, sectionForCategory, sectionTable } from "./sections.ts";

/** One recipe by its exact, case-sensitive id. */
export function findRecipe(id: string, catalogue: Catalogue = loadCatalogue()): Recipe | undefined {
  return catalogue.recipes.find((recipe) => recipe.id === id);
}

/** The recipes filed under one section, in catalogue order. */
export function recipesInSection(
  sectionId: string,
  catalogue: Catalogue = loadCatalogue(),
): Recipe[] {
  return catalogue.recipes.filter((recipe) => sectionForCategory(recipe.category) === sectionId);
}

/** The sections that hold at least one recipe, in section table order. */
export function sectionsWithRecipes(catalogue: Catalogue): Section[] {
  return sectionTable.filter((section) => catalogue.counts[section.id] > 0);
}
