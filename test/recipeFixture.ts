// A small valid record for tests, with any fields replaced.
import type { Recipe, RecipeField } from "../src/catalogue/recipe.ts";

const leadingPrefix = /^(?:DIN|[SBLDQ])/;
const titleByPrefix: Readonly<Record<string, string>> = {
  S: "Snacks",
  B: "Breakfasts",
  L: "Lunches",
  DIN: "Dinners",
  D: "Desserts",
  Q: "Quick & easy",
};

// Never raises, so a fixture can carry an id outside the scheme.
function categoryFor(id: string): string {
  return titleByPrefix[leadingPrefix.exec(id)?.[0] ?? ""] ?? "Snacks";
}

export function recipeFixture(
  id: string,
  overrides: Partial<Record<RecipeField | "energy", unknown>> = {},
): Recipe {
  return {
    id,
    name: `Test dish ${id}`,
    category: categoryFor(id),
    vegan: false,
    diet_label: "Vegetarian",
    yield_description: "Serves 4",
    standard_servings: 4,
    prep_minutes: 5,
    cook_minutes: 10,
    rest_minutes: 0,
    total_minutes: 15,
    description: "A plain test dish.",
    ingredients: ["100g rice"],
    method: ["Cook the rice."],
    swaps: "None.",
    notes: "",
    allergens: ["None in listed ingredients"],
    source_urls: ["https://en.wikipedia.org/wiki/Rice"],
    research_status: "Source-checked adaptation",
    schema_version: "1.0",
    approval_status: "Approved for the test build",
    scaling_status: "Scaling reviewed at 1, 2, 4, 6 and 8 servings",
    scaling_notes: "",
    adaptation_notes: "",
    timing_basis: "",
    photo_path: `photos/${id}.jpg`,
    photo_relative_path: `photos/${id}.jpg`,
    photo_status: "Generated illustration of the dish, not a photograph of this recipe.",
    photo_asset_in_this_archive: true,
    source_check: [],
    ...overrides,
  } as Recipe;
}
