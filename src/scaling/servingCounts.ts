// Serving counts in a method step ("divide between four bowls", "serve 4 people") follow the
// chosen serving count.
import { asciiPattern, wordEndSource, wordStartSource } from "../text/asciiPattern.ts";
import { charsAfter, charsBefore } from "../text/codePoints.ts";
import {
  type HoldCount,
  isJoinedToCompound,
  perOrEachWordPattern,
  writeAsIs,
} from "./countTokens.ts";
import { formatAmount, fractionGlyphChars, numberWord, numberWords } from "./format.ts";
import { rewriteMatches } from "./rewriteMatches.ts";

const perOrEachAfterCountPattern = asciiPattern(`^\\s+(?:per|each)${wordEndSource}`, "i");
const wordRunPattern = asciiPattern(`${wordStartSource}[A-Za-z0-9_]+`, "g");

const leadWords = [
  "between",
  "into",
  "onto",
  "oil",
  "makes",
  "put",
  "divide",
  "for",
  "fill",
  "line",
  "cut",
];
const sizeWords = ["small", "little", "shallow", "individual"];
const portionNouns = [
  "plates",
  "bowls",
  "portions",
  "dishes",
  "moulds",
  "circles",
  "puddings",
  "people",
  "bread",
];
const leadBeforePattern = asciiPattern(`${wordStartSource}(?:${leadWords.join("|")})\\s+$`, "i");
const portionAfterPattern = asciiPattern(
  `^\\s+(?:(?:${sizeWords.join("|")}) )?(?:${portionNouns.join("|")})${wordEndSource}`,
  "i",
);

// Digits written straight before another number run into it: "Put 1 150ml moulds" reads as
// 1150ml. There the count is written as a word. A fixed span (⟦n⟧) always starts with a number.
const numberAfterPattern = new RegExp(`^\\s+[0-9\u27e6${fractionGlyphChars}]`);

/**
 * Replaces each whole-word occurrence of `token` (a word or digits, any case) by `replacement`
 * when no "each" or "per" marks it as a per-piece count and `test` accepts its context;
 * `replacementBeforeNumber` stands in where a number follows.
 */
export function replaceCountToken(
  text: string,
  token: string,
  replacement: string,
  test: (before: string, after: string) => boolean,
  replacementBeforeNumber: string = replacement,
): string {
  const wanted = token.toLowerCase();
  // Most steps never name the count; skip the word-by-word scan for them.
  if (!text.toLowerCase().includes(wanted)) return text;
  return rewriteMatches(
    text,
    wordRunPattern,
    (match) => {
      const before = charsBefore(text, match.index, 28);
      const after = charsAfter(text, match.index + match[0].length, 28);
      if (perOrEachWordPattern.test(before) || perOrEachAfterCountPattern.test(after)) return null;
      if (!test(before, after)) return null;
      return numberAfterPattern.test(after) ? replacementBeforeNumber : replacement;
    },
    (match) =>
      match[0].toLowerCase() === wanted &&
      !isJoinedToCompound(text, match.index, match.index + match[0].length),
  );
}

function isServingContext(before: string, after: string): boolean {
  return leadBeforePattern.test(before) || portionAfterPattern.test(after);
}

export function scaleServingCounts(
  text: string,
  basis: number,
  factor: number,
  hold: HoldCount = writeAsIs,
): string {
  const newCount = basis * factor;
  if (!Number.isInteger(basis) || basis > 20 || basis < 0) return text;
  const word = numberWords[basis] ?? "";
  const replacement = hold(formatAmount(newCount));
  const spelled = numberWord(newCount);
  const beforeNumber = spelled === undefined ? replacement : hold(spelled);
  const worded = replaceCountToken(text, word, replacement, isServingContext, beforeNumber);
  return replaceCountToken(worded, String(basis), replacement, isServingContext, beforeNumber);
}
