// The cook's check on the record's own texts, which every view shows as written.
import type { Recipe } from "../src/catalogue/recipe.ts";
import { wordEndSource } from "../src/text/asciiPattern.ts";
import { amountSource, type ViewText } from "./cooksCheckAmount.ts";

/** Texts of the record that the screen shows as written, at every count and in both units. */
const fixedRecordFields = ["description", "swaps", "notes", "adaptation_notes"] as const;
const fixedTextMeasurePattern = new RegExp(
  `${amountSource}(?:\\s*[–-]\\s*${amountSource})?\\s*(?:kg|g|ml|l|litres?|cm|mm|°\\s*C|oz|fl oz|lb)${wordEndSource}`,
  "i",
);

// Cheeses often set with animal rennet, which a vegetarian line says are vegetarian.
const rennetCheesePattern =
  /\b(?:feta|halloumi|mozzarella|cheddar|parmesan|parmigiano|gruy[eè]re|emmental|comt[eé]|manchego|pecorino|grana padano|gorgonzola|stilton|roquefort|blue cheese|red leicester|lancashire|wensleydale|gouda|goat'?s'? cheese|hard cheese|italian-style)\b/i;
const saidVegetarianPattern = /\b(?:vegetarian|vegan)\b/i;
// In a vegan recipe, foods that are often made with dairy or egg say that this one is not.
const mayHideDairyPattern =
  /\b(?:chocolate|pastry|filo|puff|wine(?! vinegar)|biscuits?|pesto|naan|mayonnaise|mayo|worcestershire|brioche|egg noodles)\b/i;
const saidFreePattern = /\b(?:vegan|dairy-free|plant-based)\b/i;

export function measuresInFixedTexts(recipe: Recipe): ViewText[] {
  return fixedRecordFields
    .filter((field) => fixedTextMeasurePattern.test(recipe[field]))
    .map((field) => ({ field, text: recipe[field] }));
}

export function cheeseNotSaidVegetarian(recipe: Recipe): ViewText[] {
  return recipe.ingredients.flatMap((text, i) =>
    rennetCheesePattern.test(text) && !saidVegetarianPattern.test(text)
      ? [{ field: `ingredients[${i}]`, text }]
      : [],
  );
}

export function veganLinesThatMayHideDairy(recipe: Recipe): ViewText[] {
  if (!recipe.vegan) return [];
  return recipe.ingredients.flatMap((text, i) =>
    mayHideDairyPattern.test(text) && !saidFreePattern.test(text)
      ? [{ field: `ingredients[${i}]`, text }]
      : [],
  );
}
