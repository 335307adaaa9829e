import { describe, expect, it } from "vitest";
import { builtInCatalogue } from "../src/catalogue/builtInData.ts";
import type { Recipe } from "../src/catalogue/recipe.ts";
import { recipesFromSource } from "../src/catalogue/recipesFromSource.ts";
import { scaleRecipe } from "../src/scaling/scaleRecipe.ts";
import { recipeFixture } from "../test/recipeFixture.ts";
import { cookFaultKinds } from "./cookFaultKinds.ts";
import { checkBook, checkRecipe, cooksCheckReport, reviewedExceptions } from "./cooksCheck.ts";

describe("checkRecipe", () => {
  const muffins = recipeFixture("B98", {
    yield_description: "12 egg muffins; 6 breakfast servings of 2",
    standard_servings: 6,
    ingredients: ["9 large eggs", "13ml whole milk", "A pinch of fine salt"],
    method: [
      "Heat the oven to 190°C conventional / 170°C fan and grease a 12-hole muffin tin well.",
      "Beat the eggs with the milk and salt, pour into the 12 holes and bake for 20 minutes.",
    ],
  });

  it("reads every count in both units and names recipe, count, units, field and text", () => {
    const findings = checkRecipe(muffins);
    expect(findings).toContainEqual({
      kind: "more holes than the tin",
      id: "B98",
      servings: 8,
      units: "imperial",
      field: "method[1]",
      text: "Beat the eggs with the milk and salt, pour into the 16 holes and bake for 20 minutes.",
    });
    expect(findings).toContainEqual(
      expect.objectContaining({ kind: "small ml without a spoon", servings: 1, units: "metric" }),
    );
    expect(findings).toContainEqual(
      expect.objectContaining({ kind: "spoon volume in fl oz", servings: 1, units: "imperial" }),
    );
  });

  it("passes a recipe written for every count, and leaves out reviewed findings", () => {
    const written = recipeFixture("B97", {
      ingredients: [
        "400g plain flour",
        "10ml olive oil (2 tsp)",
        "4 large eggs",
        "A pinch of salt",
      ],
      method: ["Mix everything with 200ml water, then divide between four bowls."],
    });
    expect(checkRecipe(written)).toEqual([]);
    const holes = checkRecipe(muffins).filter((f) => f.kind === "more holes than the tin");
    const reviewed = [
      { id: "B98", kind: "more holes than the tin", text: "16 holes", reason: "test" },
    ];
    expect(holes.length).toBeGreaterThan(0);
    expect(
      checkRecipe(muffins, reviewed).filter((f) => f.kind === "more holes than the tin"),
    ).toEqual([]);
  });

  it("reports totals for every kind and the recipes with most", () => {
    const report = cooksCheckReport(checkRecipe(muffins), 1);
    expect(report).toContain("The cook's check over 10 views");
    for (const { kind } of cookFaultKinds) expect(report).toContain(kind);
    expect(report).toMatch(/Recipes with most \(1 recipes have findings\):\n {2}B98 \d+/);
  });
});

