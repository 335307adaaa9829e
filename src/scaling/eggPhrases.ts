// Beaten and poaching eggs named in a method step follow the egg counts of the ingredient lines.
import { asciiPattern, wordEndSource, wordStartSource } from "../text/asciiPattern.ts";
import { countWithNoun } from "./countNouns.ts";
import { isTokenMatch } from "./countTokens.ts";
import { formatAmount, numberWords, roundHalfUp } from "./format.ts";
import { rewriteMatches } from "./rewriteMatches.ts";

/** Egg phrases, tried in this order for each count; "one beaten egg" grows too. */
const eggPhrases: readonly { pattern: RegExp; render: (eggText: string) => string }[] = [
  {
    pattern: asciiPattern(`${wordStartSource}([A-Za-z]+) beaten eggs?${wordEndSource}`, "dgi"),
    render: (eggText) => countWithNoun(eggText, "beaten eggs"),
  },
  {
    pattern: asciiPattern(
      `${wordStartSource}the ([A-Za-z]+) poaching eggs?${wordEndSource}`,
      "dgi",
    ),
    render: (eggText) => `the ${countWithNoun(eggText, "poaching eggs")}`,
  },
  {
    pattern: asciiPattern(`${wordStartSource}([A-Za-z]+) poaching eggs?${wordEndSource}`, "dgi"),
    render: (eggText) => countWithNoun(eggText, "poaching eggs"),
  },
];
const largestEggWord = 12;

export function scaleEggPhrases(
  text: string,
  eggCounts: readonly number[],
  factor: number,
): string {
  const counts = [...eggCounts].sort((a, b) => b - a);
  let out = text;
  for (const c of counts) {
    const word = Number.isInteger(c) && c >= 0 && c <= largestEggWord ? numberWords[c] : undefined;
    if (word === undefined) continue;
    const newEggs = c * factor;
    const nearest = roundHalfUp(newEggs);
    const eggText = formatAmount(Math.abs(newEggs - nearest) < 0.04 ? nearest : newEggs);
    for (const phrase of eggPhrases) {
      out = rewriteMatches(
        out,
        phrase.pattern,
        () => phrase.render(eggText),
        (match) => isTokenMatch(match, word),
        true,
      );
    }
  }
  return out;
}
