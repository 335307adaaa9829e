// Checks the fields that the rest of the book relies on; the first broken rule ends it.
import type { Recipe, RecipeField } from "./recipe.ts";
import { sectionForCategory, sectionForId } from "./sections.ts";
import { servingBasis } from "./servingBasis.ts";

function isMissing(value: unknown): boolean {
  return value === undefined || value === null || value === "";
}

function isFilledList(value: unknown): boolean {
  return Array.isArray(value) && value.length > 0;
}

export function validateRecipe(value: unknown): asserts value is Recipe {
  const record: Partial<Record<RecipeField, unknown>> =
    typeof value === "object" && value !== null ? value : {};
  const { id, name, category } = record;
  if (isMissing(id) || isMissing(name)) throw new Error("Recipe is missing an id or name");
  // The category is looked at before the id, so an unlisted category names itself first.
  const categorySection = sectionForCategory(category);
  if (sectionForId(id) !== categorySection) {
    throw new Error(
      `${String(id)} is filed under ${String(category)}, which does not match that id`,
    );
  }
  servingBasis(record);
  if (!isFilledList(record.ingredients)) throw new Error(`${String(id)} has no ingredients`);
  if (!isFilledList(record.method)) throw new Error(`${String(id)} has no method`);
  if (record.diet_label === "Vegan" && record.vegan !== true) {
    throw new Error(`${String(id)} diet label does not match the vegan flag`);
  }
  if (record.diet_label !== "Vegan" && record.vegan === true) {
    throw new Error(`${String(id)} is marked vegan without the Vegan label`);
  }
}
