// Every shipped recipe, scaled to every serving choice, then converted to UK Imperial.
import { describe, expect, it } from "vitest";
import { loadCatalogue } from "../catalogue/index.ts";
import { type ScaledRecipe, scaleRecipe, servingChoices } from "../scaling/scaleRecipe.ts";
import { applyUnits } from "./applyUnits.ts";
import { guardedNumberSource } from "./toImperial.ts";

function shownTexts(view: ScaledRecipe): string[] {
  return [
    view.sourceYield,
    view.pieceText,
    ...(view.guidance === null ? [] : [view.guidance]),
    ...view.ingredients.flatMap((line) => [line.text, ...line.notes]),
    ...view.method,
    ...view.notes,
  ];
}

// A metric amount that one of the passes should have taken.
const leftOverMetricPattern = new RegExp(
  `${guardedNumberSource}\\s*(?:°\\s*[Cc]|[Kk][Gg]|[Gg]|[Mm][Ll]|[Ll](?:[Ii][Tt][Rr][Ee][Ss]?)?|[Cc][Mm]|[Mm][Mm])(?![A-Za-z0-9_])`,
);
const brokenTextPattern = /NaN|undefined|Infinity|\(\s*\)/;

const pairs = loadCatalogue().recipes.flatMap((recipe) =>
  servingChoices.map((n) => {
    const metric = scaleRecipe(recipe, n);
    return { id: recipe.id, n, metric, imperial: applyUnits(metric, "imperial") };
  }),
);

describe("the shipped catalogue in UK Imperial", () => {
  it("has views to convert", () => {
    expect(pairs.length).toBeGreaterThan(0);
  });

  it("leaves no metric amount, broken number or emptied bracket in any view", () => {
    const faults = pairs.flatMap(({ id, n, imperial }) =>
      shownTexts(imperial)
        .filter((text) => leftOverMetricPattern.test(text) || brokenTextPattern.test(text))
        .map((text) => `${id} at ${n}: ${text}`),
    );
    expect(faults).toEqual([]);
  });

  it("never states a spoon measure beside a different one in brackets", () => {
    const secondSpoonsPattern =
      /(?<![A-Za-z0-9_])(?:tsp|tbsp)(?![A-Za-z0-9_])[^(]*\(\s*[0-9⅛¼⅓⅜½⅝⅔¾⅞]+\s+(?:level\s+)?(?:tsp|tbsp)\s*\)/;
    const faults = pairs.flatMap(({ id, n, metric, imperial }) => {
      const before = shownTexts(metric);
      return shownTexts(imperial)
        .map((text, i) => `${id} at ${n}: ${before[i]} → ${text}`)
        .filter((fault) => secondSpoonsPattern.test(fault.slice(fault.indexOf(" → "))));
    });
    expect(faults).toEqual([]);
  });

  it("adds no doubled space and no space before punctuation", () => {
    const spacingPattern = /\s{2}|\s[,.;:)]/;
    const faults = pairs.flatMap(({ id, n, metric, imperial }) => {
      const before = shownTexts(metric);
      return shownTexts(imperial)
        .filter((text, i) => spacingPattern.test(text) && !spacingPattern.test(before[i] ?? ""))
        .map((text) => `${id} at ${n}: ${text}`);
    });
    expect(faults).toEqual([]);
  });
});
