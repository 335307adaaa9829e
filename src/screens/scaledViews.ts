import { useCallback, useEffect, useRef } from "preact/hooks";
import type { Recipe } from "../catalogue/index.ts";
import type { Units } from "../prefs/prefs.ts";
import { type ScaledRecipe, scaleRecipe, servingChoices } from "../scaling/scaleRecipe.ts";
import { applyUnits } from "../units/applyUnits.ts";

type IdleHandle = { cancel(): void };

// Falls back to a timer where the browser has no idle callbacks.
function whenIdle(work: () => void): IdleHandle {
  if (typeof requestIdleCallback === "function") {
    const handle = requestIdleCallback(work, { timeout: 2000 });
    return { cancel: () => cancelIdleCallback(handle) };
  }
  const timer = setTimeout(work, 50);
  return { cancel: () => clearTimeout(timer) };
}

/**
 * The view for each serving choice and units, worked out once and kept while the recipe is
 * open. The other choices, then the other units, are worked out at idle after the first paint,
 * so a press or a units toggle only redraws.
 */
export function useScaledView(recipe: Recipe, servings: number, units: Units): ScaledRecipe {
  const views = useRef(new Map<string, ScaledRecipe>());
  const viewFor = useCallback(
    (n: number, u: Units): ScaledRecipe => {
      const key = `${u} ${n}`;
      let view = views.current.get(key);
      if (view === undefined) {
        view = applyUnits(scaleRecipe(recipe, n), u);
        views.current.set(key, view);
      }
      return view;
    },
    [recipe],
  );
  useEffect(() => {
    // One view per idle period, so no single one holds up input.
    const otherUnits: Units = units === "metric" ? "imperial" : "metric";
    const waiting = [units, otherUnits].flatMap((u) =>
      servingChoices.filter((n) => !views.current.has(`${u} ${n}`)).map((n) => [n, u] as const),
    );
    let handle: IdleHandle | undefined;
    const next = () => {
      const view = waiting.shift();
      if (view === undefined) return;
      viewFor(...view);
      handle = whenIdle(next);
    };
    handle = whenIdle(next);
    return () => handle?.cancel();
  }, [viewFor, units]);
  return viewFor(servings, units);
}
