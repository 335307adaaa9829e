import { describe, expect, it } from "vitest";
import { loadCatalogue } from "../catalogue/index.ts";
import { lineFoodWords, stepIngredients } from "./stepIngredients.ts";

describe("the food a line names", () => {
  it.each([
    ["300g onions, thinly sliced", ["onion"]],
    ["2 × 400g cans chickpeas, drained", ["chickpea"]],
    ["A pinch of ground cardamom", ["cardamom"]],
    ["45ml chopped fresh coriander (3 tbsp)", ["coriander"]],
    ["3 small green chillies, deseeded", ["chilli"]],
    ["1½ tbsp crème fraîche", ["creme", "fraiche"]],
    ["Salt and black pepper, to taste", ["salt", "pepper"]],
    ["about 2 medium tomatoes", ["tomato"]],
  ])("%s → %j", (line, words) => {
    expect(lineFoodWords(line)).toEqual(words);
  });
});

describe("the lines a step uses", () => {
  const lines = [
    "300g onions, thinly sliced",
    "5ml ground cumin (1 tsp)",
    "45ml chopped fresh coriander (3 tbsp)",
    "150g frozen peas",
    "Salt and black pepper, to taste",
    "2 berries",
  ];
  it.each([
    ["Fry the onion until soft.", [0]],
    ["Add the spices and cook for 1 minute.", [1]],
    ["Scatter with the herbs.", [2]],
    ["Stir in the peas, then season well.", [3, 4]],
    ["Add a berry.", [5]],
    // Words that say how a food is cut or kept are not the food.
    ["Add the chopped frozen tomatoes.", []],
    ["Heat the oven to 180°C.", []],
  ])("%s", (step, used) => {
    expect(stepIngredients(lines, [step])).toEqual([used]);
  });

  it("gives every step of the book a list of its own lines, missing few lines in all", () => {
    let lineCount = 0;
    const unused: string[] = [];
    for (const recipe of loadCatalogue().recipes) {
      const uses = stepIngredients(recipe.ingredients, recipe.method);
      expect(uses).toHaveLength(recipe.method.length);
      for (const used of uses) {
        expect(used).toEqual([...new Set(used)].sort((a, b) => a - b));
        for (const index of used) expect(recipe.ingredients[index]).toBeDefined();
      }
      const usedSomewhere = new Set(uses.flat());
      recipe.ingredients.forEach((line, index) => {
        lineCount += 1;
        if (!usedSomewhere.has(index)) unused.push(`${recipe.id}: ${line}`);
      });
    }
    // A line no step names still shows in the list view; a cook meets it there.
    expect(unused.length / lineCount).toBeLessThan(0.03);
  });
});
