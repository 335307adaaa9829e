import { describe, expect, it } from "vitest";
import { builtInCatalogue } from "../src/catalogue/builtInData.ts";
import type { Recipe } from "../src/catalogue/recipe.ts";
import { recipesFromSource } from "../src/catalogue/recipesFromSource.ts";
import { scaleRecipe } from "../src/scaling/scaleRecipe.ts";
import { recipeFixture } from "../test/recipeFixture.ts";
import { cookFaultKinds } from "./cookFaultKinds.ts";
import { checkBook, checkRecipe, cooksCheckReport, reviewedExceptions } from "./cooksCheck.ts";

function findsIn(kind: string, text: string): string[] {
  const fault = cookFaultKinds.find((k) => k.kind === kind);
  if (fault?.find === undefined) throw new Error(`no text kind ${kind}`);
  return fault.find({ field: "test", text });
}

describe("each kind of fault", () => {
  // Each kind with texts it must find and texts a cook reads without trouble.
  it.each([
    [
      "spoon volume in fl oz",
      ["⅛ fl oz ground ginger", "0.04 fl oz bicarbonate of soda"],
      ["⅔ fl oz milk", "8.8 fl oz stock", "1 tsp ground ginger"],
    ],
    [
      "small ml without a spoon",
      ["4ml ground turmeric", "0.31ml fine salt", "Heat 7.5ml oil in a pan", "5–10ml lemon juice"],
      ["2.5ml fine salt (½ tsp)", "15ml olive oil", "30–60ml water", "5ml oil (1 tsp), warmed"],
    ],
    [
      "spoon that disagrees",
      ["2.7ml vanilla extract (½ tsp)", "Add 10ml honey (1 tsp)"],
      ["7.5ml honey (1½ tsp)", "45ml oil (3 tbsp)", "150ml olive oil, about 30ml kept (2 tbsp)"],
    ],
    [
      "part of a counted item",
      [
        "⅓ small garlic clove",
        "⅔ garlic clove",
        "10⅔ slices white bread",
        "This view: 1⅓ muffins.",
        "0.4 onion",
      ],
      [
        "½ lemon, juiced",
        "1¼ red onions",
        "cut into 2.5cm pieces",
        "⅜ oz butter",
        "⅓ tsp cumin",
        "Bake for 1–1½ hours",
        "a 1.5-litre dish",
      ],
    ],
    [
      "too little egg",
      [
        "9.2g beaten egg (about 0.17 of a large egg)",
        "66g beaten egg (about 1.2 large eggs)",
        "⅛ egg yolk",
      ],
      [
        "28g beaten egg (about ½ of a large egg)",
        "83g beaten egg (about 1½ large eggs)",
        "2 large eggs",
      ],
    ],
    [
      "unweighable weight",
      ["0.63g fresh mint leaves", "1.25g demerara sugar", "0.04 oz fresh dill"],
      ["1g saffron", "2.5g fresh mint", "0.07 oz fresh dill", "⅛ oz butter"],
    ],
    [
      "one before a plural",
      [
        "serve between 1 plates",
        "This view: 1 balls.",
        "Amounts are scaled from 1 servings to 2",
        "Put one 150ml pudding moulds",
      ],
      [
        "serve on 1 plate",
        "1 tbsp oil",
        "a small one reduces faster",
        "One 3½ pints dish",
        "1 or 2 eggs",
        "Serves 1 as a snack",
        "1 lb 4 oz",
      ],
    ],
    [
      "part of a pack",
      [
        "⅛ × 397g can caramel",
        "¼ × 400ml can coconut milk",
        "1⅓ × 14 oz cans beans",
        "¼ × 14⅛ oz can tomatoes",
      ],
      [
        "½ × 400g can chickpeas",
        "2 × 400g cans beans",
        "¼ × 400g can beans, drained, about 60g drained",
      ],
    ],
    [
      "weight under an ounce scale",
      ["⅛ oz fresh coriander", "0.09 oz cocoa powder", "0.11 oz unsalted butter"],
      ["¼ oz butter", "1⅛ oz caster sugar", "2 lb 3 oz flour", "½ fl oz water"],
    ],
    [
      "fl oz a jug cannot measure",
      ["⅔ fl oz whole milk", "1.55 fl oz soya milk", "pour over the 1⅛ fl oz boiling water"],
      ["1 fl oz water", "8.8 fl oz stock", "2 tbsp milk", "3 oz butter"],
    ],
    [
      "shared out to one",
      ["ladle between 1 bowl", "Divide among one plate", "serve from the pan, between 1 plate"],
      ["divide between 2 bowls", "between 1 and 2 minutes", "onto 1 plate", "into 1 bowl"],
    ],
  ])("%s", (kind, found, clean) => {
    for (const text of found) expect(findsIn(kind, text), text).not.toEqual([]);
    for (const text of clean) expect(findsIn(kind, text), text).toEqual([]);
  });
});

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
