import { describe, expect, it } from "vitest";
import { recipeFixture } from "../../test/recipeFixture.ts";
import { buildCatalogue } from "./buildCatalogue.ts";
import { catalogueCountLine, libraryTitle, sectionCountText } from "./countTexts.ts";
import { findRecipe, recipesInSection, sectionsWithRecipes } from "./queries.ts";

const catalogue = buildCatalogue([
  ["Q01", "D02", "DIN01", "S01", "S02"].map((id) => recipeFixture(id)),
  [recipeFixture("Q02", { category: "quick and easy" })],
]);

describe("catalogue queries", () => {
  it("finds a recipe by its exact id only", () => {
    expect(findRecipe("DIN01", catalogue)?.id).toBe("DIN01");
    expect(findRecipe("s01", catalogue)).toBeUndefined();
    expect(findRecipe("S03", catalogue)).toBeUndefined();
  });

  it("lists a section's recipes by category, alias forms included, in catalogue order", () => {
    expect(recipesInSection("quick", catalogue).map((r) => r.id)).toEqual(["Q01", "Q02"]);
    expect(recipesInSection("desserts", catalogue).map((r) => r.id)).toEqual(["D02"]);
    expect(recipesInSection("starters", catalogue)).toEqual([]);
  });

  it("lists only the sections that have recipes, in table order", () => {
    expect(sectionsWithRecipes(catalogue).map((s) => s.id)).toEqual([
      "snacks",
      "dinners",
      "desserts",
      "quick",
    ]);
  });
});

describe("count texts", () => {
  it.each([
    [0, "None in this build yet"],
    [1, "1 recipe in this build"],
    [2, "2 recipes in this build"],
    [30, "30 recipes in this build"],
  ])("section count %i reads %j", (n, text) => {
    expect(sectionCountText(n)).toBe(text);
  });

  it("writes the catalogue line and the library title from the total", () => {
    expect(catalogueCountLine(catalogue)).toBe("6 recipes in this build.");
    expect(libraryTitle(180)).toBe("180 Hearthleaf");
  });
});
