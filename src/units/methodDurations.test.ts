// The method's timers over the whole book: here, since only the units layer sees both the
// scaled view and its Imperial form.
import { describe, expect, it } from "vitest";
import { loadCatalogue } from "../catalogue/index.ts";
import { scaleRecipe, servingChoices } from "../scaling/scaleRecipe.ts";
import { findStepDurations, longestDurationSeconds } from "../scaling/stepDurations.ts";
import { applyUnits } from "./applyUnits.ts";

// Every step of the book at every view the recipe screen offers, metric and Imperial.
describe("the book's method steps", () => {
  const recipes = loadCatalogue().recipes;
  // Looser than the real pattern on purpose: any figure with a time word after it.
  const looseTimePattern =
    /\d[\d½¼¾⅓⅔.]*(?:\s*(?:[–-]|to)\s*\d[\d½¼¾⅓⅔.]*)?\s*-?\s*(?:seconds?|secs?|minutes?|mins?|hours?|hrs?)(?![A-Za-z])/gi;
  const notTimePattern = /°|×|\d\s*(?:cm|g|ml|lb|oz|W)\b|cans?\b|tins?\b/i;

  it.skipIf(recipes.length === 0)(
    "finds every time written with a unit, nothing else, each within a timer's reach",
    () => {
      const faults: string[] = [];
      const bySource = new Map<string, number>();
      for (const recipe of recipes) {
        for (const servings of new Set([...servingChoices, recipe.standard_servings])) {
          for (const units of ["metric", "imperial"] as const) {
            const view = applyUnits(scaleRecipe(recipe, servings), units);
            view.method.forEach((step, index) => {
              const where = `${recipe.id} step ${index + 1} at ${servings} ${units}`;
              const durations = findStepDurations(step);
              for (const loose of step.matchAll(looseTimePattern)) {
                const at = loose.index;
                if (!durations.some((d) => d.start <= at && d.end >= at + loose[0].length)) {
                  faults.push(`${where}: missed "${loose[0]}"`);
                }
              }
              for (const d of durations) {
                if (notTimePattern.test(d.text)) faults.push(`${where}: took "${d.text}"`);
                const most = d.maxSeconds ?? d.seconds;
                if (d.seconds < 1 || most > longestDurationSeconds || most < d.seconds) {
                  faults.push(`${where}: "${d.text}" is ${d.seconds}–${most} s`);
                }
              }
              // Times are never scaled: every view finds the times of the recipe as written.
              const key = `${recipe.id} ${index}`;
              const before = bySource.get(key);
              if (before === undefined) bySource.set(key, durations.length);
              else if (before !== durations.length) faults.push(`${where}: count changed`);
              const written = recipe.method[index] ?? "";
              const writtenTexts = findStepDurations(written).map((d) => d.text);
              if (durations.map((d) => d.text).join("|") !== writtenTexts.join("|")) {
                faults.push(`${where}: times differ from the recipe as written`);
              }
            });
          }
        }
      }
      expect(faults).toEqual([]);
      // A floor, not a count: a pattern that quietly stopped matching would pass the rest.
      expect([...bySource.values()].reduce((sum, n) => sum + n, 0)).toBeGreaterThan(500);
    },
  );
});
