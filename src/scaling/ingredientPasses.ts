// The ordered pattern passes that find amounts in an ingredient line.
// Each record says what it matches, what stretch it claims, the parts it
// records and how the stretch is rewritten; earlier passes win overlaps.
import { countedPiecePasses, leadingPass } from "./countPasses.ts";
import { rangePass, singlePass } from "./metricPasses.ts";
import { drainedPass, packPass, pouchPass } from "./packPasses.ts";
import type { IngredientPass } from "./passParts.ts";
import { spoonPass } from "./spoonPass.ts";

/** In the order they run. */
export const ingredientPasses: readonly IngredientPass[] = [
  pouchPass,
  packPass,
  rangePass,
  drainedPass,
  singlePass,
  ...countedPiecePasses,
  leadingPass,
  spoonPass,
];
