// The yield's piece count where a method step names it ("cut into 12 squares", "the 12 holes",
// "eight slices"), with the shares and halves that follow from it.
import { asciiPattern, wordEndSource, wordStartSource } from "../text/asciiPattern.ts";
import { type HoldCount, isTokenMatch, writeAsIs } from "./countTokens.ts";
import { formatAmount, formatCount, numberWords, roundHalfUp } from "./format.ts";
import { rewriteMatches } from "./rewriteMatches.ts";

/** One piece-count rewrite: `pattern` captures the count token in group 1. */
interface PieceRule {
  /** What it matches; <digits> and <word> stand for the piece count written either way. */
  name: string;
  token: "digits" | "word";
  pattern: RegExp;
  /** `shown` is what the text gets for the count; `countText` the count itself. */
  render: (match: RegExpExecArray, shown: string, countText: string) => string;
}

function piecePattern(source: string, anyCase: boolean): RegExp {
  return asciiPattern(source, anyCase ? "dgi" : "dg");
}

/** Applied in order, each to every occurrence, each on the output of the one before. */
const pieceRules: readonly PieceRule[] = [
  {
    name: "into <digits> equal, bars, squares, mounds or small",
    token: "digits",
    pattern: piecePattern(
      `${wordStartSource}into (\\d+) (?=equal|bars|squares|mounds|small)`,
      false,
    ),
    render: (_match, shown) => `into ${shown} `,
  },
  {
    name: "the <digits> cases or holes",
    token: "digits",
    pattern: piecePattern(`${wordStartSource}the (\\d+) (cases|holes)${wordEndSource}`, false),
    render: (match, shown) => `the ${shown} ${match[2] ?? ""}`,
  },
  {
    name: "Divide into <digits>",
    token: "digits",
    pattern: piecePattern(`${wordStartSource}Divide into (\\d+)${wordEndSource}`, false),
    render: (_match, shown) => `Divide into ${shown}`,
  },
  {
    name: "<digits> small squares",
    token: "digits",
    pattern: piecePattern(`${wordStartSource}(\\d+) small squares${wordEndSource}`, false),
    render: (_match, shown) => `${shown} small squares`,
  },
  {
    name: "into <word>",
    token: "word",
    pattern: piecePattern(`${wordStartSource}into ([A-Za-z]+)${wordEndSource}`, true),
    render: (_match, shown) => `into ${shown}`,
  },
  {
    name: "all <word>",
    token: "word",
    pattern: piecePattern(`${wordStartSource}all ([A-Za-z]+)${wordEndSource}`, true),
    render: (_match, shown) => `all ${shown}`,
  },
  {
    name: "<word> slices",
    token: "word",
    pattern: piecePattern(`${wordStartSource}([A-Za-z]+) slices${wordEndSource}`, true),
    render: (_match, shown) => `${shown} slices`,
  },
  {
    name: "<word> patties",
    token: "word",
    pattern: piecePattern(`${wordStartSource}([A-Za-z]+) patties${wordEndSource}`, true),
    render: (_match, shown, countText) => `${shown} ${countText === "1" ? "patty" : "patties"}`,
  },
  {
    name: "<word> equal",
    token: "word",
    pattern: piecePattern(`${wordStartSource}([A-Za-z]+) equal${wordEndSource}`, true),
    render: (_match, shown) => `${shown} equal`,
  },
];

/** Share words for a yield of ten pieces, by the new piece count. */
const tenthShares: ReadonlyMap<number, string> = new Map([
  [2, "one-half"],
  [3, "one-third"],
  [4, "one-quarter"],
  [5, "one-fifth"],
  [6, "one-sixth"],
  [8, "one-eighth"],
  [10, "one-tenth"],
]);
const halfTheBatterPattern = /half the batter/i;
const spoonInFrittersPattern = /Spoon in ([A-Za-z]+) fritters/dgi;

export function scalePieceCounts(
  text: string,
  pieces: number,
  factor: number,
  hold: HoldCount = writeAsIs,
): string {
  const newPieces = pieces * factor;
  const nearest = roundHalfUp(newPieces);
  const whole = Math.abs(newPieces - nearest) < 0.05;
  const countText = whole ? formatAmount(nearest) : formatCount(newPieces);
  const shown = hold(countText);
  const tokens = {
    digits: String(pieces),
    word: Number.isInteger(pieces) && pieces >= 0 && pieces <= 20 ? numberWords[pieces] : undefined,
  };
  let out = text;
  for (const rule of pieceRules) {
    const token = tokens[rule.token];
    if (token === undefined) continue;
    out = rewriteMatches(
      out,
      rule.pattern,
      (match) => rule.render(match, shown, countText),
      (match) => isTokenMatch(match, token),
    );
  }
  if (pieces === 10 && out.includes("one-tenth")) {
    const share = whole ? tenthShares.get(nearest) : undefined;
    out = out.replaceAll("one-tenth", share ?? "an equal share");
  }
  if (halfTheBatterPattern.test(out) && pieces % 2 === 0) {
    const halfWord = numberWords[pieces / 2];
    if (halfWord !== undefined) {
      const half = newPieces / 2;
      const halfText = whole ? formatAmount(half) : formatCount(half);
      out = rewriteMatches(
        out,
        spoonInFrittersPattern,
        () => `Spoon in ${halfText} fritters`,
        (match) => isTokenMatch(match, halfWord),
        true,
      );
    }
  }
  return out;
}
