// A line of a recipe the cook can tick off, in the list and in the cook view alike.
import { Check, TriangleAlert } from "lucide-preact";
import type { ComponentChildren, Ref } from "preact";
import type { ScaledLine } from "../scaling/quantityPart.ts";

/** Lines are ticked by position: scaling and units rewrite a line's text, never the count. */
export type TickKey = `ingredient-${number}` | `step-${number}`;
export type TickToggle = (key: TickKey) => void;

// Made once: Preact passes over an element it has drawn before, so a line whose text changes
// redraws its text and not the icons' drawing.
const tickMark = <Check class="tick-mark" size={18} aria-hidden="true" />;
const needsLookIcon = <TriangleAlert size={18} aria-hidden="true" />;

export const needsLook = (line: ScaledLine) => line.confidence === "exception";

/** Drawn after a line the scaler could not read safely. */
export function NeedsLookMarker() {
  return (
    <>
      {" "}
      <strong class="warning needs-look-marker">
        {needsLookIcon}
        Needs a look
      </strong>
    </>
  );
}

/**
 * The box carries no text, so the line reads exactly as the view's text to anything that reads
 * the list.
 */
export function TickLine({
  tickKey,
  done,
  onToggle,
  textRef,
  children,
}: {
  tickKey: TickKey;
  done: boolean;
  onToggle: TickToggle;
  textRef?: Ref<HTMLElement>;
  children: ComponentChildren;
}) {
  return (
    <label class={done ? "tick-line done" : "tick-line"}>
      <input type="checkbox" class="tick-box" checked={done} onChange={() => onToggle(tickKey)} />
      {tickMark}
      <span class="tick-text" {...(textRef ? { ref: textRef } : {})}>
        {children}
      </span>
    </label>
  );
}
