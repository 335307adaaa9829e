// The food an ingredient line names, without its amount, unit, brackets or preparation, and a
// key that finds the same food written another way ("1 Onion", "2 onions").
import { asciiPattern, numberSource, wordEndSource } from "../text/asciiPattern.ts";
import { foldAccents } from "../text/foldAccents.ts";

const glyphSource = "[½¼¾⅛⅓⅔⅜⅝⅞]";
const amountSource = `(?:\\d*${glyphSource}|${numberSource})`;

/** "2 × 400g cans", "1 x 227g can", "250g pouch": the pack and its count. */
const leadingPackPattern = asciiPattern(
  `^(?:${amountSource}\\s*[×x]\\s*)?${numberSource}\\s*(?:g|ml)\\s+(?:cans?|tins?|pouch(?:es)?)${wordEndSource}\\s*`,
  "i",
);
/** "180g", "1.7l", "150–200g", "2", "1½", with the unit when there is one. */
const leadingAmountPattern = asciiPattern(
  `^${amountSource}(?:\\s*[–-]\\s*${amountSource})?\\s*(?:kg|g|ml|l)?${wordEndSource}\\s*`,
  "i",
);
/** Words before the amount or in place of one. */
const leadingWordsPattern = asciiPattern(
  "^(?:up to|about|roughly|a pinch of|a good pinch of|a small handful of|a handful of|a few|a)\\s+",
  "i",
);
const ofPattern = asciiPattern("^of\\s+", "i");
const bracketsPattern = /\s*\([^)]*\)/g;
// What the food is for, when it follows without a comma: "plain flour for dusting".
const purposePattern = asciiPattern(
  `\\s+(?:for|to)\\s+(?:dusting|greasing|glazing|brushing|frying|serve|finish|taste)${wordEndSource}.*$`,
  "i",
);
const whitespaceRunsPattern = /\s+/g;

/** The food as the line names it: "2 large onions, chopped" → "large onions". */
export function ingredientName(line: string): string {
  let name = line.replace(bracketsPattern, "");
  const comma = name.indexOf(",");
  if (comma >= 0) name = name.slice(0, comma);
  name = name.trim();
  // Twice: "Up to 30g" and "About 2" both lead with words, then an amount.
  for (let round = 0; round < 2; round++) {
    name = name
      .replace(leadingWordsPattern, "")
      .replace(leadingPackPattern, "")
      .replace(leadingAmountPattern, "")
      .replace(ofPattern, "");
  }
  name = name.replace(purposePattern, "").replace(whitespaceRunsPattern, " ").trim();
  return name === "" ? line.trim() : name;
}

const nonLetterPattern = /[^a-z ]+/g;
// Plurals a simple ending rule would get wrong.
const irregularSingulars: Readonly<Record<string, string>> = {
  leaves: "leaf",
  loaves: "loaf",
  halves: "half",
};
const keptEndingPattern = /(?:ss|us|is)$/;
const oesEndingPattern = /oes$/;
const sibilantEsPattern = /(?:ches|shes|xes|sses)$/;

/** One word in the form its singular and plural share: "tomatoes" and "tomato" → "tomato". */
function foldNumber(word: string): string {
  const irregular = irregularSingulars[word];
  if (irregular !== undefined) return irregular;
  // A final y and "ies" meet at "i": "berry" and "berries", "chilli" and "chillies".
  if (word.endsWith("ies")) return word.slice(0, -2);
  if (word.endsWith("y")) return `${word.slice(0, -1)}i`;
  if (oesEndingPattern.test(word) || sibilantEsPattern.test(word)) return word.slice(0, -2);
  if (word.length > 3 && word.endsWith("s") && !keptEndingPattern.test(word)) {
    return word.slice(0, -1);
  }
  return word;
}

/** Case, accents, punctuation and plural folded: "Jalapeños" and "jalapeno" share a key. */
export function ingredientKey(name: string): string {
  return foldAccents(name)
    .replace(nonLetterPattern, " ")
    .split(" ")
    .filter((word) => word !== "")
    .map(foldNumber)
    .join(" ");
}
