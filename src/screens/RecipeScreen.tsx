import { CookingPot, Printer } from "lucide-preact";
import type { ComponentChildren, Ref } from "preact";
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from "preact/hooks";
import {
  estimateCalories,
  findRecipe,
  type Recipe,
  sectionForCategory,
  sectionTable,
} from "../catalogue/index.ts";
import { getPlatform } from "../platform/platform.ts";
import { usePrefs } from "../prefs/PrefsProvider.tsx";
import type { Units } from "../prefs/prefs.ts";
import { localDeviceStorage } from "../prefs/prefsStorage.ts";
import { recordRecentRecipe } from "../prefs/recentRecipes.ts";
import type { ScaledLine } from "../scaling/quantityPart.ts";
import {
  defaultServingChoice,
  type ScaledRecipe,
  scaleRecipe,
  servingChoices,
} from "../scaling/scaleRecipe.ts";
import { stepIngredients } from "../scaling/stepIngredients.ts";
import { applyUnits } from "../units/applyUnits.ts";
import { imperialHint, metricHint } from "../units/unitHints.ts";
import { AddToShoppingList } from "./AddToShoppingList.tsx";
import { BackLink } from "./BackLink.tsx";
import { CookView } from "./CookView.tsx";
import { DietPill } from "./DietPill.tsx";
import { EnergyLine } from "./EnergyLine.tsx";
import { pushEntryState, readEntryState, writeEntryState } from "./entryState.ts";
import { KeepScreenOnSwitch } from "./KeepScreenOnSwitch.tsx";
import { type LiveValue, liveValue, useLiveText } from "./liveValue.ts";
import { memo } from "./memo.ts";
import { PhotoFrame } from "./PhotoFrame.tsx";
import { ServingPicker } from "./ServingPicker.tsx";
import { SourceDisclosure } from "./SourceDisclosure.tsx";
import { StarButton } from "./StarButton.tsx";
import { StepText, stepHasTimes } from "./StepText.tsx";
import {
  NeedsLookMarker,
  needsLook,
  type TickKey,
  TickLine,
  type TickToggle,
} from "./TickLine.tsx";
import { ToggleGroup } from "./ToggleGroup.tsx";
import { unitOptions } from "./unitOptions.ts";
import "../styles/recipe.css";

export const timeNote =
  "These times are for the source method. Changing servings does not multiply them, and neither does the measurement choice.";

export interface RecipeScreenProps {
  id: string;
  /** Where the id is looked up; the catalogue by default, a fixture list in tests. */
  lookup?: (id: string) => Recipe | undefined;
}

export function RecipeScreen({ id, lookup = findRecipe }: RecipeScreenProps) {
  const recipe = lookup(id);
  if (!recipe) return <RecipeNotFound />;
  // Keyed by id: another recipe starts again at its own default serving choice, with no ticks.
  return <RecipeArticle key={recipe.id} recipe={recipe} />;
}

function RecipeNotFound() {
  return (
    <div class="page">
      <BackLink href="/" label="Library" />
      <h1>Recipe not in this build</h1>
      <p class="empty-state">This id is not in the bundled catalogue.</p>
    </div>
  );
}

