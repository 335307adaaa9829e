// Rewrites the batch-dependent numbers of method steps for another serving count: amounts with
// metric units, serving counts, the yield's piece count and beaten or poaching eggs.
import { asciiPattern, numberSource, wordEnd, wordStart } from "../text/asciiPattern.ts";
import { charsAfter, charsBefore } from "../text/codePoints.ts";
import { agreeNounAfterCount, countWithNoun, writtenCountValue } from "./countNouns.ts";
import { protectFixedSpans, restoreFixedSpans } from "./fixedSpans.ts";
import {
  formatAmount,
  formatCount,
  formatDecimal,
  fractionGlyphChars,
  numberWord,
  numberWords,
  roundHalfUp,
} from "./format.ts";
import { isUnitFactor } from "./lineNotes.ts";
import { rewriteMatches } from "./rewriteMatches.ts";

/** What the method scaler needs to know about the recipe and the chosen count. */
export interface MethodScaleContext {
  /** Chosen serving count divided by the basis; above 0. */
  factor: number;
  /** The recipe's serving basis; above 0. */
  baseServings: number;
  /** Pieces the printed batch yields, or null when the yield names no count. */
  pieceCount: number | null;
  /** Egg counts read from the printed ingredient lines, in line order. */
  eggCounts: readonly number[];
}

const unitAmount = asciiPattern(
  `(${numberSource})(?:\\s*[\\u2013-]\\s*(${numberSource}))?\\s*(kg|ml|g|l)${wordEnd}`,
  "gi",
);
const perOrEachWord = asciiPattern(`${wordStart}(?:each|per)${wordEnd}`, "i");
const eachAfterAmount = asciiPattern(`^\\s*each${wordEnd}`, "i");
const perOrEachAfterCount = asciiPattern(`^\\s+(?:per|each)${wordEnd}`, "i");
const upToAtEnd = /up to\s*$/i;
const dustingWord = /flour|dust|greas/i;
const wordRun = asciiPattern(`${wordStart}[A-Za-z0-9_]+`, "g");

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
const leadBefore = asciiPattern(`${wordStart}(?:${leadWords.join("|")})\\s+$`, "i");
const portionAfter = asciiPattern(
  `^\\s+(?:(?:${sizeWords.join("|")}) )?(?:${portionNouns.join("|")})${wordEnd}`,
  "i",
);

// A count joined by a hyphen or en dash to a word or number ("twenty-four", "two-thirds",
// "4–6") is part of that compound: rewriting it alone would break the word or the range.
const joinedBefore = /[A-Za-z0-9][\u2013-]$/;
const joinedAfter = /^[\u2013-][A-Za-z0-9]/;

function isJoinedToCompound(text: string, start: number, end: number): boolean {
  return (
    joinedBefore.test(text.slice(Math.max(0, start - 2), start)) ||
    joinedAfter.test(text.slice(end, end + 2))
  );
}

/** True when capture group 1 of `match` is `token` (any case) standing on its own. */
function isTokenMatch(match: RegExpExecArray, token: string): boolean {
  const span = match.indices?.[1];
  if (span === undefined || (match[1] ?? "").toLowerCase() !== token) return false;
  return !isJoinedToCompound(match.input, span[0], span[1]);
}

/** True when the amount at s (length L) is a per-piece size that stays as written. */
export function isPerEachContext(text: string, s: number, length: number): boolean {
  const before = charsBefore(text, s, 32);
  const after = charsAfter(text, s + length, 12);
  return perOrEachWord.test(before) || eachAfterAmount.test(after);
}

/** True for "up to …" a flour or greasing allowance, which follows the tin, not the batch. */
export function isDustingAllowance(text: string, s: number): boolean {
  const near = charsBefore(text, s, 16);
  if (!upToAtEnd.test(near)) return false;
  const wide = charsBefore(text, s, 40) + charsAfter(text, s, 48);
  return dustingWord.test(wide);
}

export function scaleMethodAmounts(text: string, factor: number): string {
  return rewriteMatches(text, unitAmount, (match) => {
    if (isPerEachContext(text, match.index, match[0].length)) return null;
    const m = isDustingAllowance(text, match.index) ? Math.sqrt(factor) : factor;
    const [, low = "", high, unit = ""] = match;
    const lowText = formatDecimal(Number(low) * m);
    const amount =
      high === undefined ? lowText : `${lowText}\u2013${formatDecimal(Number(high) * m)}`;
    return amount + unit.toLowerCase();
  });
}

