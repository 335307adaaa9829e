// One catalogue record as it stands in the catalogue file, plus the energy its loaded copy
// carries. The field table is the one declaration: the type is made from it, the record checks
// hold the fields the book reads to their kinds, and the house-style test holds every field.
import type { EnergyRecord } from "./energyRecord.ts";

/** Provenance of a source check: free-form keys, carried and never read. */
export type SourceCheck = Readonly<Record<string, unknown>>;

interface FieldValues {
  text: string;
  /** A whole number, zero or more. */
  whole: number;
  flag: boolean;
  texts: string[];
  check: SourceCheck[] | SourceCheck;
}

export type FieldKind = keyof FieldValues;

/** Every field of a record, in the order the catalogue file writes them. */
export const recipeFields = {
  id: "text",
  name: "text",
  category: "text",
  vegan: "flag",
  diet_label: "text",
  yield_description: "text",
  // Loading takes any positive basis (servingBasis); the house style keeps the book to whole ones.
  standard_servings: "whole",
  prep_minutes: "whole",
  cook_minutes: "whole",
  rest_minutes: "whole",
  total_minutes: "whole",
  description: "text",
  ingredients: "texts",
  method: "texts",
  swaps: "text",
  notes: "text",
  allergens: "texts",
  source_urls: "texts",
  research_status: "text",
  schema_version: "text",
  approval_status: "text",
  scaling_status: "text",
  scaling_notes: "text",
  adaptation_notes: "text",
  timing_basis: "text",
  photo_path: "text",
  photo_relative_path: "text",
  photo_status: "text",
  photo_asset_in_this_archive: "flag",
  source_check: "check",
} as const satisfies Record<string, FieldKind>;

export type RecipeField = keyof typeof recipeFields;

export type Recipe = { -readonly [F in RecipeField]: FieldValues[(typeof recipeFields)[F]] } & {
  /** Attached while the catalogue is assembled; absent for recipes without an estimate. */
  energy?: EnergyRecord;
};

/** Whether a value is of the kind a field declares. */
export function hasFieldKind(value: unknown, kind: FieldKind): boolean {
  switch (kind) {
    case "text":
      return typeof value === "string";
    case "whole":
      return Number.isInteger(value) && (value as number) >= 0;
    case "flag":
      return typeof value === "boolean";
    case "texts":
      return Array.isArray(value) && value.every((item) => typeof item === "string");
    case "check":
      return typeof value === "object" && value !== null;
  }
}
