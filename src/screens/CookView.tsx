// One step at a time in large type, with the lines that step uses, for a cook whose hands are
// busy: buttons, a swipe or the arrow keys move between steps.
import { ArrowLeft, ChevronLeft, ChevronRight } from "lucide-preact";
import { useLayoutEffect, useRef } from "preact/hooks";
import type { Recipe } from "../catalogue/index.ts";
import type { ScaledRecipe } from "../scaling/scaleRecipe.ts";
import { useViewTitle } from "./documentTitle.ts";
import { KeepScreenOnSwitch } from "./KeepScreenOnSwitch.tsx";
import { StepText } from "./StepText.tsx";
import {
  NeedsLookMarker,
  needsLook,
  type TickKey,
  TickLine,
  type TickToggle,
} from "./TickLine.tsx";
import "../styles/cook.css";

export interface CookViewProps {
  recipe: Recipe;
  view: ScaledRecipe;
  /** What the reader chose, as the printed copy says it: "For 8 servings, in metric measures". */
  choiceText: string;
  step: number;
  /** For each step, the indexes of the ingredient lines it uses. */
  uses: readonly (readonly number[])[];
  ticked: ReadonlySet<TickKey>;
  onToggle: TickToggle;
  onStep(step: number): void;
  onClose(): void;
}

export function stepCountText(step: number, total: number): string {
  return `Step ${step + 1} of ${total}`;
}

// A swipe is a mostly sideways stroke of at least this many CSS pixels.
const swipeMinPx = 60;

/** Keys that move between steps, unless the key is meant for a box or switch that has focus. */
function stepKeyMove(event: KeyboardEvent): -1 | 1 | 0 {
  if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return 0;
  const target = event.target;
  if (target instanceof HTMLElement && target.closest("input, textarea, select")) return 0;
  if (event.key === "ArrowRight" || event.key === "PageDown") return 1;
  if (event.key === "ArrowLeft" || event.key === "PageUp") return -1;
  return 0;
}

export function CookView({
  recipe,
  view,
  choiceText,
  step,
  uses,
  ticked,
  onToggle,
  onStep,
  onClose,
}: CookViewProps) {
  const total = view.method.length;
  const heading = useRef<HTMLHeadingElement>(null);
  const swipe = useRef<{ x: number; y: number } | null>(null);
  const last = step === total - 1;
  const move = (by: -1 | 1) => {
    const next = step + by;
    if (next >= 0 && next < total) onStep(next);
  };

  // Opening puts the reader at the step's heading, so a screen reader starts with "Step 3 of 7".
  useLayoutEffect(() => {
    heading.current?.focus({ preventScroll: true });
  }, []);
  // Each step is read from its top.
  useLayoutEffect(() => {
    window.scrollTo({ top: 0, left: 0, behavior: "instant" });
  }, [step]);

  // Read through a ref, so the listener is added once and always sees the current step; added
  // as the view is drawn, so a key pressed the moment it shows is not lost.
  const keys = useRef({ move, onClose });
  keys.current = { move, onClose };
  useLayoutEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === "Escape") {
        keys.current.onClose();
        return;
      }
      const by = stepKeyMove(event);
      if (by === 0) return;
      event.preventDefault();
      keys.current.move(by);
    };
    document.addEventListener("keydown", onKey);
    return () => document.removeEventListener("keydown", onKey);
  }, []);

  useViewTitle(`${stepCountText(step, total)} – ${recipe.name}`);

  const stepKey: TickKey = `step-${step}`;
  const lines = uses[step] ?? [];

  return (
    <section
      class="cook-view"
      aria-label={`Cook view: ${recipe.name}`}
      onPointerDown={(event) => {
        swipe.current = event.isPrimary ? { x: event.clientX, y: event.clientY } : null;
      }}
      onPointerUp={(event) => {
        const start = swipe.current;
        swipe.current = null;
        if (start === null) return;
        const dx = event.clientX - start.x;
        const dy = event.clientY - start.y;
        if (Math.abs(dx) >= swipeMinPx && Math.abs(dx) > 2 * Math.abs(dy)) move(dx < 0 ? 1 : -1);
      }}
      onPointerCancel={() => {
        swipe.current = null;
      }}
    >
      <div class="cook-top">
        <button type="button" class="pill-button cook-close" onClick={onClose}>
          <ArrowLeft size={20} aria-hidden="true" />
          Back to the recipe
        </button>
        <KeepScreenOnSwitch cooking />
      </div>
      {/* The page's heading while the view is up: the recipe's own is hidden with the rest. */}
      <h1 class="cook-recipe-name">{recipe.name}</h1>
      <p class="cook-choice">{choiceText}</p>
      <div class="cook-step">
        {/* The step and its text are one live region, so moving on reads the new step out. */}
        <div aria-live="polite">
          <h2 class="cook-step-count" tabIndex={-1} ref={heading}>
            {stepCountText(step, total)}
          </h2>
          <p class="cook-step-text">
            <StepText
              text={view.method[step] ?? ""}
              stepIndex={step}
              recipeId={recipe.id}
              recipeName={recipe.name}
            />
          </p>
        </div>
        <div class="cook-step-done">
          <TickLine tickKey={stepKey} done={ticked.has(stepKey)} onToggle={onToggle}>
            Step done
          </TickLine>
        </div>
      </div>
      {lines.length > 0 && (
        <div class="cook-uses-part">
          <h3 class="cook-uses-heading">For this step</h3>
          <ul class="cook-uses">
            {lines.map((index) => {
              const line = view.ingredients[index];
              if (line === undefined) return null;
              const key: TickKey = `ingredient-${index}`;
              return (
                <li key={index} class={needsLook(line) ? "needs-look" : undefined}>
                  <TickLine tickKey={key} done={ticked.has(key)} onToggle={onToggle}>
                    {line.text}
                    {needsLook(line) && <NeedsLookMarker />}
                  </TickLine>
                </li>
              );
            })}
          </ul>
        </div>
      )}
      <nav class="cook-nav" aria-label="Steps">
        {/* Not disabled: a disabled button would drop the focus of a cook pressing it. */}
        <button
          type="button"
          class="cook-previous"
          aria-disabled={step === 0}
          onClick={() => move(-1)}
        >
          <ChevronLeft size={24} aria-hidden="true" />
          Previous step
        </button>
        {last ? (
          <button type="button" class="cook-next" onClick={onClose}>
            Finish
          </button>
        ) : (
          <button type="button" class="cook-next" onClick={() => move(1)}>
            Next step
            <ChevronRight size={24} aria-hidden="true" />
          </button>
        )}
      </nav>
    </section>
  );
}
