import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import type { Recipe } from "../src/catalogue/recipe.ts";
import { recipesFromSource } from "../src/catalogue/recipesFromSource.ts";
import { validateEnergyManifest } from "../src/catalogue/validateEnergyManifest.ts";
import { type CompositionTable, compileComposition } from "./compositionTable.ts";
import { auditEnergy, energyManifest, lineEnergy, manifestText } from "./energyAudit.ts";

const dataDir = new URL("../src/catalogue/data/", import.meta.url);
const readData = (name: string) => readFileSync(new URL(name, dataDir));
const shippedTable = JSON.parse(readData("composition.json").toString("utf8")) as CompositionTable;
const shipped = compileComposition(shippedTable);

// Round numbers, so expected weights are easy to check by hand.
const fixture = compileComposition({
  schema: "test",
  about: "",
  pinch_g: 0.5,
  retained: [{ phrase: "for deep-frying", fraction: 0.1 }],
  foods: [
    { names: ["flour", "plain flour"], kcal_per_100g: 300 },
    { names: ["oil"], kcal_per_100g: 900, g_per_ml: 0.9 },
    { names: ["milk"], kcal_per_100g: 60, g_per_ml: 1 },
    { names: ["coconut milk"], kcal_per_100g: 200, g_per_ml: 1 },
    { names: ["chickpeas"], kcal_per_100g: 100 },
    { names: ["chopped tomatoes"], kcal_per_100g: 20 },
    { names: ["egg"], kcal_per_100g: 150, each_g: 50, each_g_by_size: { large: 60 } },
    { names: ["onion"], kcal_per_100g: 40, each_g: 150, each_g_by_size: { small: 80 } },
    { names: ["tortilla"], kcal_per_100g: 300, each_g: 40 },
    { names: ["bread"], kcal_per_100g: 250, each_g: 400, slice_g: 40 },
    { names: ["rice"], kcal_per_100g: 350 },
    { names: ["salt"], kcal_per_100g: 0, unmeasured_zero: true },
    { names: ["cumin"], kcal_per_100g: 400, g_per_ml: 0.5 },
    { names: ["honey"], kcal_per_100g: 300 },
    { names: ["zest of"], kcal_per_100g: 50, each_g: 2 },
    { names: ["paprika"], kcal_per_100g: 300, g_per_ml: 0.5 },
  ],
});

function grams(line: string): number {
  const result = lineEnergy(line, fixture);
  if ("problem" in result) throw new Error(result.problem);
  return result.energy.grams;
}

function problem(line: string): string {
  const result = lineEnergy(line, fixture);
  return "problem" in result ? result.problem : "";
}

describe("lineEnergy weighs a line", () => {
  it.each([
    ["200g plain flour", 200],
    ["1.5kg plain flour", 1500],
    ["15ml oil (1 tbsp)", 13.5],
    ["125–150ml milk, plus 15ml for glazing", 152.5],
    ["4 tortillas, about 30g each", 120],
    ["2 × 400g cans chickpeas, drained, about 480g drained", 480],
    ["800g canned chickpeas, about 480g drained", 480],
    ["1 × 400g can chopped tomatoes", 400],
    ["2 × 400ml cans coconut milk", 800],
    ["250g pouch cooked rice", 250],
    ["2 large eggs", 120],
    ["2 eggs, about 110g without shells, beaten", 110],
    ["½ small onion, finely chopped", 40],
    ["1 onion, 200g, sliced", 200],
    ["4 thick slices bread", 160],
    ["zest of 2 lemons", 4],
    ["A pinch of paprika", 0.5],
    ["Salt, to taste", 0],
    ["500ml oil, for deep-frying", 45],
    ["150ml olive oil, about 30ml kept (2 tbsp)", 27],
    ["Sunflower oil, for deep-frying, about 45ml absorbed (3 tbsp)", 40.5],
    ["200ml oil, for shallow frying, about 20g kept", 20],
  ])("%s weighs %d g", (line, expected) => {
    expect(grams(line)).toBeCloseTo(expected, 6);
  });

  it("turns grams into kilocalories by the food's value", () => {
    const result = lineEnergy("200g plain flour", fixture);
    expect(result).toEqual({
      energy: { line: "200g plain flour", food: "plain flour", grams: 200, kcal: 600 },
    });
  });

  it.each([
    ["100g saffron", "no food in the composition table matches it"],
    ["30ml honey (2 tbsp)", "the table gives no g_per_ml for “honey”"],
    ["2 × 400ml cans chickpeas", "the table gives no g_per_ml for “chickpeas”"],
    ["3 chickpeas", "the table gives no weight for one “chickpeas”"],
    ["Paprika, to serve", "it has no amount and “paprika” may not count as nothing"],
    ["12 × 20cm tortillas", "its amount cannot be read"],
  ])("refuses %s", (line, reason) => {
    expect(problem(line)).toBe(reason);
  });
});

