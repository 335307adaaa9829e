import { describe, expect, it } from "vitest";
import { recipeFixture } from "../../test/recipeFixture.ts";
import { type DietFilter, searchRecipes } from "./searchRecipes.ts";

const soup = recipeFixture("L01", {
  name: "Tomato Soup",
  description: "A smooth soup.",
  ingredients: ["800g ripe tomatoes", "1 onion"],
  method: ["Simmer until the flavours marry."],
  vegan: true,
  diet_label: "Vegan",
});
const tart = recipeFixture("L02", {
  name: "Leek Tart",
  description: "Crisp pastry with CRÈME fraîche.",
  ingredients: ["2 leeks", "200g shortcrust pastry"],
  swaps: "Use tomato instead of leek.",
});
const salad = recipeFixture("L03", {
  name: "Bean Salad",
  description: "Beans\u00a0and herbs.",
  ingredients: ["1 × 400g can butter beans", "Tomato soup spice"],
  vegan: true,
  diet_label: "Vegan",
});
const recipes = [soup, tart, salad];
const ids = (query: string, diet: DietFilter = "all") =>
  searchRecipes(recipes, query, diet).map((recipe) => recipe.id);

describe("searchRecipes", () => {
  it.each([
    ["", "all", ["L01", "L02", "L03"]],
    ["   \t\n ", "all", ["L01", "L02", "L03"]],
    ["", "vegan", ["L01", "L03"]],
    ["", "dairy", ["L02"]],
    ["tom", "all", ["L01", "L03"]],
    ["TOMATO soup", "all", ["L01", "L03"]],
    ["soup tomato", "all", ["L01", "L03"]],
    ["  soup  ", "vegan", ["L01", "L03"]],
    ["tomato", "dairy", []],
    ["flavours", "all", []],
    ["instead", "all", []],
    ["crème", "all", ["L02"]],
    ["creme", "all", []],
    ["beans\u00a0herbs", "all", ["L03"]],
    ["ripe onion", "all", ["L01"]],
    ["400g can", "all", ["L03"]],
    ["tomatoes leek", "all", []],
  ] as const)("finds %j with diet %s", (query, diet, expected) => {
    expect(ids(query, diet)).toEqual(expected);
  });

  it("does not count a vegan flag that is not the boolean true", () => {
    const odd = recipeFixture("L04", { vegan: undefined });
    expect(searchRecipes([odd], "", "vegan")).toEqual([]);
    expect(searchRecipes([odd], "", "dairy")).toEqual([odd]);
  });

  it("keeps the order it was given", () => {
    expect(searchRecipes([salad, soup], "soup", "all")).toEqual([salad, soup]);
  });
});
