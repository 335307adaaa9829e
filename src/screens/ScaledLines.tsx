import type { ComponentChildren } from "preact";
import type { ScaledLine } from "../scaling/quantityPart.ts";
import type { ScaledRecipe } from "../scaling/scaleRecipe.ts";
import { type LiveValue, useLiveText } from "./liveValue.ts";
import { memo } from "./memo.ts";
import { StepText, stepHasTimes } from "./StepText.tsx";
import {
  NeedsLookMarker,
  needsLook,
  type TickKey,
  TickLine,
  type TickToggle,
} from "./TickLine.tsx";

/**
 * The two lists, drawn again only when the ticks change: scaling and units rewrite a line's
 * text, never the number of lines, and each line follows its own text.
 */
export const ScaledLines = memo(function ScaledLines({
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
