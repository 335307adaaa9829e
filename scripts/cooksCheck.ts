// The cook's check: every recipe at every serving choice, metric and UK Imperial, read as a
// cook reads it. Each finding is a line a cook could not measure or that reads wrong; the book
// is written so that there are none.
import type { Recipe } from "../src/catalogue/recipe.ts";
import {
  defaultServingChoice,
  type ScaledRecipe,
  scaleRecipe,
  servingChoices,
} from "../src/scaling/scaleRecipe.ts";
import { applyUnits, type MeasurementChoice } from "../src/units/applyUnits.ts";
import { cookFaultKinds } from "./cookFaultKinds.ts";
import type { ViewText } from "./cooksCheckAmount.ts";

export interface CookFinding {
  kind: string;
  id: string;
  servings: number;
  units: MeasurementChoice;
  field: string;
  text: string;
}

/** A finding a reviewer accepted because no wording can avoid it. */
export interface ReviewedException {
  id: string;
  kind: string;
  /** The text the finding is about, exactly as shown. */
  text: string;
  reason: string;
}

/**
 * Findings reviewed and accepted, each because no wording of the recipe can avoid it. Keep this
 * short: a finding that a rewrite can remove belongs in the recipe, not here.
 */
export const reviewedExceptions: readonly ReviewedException[] = [];

/** Every text the recipe screen shows for one view. */
export function viewTexts(view: ScaledRecipe): ViewText[] {
  const texts: ViewText[] = [{ field: "yield", text: view.pieceText }];
  if (view.guidance !== null && view.guidance !== view.pieceText) {
    texts.push({ field: "guidance", text: view.guidance });
  }
  view.ingredients.forEach((line, i) => {
    texts.push({ field: `ingredients[${i}]`, text: line.text });
    for (const note of line.notes) texts.push({ field: `ingredients[${i}] note`, text: note });
  });
  view.method.forEach((text, i) => {
    texts.push({ field: `method[${i}]`, text });
  });
  for (const note of view.notes) texts.push({ field: "notes", text: note });
  return texts;
}

const unitChoices: readonly MeasurementChoice[] = ["metric", "imperial"];

function isReviewed(finding: CookFinding, reviewed: readonly ReviewedException[]): boolean {
  return reviewed.some(
    (r) => r.id === finding.id && r.kind === finding.kind && finding.text.includes(r.text),
  );
}

/** The findings of one recipe over every serving choice and both units. */
export function checkRecipe(
  recipe: Recipe,
  reviewed: readonly ReviewedException[] = [],
): CookFinding[] {
  const findings: CookFinding[] = [];
  const opening = defaultServingChoice(recipe.standard_servings);
  for (const fault of cookFaultKinds) {
    for (const { field, text } of fault.findInRecord?.(recipe) ?? []) {
      const finding = {
        kind: fault.kind,
        id: recipe.id,
        servings: opening,
        units: "metric" as const,
        field,
        text,
      };
      if (!isReviewed(finding, reviewed)) findings.push(finding);
    }
  }
  for (const servings of servingChoices) {
    const metric = scaleRecipe(recipe, servings);
    for (const units of unitChoices) {
      const view = units === "metric" ? metric : applyUnits(metric, units);
      const push = (kind: string, field: string, text: string) => {
        const finding = { kind, id: recipe.id, servings, units, field, text };
        if (!isReviewed(finding, reviewed)) findings.push(finding);
      };
      const shownTexts = viewTexts(view);
      for (const fault of cookFaultKinds) {
        for (const shown of shownTexts) {
          if (fault.find !== undefined && fault.find(shown).length > 0) {
            push(fault.kind, shown.field, shown.text);
          }
        }
        for (const { field, text } of fault.findInMethod?.(view.method) ?? []) {
          push(fault.kind, field, text);
        }
        for (const { field, text } of fault.findInView?.(view, recipe) ?? []) {
          push(fault.kind, field, text);
        }
      }
    }
  }
  return findings;
}

export function checkBook(
  recipes: readonly Recipe[],
  reviewed: readonly ReviewedException[] = [],
): CookFinding[] {
  return recipes.flatMap((recipe) => checkRecipe(recipe, reviewed));
}

/** The check's report: totals per kind, the recipes with most, then every finding. */
export function cooksCheckReport(findings: readonly CookFinding[], recipeCount: number): string {
  const views = recipeCount * servingChoices.length * unitChoices.length;
  const out = [
    `The cook's check over ${views} views (${recipeCount} recipes × 5 counts × 2 units)`,
  ];
  for (const { kind, description } of cookFaultKinds) {
    const n = findings.filter((f) => f.kind === kind).length;
    out.push(`  ${String(n).padStart(5)}  ${kind}: ${description}`);
  }
  out.push(`  ${String(findings.length).padStart(5)}  in all`);
  const perRecipe = new Map<string, number>();
  for (const f of findings) perRecipe.set(f.id, (perRecipe.get(f.id) ?? 0) + 1);
  const most = [...perRecipe].sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0])).slice(0, 10);
  if (most.length > 0) {
    out.push("", `Recipes with most (${perRecipe.size} recipes have findings):`);
    out.push(`  ${most.map(([id, n]) => `${id} ${n}`).join(", ")}`);
    out.push("", "Findings:");
    for (const f of findings) {
      out.push(`  ${f.id} at ${f.servings} ${f.units} ${f.field} [${f.kind}]: ${f.text}`);
    }
  }
  return `${out.join("\n")}\n`;
}
