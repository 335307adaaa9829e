// The notes that tell the reader what the scaler leaves alone: times, oven heat, power, tins,
// dishes, moulds and pan batches.

import type { Recipe } from "../catalogue/index.ts";
import {
  asciiPattern,
  numberSource,
  wordEndSource,
  wordStartSource,
} from "../text/asciiPattern.ts";
import { countWithNoun } from "./countNouns.ts";
import { roundHalfUp } from "./format.ts";
import { distinctHeats, type Heats, hasPanOil } from "./methodHeats.ts";

type NoteRecipe = Pick<
  Recipe,
  | "id"
  | "category"
  | "standard_servings"
  | "total_minutes"
  | "scaling_notes"
  | "method"
  | "ingredients"
>;

interface NoteContext {
  recipe: NoteRecipe;
  servings: number;
  viewPieces: number | null;
  /** All method steps joined by line feeds. */
  method: string;
  /**
   * The recipe's own scaling note names a dish, tin or tray for other counts, so its steps name
   * them too: a generic "keep the dish" note would contradict both, at the basis as well.
   */
  ownVesselNote: boolean;
  /** The method's temperatures, sorted by what they heat. */
  heats: Heats;
}

interface NoteRule {
  name: string;
  note: (context: NoteContext) => string | null;
}

const microwavePowerPattern = asciiPattern(`(\\d+)\\s*W${wordEndSource}`);
const tinHolesPattern = /(\d+)-hole/;
const dishLitresPattern = asciiPattern(`(${numberSource})\\s*-?\\s*litre`);
const mugPattern = /microwave-safe mug/i;
const tinSizePattern = asciiPattern(`(${numberSource})\\s*\\u00d7\\s*(${numberSource})\\s*cm`);
const loafTinPattern = /loaf tin/i;
const mouldSizePattern = /\d+ml\s+(?:pudding\s+)?moulds/i;
const panBatchesPattern = /three or four small pancakes|batches in a smaller pan/i;
const fryingPattern = /fry/i;
// The vessels a recipe's own scaling note may name for another count.
const vesselWordPattern = asciiPattern(
  `${wordStartSource}(?:dish|dishes|tin|tins|tray|trays|mould|moulds|ramekin|ramekins|sheet|sheets)${wordEndSource}`,
  "i",
);

/** One note at most per record, in this order. */
const noteRules: readonly NoteRule[] = [
  {
    name: "times stay",
    note: () =>
      "Prep, cook and rest times stay at the source method. They are not multiplied when you change servings.",
  },
  {
    name: "the recipe's own scaling note",
    note: ({ recipe, servings }) =>
      servings !== recipe.standard_servings && recipe.scaling_notes !== ""
        ? recipe.scaling_notes
        : null,
  },
  {
    name: "clock time of a quick recipe",
    note: ({ recipe }) =>
      recipe.category === "Quick & easy" || recipe.id.startsWith("Q")
        ? `The ${recipe.total_minutes} minutes are the estimate for this source batch of ${recipe.standard_servings} only. Choosing 8 servings does not promise the same clock time: extra chopping, heating and pan batches take longer.`
        : null,
  },
  {
    name: "oven heat",
    note: ({ heats: { oven } }) => {
      return oven.length > 0
        ? `Oven temperature stays as written (${oven.join(", ")}). It is not scaled.`
        : null;
    },
  },
  {
    name: "oil or other heat",
    note: ({ heats: { oil, other } }) => {
      const parts = [
        oil.length > 0 ? `Oil temperature stays as written (${oil.join(", ")}).` : "",
        other.length > 0 ? `Temperature stays as written (${other.join(", ")}).` : "",
      ].filter((part) => part !== "");
      return parts.length > 0 ? `${parts.join(" ")} It is not scaled.` : null;
    },
  },
  {
    name: "microwave power",
    note: ({ method }) => {
      const match = microwavePowerPattern.exec(method);
      return match === null
        ? null
        : `Microwave power stays at ${match[1]}W. Start checking at the written time instead of multiplying minutes or seconds.`;
    },
  },
  {
    name: "muffin-tin holes",
    note: ({ method, viewPieces, ownVesselNote }) => {
      const match = ownVesselNote ? null : tinHolesPattern.exec(method);
      if (match === null) return null;
      const middle =
        viewPieces === null
          ? ""
          : ` This view is about ${countWithNoun(String(roundHalfUp(viewPieces)), "pieces")}.`;
      return `Use the same ${match[1]}-hole tin.${middle} Fill only as many cases as you need, and bake extra rounds for the same time rather than changing the oven.`;
    },
  },
  {
    name: "dish in litres",
    note: ({ method, ownVesselNote }) => {
      const match = ownVesselNote ? null : dishLitresPattern.exec(method);
      return match === null
        ? null
        : `Keep the ${match[1]}-litre dish. Do not resize it with the serving count. Use another dish of the same size if the mixture would overflow, and cook it for the same time.`;
    },
  },
  {
    name: "microwave mug",
    note: ({ method }) =>
      mugPattern.test(method)
        ? "Cook one mug at a time. Extra servings are extra mugs, not a longer microwave time."
        : null,
  },
  {
    name: "tin or sheet size",
    note: ({ method, ownVesselNote }) => {
      const match = ownVesselNote ? null : tinSizePattern.exec(method);
      return match === null
        ? null
        : `The ${match[1]} × ${match[2]} cm tin or sheet stays the source size. Bake another batch if you need more.`;
    },
  },
  {
    name: "loaf tin",
    note: ({ method, ownVesselNote }) =>
      !ownVesselNote && loafTinPattern.test(method)
        ? "Keep the loaf tin written in the method. Do not bake a larger tin in proportion to the slices, and do not change the oven temperature."
        : null,
  },
  {
    name: "mould size",
    note: ({ method }) =>
      mouldSizePattern.test(method)
        ? "Keep the mould size written in the method. Scaling changes how many moulds you fill, not how big each mould is."
        : null,
  },
  {
    name: "pancakes in the pan",
    note: ({ method }) =>
      panBatchesPattern.test(method)
        ? "How many pancakes fit in the pan stays as written. Cook more or fewer rounds for the serving count you chose."
        : null,
  },
  {
    name: "pan oil",
    note: ({ recipe, servings, method }) =>
      servings !== recipe.standard_servings &&
      fryingPattern.test(method) &&
      hasPanOil(recipe, method)
        ? "Pan oil is scaled in proportion. The same pan, cooked in batches, may need less than that."
        : null,
  },
];

export function methodNotes(recipe: NoteRecipe, n: number, viewPieces: number | null): string[] {
  const method = recipe.method.join("\n");
  const context: NoteContext = {
    recipe,
    servings: n,
    viewPieces,
    method,
    ownVesselNote: vesselWordPattern.test(recipe.scaling_notes),
    heats: distinctHeats(method),
  };
  const notes: string[] = [];
  for (const { note } of noteRules) {
    const text = note(context);
    if (text !== null) notes.push(text);
  }
  return notes;
}
