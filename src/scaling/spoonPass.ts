import { wordStartSource } from "../text/asciiPattern.ts";
import { formatSpoons } from "./format.ts";
import type { VolumeAnchor } from "./lineParse.ts";
import { type IngredientPass, type PassContext, wholeMatch } from "./passParts.ts";
import { modeFactor } from "./quantityPart.ts";

const levelPattern = /level/i;
const SPOON_ANCHOR_REACH = 80;

// A bracketed spoon measure, rewritten from the volume before it.
const spoonParenthesesPattern = new RegExp(`\\([^)]*${wordStartSource}(?:tsp|tbsp)\\)`, "gi");

/** The latest anchor ending at or before the "(" and less than 80 characters before it. */
function spoonAnchor(m: RegExpExecArray, ctx: PassContext): VolumeAnchor | undefined {
  const open = ctx.toChar(m.index);
  for (let i = ctx.anchors.length - 1; i >= 0; i--) {
    const anchor = ctx.anchors[i];
    if (anchor && anchor.end <= open && open - anchor.end < SPOON_ANCHOR_REACH) return anchor;
  }
  return undefined;
}

export const spoonPass: IngredientPass = {
  name: "spoon parentheses",
  pattern: spoonParenthesesPattern,
  claim: (m, ctx) => (spoonAnchor(m, ctx) ? wholeMatch(m) : undefined),
  parts: () => [],
  render: (m, ctx) => {
    const anchor = spoonAnchor(m, ctx);
    const level = levelPattern.test(m[0]);
    return (f) => {
      if (!anchor) return m[0];
      const spoons = formatSpoons(anchor.source * modeFactor(anchor.mode, f));
      if (spoons === undefined) return "";
      return `(${level && spoons.endsWith("tbsp") ? spoons.replace(" tbsp", " level tbsp") : spoons})`;
    };
  },
};
