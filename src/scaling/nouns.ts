// Noun number after a rescaled leading count: "1 onion" → "2 onions".
import type { PackNoun } from "./quantityPart.ts";

/** Words that agreement steps over without counting them. */
export const adjectiveWords: readonly string[] = [
  "medium",
  "large",
  "small",
  "ripe",
  "fresh",
  "very",
  "plain",
  "fine",
  "soft",
  "firm",
  "thick",
  "thin",
  "mild",
  "whole",
  "extra",
  "red",
  "green",
  "black",
  "white",
  "raw",
  "dry",
  "light",
  "unsalted",
  "pitted",
  "canned",
  "frozen",
  "ordinary",
  "individual",
  "baby",
  "hot",
  "cold",
];

/** Nouns whose number agreement changes; order decides `singularOf`. */
export const countableNouns: readonly string[] = [
  "aubergine",
  "carrot",
  "banana",
  "pear",
  "apple",
  "onion",
  "clove",
  "egg",
  "tomato",
  "potato",
  "olive",
  "leaf",
  "sprig",
  "wedge",
  "slice",
  "tortilla",
  "pitta",
  "baguette",
  "oatcake",
  "lemon",
  "lime",
  "orange",
  "chilli",
  "date",
  "muffin",
  "cookie",
  "bar",
  "roll",
  "wrap",
  "naan",
  "fig",
  "sheet",
  "loaf",
  "pancake",
  "fritter",
  "can",
  "pouch",
  "tin",
];

const ADJECTIVES: ReadonlySet<string> = new Set(adjectiveWords);
const COUNTABLE: ReadonlySet<string> = new Set(countableNouns);
const IRREGULAR_PLURALS: Readonly<Record<string, string>> = {
  leaf: "leaves",
  loaf: "loaves",
  tomato: "tomatoes",
  potato: "potatoes",
  chilli: "chillies",
};
const sibilantEndingPattern = /(?:s|x|ch|sh)$/i;
const whitespaceRunsPattern = /(\s+)/;
const whitespaceOnlyPattern = /^\s+$/;
const leadingWordPattern = /^[A-Za-z-]*/;
const PLURAL_COUNT = 1.05;
const WORDS_LOOKED_AT = 5;

export function pluralOf(noun: string): string {
  const irregular = IRREGULAR_PLURALS[noun.toLowerCase()];
  if (irregular !== undefined) return irregular;
  return sibilantEndingPattern.test(noun) ? `${noun}es` : `${noun}s`;
}

const SINGULARS: ReadonlyMap<string, string> = (() => {
  const map = new Map<string, string>();
  for (const noun of countableNouns) {
    const plural = pluralOf(noun);
    if (!map.has(plural)) map.set(plural, noun);
  }
  return map;
})();

/** The countable noun whose plural `word` is, or undefined. */
export function singularOf(word: string): string | undefined {
  return SINGULARS.get(word);
}

export function packNoun(word: string): PackNoun {
  const lower = word.toLowerCase();
  if (lower.startsWith("pouch")) return "pouch";
  if (lower.startsWith("tin")) return "tin";
  return "can";
}

/** Makes the first countable noun after the leading count agree with the new count. */
export function agreeNoun(text: string, before: number, after: number): string {
  const pluralAfter = after > PLURAL_COUNT;
  if (before > PLURAL_COUNT === pluralAfter) return text;
  const tokens = text.split(whitespaceRunsPattern);
  let skippedCount = false;
  let counted = 0;
  for (let i = 0; i < tokens.length && counted < WORDS_LOOKED_AT; i++) {
    const token = tokens[i] ?? "";
    if (token === "" || whitespaceOnlyPattern.test(token)) continue;
    if (!skippedCount) {
      skippedCount = true;
      continue;
    }
    const word = leadingWordPattern.exec(token)?.[0] ?? "";
    const lower = word.toLowerCase();
    if (ADJECTIVES.has(lower)) continue;
    counted++;
    const replacement = pluralAfter
      ? COUNTABLE.has(lower)
        ? pluralOf(lower)
        : undefined
      : singularOf(lower);
    if (replacement !== undefined) {
      tokens[i] = replacement + token.slice(word.length);
      return tokens.join("");
    }
  }
  return text;
}