// Digits written straight before another number run into it: "Put 1 150ml moulds" reads as
// 1150ml. There the count is written as a word. A fixed span (⟦n⟧) always starts with a number.
const NUMBER_AFTER = new RegExp(`^\\s+[0-9\u27e6${fractionGlyphChars}]`);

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
    wordRun,
    (match) => {
      const before = charsBefore(text, match.index, 28);
      const after = charsAfter(text, match.index + match[0].length, 28);
      if (perOrEachWord.test(before) || perOrEachAfterCount.test(after)) return null;
      if (!test(before, after)) return null;
      return NUMBER_AFTER.test(after) ? replacementBeforeNumber : replacement;
    },
    (match) =>
      match[0].toLowerCase() === wanted &&
      !isJoinedToCompound(text, match.index, match.index + match[0].length),
  );
}

function isServingContext(before: string, after: string): boolean {
  return leadBefore.test(before) || portionAfter.test(after);
}

/**
 * Lets the caller stand a marker in for a count a pass has written, so that a later pass
 * cannot read it again as its own count.
 */
export type HoldCount = (countText: string) => string;

const writeAsIs: HoldCount = (countText) => countText;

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

/** One piece-count rewrite: `pattern` captures the count token in group 1. */
interface PieceRule {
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
    name: "D1",
    token: "digits",
    pattern: piecePattern(`${wordStart}into (\\d+) (?=equal|bars|squares|mounds|small)`, false),
    render: (_match, shown) => `into ${shown} `,
  },
  {
    name: "D2",
    token: "digits",
    pattern: piecePattern(`${wordStart}the (\\d+) (cases|holes)${wordEnd}`, false),
    render: (match, shown) => `the ${shown} ${match[2] ?? ""}`,
  },
  {
    name: "D3",
    token: "digits",
    pattern: piecePattern(`${wordStart}Divide into (\\d+)${wordEnd}`, false),
    render: (_match, shown) => `Divide into ${shown}`,
  },
  {
    name: "D4",
    token: "digits",
    pattern: piecePattern(`${wordStart}(\\d+) small squares${wordEnd}`, false),
    render: (_match, shown) => `${shown} small squares`,
  },
  {
    name: "W1",
    token: "word",
    pattern: piecePattern(`${wordStart}into ([A-Za-z]+)${wordEnd}`, true),
    render: (_match, shown) => `into ${shown}`,
  },
  {
    name: "W2",
    token: "word",
    pattern: piecePattern(`${wordStart}all ([A-Za-z]+)${wordEnd}`, true),
    render: (_match, shown) => `all ${shown}`,
  },
  {
    name: "W3",
    token: "word",
    pattern: piecePattern(`${wordStart}([A-Za-z]+) slices${wordEnd}`, true),
    render: (_match, shown) => `${shown} slices`,
  },
  {
    name: "W4",
    token: "word",
    pattern: piecePattern(`${wordStart}([A-Za-z]+) patties${wordEnd}`, true),
    render: (_match, shown, countText) => `${shown} ${countText === "1" ? "patty" : "patties"}`,
  },
  {
    name: "W5",
    token: "word",
    pattern: piecePattern(`${wordStart}([A-Za-z]+) equal${wordEnd}`, true),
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
const halfTheBatter = /half the batter/i;
const spoonInFritters = /Spoon in ([A-Za-z]+) fritters/dgi;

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
  if (halfTheBatter.test(out) && pieces % 2 === 0) {
    const halfWord = numberWords[pieces / 2];
    if (halfWord !== undefined) {
      const half = newPieces / 2;
      const halfText = whole ? formatAmount(half) : formatCount(half);
      out = rewriteMatches(
        out,
        spoonInFritters,
        () => `Spoon in ${halfText} fritters`,
        (match) => isTokenMatch(match, halfWord),
        true,
      );
    }
  }
  return out;
}

