// Works out each recipe's energy from its ingredient lines and the composition table, so the
// energy manifest is computed from the catalogue rather than written by hand.

import type { Recipe } from "../src/catalogue/recipe.ts";
import {
  type EnergyEntry,
  type EnergyManifest,
  noEstimateIds,
} from "../src/catalogue/validateEnergyManifest.ts";
import { parseIngredientLine } from "../src/scaling/ingredientLine.ts";
import type { QuantityPart } from "../src/scaling/quantityPart.ts";
import { asciiPattern, wordEndSource, wordStartSource } from "../src/text/asciiPattern.ts";
import { type FoodMatcher, matchFood, type NamedFood, type SizeWord } from "./compositionTable.ts";

export interface LineEnergy {
  line: string;
  /** The table phrase that matched. */
  food: string;
  grams: number;
  kcal: number;
}

export interface AuditProblem {
  id: string;
  line: string;
  reason: string;
}

export interface RecipeEnergy {
  id: string;
  servings: number;
  kcal: number;
  lines: LineEnergy[];
}

export interface EnergyAudit {
  /** Sorted by id; one per recipe, including those with problems (totals then incomplete). */
  recipes: RecipeEnergy[];
  problems: AuditProblem[];
  /** Recipes whose per-serving estimate lies outside the plausible range, for a look. */
  outOfRange: { id: string; perServing: number }[];
}

export const plausiblePerServing = { min: 40, max: 1000 } as const;

export const approvalScope =
  "Test build only: each total is worked out by the energy audit (npm run audit:energy) from the recipe's ingredient lines at its serving basis and the composition table of typical UK and USDA food values; seasoning used by the pinch or to taste counts as nothing. Not laboratory figures.";

const SIZE_WORDS: readonly SizeWord[] = ["small", "medium", "large"];
const sliceWordPattern = asciiPattern(`${wordStartSource}slices?${wordEndSource}`, "i");
const sizeWordPatterns: ReadonlyMap<SizeWord, RegExp> = new Map(
  SIZE_WORDS.map((size) => [size, asciiPattern(`${wordStartSource}${size}${wordEndSource}`, "i")]),
);
const drainedWeightPattern = /about\s+(\d+(?:\.\d+)?)g\s+drained/i;
// Oil that is drained, strained or discarded: the line says how much stays in the food.
const keptAmountPattern = /about\s+(\d+(?:\.\d+)?)\s*(ml|g)\s+(?:kept|absorbed)(?![A-Za-z0-9_])/i;
const PACK_UNITS: ReadonlySet<string> = new Set(["can", "tin", "pouch"]);

function midpoint(part: QuantityPart): number {
  return part.sourceMax === undefined ? part.source : (part.source + part.sourceMax) / 2;
}

/** `eaten` marks a weight that is already what stays in the food. */
type Weighed = { grams: number; eaten?: boolean } | { problem: string };

function weightOfOne(line: string, named: NamedFood): number | undefined {
  const { food } = named;
  if (food.slice_g !== undefined && sliceWordPattern.test(line)) return food.slice_g;
  for (const size of SIZE_WORDS) {
    const bySize = food.each_g_by_size?.[size];
    if (bySize !== undefined && sizeWordPatterns.get(size)?.test(line)) return bySize;
  }
  return food.each_g;
}

