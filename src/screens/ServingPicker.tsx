import { useRef } from "preact/hooks";
import { memo } from "./memo.ts";

export interface ServingPickerProps {
  choices: readonly number[];
  value: number;
  onChange(servings: number): void;
}

// Arrow keys move the choice, as in any radio group; Home and End jump to the ends.
const keySteps: Readonly<Record<string, (index: number, count: number) => number>> = {
  ArrowRight: (index, count) => (index + 1) % count,
  ArrowDown: (index, count) => (index + 1) % count,
  ArrowLeft: (index, count) => (index - 1 + count) % count,
  ArrowUp: (index, count) => (index - 1 + count) % count,
  Home: () => 0,
  End: (_index, count) => count - 1,
};

/** The serving buttons: one radio per count, only the selected one in the tab order. Memoised:
 * the ticks and stars redraw the part around it. */
export const ServingPicker = memo(function ServingPicker({
  choices,
  value,
  onChange,
}: ServingPickerProps) {
  const buttons = useRef<(HTMLButtonElement | null)[]>([]);

  function onKeyDown(event: KeyboardEvent, index: number): void {
    const step = keySteps[event.key];
    if (!step) return;
    event.preventDefault();
    const next = step(index, choices.length);
    const servings = choices[next];
    if (servings === undefined) return;
    buttons.current[next]?.focus();
    if (servings !== value) onChange(servings);
  }

  return (
    <div class="serving-picker">
      <span class="serving-label" aria-hidden="true">
        Servings
      </span>
      <div role="radiogroup" aria-label="Servings" class="serving-buttons">
        {choices.map((servings, index) => {
          const checked = servings === value;
          return (
            // biome-ignore lint/a11y/useSemanticElements: a plain button gives the large tap target and the pressed look; the role and keys make it a radio
            <button
              key={servings}
              ref={(element) => {
                buttons.current[index] = element;
              }}
              type="button"
              role="radio"
              aria-checked={checked}
              tabIndex={checked ? 0 : -1}
              class="serving-button"
              onClick={() => {
                if (!checked) onChange(servings);
              }}
              onKeyDown={(event) => onKeyDown(event, index)}
            >
              {servings}
            </button>
          );
        })}
      </div>
    </div>
  );
});
