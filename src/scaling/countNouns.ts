// Noun number after a count the scaler writes into prose: "between 1 plates" reads wrong, so
// the noun follows the count ("between 1 plate", "This view: 2 loaves").
import { numberWords } from "./format.ts";

/** The nouns the book writes after counts, singular and plural; any other word stays. */
export const countNounForms: readonly (readonly [singular: string, plural: string])[] = [
  ["plate", "plates"],
  ["bowl", "bowls"],
  ["portion", "portions"],
  ["dish", "dishes"],
  ["mould", "moulds"],
  ["circle", "circles"],
  ["pudding", "puddings"],
  ["person", "people"],
  ["serving", "servings"],
  ["ball", "balls"],
  ["hole", "holes"],
  ["case", "cases"],
  ["slice", "slices"],
  ["square", "squares"],
  ["bar", "bars"],
  ["piece", "pieces"],
  ["mound", "mounds"],
  ["triangle", "triangles"],
  ["muffin", "muffins"],
  ["cookie", "cookies"],
  ["biscuit", "biscuits"],
  ["scone", "scones"],
  ["burger", "burgers"],
  ["patty", "patties"],
  ["fritter", "fritters"],
  ["pancake", "pancakes"],
  ["egg", "eggs"],
  ["glass", "glasses"],
  ["ramekin", "ramekins"],
  ["mug", "mugs"],
  ["jar", "jars"],
  ["lolly", "lollies"],
  ["baguette", "baguettes"],
  ["wedge", "wedges"],
  ["tomato", "tomatoes"],
  ["taco", "tacos"],
  ["pasty", "pasties"],
  ["skewer", "skewers"],
  ["kebab", "kebabs"],
  ["finger", "fingers"],
  ["enchilada", "enchiladas"],
  ["cake", "cakes"],
  ["puff", "puffs"],
  ["leaf", "leaves"],
  ["straw", "straws"],
  ["churro", "churros"],
  ["fry", "fries"],
  ["roll", "rolls"],
  ["toast", "toasts"],
  ["half", "halves"],
  ["bhaji", "bhajis"],
  ["loaf", "loaves"],
  ["tart", "tarts"],
  ["pie", "pies"],
  ["tortilla", "tortillas"],
  ["wrap", "wraps"],
  ["round", "rounds"],
  ["bun", "buns"],
  ["parcel", "parcels"],
  ["dumpling", "dumplings"],
  ["pan", "pans"],
  ["tray", "trays"],
  ["tin", "tins"],
  ["batch", "batches"],
];

const pluralOfNoun = new Map(countNounForms.map(([one, many]) => [one, many]));
const singularOfNoun = new Map(countNounForms.map(([one, many]) => [many, one]));

/**
 * Words that may stand between a count and its noun without being the noun: sizes, kinds and
 * the first word of a two-word noun ("lunch bowls", "ice lollies", "pudding moulds").
 */
export const nounModifiers: ReadonlySet<string> = new Set([
  "small",
  "large",
  "medium",
  "little",
  "mini",
  "shallow",
  "individual",
  "equal",
  "whole",
  "beaten",
  "poaching",
  "thin",
  "thick",
  "ice",
  "spring",
  "filled",
  "pastry",
  "egg",
  "vine",
  "lunch",
  "snack",
  "breakfast",
  "dinner",
  "dessert",
  "serving",
  "pudding",
  "muffin",
  "ovenproof",
  "heatproof",
  "even",
  "neat",
  "warm",
  "warmed",
  "chilled",
  "cold",
  "deep",
  "wide",
  "flat",
  "big",
]);

// A word, a measure such as "150ml", or a marker the method scaler holds a span behind.
const leadingTokenPattern = /^(\s+)([A-Za-z-]+|[0-9][^\s]*|\u27e6\d+\u27e7)/;
const wordOnlyPattern = /^[A-Za-z-]+$/;

/** The noun form that agrees with the count, keeping a leading capital. */
function agreedForm(word: string, count: number): string | undefined {
  const lower = word.toLowerCase();
  const form = count === 1 ? singularOfNoun.get(lower) : pluralOfNoun.get(lower);
  if (form === undefined) return undefined;
  return word[0] === lower[0] ? form : form[0]?.toUpperCase() + form.slice(1);
}

/**
 * Makes the noun that follows a count agree with it. `after` is the text just after the count;
 * the noun is the last table noun of the run of modifiers, measures and nouns that starts it
 * ("1 muffin cases" → "1 muffin case", "one 150ml pudding moulds" → "one 150ml pudding mould").
 * Counts that are not one or a whole number above one, and words outside the table, stay.
 */
export function agreeNounAfterCount(after: string, count: number): string {
  if (!(count === 1 || (count > 1 && Number.isInteger(count)))) return after;
  let offset = 0;
  let head: { start: number; word: string } | undefined;
  for (let words = 0; words < 4; words += 1) {
    const token = leadingTokenPattern.exec(after.slice(offset));
    if (token === null) break;
    const [whole = "", space = "", word = ""] = token;
    const start = offset + space.length;
    offset += whole.length;
    if (!wordOnlyPattern.test(word)) {
      if (head !== undefined) break;
      continue;
    }
    const lower = word.toLowerCase();
    const isNoun = pluralOfNoun.has(lower) || singularOfNoun.has(lower);
    if (isNoun) head = { start, word };
    else if (!nounModifiers.has(lower)) break;
    // Punctuation straight after a word ends the phrase ("balls." or "plates,").
    const next = after[start + word.length];
    if (next !== undefined && !/\s/.test(next)) break;
  }
  if (head === undefined) return after;
  const form = agreedForm(head.word, count);
  if (form === undefined) return after;
  return after.slice(0, head.start) + form + after.slice(head.start + head.word.length);
}

/** A written count and its noun phrase, agreed: "1", "muffins" → "1 muffin". */
export function countWithNoun(countText: string, noun: string): string {
  const count = writtenCountValue(countText);
  return countText + (count === undefined ? ` ${noun}` : agreeNounAfterCount(` ${noun}`, count));
}

/** The value of a count as the scaler writes it in prose: digits or a number word. */
export function writtenCountValue(countText: string): number | undefined {
  if (/^\d+$/.test(countText)) return Number(countText);
  const index = numberWords.indexOf(countText.toLowerCase());
  return index < 0 ? undefined : index;
}
