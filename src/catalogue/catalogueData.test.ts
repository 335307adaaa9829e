// The house style for the shipped recipes (docs/house-style.md): what validation does not check but a cook relies on.
// Keys, fixed texts, times and sources are checked in scripts/catalogueChecks.test.ts; this file keeps the
// id order, the serving spread, the fixed records, the energy range, and its own shorter word
// lists for vegan ingredients and allergens.
import { describe, expect, it } from "vitest";
import { builtInCatalogue, builtInEnergyManifest } from "./builtInData.ts";
import type { Recipe } from "./recipe.ts";
import { recipesFromSource } from "./recipesFromSource.ts";

const recipes = recipesFromSource(builtInCatalogue) as Recipe[];
const manifest = builtInEnergyManifest as {
  records: { id: string; standard_servings: number; kcal_recipe_total: number | null }[];
};

// Plant-based phrases that contain an animal-product word.
const plantPhrases =
  /peanut butter|almond butter|butter beans|coconut milk|oat milk|soya milk|egg-free/gi;
const animalProducts =
  /\b(?:eggs?|milk|butter|cheese|cheddar|feta|parmesan|halloumi|mozzarella|cream|yogh?urt|ghee|honey|gelatine)\b/i;

const allergenRules: readonly (readonly [string, RegExp])[] = [
  ["Milk", /\b(?:milk|butter|cheese|cheddar|feta|cream|yogh?urt)\b/i],
  ["Egg", /\beggs?\b/i],
  ["Wheat/gluten", /\b(?:flour|filo|orzo|pasta|lasagne|noodles|sourdough|bread|soy sauce)\b/i],
  ["Sesame", /\bsesame\b/i],
  ["Peanuts", /\bpeanuts?\b/i],
  ["Soya", /\bsoy(?:a)? sauce\b|\btofu\b/i],
  ["Oats/gluten", /\boats\b/i],
];

const fileOrder = ["S", "B", "L", "D", "Q", "DIN"];
const idPrefix = /^(?:DIN|[SBLDQ])/;

describe.each(recipes.map((recipe) => [recipe.id, recipe] as const))("recipe %s", (id, recipe) => {
  it("holds no animal product when vegan", () => {
    if (!recipe.vegan) return;
    for (const line of recipe.ingredients) {
      expect(line.replace(plantPhrases, "")).not.toMatch(animalProducts);
    }
  });

  it("names the major allergens its ingredients contain", () => {
    const ingredients = recipe.ingredients.join("\n").replace(plantPhrases, "");
    const named = recipe.allergens.join("\n");
    for (const [allergen, pattern] of allergenRules) {
      if (pattern.test(ingredients))
        expect(named, `${id} contains ${allergen}`).toContain(allergen);
    }
  });
});

describe("the shipped catalogue", () => {
  it("lists its ids in file order S, B, L, D, Q, DIN", () => {
    const ids = recipes.map((recipe) => recipe.id);
    const ranks = ids.map((id) => fileOrder.indexOf(idPrefix.exec(id)?.[0] ?? ""));
    expect(ranks).toEqual([...ranks].sort((a, b) => a - b));
  });

  it("spreads the serving bases over at least five values", () => {
    expect(new Set(recipes.map((recipe) => recipe.standard_servings)).size).toBeGreaterThanOrEqual(
      5,
    );
  });

  it("keeps the fixed records as the book describes them", () => {
    const byId = new Map(recipes.map((recipe) => [recipe.id, recipe]));
    expect(byId.get("B01")?.standard_servings).toBe(2);
    expect(byId.get("D16")?.standard_servings).toBe(6);
    expect(byId.get("S23")).toMatchObject({ standard_servings: 6 });
    expect(byId.get("S23")?.yield_description).toMatch(/^15 filled pastry triangles; 6 /);
    expect(byId.get("D08")?.category).toBe("Desserts");
  });

  // The audit lists anything outside 40–1000 kcal a serving for a look; none may ship.
  it("has energy totals whose per-serving estimates lie between 40 and 1000 kcal", () => {
    for (const entry of manifest.records) {
      if (entry.kcal_recipe_total === null) continue;
      const perServing = entry.kcal_recipe_total / entry.standard_servings;
      expect(perServing, entry.id).toBeGreaterThanOrEqual(40);
      expect(perServing, entry.id).toBeLessThanOrEqual(1000);
    }
    expect(
      manifest.records.filter((entry) => entry.kcal_recipe_total === null).map((e) => e.id),
    ).toEqual(["D16"]);
  });
});