function weighLine(line: string, named: NamedFood, pinchG: number): Weighed {
  const parse = parseIngredientLine(line);
  const { parts } = parse;
  const noDensity = { problem: `the table gives no g_per_ml for “${named.name}”` };

  // A drained weight replaces the can or the weight before draining.
  const drained = drainedWeightPattern.exec(line);
  if (drained?.[1] !== undefined) return { grams: Number(drained[1]) };
  const kept = keptAmountPattern.exec(line);
  if (kept?.[1] !== undefined) {
    if (kept[2]?.toLowerCase() === "g") return { grams: Number(kept[1]), eaten: true };
    const density = named.food.g_per_ml;
    if (density === undefined) return noDensity;
    return { grams: Number(kept[1]) * density, eaten: true };
  }

  const measured = parts.filter((p) => p.kind === "mass" || p.kind === "volume");
  if (measured.length > 0) {
    let grams = 0;
    for (const part of measured) {
      // "60g each" is per counted item.
      const amount = midpoint(part) * (part.mode === "fixed" ? (parse.leading ?? 1) : 1);
      if (part.kind === "mass") grams += amount;
      else {
        const density = named.food.g_per_ml;
        if (density === undefined) return noDensity;
        grams += amount * density;
      }
    }
    return { grams };
  }

  let packed = 0;
  let packCount: number | undefined;
  for (const part of parts) {
    if (part.kind === "count" && PACK_UNITS.has(part.unit)) packCount = part.source;
    else if (part.kind === "pack" && packCount !== undefined) {
      let size = part.source;
      if (part.unit === "ml") {
        const density = named.food.g_per_ml;
        if (density === undefined) return noDensity;
        size *= density;
      }
      packed += packCount * size;
      packCount = undefined;
    }
  }
  if (packed > 0) return { grams: packed };

  const count =
    parse.leading ?? parts.find((p) => p.kind === "count" && p.unit === "count")?.source;
  if (count !== undefined) {
    const one = weightOfOne(line, named);
    if (one === undefined) return { problem: `the table gives no weight for one “${named.name}”` };
    return { grams: count * one };
  }

  if (parse.pinchOnly) return { grams: pinchG };
  if (parse.confidence === "exception") return { problem: "its amount cannot be read" };
  if (named.food.unmeasured_zero === true) return { grams: 0 };
  return { problem: `it has no amount and “${named.name}” may not count as nothing` };
}

/** One line's energy, or the reason the audit cannot count it. */
export function lineEnergy(
  line: string,
  matcher: FoodMatcher,
): { energy: LineEnergy } | { problem: string } {
  const named = matchFood(line, matcher);
  if (named === undefined) return { problem: "no food in the composition table matches it" };
  const weighed = weighLine(line, named, matcher.table.pinch_g);
  if ("problem" in weighed) return weighed;
  const lower = line.toLowerCase();
  const retained = matcher.table.retained.find((r) => lower.includes(r.phrase));
  const share = weighed.eaten === true ? 1 : (retained?.fraction ?? 1);
  const grams = weighed.grams * share;
  return {
    energy: { line, food: named.name, grams, kcal: (grams * named.food.kcal_per_100g) / 100 },
  };
}

type AuditedRecipe = Pick<Recipe, "id" | "standard_servings" | "ingredients">;

export function auditEnergy(recipes: readonly AuditedRecipe[], matcher: FoodMatcher): EnergyAudit {
  const problems: AuditProblem[] = [];
  const outOfRange: EnergyAudit["outOfRange"] = [];
  const audited: RecipeEnergy[] = [];
  const sorted = [...recipes].sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
  for (const recipe of sorted) {
    const lines: LineEnergy[] = [];
    for (const line of recipe.ingredients) {
      const result = lineEnergy(line, matcher);
      if ("problem" in result) problems.push({ id: recipe.id, line, reason: result.problem });
      else lines.push(result.energy);
    }
    const kcal = lines.reduce((sum, l) => sum + l.kcal, 0);
    audited.push({ id: recipe.id, servings: recipe.standard_servings, kcal, lines });
    if (noEstimateIds.includes(recipe.id)) continue;
    const perServing = kcal / recipe.standard_servings;
    if (Math.round(kcal * 10) / 10 <= 0) {
      problems.push({ id: recipe.id, line: "", reason: "the recipe's total comes to nothing" });
    } else if (perServing < plausiblePerServing.min || perServing > plausiblePerServing.max) {
      outOfRange.push({ id: recipe.id, perServing });
    }
  }
  return { recipes: audited, problems, outOfRange };
}

/** The manifest for an audit without problems, keys in the order the loader expects. */
export function energyManifest(audit: EnergyAudit, sourceSha256: string): EnergyManifest {
  const records: EnergyEntry[] = audit.recipes.map((r) => ({
    id: r.id,
    standard_servings: r.servings,
    kcal_recipe_total: noEstimateIds.includes(r.id) ? null : Math.round(r.kcal * 10) / 10,
  }));
  return {
    schema: "cookbook-energy-audit",
    approved_for_use: false,
    approval_scope: approvalScope,
    source_manifest_sha256: sourceSha256,
    records,
  };
}

export function manifestText(manifest: EnergyManifest): string {
  return `${JSON.stringify(manifest, null, 2)}\n`;
}
