// Plain-text views of recipes for reading in a terminal: one recipe as the recipe screen shows
// it at a serving count, or a table of flagged lines and notes for the whole catalogue.
import { calorieCaveat, estimateCalories } from "../src/catalogue/estimateCalories.ts";
import type { Recipe } from "../src/catalogue/recipe.ts";
import {
  defaultServingChoice,
  type ScaledRecipe,
  scaleRecipe,
  servingChoices,
} from "../src/scaling/scaleRecipe.ts";
import { applyUnits, type MeasurementChoice } from "../src/units/applyUnits.ts";
import { CommandLineError, readCommandLine } from "./commandLine.ts";

export type PrintRequest =
  | { kind: "one"; id: string; servings: number | undefined; units: MeasurementChoice }
  | { kind: "all"; units: MeasurementChoice }
  | { kind: "check"; ids: string[] };

export const usage =
  "usage: npm run recipe -- ID [--servings N] [--units metric|imperial] | --all [--units metric|imperial] | --check [ID …]";

const wholeNumberPattern = /^[1-9][0-9]*$/;
const maxServings = 100;
export const needsALook = "Needs a look";
const width = 88;

/** Reads the command line; any fault gives a one-line error. */
const readPrintArgs = (args: readonly string[]) =>
  readCommandLine({
    args: [...args],
    options: {
      all: { type: "boolean" },
      check: { type: "boolean" },
      servings: { type: "string" },
      units: { type: "string" },
    },
    allowPositionals: true,
  });

export function parsePrintArgs(args: readonly string[]): PrintRequest | { error: string } {
  let read: ReturnType<typeof readPrintArgs>;
  try {
    read = readPrintArgs(args);
  } catch (error) {
    if (error instanceof CommandLineError) return { error: `${error.message}; ${usage}` };
    throw error;
  }
  const { all = false, check = false } = read.values;
  const ids = read.positionals;
  let servings: number | undefined;
  let units: MeasurementChoice | undefined;
  if (read.values.units !== undefined) {
    const value = read.values.units;
    if (value !== "metric" && value !== "imperial") {
      return { error: `--units must be metric or imperial, not “${value}”` };
    }
    units = value;
  }
  if (read.values.servings !== undefined) {
    const value = read.values.servings;
    if (!wholeNumberPattern.test(value) || Number(value) > maxServings) {
      return {
        error: `--servings must be a whole number from 1 to ${maxServings}, not “${value}”`,
      };
    }
    servings = Number(value);
  }
  if (check) {
    if (all || servings !== undefined || units !== undefined) {
      return { error: "--check reads every serving count in both units; give only recipe ids" };
    }
    return { kind: "check", ids };
  }
  if (all) {
    if (ids.length > 0 || servings !== undefined) {
      return {
        error: "--all prints every recipe at every serving count; give no id or --servings",
      };
    }
    return { kind: "all", units: units ?? "metric" };
  }
  const [id, second] = ids;
  if (id === undefined) return { error: usage };
  if (second !== undefined)
    return { error: `one recipe id at a time, not “${id}” and “${second}”` };
  return { kind: "one", id, servings, units: units ?? "metric" };
}

/** The recipe's view, converted to the measurement choice. */
export function recipeView(
  recipe: Recipe,
  servings: number,
  units: MeasurementChoice,
): ScaledRecipe {
  return applyUnits(scaleRecipe(recipe, servings), units);
}

/** Every note the screen lists: the view's, then each ingredient line's. */
function shownNotes(view: ScaledRecipe): string[] {
  return [...view.notes, ...view.ingredients.flatMap((line) => line.notes)];
}

/** Breaks a text at spaces to fit the width, continuing lines under the first. */
function wrap(text: string, first: string, rest: string = " ".repeat(first.length)): string[] {
  const lines: string[] = [];
  let line = first;
  let empty = true;
  for (const word of text.split(" ")) {
    if (!empty && line.length + 1 + word.length > width) {
      lines.push(line);
      line = rest + word;
    } else {
      line += (empty ? "" : " ") + word;
    }
    empty = false;
  }
  lines.push(line);
  return lines;
}

export function recipeText(
  recipe: Recipe,
  servings: number | undefined,
  units: MeasurementChoice,
): string {
  const count = servings ?? defaultServingChoice(recipe.standard_servings);
  const view = recipeView(recipe, count, units);
  const estimate = estimateCalories(recipe.energy, recipe.standard_servings);
  const out: string[] = [
    `${recipe.id}  ${recipe.name}`,
    `${recipe.category} · ${recipe.diet_label} · ${count} ${count === 1 ? "serving" : "servings"} (the recipe makes ${recipe.standard_servings}) · ${units}`,
    `Total ${view.times.total} min (prep ${view.times.prep}, cook ${view.times.cook}, rest ${view.times.rest})`,
    "",
    ...wrap(view.pieceText, ""),
  ];
  if (view.guidance && view.guidance !== view.pieceText) out.push(...wrap(view.guidance, ""));
  const notes = shownNotes(view);
  if (notes.length > 0) {
    out.push("", "Notes");
    for (const note of notes) out.push(...wrap(note, "  - "));
  }
  out.push("", "Ingredients");
  for (const line of view.ingredients) {
    const flag = line.confidence === "exception" ? `  [${needsALook}]` : "";
    out.push(...wrap(`${line.text}${flag}`, "  - "));
  }
  out.push("", "Method");
  view.method.forEach((step, i) => {
    const label = `  ${i + 1}. `;
    out.push(...wrap(step, label));
  });
  out.push("", estimate.text, calorieCaveat);
  return `${out.join("\n")}\n`;
}

/** For each recipe and serving count: lines flagged "Needs a look" / notes shown. */
export function catalogueTable(recipes: readonly Recipe[], units: MeasurementChoice): string {
  const cells = (values: readonly string[]) => values.map((v) => v.padEnd(8)).join("");
  const out = [
    `Lines flagged “${needsALook}” / notes shown, per serving count (${units})`,
    `${"id".padEnd(7)}${"basis".padEnd(7)}${cells(servingChoices.map(String))}own basis`,
  ];
  let flaggedAtBasis = 0;
  let lines = 0;
  for (const recipe of recipes) {
    const counts = [...servingChoices, recipe.standard_servings].map((n) => {
      const view = recipeView(recipe, n, units);
      const flagged = view.ingredients.filter((l) => l.confidence === "exception").length;
      return { flagged, notes: shownNotes(view).length };
    });
    const own = counts[counts.length - 1] ?? { flagged: 0, notes: 0 };
    flaggedAtBasis += own.flagged;
    lines += recipe.ingredients.length;
    out.push(
      `${recipe.id.padEnd(7)}${String(recipe.standard_servings).padEnd(7)}${cells(
        counts.map((c) => `${c.flagged}/${c.notes}`),
      ).trimEnd()}`,
    );
  }
  const share = lines === 0 ? 0 : (100 * flaggedAtBasis) / lines;
  out.push(
    "",
    `${recipes.length} recipes; ${flaggedAtBasis} of ${lines} lines need a look at their own serving count (${share.toFixed(1)} in 100; at most 2 allowed).`,
  );
  return `${out.join("\n")}\n`;
}
