// What a method heats: its temperatures sorted into the oven's, the oil's and any other, and
// whether oil goes into a hot pan.
import type { Recipe } from "../catalogue/index.ts";
import { asciiPattern, wordEndSource, wordStartSource } from "../text/asciiPattern.ts";

const heatPattern = /\d+\s*°C/g;
const oneHeatPattern = /\d+\s*°C/;
// A heat is the oven's when its sentence names the oven or a way of baking; a heat in a sentence
// about oil (churros fried at 180°C) is the oil's, and any other is told as a plain temperature.
const sentencePattern = /[^.;!?\n]+[.;!?]*/g;
const ovenWordsPattern = asciiPattern(
  `${wordStartSource}(?:oven|ovens|fan|conventional|bake|baked|bakes|baking|roast|roasted|roasting)${wordEndSource}`,
  "i",
);
const oilWordPattern = asciiPattern(`${wordStartSource}oil${wordEndSource}`, "i");
// Pan oil needs a line that measures oil (not oil for greasing, brushing or deep-frying) and a
// step that puts oil in a pan; dry-fried tofu or an omelette fried in butter has none.
const measuredOilLinePattern = asciiPattern(`\\d[^,(]*${wordStartSource}oil${wordEndSource}`, "i");
const unmeasuredOilUsePattern = /for (?:greasing|brushing|deep-frying)/i;
const oilInPanPattern = asciiPattern(
  `${wordStartSource}(?:pan|pans|wok|frying|fry|fried|skillet)${wordEndSource}`,
  "i",
);
const panHeatPattern = asciiPattern(
  `${wordStartSource}(?:heat|heated|heats|warm|melt|fry|fried|frying|sizzle|sizzling|shimmering|hot)${wordEndSource}`,
  "i",
);

export interface Heats {
  oven: string[];
  oil: string[];
  other: string[];
}

export function distinctHeats(method: string): Heats {
  const heats: Heats = { oven: [], oil: [], other: [] };
  for (const sentence of method.match(sentencePattern) ?? []) {
    const kind = ovenWordsPattern.test(sentence)
      ? "oven"
      : oilWordPattern.test(sentence)
        ? "oil"
        : "other";
    for (const heat of sentence.match(heatPattern) ?? []) {
      if (!Object.values(heats).some((list: string[]) => list.includes(heat))) {
        heats[kind].push(heat);
      }
    }
  }
  return heats;
}

export function hasPanOil(recipe: Pick<Recipe, "ingredients">, method: string): boolean {
  const measured = recipe.ingredients.some(
    (line) => measuredOilLinePattern.test(line) && !unmeasuredOilUsePattern.test(line),
  );
  if (!measured) return false;
  // Oil heated to a temperature is for deep-frying, and oil brought to the boil with water is
  // in a dough: neither is the pan oil that batches may need less of.
  return (method.match(sentencePattern) ?? []).some(
    (sentence) =>
      oilWordPattern.test(sentence) &&
      oilInPanPattern.test(sentence) &&
      panHeatPattern.test(sentence) &&
      !oneHeatPattern.test(sentence),
  );
}
