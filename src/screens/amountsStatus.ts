import type { Ref } from "preact";
import { useEffect, useRef } from "preact/hooks";
import type { Units } from "../prefs/prefs.ts";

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
export function useAmountsStatus(servings: number, units: Units): Ref<HTMLParagraphElement> {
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
