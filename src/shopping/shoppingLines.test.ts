import { describe, expect, it } from "vitest";
import { recipeFixture } from "../../test/recipeFixture.ts";
import { loadCatalogue } from "../catalogue/index.ts";
import { amountValue } from "../scaling/format.ts";
import { servingChoices } from "../scaling/scaleRecipe.ts";
import type { MeasurementChoice } from "../units/applyUnits.ts";
import { toImperial } from "../units/toImperial.ts";
import { ingredientKey, ingredientName } from "./ingredientName.ts";
import {
  combineShoppingLines,
  type ShoppingAisle,
  type ShoppingLine,
  shoppingEntry,
  sourcesText,
} from "./shoppingLines.ts";
import { shoppingText } from "./shoppingText.ts";

/** Recipes for four, each given as its lines, put on the list at the counts given. */
function listOf(
  recipes: readonly (readonly [lines: string[], servings?: number])[],
  units: MeasurementChoice = "metric",
): ShoppingLine[] {
  const entries = recipes.map(([ingredients, servings], i) =>
    shoppingEntry(
      recipeFixture(`S0${i + 1}`, { name: `Dish ${i + 1}`, ingredients }),
      servings ?? 4,
    ),
  );
  return combineShoppingLines(entries, units).flatMap((aisle) => aisle.lines);
}

const texts = (lines: readonly ShoppingLine[]) => lines.map((line) => line.text);

describe("combining the same food", () => {
  it.each([
    ["g with kg", [["200g plain flour"], ["1kg plain flour"]], ["1.2kg plain flour"]],
    ["ml with l", [["500ml vegetable stock"], ["1l vegetable stock"]], ["1.5l vegetable stock"]],
    [
      "a total not whole in kg stays in g",
      [["250g rice"], ["1kg rice"], ["5g rice"]],
      ["1255g rice"],
    ],
    ["counts of one item", [["2 onions, chopped"], ["1 onion"]], ["3 onions"]],
    ["a count that falls to one", [["2 onions"]], ["1 onion"], 2],
    [
      "packs of one size",
      [["1 × 400g can chickpeas"], ["2 × 400g cans chickpeas, drained, about 480g drained"]],
      ["3 × 400g cans chickpeas"],
    ],
    [
      "eggs by their count, not their weight",
      [["2 large eggs, beaten"], ["1 large egg, about 55g without shell"]],
      ["3 large eggs"],
    ],
    [
      "small volumes, with their spoons",
      [["30ml olive oil (2 tbsp)"], ["15ml olive oil (1 tbsp)"]],
      ["45ml olive oil (3 tbsp)"],
    ],
    ["weight and count stay apart", [["2 onions"], ["300g onions"]], ["2 onions", "300g onions"]],
    [
      "volume and weight stay apart",
      [["15ml honey (1 tbsp)"], ["30g honey"]],
      ["30g honey", "15ml honey (1 tbsp)"],
    ],
    [
      "packs of two sizes stay apart",
      [["1 × 400g can chickpeas"], ["1 × 200g can chickpeas"]],
      ["1 × 200g can chickpeas", "1 × 400g can chickpeas"],
    ],
    ["tap water is never bought", [["500ml water"], ["Cold water, as needed"]], []],
  ] as const)("%s", (_name, recipes, expected, servings?: number) => {
    const lines = listOf(recipes.map((lines) => [[...lines], servings ?? 4] as const));
    expect(texts(lines)).toEqual(expected);
  });

  it("follows each recipe's serving count and names each recipe's share", () => {
    const [line] = listOf([
      [["100g plain flour"], 8],
      [["100g plain flour"], 2],
    ]);
    expect(line?.text).toBe("250g plain flour");
    expect(line && sourcesText(line)).toBe("200g for Dish 1, 50g for Dish 2");
  });

  it("adds two lines of one recipe into one share", () => {
    const [line] = listOf([
      [["30ml olive oil (2 tbsp)", "15ml olive oil (1 tbsp), for the sauce"]],
    ]);
    expect(line?.text).toBe("45ml olive oil (3 tbsp)");
    expect(line && sourcesText(line)).toBe("for Dish 1");
  });
});

