/*
 * Checks food matching against the real composition.json, then checks that the compiler refuses
 * broken tables. The data is read and compiled while the module loads, so a malformed shipped
 * table stops this whole file before a single case runs. The compiled matcher is shared by the
 * line cases, and the parsed table lends its valid fields to the small tables built further down.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { type CompositionTable, compileComposition, matchFood } from "./compositionTable.ts";

/**
 * Resolved from this module's own URL, so the tests find the data whatever directory they are
 * started from.
 */
const dataDir = new URL("../src/catalogue/data/", import.meta.url);
const readData = (name: string) => readFileSync(new URL(name, dataDir));
const shippedTable = JSON.parse(readData("composition.json").toString("utf8")) as CompositionTable;
const shipped = compileComposition(shippedTable);

describe("matchFood on the shipped composition table", () => {
  it.each([
    ["1 × 400ml can coconut milk", "coconut milk"],
    ["200ml oat milk", "oat milk"],
    ["900ml whole milk", "whole milk"],
    ["200g plain flour", "plain flour"],
    ["100g gluten-free pasta", "gluten-free pasta"],
    ["60g smooth peanut butter", "smooth peanut butter"],
    ["1 × 400g can butter beans, about 240g drained", "butter beans"],
    ["225g dried egg-free wheat noodles", "egg-free wheat noodles"],
    ["1.25ml ground nutmeg (¼ tsp)", "ground nutmeg"],
    ["30ml soy sauce (2 tbsp)", "soy sauce"],
    ["2 red onions, cut into wedges", "red onion"],
    ["4 spring onions, sliced", "spring onion"],
    ["3 large eggs, separated", "egg"],
    ["1 egg yolk", "egg yolk"],
    // The food stands before "plus"; what follows is more of it or a garnish.
    ["15ml lemon juice (1 tbsp), plus 3 lemon wedges", "lemon juice"],
    ["30g unsalted butter, melted, plus 10g for the pan", "unsalted butter"],
    ["Salt and black pepper, to taste", "black pepper"],
    ["½ lemon, juiced", "lemon, juiced"],
    ["250g dried chickpeas, soaked overnight in plenty of cold water", "dried chickpeas"],
  ])("%s is %s", (line, phrase) => {
    // The name is the table's own phrase, not the line's wording: "2 red onions" gives "red onion"
    // because a plural s may follow a phrase.
    expect(matchFood(line, shipped)?.name).toBe(phrase);
  });

  it("needs whole words: nut is not found in nutmeg", () => {
    const nutsOnly = compileComposition({
      ...shippedTable,
      foods: [{ names: ["nut"], kcal_per_100g: 600 }],
    });
    // "nut" starts a word here, but the "m" after it fits none of the allowed endings, so the
    // search runs on and finds nothing.
    expect(matchFood("1.25ml ground nutmeg", nutsOnly)).toBeUndefined();
    expect(matchFood("30g mixed nuts", nutsOnly)?.name).toBe("nut");
  });
});

describe("compileComposition", () => {
  it.each([
    ["a name listed twice", [{ names: ["oil", "oil"], kcal_per_100g: 900 }]],
    ["a capitalised name", [{ names: ["Cheddar"], kcal_per_100g: 400 }]],
    ["a negative value", [{ names: ["oil"], kcal_per_100g: -1 }]],
    ["a zero density", [{ names: ["oil"], kcal_per_100g: 900, g_per_ml: 0 }]],
  ])("refuses %s", (_, foods) => {
    // The other fields come from a table that has already compiled, so the throw can only come
    // from the foods. Zero is a valid kcal value but not a valid density.
    expect(() => compileComposition({ ...shippedTable, foods })).toThrow();
  });
});
