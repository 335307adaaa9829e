// Assembles the scaled view of one recipe at one serving count.
import { type Recipe, servingBasis } from "../catalogue/index.ts";
import { formatAmount, roundHalfUp } from "./format.ts";
import { scaleIngredientLine } from "./ingredientLine.ts";
import { scaleMethod } from "./method.ts";
import { methodEggCounts } from "./methodEggCounts.ts";
import { methodNotes } from "./methodNotes.ts";
import type { ScaledLine } from "./quantityPart.ts";
import { describePieces, parseYield } from "./yield.ts";

/** The serving counts the reader can choose, in button order. */
export const servingChoices: readonly number[] = [1, 2, 4, 6, 8];

export interface ScaledTimes {
  prep: number;
  cook: number;
  rest: number;
  total: number;
}

export interface ScaledRecipe {
  servings: number;
  basis: number;
  factor: number;
  sourceYield: string;
  pieceText: string;
  /** The triangle guidance for S23; null for every other recipe. */
  guidance: string | null;
  ingredients: ScaledLine[];
  method: string[];
  notes: string[];
  /** Never scaled. */
  times: ScaledTimes;
}

/** The choice selected when a recipe opens: its basis, or the largest choice below it. */
export function defaultServingChoice(n: number): number {
  if (servingChoices.includes(n)) return n;
  let best = servingChoices[0] ?? 1;
  for (const choice of servingChoices) if (choice < n) best = choice;
  return best;
}

// S23 is fifteen pastry triangles from a batch of six servings: two and a half a head.
const triangleRecipeId = "S23";
const trianglePieces = 15;
const triangleBasis = 6;

export function triangleGuidance(n: number): string {
  const pieces = (trianglePieces * n) / triangleBasis;
  const people = n === 1 ? "1 person" : `${n} people`;
  const nearest = roundHalfUp(pieces);
  const lead =
    Math.abs(pieces - nearest) < 0.05
      ? `${nearest} whole triangles`
      : `about ${formatAmount(pieces)} triangles of filling`;
  return `${lead} for ${people}, served as 2 or 3 whole triangles each. The source batch is 6 servings and 15 triangles (average 2½). Do not cut a triangle in half, and do not count one triangle as one serving.`;
}

export function scaleRecipe(recipe: Recipe, n: number): ScaledRecipe {
  const basis = servingBasis(recipe);
  const factor = n / basis;
  const info = parseYield(recipe.yield_description, basis);
  const isTriangles = recipe.id === triangleRecipeId;
  const guidance = isTriangles ? triangleGuidance(n) : null;
  const viewPieces = isTriangles
    ? (trianglePieces * n) / triangleBasis
    : info.count === null
      ? null
      : (info.count * n) / basis;
  const method = scaleMethod(recipe.method, {
    factor,
    baseServings: basis,
    pieceCount: isTriangles ? trianglePieces : info.count,
    eggCounts: methodEggCounts(recipe.ingredients),
  });
  return {
    servings: n,
    basis,
    factor,
    sourceYield: recipe.yield_description,
    pieceText: guidance ?? describePieces(info, basis, n, recipe.yield_description),
    guidance,
    ingredients: recipe.ingredients.map((line) => scaleIngredientLine(line, factor)),
    method,
    notes: methodNotes(recipe, n, viewPieces),
    times: {
      prep: recipe.prep_minutes,
      cook: recipe.cook_minutes,
      rest: recipe.rest_minutes,
      total: recipe.total_minutes,
    },
  };
}
