// Passes for counted items: the few phrases whose number counts pieces, and the count a line
// opens with.
import { numberSource } from "../text/asciiPattern.ts";
import { formatAmount, fractionGlyphChars } from "./format.ts";
import {
  countPart,
  countTextValue,
  groupText,
  type IngredientPass,
  numberAt,
} from "./passParts.ts";

// Also no leading count before a range of counts: scaling the 2 of "2-3 handfuls" alone would
// print "4-3", so such a line is left for a look.
const notLeadingAfterPattern = new RegExp(
  `^(?:\\s*×|[A-Za-z]|\\s*[-–]\\s*[0-9${fractionGlyphChars}])`,
);

// Counted pieces: six patterns, each claiming only its number.
const countedPiecePatterns: readonly [name: string, pattern: RegExp][] = [
  [
    "plus citrus wedges",
    new RegExp(
      `plus\\s+(${numberSource})\\s+(?:(?:small|tiny)\\s+)?(?:lemon|lime|orange)\\s+wedges`,
      "gi",
    ),
  ],
  ["tiny leaves", new RegExp(`(${numberSource})\\s+tiny leaves`, "gi")],
  ["zest of", new RegExp(`zest of\\s+(${numberSource})`, "gi")],
  ["from about", new RegExp(`from about\\s+(${numberSource})`, "gi")],
  [
    "cut into",
    new RegExp(`cut into\\s+(${numberSource})\\s+(?:wedges|slices|squares|triangles)`, "gi"),
  ],
  ["citrus wedges", new RegExp(`(${numberSource})\\s+(?:lemon|lime|orange)\\s+wedges`, "gi")],
];

function countedPiecePass(name: string, pattern: RegExp): IngredientPass {
  return {
    name: `counted pieces: ${name}`,
    pattern,
    claim: (m) => {
      // No digit comes before the number inside any of these matches.
      const start = m.index + m[0].indexOf(groupText(m, 1));
      return [start, start + groupText(m, 1).length];
    },
    parts: (m) => [countPart(numberAt(m, 1))],
    render: (m) => {
      const value = numberAt(m, 1);
      return (f) => formatAmount(value * f);
    },
  };
}

export const countedPiecePasses: readonly IngredientPass[] = countedPiecePatterns.map(
  ([name, pattern]) => countedPiecePass(name, pattern),
);

// The count a line opens with. ⅜, ⅝ and ⅞ are never a leading count. A whole number joined to
// its glyph ("1½ green chillies") is one count: read alone, the 1 would scale and the ½ stay.
const leadingCountPattern = new RegExp(`^(?:\\d+[½¼¾⅓⅔]|${numberSource}|[½¼¾⅛⅓⅔])`, "g");

const leadingValue = (m: RegExpExecArray): number => countTextValue(m[0]);

export const leadingPass: IngredientPass = {
  name: "leading count",
  pattern: leadingCountPattern,
  claim: (m, ctx) => {
    const end = m.index + m[0].length;
    return notLeadingAfterPattern.test(ctx.line.slice(end)) ? undefined : [m.index, end];
  },
  parts: (m) => [countPart(leadingValue(m))],
  render: (m) => {
    const value = leadingValue(m);
    return (f) => formatAmount(value * f);
  },
  leading: leadingValue,
};
