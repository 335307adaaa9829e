import { describe, expect, it } from "vitest";
import { recipeFixture } from "../../test/recipeFixture.ts";
import { servingBasis } from "./servingBasis.ts";
import { validateRecipe } from "./validateRecipe.ts";

describe("validateRecipe", () => {
  it.each([
    ["no id", { id: "" }, "Recipe is missing an id or name"],
    ["a missing id", { id: undefined }, "Recipe is missing an id or name"],
    ["an empty name", { name: "" }, "Recipe is missing an id or name"],
    ["an unlisted category", { category: "Starters" }, "Unknown recipe category: Starters"],
    ["a category that is not text", { category: 3 }, "Unknown recipe category: 3"],
    [
      "an id outside the scheme",
      { id: "S31", category: "Snacks" },
      "Recipe id S31 is not S, B, L, DIN, D or Q from 01 to 30",
    ],
    [
      "a category that disagrees with the id",
      { category: "Dinners" },
      "S05 is filed under Dinners, which does not match that id",
    ],
    ["zero servings", { standard_servings: 0 }, "Recipe S05 has no positive serving basis"],
    ["negative servings", { standard_servings: -2 }, "Recipe S05 has no positive serving basis"],
    ["servings as text", { standard_servings: "4" }, "Recipe S05 has no positive serving basis"],
    [
      "missing servings",
      { standard_servings: undefined },
      "Recipe S05 has no positive serving basis",
    ],
    [
      "infinite servings",
      { standard_servings: Infinity },
      "Recipe S05 has no positive serving basis",
    ],
    ["an empty ingredient list", { ingredients: [] }, "S05 has no ingredients"],
    ["ingredients as text", { ingredients: "100g rice" }, "S05 has no ingredients"],
    ["an empty method", { method: [] }, "S05 has no method"],
    ["a missing method", { method: undefined }, "S05 has no method"],
    [
      "the Vegan label without the flag",
      { diet_label: "Vegan", vegan: false },
      "S05 diet label does not match the vegan flag",
    ],
    [
      "the Vegan label with the flag as text",
      { diet_label: "Vegan", vegan: "true" },
      "S05 diet label does not match the vegan flag",
    ],
    [
      "the vegan flag on a Vegetarian record",
      { diet_label: "Vegetarian", vegan: true },
      "S05 is marked vegan without the Vegan label",
    ],
  ])("rejects %s", (_case, overrides, message) => {
    expect(() => validateRecipe(recipeFixture("S05", overrides))).toThrow(new Error(message));
  });

  it("looks at the category before the id", () => {
    const record = recipeFixture("X01", { category: "Starters" });
    expect(() => validateRecipe(record)).toThrow(new Error("Unknown recipe category: Starters"));
  });

  it("reports the first broken rule when several are broken", () => {
    const record = recipeFixture("S05", { standard_servings: 0, ingredients: [], method: [] });
    expect(() => validateRecipe(record)).toThrow(
      new Error("Recipe S05 has no positive serving basis"),
    );
  });

  it.each([null, 7, "S05"])("rejects the non-record %j as missing an id", (value) => {
    expect(() => validateRecipe(value)).toThrow(new Error("Recipe is missing an id or name"));
  });

  it.each([
    ["fractional servings", { standard_servings: 2.5 }],
    ["a Vegetarian record without the vegan flag", { vegan: undefined }],
    ["an unusual diet label that is not vegan", { diet_label: "Pescatarian" }],
    ["a vegan record", { diet_label: "Vegan", vegan: true }],
    ["a category with stray spaces and case", { category: " snack " }],
  ])("accepts %s", (_case, overrides) => {
    expect(() => validateRecipe(recipeFixture("S05", overrides))).not.toThrow();
  });

  // Each of these would pass loading and fail when a reader opens or searches the recipe.
  it.each([
    [{ ingredients: [3] }, "S05 ingredients entry 1 is not a line of text"],
    [{ ingredients: ["100g rice", null] }, "S05 ingredients entry 2 is not a line of text"],
    [{ method: ["Cook.", "  "] }, "S05 method entry 2 is not a line of text"],
    [{ method: [["Cook."]] }, "S05 method entry 1 is not a line of text"],
    [{ description: 5 }, "S05 description is not text"],
    [{ yield_description: undefined }, "S05 yield_description is not text"],
    [{ total_minutes: "15" }, "S05 total_minutes is not a whole number of zero or more"],
    [{ prep_minutes: -5 }, "S05 prep_minutes is not a whole number of zero or more"],
    [{ allergens: "Milk" }, "S05 allergens is not a list of text"],
    [{ source_urls: [42] }, "S05 source_urls is not a list of text"],
    [{ notes: null }, "S05 notes is not text"],
    [{ scaling_notes: {} }, "S05 scaling_notes is not text"],
  ])("refuses %j, naming the recipe and the field", (overrides, message) => {
    expect(() => validateRecipe(recipeFixture("S05", overrides))).toThrow(new Error(message));
  });
});

describe("servingBasis", () => {
  it("gives the serving count of a valid record", () => {
    expect(servingBasis(recipeFixture("B01", { standard_servings: 2 }))).toBe(2);
    expect(servingBasis(recipeFixture("B01", { standard_servings: 2.5 }))).toBe(2.5);
  });

  it.each([0, -1, Number.NaN, "6", null])("rejects %j", (servings) => {
    expect(() => servingBasis({ id: "B01", standard_servings: servings })).toThrow(
      new Error("Recipe B01 has no positive serving basis"),
    );
  });
});
