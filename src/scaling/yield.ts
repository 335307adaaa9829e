// Reads what a recipe's yield text says about pieces, and writes the yield sentence of the view.
import {
  asciiPattern,
  numberSource,
  wordEndSource,
  wordStartSource,
} from "../text/asciiPattern.ts";
import { countWithNoun } from "./countNouns.ts";
import { formatAmount } from "./format.ts";

/** Pieces named by a yield text. count, noun and perServing are all set or all null. */
export interface YieldInfo {
  count: number | null;
  noun: string | null;
  /** Carried for the record; nothing reads it. */
  perServing: number | null;
  /** A per-portion size that does not scale, e.g. "80g". */
  fixedEach: string | null;
}

interface FixedEachRule {
  pattern: RegExp;
  unit: string;
}

/** The first rule that matches gives the fixed portion size. */
const fixedEachRules: readonly FixedEachRule[] = [
  { pattern: asciiPattern(`about\\s+(${numberSource})g each`, "i"), unit: "g" },
  { pattern: asciiPattern(`approximately\\s+(${numberSource})ml each`, "i"), unit: "ml" },
  { pattern: asciiPattern(`about\\s+(${numberSource})g strawberries`, "i"), unit: "g" },
];

interface Pieces {
  count: number;
  noun: string;
  perServing: number;
}

interface YieldRule {
  name: string;
  pattern: RegExp;
  read: (match: RegExpExecArray, basis: number) => Pieces | null;
}

const pieceWordsSource = "slices|squares|pieces|lollies|triangles|muffins|cookies|bars";

function group(match: RegExpExecArray, index: number): string {
  return match[index] ?? "";
}

/** Tried in order; the first that matches gives the pieces. */
const yieldRules: readonly YieldRule[] = [
  {
    name: "Y1",
    pattern: asciiPattern(
      `^(\\d+)\\s+([^;]+);\\s*\\d+\\s+[A-Za-z][\\s\\S]*?${wordStartSource}of\\s+(\\d+)${wordEndSource}`,
      "i",
    ),
    read: (match) => ({
      count: Number(group(match, 1)),
      noun: group(match, 2).trim(),
      perServing: Number(group(match, 3)),
    }),
  },
  {
    name: "Y2",
    pattern: asciiPattern(`^(\\d+)\\s+([^;]+);\\s*1\\s+(?:\\S+\\s+)?per${wordEndSource}`, "i"),
    read: (match) => ({
      count: Number(group(match, 1)),
      noun: group(match, 2).trim(),
      perServing: 1,
    }),
  },
  {
    name: "Y3",
    pattern: asciiPattern(`\\((\\d+)\\s+([^)]+?)\\s+each\\)`, "i"),
    read: (match, basis) => {
      const each = Number(group(match, 1));
      return { count: basis * each, noun: group(match, 2).trim(), perServing: each };
    },
  },
  {
    name: "Y4",
    pattern: asciiPattern(`^(\\d+)\\s+servings of\\s+(\\d+)\\s+([\\s\\S]*)$`, "i"),
    read: (match) => {
      const each = Number(group(match, 2));
      return {
        count: Number(group(match, 1)) * each,
        noun: group(match, 3).trim(),
        perServing: each,
      };
    },
  },
  {
    name: "Y5",
    pattern: asciiPattern(`^(\\d+)\\s+((?:small |large |thin )?(?:${pieceWordsSource}))`, "i"),
    read: (match, basis) => {
      const count = Number(group(match, 1));
      // A count equal to the basis is one piece a serving and says nothing new.
      if (count === basis) return null;
      return { count, noun: group(match, 2), perServing: count / basis };
    },
  },
  {
    name: "Y6",
    pattern: asciiPattern(`Makes\\s+(\\d+)\\s+burgers${wordEndSource}`, "i"),
    read: (match, basis) => {
      const count = Number(group(match, 1));
      return { count, noun: "burgers", perServing: count / basis };
    },
  },
  {
    name: "Y7",
    pattern: asciiPattern(`^(\\d+)\\s+ice lollies`, "i"),
    read: (match) => ({ count: Number(group(match, 1)), noun: "ice lollies", perServing: 1 }),
  },
];

function readFixedEach(text: string): string | null {
  for (const { pattern, unit } of fixedEachRules) {
    const match = pattern.exec(text);
    if (match !== null) return `${group(match, 1)}${unit}`;
  }
  return null;
}

export function parseYield(text: string, basis: number): YieldInfo {
  const fixedEach = readFixedEach(text);
  for (const rule of yieldRules) {
    const match = rule.pattern.exec(text);
    const pieces = match === null ? null : rule.read(match, basis);
    if (pieces !== null) return { ...pieces, fixedEach };
  }
  return { count: null, noun: null, perServing: null, fixedEach };
}

export function describePieces(
  info: YieldInfo,
  basis: number,
  n: number,
  yieldText: string,
): string {
  const head = `Source batch: ${yieldText}.`;
  if (info.count === null || info.noun === null) {
    if (info.fixedEach !== null) {
      const servings = n === 1 ? "serving" : "servings";
      return `${head} Each portion stays about ${info.fixedEach}. This view is ${n} ${servings}.`;
    }
    if (n === basis) return head;
    return `${head} Amounts are scaled from ${basis} ${basis === 1 ? "serving" : "servings"} to ${n}.`;
  }
  const pieces = (info.count * n) / basis;
  const each = info.fixedEach === null ? "" : ` Each one stays about ${info.fixedEach}.`;
  return `${head} This view: ${countWithNoun(formatAmount(pieces), info.noun)}.${each}`;
}
