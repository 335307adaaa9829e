// Passes for packs: a pouch weight at the start, a count of cans or pouches of a size, and the
// weight a can gives drained.
import { numberSource, wordEndSource } from "../text/asciiPattern.ts";
import { formatAmount, formatDecimal, roundForDisplay } from "./format.ts";
import { packNoun, pluralOf } from "./nouns.ts";
import {
  countPart,
  countTextValue,
  groupText,
  type IngredientPass,
  metricPart,
  numberAt,
  wholeMatch,
} from "./passParts.ts";

const letterStartPattern = /^\p{L}/u;

// A line that opens with a pouch weight: whole pouches, or grams and the share of a pouch.
const pouchAtStartPattern = new RegExp(`^(${numberSource})g pouch${wordEndSource}`, "gi");

export const pouchPass: IngredientPass = {
  name: "pouch at the start",
  pattern: pouchAtStartPattern,
  claim: wholeMatch,
  parts: (m) => [
    { kind: "mass", mode: "linear", source: numberAt(m, 1), unit: "g", scaled: numberAt(m, 1) },
  ],
  render: (m) => {
    const size = numberAt(m, 1);
    return (f) => {
      const k = Math.max(0, Math.round(f));
      if (Math.abs(f - k) <= 0.02) {
        const noun = k === 1 ? "pouch" : "pouches";
        return `${formatAmount(k)} × ${formatDecimal(size)}g ${noun}`;
      }
      return `${formatDecimal(roundForDisplay(size * f))}g (${formatAmount(f)} of a ${formatDecimal(size)}g pouch)`;
    };
  },
};

// A count times a pack size ("2 × 400g cans"). No boundary after the pack word, so "tinned"
// matches "tin". A pack written with the letter x is a pack too: read as a leading count plus a
// weight, "1 x 400g can" doubled would print "2 x 800g cans", four times the tomatoes.
// The count may be a glyph or a whole number joined to one ("½ × 400g can", "1½ × 400g cans").
const packsPattern = new RegExp(
  `(\\d*[½¼¾⅛⅓⅔]|${numberSource})(\\s*[×x]\\s*)(${numberSource})(g|ml)\\s+(cans?|tins?|pouch(?:es)?)`,
  "gi",
);
const timesSignPattern = /×/;

export const packPass: IngredientPass = {
  name: "packs by count and size",
  pattern: packsPattern,
  claim: wholeMatch,
  parts: (m) => [
    { ...countPart(countTextValue(groupText(m, 1))), unit: packNoun(groupText(m, 5)) },
    {
      kind: "pack",
      mode: "fixed",
      source: numberAt(m, 3),
      unit: groupText(m, 4).toLowerCase() === "ml" ? "ml" : "g",
      scaled: numberAt(m, 3),
    },
  ],
  render: (m, ctx) => {
    const count = countTextValue(groupText(m, 1));
    const sign = timesSignPattern.test(groupText(m, 2)) ? " × " : groupText(m, 2);
    const size = formatDecimal(numberAt(m, 3));
    const unit = groupText(m, 4).toLowerCase();
    const word = groupText(m, 5);
    const noun = packNoun(word);
    // A pack word running into more letters ("tinned") is part of a longer
    // word: rewriting it would corrupt that word, so keep it as written.
    const partOfWord = letterStartPattern.test(ctx.line.slice(m.index + m[0].length));
    return (f) => {
      const c = count * f;
      const written = partOfWord ? word : c > 1.05 ? pluralOf(noun) : noun;
      return `${formatAmount(c)}${sign}${size}${unit} ${written}`;
    };
  },
};

// Claims the number and its "g" only.
const drainedPattern = new RegExp(`(about\\s+)(${numberSource})g\\s+drained`, "gi");

export const drainedPass: IngredientPass = {
  name: "drained weights",
  pattern: drainedPattern,
  claim: (m) => {
    const start = m.index + groupText(m, 1).length;
    return [start, start + groupText(m, 2).length + 1];
  },
  parts: (m) => [metricPart("g", "linear", numberAt(m, 2))],
  render: (m) => {
    const grams = numberAt(m, 2);
    return (f) => `${formatDecimal(roundForDisplay(grams * f))}g`;
  },
};