describe("the record and the view read together", () => {
  const kindsOf = (recipe: Recipe) => checkRecipe(recipe).map((f) => `${f.kind}: ${f.field}`);

  it.each([
    [
      "a swap in millilitres",
      { swaps: "Use 10ml lemon juice mixed with 5ml maple syrup." },
      "measure in a fixed text: swaps",
    ],
    [
      "a note with an oven heat",
      { notes: "Warm it at 160°C fan." },
      "measure in a fixed text: notes",
    ],
    [
      "a description in grams",
      { description: "A 200g slab of cake." },
      "measure in a fixed text: description",
    ],
    [
      "a plain feta line",
      { ingredients: ["200g feta, crumbled"] },
      "cheese not said vegetarian: ingredients[0]",
    ],
    [
      "dark chocolate in a vegan recipe",
      { vegan: true, diet_label: "Vegan", ingredients: ["20g dark chocolate"] },
      "vegan line that may hide dairy: ingredients[0]",
    ],
    [
      "red wine in a vegan recipe",
      { vegan: true, diet_label: "Vegan", ingredients: ["150ml red wine"] },
      "vegan line that may hide dairy: ingredients[0]",
    ],
  ])("finds %s", (_name, overrides, expected) => {
    expect(kindsOf(recipeFixture("B96", overrides as Partial<Recipe>))).toContain(expected);
  });

  it.each([
    [
      "fixed texts without measures",
      { swaps: "Use the same weight of lentils.", notes: "Keeps for 3 days." },
    ],
    [
      "a cheese said vegetarian",
      { ingredients: ["200g vegetarian feta, crumbled", "100g paneer"] },
    ],
    [
      "vegan foods said vegan",
      {
        vegan: true,
        diet_label: "Vegan",
        ingredients: [
          "20g dairy-free dark chocolate",
          "150ml vegan red wine",
          "30ml red wine vinegar (2 tbsp)",
        ],
      },
    ],
  ])("passes %s", (_name, overrides) => {
    const kinds = checkRecipe(recipeFixture("B95", overrides as Partial<Recipe>)).map(
      (f) => f.kind,
    );
    expect(kinds.filter((k) => /fixed text|vegetarian|hide dairy/.test(k))).toEqual([]);
  });

  it("finds a note the recipe contradicts", () => {
    const noOven = recipeFixture("B94", {
      ingredients: ["400g plain flour", "30g butter"],
      method: ["Heat the butter to 180°C in a pan and fry the dough."],
    });
    const view = {
      ...scaleRecipe(noOven, 8),
      notes: [
        "Oven temperature stays as written (180°C). It is not scaled.",
        "Pan oil is scaled in proportion. The same pan, cooked in batches, may need less than that.",
      ],
    };
    const disagree = cookFaultKinds.find((k) => k.kind === "note that disagrees");
    expect(disagree?.findInView?.(view, noOven).map((t) => t.text)).toEqual(view.notes);
    const scaled = scaleRecipe(noOven, 8);
    expect(disagree?.findInView?.(scaled, noOven)).toEqual([]);

    const ownDish = "For 1 or 2 servings bake it in a small ovenproof dish.";
    const pudding = recipeFixture("B93", {
      scaling_notes: ownDish,
      method: ["Heat the oven to 180°C conventional / 160°C fan and bake in a 2-litre dish."],
    });
    const keepDish =
      "Keep the 2-litre dish. Do not resize it with the serving count. Use another dish of the same size if the mixture would overflow, and cook it for the same time.";
    const both = { ...scaleRecipe(pudding, 1), notes: [ownDish, keepDish] };
    expect(disagree?.findInView?.(both, pudding).map((t) => t.text)).toEqual([keepDish]);
    const atBasis = { ...scaleRecipe(pudding, 4), notes: [keepDish] };
    expect(disagree?.findInView?.(atBasis, pudding).map((t) => t.text)).toEqual([keepDish]);
    const sameDish = { ...pudding, scaling_notes: "Start checking 5 minutes early." };
    expect(disagree?.findInView?.(atBasis, sameDish)).toEqual([]);
  });
});

describe("the shipped book", () => {
  const recipes = recipesFromSource(builtInCatalogue) as Recipe[];

  it("passes the cook's check at 1, 2, 4, 6 and 8 servings in metric and UK Imperial", () => {
    const findings = checkBook(recipes, reviewedExceptions);
    expect(findings.length, cooksCheckReport(findings, recipes.length)).toBe(0);
  });

  it("holds no reviewed exception that no longer matches a finding", () => {
    const all = checkBook(recipes);
    const stale = reviewedExceptions.filter(
      (r) => !all.some((f) => f.id === r.id && f.kind === r.kind && f.text.includes(r.text)),
    );
    expect(stale).toEqual([]);
    for (const r of reviewedExceptions) expect(r.reason.length).toBeGreaterThan(20);
  });
});
