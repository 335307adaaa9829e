// Where the reader was on a recipe, kept in its history entry: the serving count, the ticks and
// the cook view's step, so Back and a reload come back to them.
import { useEffect } from "preact/hooks";
import type { Recipe } from "../catalogue/index.ts";
import { defaultServingChoice, servingChoices } from "../scaling/scaleRecipe.ts";
import { readEntryState } from "./entryState.ts";
import type { TickKey } from "./TickLine.tsx";

export const placeStateKey = "hearthleafRecipe";
const tickKeyPattern = /^(ingredient|step)-(\d+)$/;

export interface Place {
  servings: number;
  ticked: ReadonlySet<TickKey>;
  /** The step the cook view shows, or null while the list is shown. */
  cookStep: number | null;
  /** Whether this entry was pushed for the cook view, so closing it is going back. */
  cookEntry: boolean;
}

/** The serving count, ticks and cook view step this history entry showed, else the default. */
export function keptPlace(recipe: Recipe): Place {
  const fresh = {
    servings: defaultServingChoice(recipe.standard_servings),
    ticked: new Set<TickKey>(),
    cookStep: null,
    cookEntry: false,
  };
  const kept = readEntryState(placeStateKey);
  if (typeof kept !== "object" || kept === null) return fresh;
  const record = kept as Record<string, unknown>;
  if (record.id !== recipe.id) return fresh;
  const servings = servingChoices.find((n) => n === record.servings) ?? fresh.servings;
  const ticked = new Set<TickKey>();
  for (const key of Array.isArray(record.ticked) ? record.ticked : []) {
    const m = typeof key === "string" ? tickKeyPattern.exec(key) : null;
    if (m === null) continue;
    const lines = m[1] === "ingredient" ? recipe.ingredients : recipe.method;
    if (Number(m[2]) < lines.length) ticked.add(key as TickKey);
  }
  const cookStep = keptCookStep(recipe, record);
  return { servings, ticked, cookStep, cookEntry: cookStep !== null && record.cookEntry === true };
}

function keptCookStep(recipe: Recipe, record: Record<string, unknown>): number | null {
  const step = record.cookStep;
  return typeof step === "number" && Number.isInteger(step) && step >= 0
    ? Math.min(step, recipe.method.length - 1)
    : null;
}

/** The cook view step of the entry Back or Forward came to, when it is this recipe's. */
export function useCookStepOnHistoryMove(
  recipe: Recipe,
  cookEntry: { current: boolean },
  setCookStep: (step: number | null) => void,
) {
  useEffect(() => {
    const onPop = () => {
      const kept = readEntryState(placeStateKey);
      const record =
        typeof kept === "object" && kept !== null ? (kept as Record<string, unknown>) : {};
      if (record.id !== undefined && record.id !== recipe.id) return;
      const step = keptCookStep(recipe, record);
      cookEntry.current = step !== null && record.cookEntry === true;
      setCookStep(step);
    };
    window.addEventListener("popstate", onPop);
    return () => window.removeEventListener("popstate", onPop);
  }, [recipe, cookEntry, setCookStep]);
}
