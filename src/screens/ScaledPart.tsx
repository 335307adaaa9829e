import { CookingPot } from "lucide-preact";
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from "preact/hooks";
import { estimateCalories, type Recipe } from "../catalogue/index.ts";
import { usePrefs } from "../prefs/PrefsProvider.tsx";
import type { Units } from "../prefs/prefs.ts";
import { servingChoices } from "../scaling/scaleRecipe.ts";
import { stepIngredients } from "../scaling/stepIngredients.ts";
import { AddToShoppingList } from "./AddToShoppingList.tsx";
import { printedChoiceText, useAmountsStatus } from "./amountsStatus.ts";
import { CookView } from "./CookView.tsx";
import { useCookingLayout } from "./cookingLayout.ts";
import { EnergyLine } from "./EnergyLine.tsx";
import { pushEntryState, writeEntryState } from "./entryState.ts";
import { liveValue } from "./liveValue.ts";
import { RecipeTools } from "./RecipeTools.tsx";
import { keptPlace, placeStateKey, useCookStepOnHistoryMove } from "./recipePlace.ts";
import { ScaledLines } from "./ScaledLines.tsx";
import { ServingPicker } from "./ServingPicker.tsx";
import { useScaledView } from "./scaledViews.ts";
import type { TickKey } from "./TickLine.tsx";

/**
 * Items that follow the serving choice. The choice and the ticks live here, so a press redraws
 * only these and leaves the photograph and fixed facts alone; both last until the reader leaves.
 */
export function ScaledPart({ recipe, units }: { recipe: Recipe; units: Units }) {
  const { setUnits } = usePrefs();
  // Back and a reload come back to the count and ticks this entry showed; a fresh visit to the
  // recipe starts at its default.
  const [kept] = useState(() => keptPlace(recipe));
  const [servings, setServings] = useState(kept.servings);
  const [ticked, setTicked] = useState<ReadonlySet<TickKey>>(kept.ticked);
  const [cookStep, setCookStep] = useState(kept.cookStep);
  const cookEntry = useRef(kept.cookEntry);
  // Also written after Back closes the cook view: the list's entry then takes the ticks made
  // while cooking, so a reload there shows them.
  useEffect(
    () =>
      writeEntryState(placeStateKey, {
        id: recipe.id,
        servings,
        ticked: [...ticked],
        cookStep,
        cookEntry: cookEntry.current,
      }),
    [recipe.id, servings, ticked, cookStep],
  );
  useCookStepOnHistoryMove(recipe, cookEntry, setCookStep);
  const part = useRef<HTMLDivElement>(null);
  useCookingLayout(part, cookStep !== null);
  const uses = useMemo(() => stepIngredients(recipe.ingredients, recipe.method), [recipe]);
  // The cook view has its own entry, so Back (and the phone's back button) closes it.
  // Read when pressed, so the button beside the lists can be drawn once.
  const shown = useRef({ servings, ticked });
  shown.current = { servings, ticked };
  const openCookView = useCallback(() => {
    const { servings, ticked } = shown.current;
    const place = { id: recipe.id, servings, ticked: [...ticked], cookStep: 0, cookEntry: true };
    cookEntry.current = pushEntryState(placeStateKey, place);
    setCookStep(0);
  }, [recipe.id]);
  const closeCookView = () => {
    if (cookEntry.current) history.back();
    else setCookStep(null);
  };
  const amountsStatus = useAmountsStatus(servings, units);
  // Star toggles redraw this part too; only these three inputs change the text.
  const view = useScaledView(recipe, servings, units);
  // The lists follow the view in place, so a press draws again only the picker and the few
  // lines above the lists; the lines in sight write their new text themselves before the paint,
  // the others just after it.
  const [liveView] = useState(() => liveValue(view));
  useLayoutEffect(() => liveView.set(view), [liveView, view]);
  // Made once and following the view itself, so a press does not draw the lists again.
  // Between the two lists: the way into the cook view, and onto the shopping list.
  const [recipeActions] = useState(() => (
    <div class="recipe-actions">
      <button type="button" class="open-cook-view" onClick={openCookView}>
        <CookingPot size={20} aria-hidden="true" />
        Cook step by step
      </button>
      <AddToShoppingList id={recipe.id} view={liveView} />
    </div>
  ));
  const estimate = useMemo(
    () => estimateCalories(recipe.energy, recipe.standard_servings),
    [recipe],
  );
  const notes = [...view.notes, ...view.ingredients.flatMap((line) => line.notes)];

  // Stable, so a line whose text and tick stay the same is not drawn again.
  const toggleTick = useCallback(
    (key: TickKey) =>
      setTicked((before) => {
        const after = new Set(before);
        if (!after.delete(key)) after.add(key);
        return after;
      }),
    [],
  );
  const clearTicks = () => {
    setTicked(new Set());
    // The button goes away with the ticks; the top of the lists is where a cook starts again.
    part.current?.querySelector<HTMLElement>(".tick-box")?.focus();
  };

  return (
    <div class={cookStep === null ? "recipe-scaled" : "recipe-scaled cooking"} ref={part}>
      {cookStep !== null && (
        <CookView
          recipe={recipe}
          view={view}
          choiceText={printedChoiceText(servings, units)}
          step={cookStep}
          uses={uses}
          ticked={ticked}
          onToggle={toggleTick}
          onStep={setCookStep}
          onClose={closeCookView}
        />
      )}
      <ServingPicker choices={servingChoices} value={servings} onChange={setServings} />
      <RecipeTools units={units} setUnits={setUnits} />
      <p class="print-choice">{printedChoiceText(servings, units)}</p>
      <p class="visually-hidden" role="status" aria-live="polite" ref={amountsStatus} />
      <EnergyLine estimate={estimate} />
      <p class="recipe-yield">{view.pieceText}</p>
      {view.guidance && view.guidance !== view.pieceText && (
        <p class="recipe-guidance">{view.guidance}</p>
      )}
      {notes.length > 0 && (
        <ul class="recipe-notes">
          {notes.map((note, index) => (
            <li key={index}>{note}</li>
          ))}
        </ul>
      )}
      <ScaledLines
        view={liveView}
        ticked={ticked}
        onToggle={toggleTick}
        afterIngredients={recipeActions}
        recipeId={recipe.id}
        recipeName={recipe.name}
      />
      {ticked.size > 0 && (
        <button type="button" class="pill-button clear-ticks" onClick={clearTicks}>
          Clear ticks
        </button>
      )}
    </div>
  );
}