describe("lines listed as written, never added", () => {
  it("keeps seasonings to taste and lines that need a look, each naming its recipe", () => {
    const lines = listOf([
      [["Salt and black pepper, to taste", "A pinch of salt", "4 lime wedges, to serve"]],
      [["Salt and black pepper, to taste", "2-3 handfuls rocket", "50g rocket"]],
    ]);
    const written = lines.filter((line) => line.asWritten);
    expect(written.map((line) => [line.text, sourcesText(line), line.needsLook])).toEqual(
      expect.arrayContaining([
        ["Salt and black pepper, to taste", "for Dish 1", false],
        ["Salt and black pepper, to taste", "for Dish 2", false],
        ["A pinch of salt", "for Dish 1", false],
        ["4 lime wedges, to serve", "for Dish 1", false],
        ["2-3 handfuls rocket", "for Dish 2", true],
      ]),
    );
    expect(written).toHaveLength(5);
    expect(texts(lines.filter((line) => !line.asWritten))).toEqual(["50g rocket"]);
    // Ticks stay apart too: each line has its own key.
    expect(new Set(lines.map((line) => line.key)).size).toBe(lines.length);
  });
});

describe("Imperial", () => {
  it.each([
    // Each 10g reads ⅜ oz; three of them are 30g, which is 1 oz, not 1⅛ oz.
    [
      "a weight total converted once",
      [["10g flaked almonds"], ["10g flaked almonds"], ["10g flaked almonds"]],
      "1 oz flaked almonds",
    ],
    [
      "a volume total in spoons",
      [["7.5ml cornflour (1½ tsp)"], ["7.5ml cornflour (1½ tsp)"]],
      "1 tbsp cornflour",
    ],
    [
      "a large volume in pints",
      [["500ml vegetable stock"], ["1l vegetable stock"]],
      "2⅝ pints vegetable stock",
    ],
    [
      "a pack by whole ounces",
      [["1 × 400g can chickpeas"], ["1 × 400g can chickpeas"]],
      "2 × 14 oz cans chickpeas",
    ],
  ] as const)("%s", (_name, recipes, expected) => {
    const lines = listOf(
      recipes.map((lines) => [[...lines]] as const),
      "imperial",
    );
    expect(texts(lines)).toEqual([expected]);
  });

  it("writes each share in Imperial too, and a line as written in Imperial", () => {
    const lines = listOf(
      [[["200g plain flour", "A pinch of salt, or 2g"]], [["100g plain flour"]]],
      "imperial",
    );
    const flour = lines.find((line) => line.food === "plain flour");
    expect(flour && sourcesText(flour)).toBe("7 oz for Dish 1, 3½ oz for Dish 2");
  });
});

describe("aisles", () => {
  it("come in shop order, each food in one", () => {
    const aisles = combineShoppingLines(
      [
        shoppingEntry(
          recipeFixture("S01", {
            ingredients: [
              "1 frozen pizza base",
              "100g rice",
              "2 carrots",
              "1 egg",
              "Salt, to taste",
              "1 × 400g can chickpeas",
              "50ml brown ale",
            ],
          }),
          4,
        ),
      ],
      "metric",
    );
    expect(aisles.map((group) => group.aisle)).toEqual([
      "Fruit and veg",
      "Dairy and eggs",
      "Tins and jars",
      "Dry goods",
      "Spices",
      "Frozen",
      "Other",
    ]);
  });
});

describe("the shared text", () => {
  it("lists the recipes and the lines still to buy, by aisle", () => {
    const entries = [
      shoppingEntry(
        recipeFixture("S01", {
          name: "Pancakes",
          ingredients: ["200g plain flour", "2 large eggs", "Salt, to taste"],
        }),
        8,
      ),
    ];
    const aisles: ShoppingAisle[] = combineShoppingLines(entries, "metric");
    const eggs = aisles.flatMap((a) => a.lines).find((line) => line.food === "large egg");
    expect(
      shoppingText([{ title: "Pancakes", servings: 8 }], aisles, new Set([eggs?.key ?? ""])),
    ).toBe(
      [
        "Shopping list",
        "For Pancakes (8 servings)",
        "",
        "Dry goods",
        "- 400g plain flour",
        "",
        "Spices",
        "- Salt, to taste (for Pancakes)",
      ].join("\n"),
    );
  });
});