/** Egg phrases, tried in this order for each count; "one beaten egg" grows too. */
const eggPhrases: readonly { pattern: RegExp; render: (eggText: string) => string }[] = [
  {
    pattern: asciiPattern(`${wordStart}([A-Za-z]+) beaten eggs?${wordEnd}`, "dgi"),
    render: (eggText) => countWithNoun(eggText, "beaten eggs"),
  },
  {
    pattern: asciiPattern(`${wordStart}the ([A-Za-z]+) poaching eggs?${wordEnd}`, "dgi"),
    render: (eggText) => `the ${countWithNoun(eggText, "poaching eggs")}`,
  },
  {
    pattern: asciiPattern(`${wordStart}([A-Za-z]+) poaching eggs?${wordEnd}`, "dgi"),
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

/** One pass over a protected step, run in list order, each on the output of the one before. */
interface MethodPass {
  name: string;
  run: (text: string, context: MethodScaleContext, hold: HoldCount) => string;
}

const methodPasses: readonly MethodPass[] = [
  { name: "amounts", run: (text, { factor }) => scaleMethodAmounts(text, factor) },
  {
    name: "servings",
    run: (text, { baseServings, factor }, hold) =>
      scaleServingCounts(text, baseServings, factor, hold),
  },
  {
    name: "pieces",
    run: (text, { pieceCount, factor }, hold) =>
      pieceCount === null ? text : scalePieceCounts(text, pieceCount, factor, hold),
  },
  { name: "eggs", run: (text, { eggCounts, factor }) => scaleEggPhrases(text, eggCounts, factor) },
];

const heldMarker = /\u27e6(\d+)\u27e7/g;

const fixedSpanNext = /^(\s+)\u27e6(\d+)\u27e7/;

/**
 * Makes the noun after each count a pass wrote agree with it ("between 1 plate"). A noun held
 * in a fixed span ("one 150ml pudding moulds") agrees in a copy of that span's text.
 */
function agreeHeldCounts(text: string, slots: string[], firstHeld: number): string {
  const markers = [...text.matchAll(heldMarker)].reverse();
  let out = text;
  for (const marker of markers) {
    const slot = Number(marker[1]);
    if (slot < firstHeld) continue;
    const count = writtenCountValue(slots[slot] ?? "");
    if (count === undefined) continue;
    const end = marker.index + marker[0].length;
    const rest = out.slice(end);
    const fixed = fixedSpanNext.exec(rest);
    if (fixed !== null && Number(fixed[2]) < firstHeld) {
      const span = slots[Number(fixed[2])] ?? "";
      const agreed = agreeNounAfterCount(` ${span}`, count).slice(1);
      if (agreed === span) continue;
      slots.push(agreed);
      out = `${out.slice(0, end)}${fixed[1]}\u27e6${slots.length - 1}\u27e7${rest.slice(fixed[0].length)}`;
      continue;
    }
    out = out.slice(0, end) + agreeNounAfterCount(rest, count);
  }
  return out;
}

export function scaleMethod(steps: readonly string[], context: MethodScaleContext): string[] {
  if (isUnitFactor(context.factor)) return [...steps];
  return steps.map((step) => {
    const { text: protectedText, slots } = protectFixedSpans(step);
    const firstHeld = slots.length;
    // A serving count written as "8" must not be read again as the yield's 8 pieces.
    const hold: HoldCount = (countText) => {
      slots.push(countText);
      return `\u27e6${slots.length - 1}\u27e7`;
    };
    const text = methodPasses.reduce((out, pass) => pass.run(out, context, hold), protectedText);
    return restoreFixedSpans(agreeHeldCounts(text, slots, firstHeld), slots);
  });
}

const eggLine = asciiPattern(
  `^(\\d+)\\s+(?:(?:large|medium|small) )?(?:egg whites|egg white|eggs|egg)${wordEnd}`,
  "i",
);
const notACookingEgg = /for (?:glazing|sealing|brushing)|egg wash|yolk/i;

/** Egg counts of the printed ingredient lines, leaving out glazes, washes and yolks. */
export function methodEggCounts(ingredientLines: readonly string[]): number[] {
  const counts: number[] = [];
  for (const line of ingredientLines) {
    if (notACookingEgg.test(line)) continue;
    const match = eggLine.exec(line);
    if (match?.[1] !== undefined) counts.push(Number(match[1]));
  }
  return counts;
}