describe("auditEnergy", () => {
  const recipe = (id: string, servings: number, ingredients: string[]) => ({
    id,
    standard_servings: servings,
    ingredients,
  });

  it("sorts by id, keeps D16 without an estimate and rounds totals to one decimal", () => {
    const audit = auditEnergy(
      [
        recipe("S01", 2, ["100g plain flour", "7ml oil"]),
        recipe("D16", 6, ["600ml milk"]),
        recipe("B01", 1, ["100g plain flour"]),
        recipe("DIN01", 1, ["100g plain flour"]),
      ],
      fixture,
    );
    expect(audit.problems).toEqual([]);
    const manifest = energyManifest(audit, "ab".repeat(32));
    expect(Object.keys(manifest)).toEqual([
      "schema",
      "approved_for_use",
      "approval_scope",
      "source_manifest_sha256",
      "records",
    ]);
    expect(manifest.approved_for_use).toBe(false);
    expect(manifest.records).toEqual([
      { id: "B01", standard_servings: 1, kcal_recipe_total: 300 },
      { id: "D16", standard_servings: 6, kcal_recipe_total: null },
      { id: "DIN01", standard_servings: 1, kcal_recipe_total: 300 },
      // 300 + 7 × 0.9 × 9 = 356.7
      { id: "S01", standard_servings: 2, kcal_recipe_total: 356.7 },
    ]);
    expect(Object.keys(manifest.records[0] ?? {})).toEqual([
      "id",
      "standard_servings",
      "kcal_recipe_total",
    ]);
  });

  it("names every line it cannot count, and recipes that come to nothing", () => {
    const audit = auditEnergy(
      [
        recipe("B02", 2, ["100g plain flour", "100g saffron", "3 chickpeas"]),
        recipe("B03", 2, ["Salt, to taste"]),
      ],
      fixture,
    );
    expect(audit.problems).toEqual([
      { id: "B02", line: "100g saffron", reason: "no food in the composition table matches it" },
      { id: "B02", line: "3 chickpeas", reason: "the table gives no weight for one “chickpeas”" },
      { id: "B03", line: "", reason: "the recipe's total comes to nothing" },
    ]);
  });

  it("lists per-serving estimates outside 40 to 1000 kcal for a look", () => {
    const audit = auditEnergy(
      [
        recipe("B04", 4, ["50g plain flour"]),
        recipe("B05", 1, ["400g plain flour"]),
        recipe("B06", 1, ["300g plain flour"]),
      ],
      fixture,
    );
    expect(audit.outOfRange.map((r) => [r.id, r.perServing])).toEqual([
      ["B04", 37.5],
      ["B05", 1200],
    ]);
  });
});

describe("the committed energy manifest", () => {
  it("is exactly what the audit computes from the committed catalogue", () => {
    const catalogueBytes = readData("catalog.json");
    const recipes = recipesFromSource(JSON.parse(catalogueBytes.toString("utf8"))) as Recipe[];
    const audit = auditEnergy(recipes, shipped);
    expect(audit.problems).toEqual([]);
    const sha256 = createHash("sha256").update(catalogueBytes).digest("hex");
    const expected = manifestText(energyManifest(audit, sha256));
    expect(readData("energy-manifest.json").toString("utf8")).toBe(expected);
    expect(
      validateEnergyManifest(JSON.parse(expected), recipes, { ownerContentUpdate: true }),
    ).toMatchObject({
      ok: true,
    });
  });
});