function RecipeArticle({ recipe }: { recipe: Recipe }) {
  const { prefs } = usePrefs();
  useEffect(() => recordRecentRecipe(localDeviceStorage, recipe.id), [recipe.id]);
  const { units } = prefs;
  const sectionId = sectionForCategory(recipe.category);
  const section = sectionTable.find((row) => row.id === sectionId);
  const sectionTitle = section?.title ?? "";

  return (
    <article class="page recipe">
      <div class="recipe-top-bar">
        <BackLink href={`/section/${sectionId}`} label={sectionTitle} />
        <StarButton id={recipe.id} name={recipe.name} />
      </div>
      <PhotoFrame id={recipe.id} name={recipe.name} large />
      <p class="kicker">{sectionTitle}</p>
      <h1>{recipe.name}</h1>
      <p>
        <DietPill vegan={recipe.vegan} />
      </p>
      <p class="lede">{recipe.description}</p>
      <p class="recipe-status">Source-checked adaptation.</p>
      {/* The catalogue's minutes: the view never scales them, whatever the count or units. */}
      <dl class="recipe-times">
        <TimeEntry term="Total" minutes={recipe.total_minutes} />
        <TimeEntry term="Prep" minutes={recipe.prep_minutes} />
        <TimeEntry term="Cook" minutes={recipe.cook_minutes} />
        <TimeEntry term="Rest" minutes={recipe.rest_minutes} />
      </dl>
      <p class="hint time-note">{timeNote}</p>
      {recipe.timing_basis !== "" && <p class="hint time-note">{recipe.timing_basis}</p>}
      <p class="hint measurement-hint">{units === "imperial" ? imperialHint : metricHint}</p>

      <ScaledPart recipe={recipe} units={units} />

      <h2>Allergens</h2>
      <ul class="allergens">
        {recipe.allergens.map((allergen, index) => (
          <li key={index}>{allergen}</li>
        ))}
      </ul>
      <h2>Replacements</h2>
      <p>{recipe.swaps}</p>
      {recipe.notes !== "" && (
        <>
          <h2>Notes</h2>
          <p class="recipe-notes-text">{recipe.notes}</p>
        </>
      )}
      {recipe.adaptation_notes !== "" && (
        <>
          <h2>Adaptation</h2>
          <p class="recipe-notes-text">{recipe.adaptation_notes}</p>
        </>
      )}
      <SourceDisclosure researchStatus={recipe.research_status} sourceUrls={recipe.source_urls} />
    </article>
  );
}

/** The printed copy's line for what the reader chose, since the buttons are not printed. */
export function printedChoiceText(servings: number, units: Units): string {
  const count = servings === 1 ? "1 serving" : `${servings} servings`;
  return `For ${count}, in ${units === "imperial" ? "Imperial (UK)" : "metric"} measures`;
}

/** What a screen reader is told once the serving count or the units change every amount. */
export function amountsChangedText(servings: number, units: Units): string {
  return `Every amount now reads ${printedChoiceText(servings, units).replace(/^For/, "for")}.`;
}

/**
 * A polite status that says the new count and units after a change, never on opening. Written
 * straight into its node after the paint, so a press draws nothing more for it.
 */
function useAmountsStatus(servings: number, units: Units): Ref<HTMLParagraphElement> {
  const node = useRef<HTMLParagraphElement>(null);
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    if (node.current !== null) node.current.textContent = amountsChangedText(servings, units);
  }, [servings, units]);
  return node;
}

const placeStateKey = "hearthleafRecipe";
const tickKeyPattern = /^(ingredient|step)-(\d+)$/;

interface Place {
  servings: number;
  ticked: ReadonlySet<TickKey>;
  /** The step the cook view shows, or null while the list is shown. */
  cookStep: number | null;
  /** Whether this entry was pushed for the cook view, so closing it is going back. */
  cookEntry: boolean;
}

/** The serving count, ticks and cook view step this history entry showed, else the default. */
function keptPlace(recipe: Recipe): Place {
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
function useCookStepOnHistoryMove(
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

/**
 * While the cook view is open, the rest of the recipe and the tab bar are hidden, not removed:
 * the list keeps following the view, and the recipe's own switch keeps its hold on the screen.
 */
function useCookingLayout(part: { current: HTMLElement | null }, cooking: boolean) {
  useLayoutEffect(() => {
    const article = part.current?.closest("article");
    article?.classList.toggle("cooking", cooking);
    document.documentElement.classList.toggle("cook-view-open", cooking);
    return () => {
      article?.classList.remove("cooking");
      document.documentElement.classList.remove("cook-view-open");
    };
  }, [part, cooking]);
}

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
function useScaledView(recipe: Recipe, servings: number, units: Units): ScaledRecipe {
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

/**
 * Items that follow the serving choice. The choice and the ticks live here, so a press redraws
 * only these and leaves the photograph and fixed facts alone; both last until the reader leaves.
 */
function ScaledPart({ recipe, units }: { recipe: Recipe; units: Units }) {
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
        <button type="button" class="clear-ticks" onClick={clearTicks}>
          Clear ticks
        </button>
      )}
    </div>
  );
}

