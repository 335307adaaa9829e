// Merges validated record lists by id and puts them in catalogue order with per-section counts.
import { compareIds } from "./compareIds.ts";
import type { Recipe } from "./recipe.ts";
import { type SectionId, sectionForId, sectionTable } from "./sections.ts";
import { validateRecipe } from "./validateRecipe.ts";

export interface Catalogue {
  /** The source records themselves, in section order and then id order. */
  readonly recipes: readonly Recipe[];
  readonly counts: Readonly<Record<SectionId, number>>;
  readonly total: number;
}

const sectionRank: ReadonlyMap<SectionId, number> = new Map(
  sectionTable.map((section, index) => [section.id, index]),
);

export function buildCatalogue(sources: readonly (readonly unknown[])[]): Catalogue {
  const byId = new Map<string, Recipe>();
  for (const source of sources) {
    for (const record of source) {
      validateRecipe(record);
      // A later source replaces an earlier record of the same id.
      byId.set(record.id, record);
    }
  }
  // Each id's section is read once, not at every comparison of the sort.
  const keyed = [...byId.values()].map((recipe) => {
    const section = sectionForId(recipe.id);
    return { recipe, section, rank: sectionRank.get(section) ?? sectionTable.length };
  });
  keyed.sort((a, b) => a.rank - b.rank || compareIds(a.recipe.id, b.recipe.id));
  const counts: Record<SectionId, number> = {
    snacks: 0,
    breakfasts: 0,
    lunches: 0,
    dinners: 0,
    desserts: 0,
    quick: 0,
  };
  for (const { section } of keyed) counts[section] += 1;
  const recipes = keyed.map(({ recipe }) => recipe);
  return { recipes, counts, total: recipes.length };
}
