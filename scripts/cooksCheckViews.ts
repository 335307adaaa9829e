// The cook's check on a whole view: notes its recipe contradicts, and a method that fills more
// holes than its tin.
import type { Recipe } from "../src/catalogue/recipe.ts";
import type { ScaledRecipe } from "../src/scaling/scaleRecipe.ts";
import { wordEndSource } from "../src/text/asciiPattern.ts";
import { amountSource, type ViewText } from "./cooksCheckAmount.ts";

const ovenNotePattern = /^Oven temperature stays as written/;
const panOilNotePattern = /^Pan oil is scaled in proportion/;
const genericVesselNotePattern =
  /^(?:Keep the [\d.]+-litre dish|The [\d.]+ × [\d.]+ cm tin or sheet stays|Keep the loaf tin)/;
const ovenWordPattern = /\boven\b/i;
const oilLinePattern = /\d[^,(]*\boil\b/i;
const vesselWordPattern = /\b(?:dish|dishes|tin|tins|tray|trays|mould|moulds|ramekins?|sheets?)\b/i;
const noGramsNotePattern = /no gram weight is printed/i;
const gramsPrintedPattern = new RegExp(`${amountSource}\\s*g${wordEndSource}`);

/** Notes a view shows that its recipe or its own lines contradict. */
export function notesThatDisagree(view: ScaledRecipe, recipe: Recipe): ViewText[] {
  const found: ViewText[] = [];
  const method = recipe.method.join("\n");
  for (const note of view.notes) {
    const wrong =
      (ovenNotePattern.test(note) && !ovenWordPattern.test(method)) ||
      (panOilNotePattern.test(note) && !recipe.ingredients.some((l) => oilLinePattern.test(l))) ||
      (genericVesselNotePattern.test(note) && vesselWordPattern.test(recipe.scaling_notes));
    if (wrong) found.push({ field: "notes", text: note });
  }
  view.ingredients.forEach((line, i) => {
    for (const note of line.notes) {
      if (noGramsNotePattern.test(note) && gramsPrintedPattern.test(line.text)) {
        found.push({ field: `ingredients[${i}] note`, text: `${line.text} / ${note}` });
      }
    }
  });
  return found;
}

const holeTinPattern = /(\d+)-hole/;
const holesFilledPattern = /\b(?:the\s+)?(\d+)\s+(?:holes|cases)\b/g;

/** Steps that fill more holes or cases than the tin named in the same method holds. */
export function holesBeyondTin(method: readonly string[]): ViewText[] {
  const tin = method.map((step) => holeTinPattern.exec(step)?.[1]).find((n) => n !== undefined);
  if (tin === undefined) return [];
  const holes = Number(tin);
  const found: ViewText[] = [];
  method.forEach((step, i) => {
    for (const m of step.matchAll(holesFilledPattern)) {
      if (Number(m[1]) > holes) found.push({ field: `method[${i}]`, text: step });
    }
  });
  return found;
}