/** Units, keeping the screen on and printing: drawn again only when the units change. */
const RecipeTools = memo(function RecipeTools({
  units,
  setUnits,
}: {
  units: Units;
  setUnits(units: Units): void;
}) {
  return (
    <div class="recipe-tools">
      <ToggleGroup label="Measurements" options={unitOptions} value={units} onPress={setUnits} />
      <KeepScreenOnSwitch />
      {/* The phone shell's web view has no print dialog to open. */}
      {!getPlatform().isNativeShell() && (
        <button type="button" class="recipe-print" onClick={() => window.print()}>
          <Printer size={20} aria-hidden="true" />
          {/* Hidden, not removed, where the row is tight: it stays the button's name. */}
          <span class="recipe-print-label">Print</span>
        </button>
      )}
    </div>
  );
});

/**
 * The two lists, drawn again only when the ticks change: scaling and units rewrite a line's
 * text, never the number of lines, and each line follows its own text.
 */
const ScaledLines = memo(function ScaledLines({
  view,
  ticked,
  onToggle,
  afterIngredients,
  recipeId,
  recipeName,
}: {
  view: LiveValue<ScaledRecipe>;
  ticked: ReadonlySet<TickKey>;
  onToggle: TickToggle;
  /** Drawn between the two lists; never changes while the recipe is open. */
  afterIngredients?: ComponentChildren;
  recipeId: string;
  recipeName: string;
}) {
  const { ingredients, method } = view.current;
  return (
    <>
      <h2 class="ingredients-heading">Ingredients</h2>
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: on a laptop a long list scrolls inside itself beside the method, and a scroller needs keyboard reach */}
      <ul class="ingredients" tabIndex={0}>
        {ingredients.map((_, index) => (
          <IngredientItem
            key={index}
            view={view}
            index={index}
            done={ticked.has(`ingredient-${index}`)}
            onToggle={onToggle}
          />
        ))}
      </ul>
      {afterIngredients}
      <h2 class="method-heading">Method</h2>
      <ol class="method">
        {method.map((_, index) => (
          <MethodItem
            key={index}
            view={view}
            index={index}
            done={ticked.has(`step-${index}`)}
            onToggle={onToggle}
            recipeId={recipeId}
            recipeName={recipeName}
          />
        ))}
      </ol>
    </>
  );
});

interface ItemProps {
  view: LiveValue<ScaledRecipe>;
  index: number;
  done: boolean;
  onToggle: TickToggle;
}

const noLine: ScaledLine = { text: "", notes: [], parts: [], confidence: "high" };
const lineText = (line: ScaledLine) => line.text;
const sameMarker = (before: ScaledLine, after: ScaledLine) =>
  needsLook(before) === needsLook(after);
const stepText = (step: string) => step;
// A step's times never change with the count, but its buttons sit among the words: such a step
// is drawn again, the others take their new text in place.
const noTimes = (before: string, after: string) => !stepHasTimes(before) && !stepHasTimes(after);

const IngredientItem = memo(function IngredientItem({ view, index, done, onToggle }: ItemProps) {
  const { part: line, ref } = useLiveText(
    view,
    (scaled) => scaled.ingredients[index] ?? noLine,
    lineText,
    sameMarker,
  );
  const flagged = needsLook(line);
  return (
    <li class={flagged ? "needs-look" : undefined}>
      <TickLine tickKey={`ingredient-${index}`} done={done} onToggle={onToggle} textRef={ref}>
        {line.text}
        {flagged && <NeedsLookMarker />}
      </TickLine>
    </li>
  );
});

const MethodItem = memo(function MethodItem({
  view,
  index,
  done,
  onToggle,
  recipeId,
  recipeName,
}: ItemProps & { recipeId: string; recipeName: string }) {
  const { part: step, ref } = useLiveText(
    view,
    (scaled) => scaled.method[index] ?? "",
    stepText,
    noTimes,
  );
  return (
    <li>
      <TickLine tickKey={`step-${index}`} done={done} onToggle={onToggle} textRef={ref}>
        <StepText text={step} stepIndex={index} recipeId={recipeId} recipeName={recipeName} />
      </TickLine>
    </li>
  );
});

function TimeEntry({ term, minutes }: { term: string; minutes: number }) {
  return (
    <div>
      <dt>{term}</dt>
      <dd>{minutes} min</dd>
    </div>
  );
}