// The whole book at once, at every serving choice, in both units.
describe("the whole book on one list", () => {
  const { recipes } = loadCatalogue();
  const metricAmountPattern = /^([0-9.]+)(kg|g|ml|l)\b/;
  const glyphAmountPattern = /^(\d*[½¼¾⅛⅓⅔⅜⅝⅞]|\d+(?:\.\d+)?)/;

  /** The leading amount in base units (g, ml, a count or a pack count), from the text shown. */
  function leadingValue(text: string): number {
    const metric = metricAmountPattern.exec(text);
    if (metric) return Number(metric[1]) * (metric[2] === "kg" || metric[2] === "l" ? 1000 : 1);
    return amountValue(glyphAmountPattern.exec(text)?.[1] ?? "NaN");
  }

  it.each(
    servingChoices.flatMap((n) => (["metric", "imperial"] as const).map((u) => [n, u] as const)),
  )("at %i servings, %s: every line is on the list, with its amount", (servings, units) => {
    const entries = recipes.map((recipe) => shoppingEntry(recipe, servings));
    const lines = combineShoppingLines(entries, units).flatMap((aisle) => aisle.lines);
    const faults: string[] = [];

    for (const line of lines) {
      if (/NaN|undefined|—|^0(?![.\d])|\b0 (?:g|oz|ml)/.test(line.text))
        faults.push(`broken: ${line.text}`);
      if (units === "metric" && !line.asWritten && line.sources.length > 1) {
        // Every share rounds by at most half a unit of its last digit: 0.5 for whole numbers.
        const sum = line.sources.reduce((total, s) => total + leadingValue(s.amount), 0);
        const total = leadingValue(line.text);
        if (!(Math.abs(sum - total) <= line.sources.length * 0.5 + 0.01 * total)) {
          faults.push(`adds up wrong: ${line.text} from ${sourcesText(line)}`);
        }
      }
    }

    for (const entry of entries) {
      const foods = entry.sourceLines.map((source) => ingredientKey(ingredientName(source)));
      entry.view.ingredients.forEach((scaled, i) => {
        const source = entry.sourceLines[i] ?? "";
        const food = foods[i] ?? "";
        if (/^(?:\w+ )?water$/.test(food)) return;
        const shown = units === "imperial" ? toImperial(scaled.text) : scaled.text;
        const found = lines.find((line) =>
          line.asWritten
            ? line.text === shown && line.sources[0]?.recipeId === entry.recipeId
            : line.food === food && line.sources.some((s) => s.recipeId === entry.recipeId),
        );
        if (found === undefined) {
          faults.push(`${entry.recipeId} lost: ${source}`);
          return;
        }
        if (found.asWritten || foods.filter((f) => f === food).length > 1) return;
        // A pouch line writes part of a pouch as grams, and the recipe's converter reads part
        // of a can by its exact weight; the list says what to buy: packs.
        if (found.key.endsWith(" pack")) return;
        // A food the recipe names once: its share is the recipe line's amount. Metric: the same
        // number within the book's rounding (a line at its own count keeps "22.5ml"; the list
        // rounds to "23ml"). Imperial: the same text, unless the recipe line's kilograms or
        // litres were rounded more coarsely than the list's grams.
        const share = found.sources.find((s) => s.recipeId === entry.recipeId)?.amount ?? "";
        if (found.key.endsWith("|count")) {
          // A count: "2" in "2 onions", "½" in "28g beaten egg (about ½ of a large egg)".
          if (!shown.includes(share))
            faults.push(`${entry.recipeId} share ${share} not in: ${shown}`);
        } else if (units === "metric") {
          const want = leadingValue(scaled.text);
          if (!(Math.abs(leadingValue(share) - want) <= 0.5 + 0.01 * want)) {
            faults.push(`${entry.recipeId} share ${share} is not: ${scaled.text}`);
          }
        } else if (!/^[0-9.]+(?:kg|l)\b/.test(scaled.text) && !shown.includes(share)) {
          faults.push(`${entry.recipeId} share ${share} not in: ${shown}`);
        }
      });
    }
    expect(faults).toEqual([]);
  });
});
