// Checks the fields that the rest of the book relies on; the first broken rule ends it.
import {
  type FieldKind,
  hasFieldKind,
  type Recipe,
  type RecipeField,
  recipeFields,
} from "./recipe.ts";
import { sectionForCategory, sectionForId } from "./sections.ts";
import { servingBasis } from "./servingBasis.ts";

function isMissing(value: unknown): boolean {
  return value === undefined || value === null || value === "";
}

function isFilledList(value: unknown): boolean {
  return Array.isArray(value) && value.length > 0;
}

/**
 * Fields the screens, the scaler and search read, beyond those checked by their own rules: a
 * value of another kind would fail later, when a reader opens the recipe.
 */
const readFields: readonly RecipeField[] = [
  "description",
  "yield_description",
  "prep_minutes",
  "cook_minutes",
  "rest_minutes",
  "total_minutes",
  "swaps",
  "notes",
  "allergens",
  "source_urls",
  "research_status",
  "scaling_notes",
  "adaptation_notes",
  "timing_basis",
];

const kindWords: Readonly<Record<FieldKind, string>> = {
  text: "text",
  whole: "a whole number of zero or more",
  flag: "true or false",
  texts: "a list of text",
  check: "a record",
};

/** Each entry of a step or ingredient list is a line of text a cook can read. */
function checkLines(id: string, field: "ingredients" | "method", lines: unknown[]): void {
  lines.forEach((line, index) => {
    if (typeof line !== "string" || line.trim() === "") {
      throw new Error(`${id} ${field} entry ${index + 1} is not a line of text`);
    }
  });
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
  checkLines(String(id), "ingredients", record.ingredients as unknown[]);
  checkLines(String(id), "method", record.method as unknown[]);
  for (const field of readFields) {
    const kind = recipeFields[field];
    if (!hasFieldKind(record[field], kind)) {
      throw new Error(`${String(id)} ${field} is not ${kindWords[kind]}`);
    }
  }
  if (record.diet_label === "Vegan" && record.vegan !== true) {
    throw new Error(`${String(id)} diet label does not match the vegan flag`);
  }
  if (record.diet_label !== "Vegan" && record.vegan === true) {
    throw new Error(`${String(id)} is marked vegan without the Vegan label`);
  }
}
